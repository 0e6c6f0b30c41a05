// The landlord's account: photo, name, first house and the menu to profile, settings, help and
// sign-out.
import { useEffect } from 'react';
import AccessTime from '@mui/icons-material/AccessTime';
import Person from '@mui/icons-material/Person';
import Settings from '@mui/icons-material/Settings';
import Logout from '@mui/icons-material/Logout';
import { useNav } from '../shell/navigator';
import { RoleBottomBar, useBottomBar } from '../shell/bottom_bar';
import { textOf } from '../backend/json';
import { decodeLandlord, useRoleDetails } from '../flows/role_details';
import { failedView } from '../flows/signed_in_load';
import { avatarSource, usePhotoPick } from '../flows/photo_pick';
import { signOut } from '../flows/sign_out';
import { AccountView } from '../components/account_view';
import { useTexts } from '../i18n/texts';

/**
 * One details request feeds the whole screen. While it runs, the view gets the loading flag; when
 * it fails, failedView supplies what is shown, with a way to leave the page.
 */
export function LandlordAccount() {
  const t = useTexts();
  const nav = useNav();
  const load = useRoleDetails('landlord', decodeLandlord);
  const { id, value: details } = load;
  const loading = load.outcome.kind === 'loading';
  // True after a failure as well as a success, since it only means that the request is no longer
  // loading. The photo restore below therefore does not depend on the details having arrived.
  const ended = !loading;
  const { photo, restore, openSheet } = usePhotoPick();
  // The 3 is this page's place in the landlord's bottom bar; the dashboard passes 0 to the same
  // hook.
  const { selectedIndex, _onItemTapped } = useBottomBar('landlord', 3);
  // The landlord's photo is restored once the details request has ended, for a signed-in landlord.
  useEffect(() => {
    // A change of any of the three dependencies runs this check again, so an id that arrives late
    // still gets its restore.
    if (ended && id !== 0) void restore();
  }, [ended, id, restore]);

  // Before the details arrive, or when they failed, an empty object stands in, so the field reads
  // below do not throw.
  const landlord = details?.landlord ?? {};
  const name = `${textOf(landlord['first_name'])} ${textOf(landlord['last_name'])}`;
  return (
    <AccountView
      loading={loading}
      failed={failedView(load, () => nav.popSelf())}
      onArrow={() => nav.popSelf()}
      avatar={{ radius: 50, src: avatarSource(photo, landlord['landlordPhoto_url']), alt: name, onCamera: openSheet }}
      firstName={textOf(landlord['first_name'])}
      lastName={textOf(landlord['last_name'])}
      subtitle={textOf(landlord['house_name'])}
      menu={[
        { title: t('landlord.account.myAccount'), icon: <Person />, onClick: () => void nav.pushNamed('/landlord-profile') },
        { title: t('landlord.account.settings'), icon: <Settings />, onClick: () => void nav.pushNamed('/settings') },
        { title: t('landlord.account.help'), icon: <AccessTime />, onClick: () => void nav.pushNamed('/help') },
        { title: t('landlord.account.signOut'), icon: <Logout />, onClick: () => void signOut(nav) },
      ]}
      bottomBar={<RoleBottomBar role="landlord" selectedIndex={selectedIndex} onItemTapped={_onItemTapped} />}
    />
  );
}
