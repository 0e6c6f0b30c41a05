// The client's account: photo, name, quick actions and the menu to profile, payment methods,
// settings, help and sign-out.
import { useEffect } from 'react';
import Favorite from '@mui/icons-material/Favorite';
import BookOnline from '@mui/icons-material/BookOnline';
import AccessTime from '@mui/icons-material/AccessTime';
import Person from '@mui/icons-material/Person';
import CreditCard from '@mui/icons-material/CreditCard';
import Settings from '@mui/icons-material/Settings';
import Logout from '@mui/icons-material/Logout';
import { useNav } from '../shell/navigator';
import { RoleBottomBar, useBottomBar } from '../shell/bottom_bar';
import { textOf } from '../backend/json';
import { decodeClient, useRoleDetails } from '../flows/role_details';
import { failedView } from '../flows/signed_in_load';
import { avatarSource, usePhotoPick } from '../flows/photo_pick';
import { signOut } from '../flows/sign_out';
import { AccountView } from '../components/account_view';
import { useTexts } from '../i18n/texts';

/**
 * Fetches the client's details and hands them to `AccountView` as ready text, icons and callbacks.
 * The layout lives there, while this component decides what each entry opens.
 */
export function ClientAccount() {
  const t = useTexts();
  const nav = useNav();
  const load = useRoleDetails('client', decodeClient);
  const { value: details } = load;
  const loading = load.outcome.kind === 'loading';
  // `photo` is the picked picture and is passed to `avatarSource` together with the stored
  // `facePhoto_url`. The camera button on the avatar opens the sheet.
  const { photo, restore, openSheet } = usePhotoPick();
  const { selectedIndex, _onItemTapped } = useBottomBar('client', 3);
  // Runs after the first render, and again only if `restore` itself changes. The `void` matters:
  // React takes an effect's return value as its cleanup function, so the result of `restore` must
  // not be returned.
  useEffect(() => void restore(), [restore]);

  // Until the details arrive this is an empty object, so the field reads below do not throw.
  const client = details?.client ?? {};
  // Serves as the avatar's alternative text. A missing part reads as the word null, as elsewhere
  // in the client screens.
  const name = `${textOf(client['firstName'])} ${textOf(client['lastName'])}`;
  // Menu entries push a route, so going back returns here, whereas the arrow and the failed view
  // pop this screen. The recently viewed action is given no `onClick`, and sign-out receives the
  // navigator because it is more than a route to open.
  return (
    <AccountView
      loading={loading}
      failed={failedView(load, () => nav.popSelf())}
      onArrow={() => nav.popSelf()}
      avatar={{ radius: 50, src: avatarSource(photo, client['facePhoto_url']), alt: name, onCamera: openSheet }}
      firstName={textOf(client['firstName'])}
      lastName={textOf(client['lastName'])}
      subtitle={textOf(client['email'])}
      quickActions={[
        { label: t('bar.favorite'), icon: <Favorite />, onClick: () => void nav.pushNamed('/client-favorite') },
        { label: t('client.booked'), icon: <BookOnline />, onClick: () => void nav.pushNamed('/client-bookings') },
        // No list of recently viewed properties is kept yet.
        { label: t('client.account.recentlyViewed'), icon: <AccessTime /> },
      ]}
      menu={[
        { title: t('client.account.myAccount'), icon: <Person />, onClick: () => void nav.pushNamed('/client-profile') },
        { title: t('client.account.paymentMethods'), icon: <CreditCard />, onClick: () => void nav.pushNamed('/client-payments') },
        { title: t('client.account.settings'), icon: <Settings />, onClick: () => void nav.pushNamed('/settings') },
        { title: t('client.account.help'), icon: <AccessTime />, onClick: () => void nav.pushNamed('/help') },
        { title: t('client.account.signOut'), icon: <Logout />, onClick: () => void signOut(nav) },
      ]}
      bottomBar={<RoleBottomBar role="client" selectedIndex={selectedIndex} onItemTapped={_onItemTapped} />}
    />
  );
}
