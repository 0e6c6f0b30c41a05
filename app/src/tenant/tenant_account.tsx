// The tenant's account: photo, name, house and the menu to profile, payment methods, settings,
// help and sign-out.
import { useEffect } from 'react';
import AccessTime from '@mui/icons-material/AccessTime';
import Person from '@mui/icons-material/Person';
import CreditCard from '@mui/icons-material/CreditCard';
import Settings from '@mui/icons-material/Settings';
import Logout from '@mui/icons-material/Logout';
import { useNav } from '../shell/navigator';
import { RoleBottomBar, useBottomBar } from '../shell/bottom_bar';
import { textOf } from '../backend/json';
import { decodeTenant, useRoleDetails } from '../flows/role_details';
import { failedView } from '../flows/signed_in_load';
import { avatarSource, usePhotoPick } from '../flows/photo_pick';
import { signOut } from '../flows/sign_out';
import { AccountView } from '../components/account_view';
import { useTexts } from '../i18n/texts';

export function TenantAccount() {
  const nav = useNav();
  const t = useTexts();
  const load = useRoleDetails('tenant', decodeTenant);
  // `details` has no value until the load succeeds, so the lines below must cope with its absence.
  // The menu does not depend on it: profile, settings and sign-out are handed to the view whatever
  // the load's outcome.
  const { value: details } = load;
  const loading = load.outcome.kind === 'loading';
  const { photo, restore, openSheet } = usePhotoPick();
  const { selectedIndex, _onItemTapped } = useBottomBar('tenant', 4);
  // Brings back the picked photo after the first draw, and again if `restore` changes identity.
  // The `void` matters: an effect may return nothing but a clean-up function, and without it React
  // would be handed the promise.
  useEffect(() => void restore(), [restore]);

  // The empty objects let the field reads below run before the reply has come: each then passes
  // undefined to `textOf` instead of throwing on a missing tenant or house.
  const tenant = details?.tenant ?? {};
  const house = details?.house ?? {};
  // Serves as the avatar's alternative text. The view receives the first and last names
  // separately, so a change here does not alter the visible name.
  const name = `${textOf(tenant['first_name'])} ${textOf(tenant['last_name'])}`;
  return (
    <AccountView
      loading={loading}
      failed={failedView(load, () => nav.popSelf())}
      onArrow={() => nav.popSelf()}
      avatar={{ radius: 80, src: avatarSource(photo, tenant['tenantPhoto_url']), alt: name, onCamera: openSheet }}
      firstName={textOf(tenant['first_name'])}
      lastName={textOf(tenant['last_name'])}
      subtitle={textOf(house['house_name'])}
      menu={[
        { title: t('tenant.account.myAccount'), icon: <Person />, onClick: () => void nav.pushNamed('/tenant-profile') },
        { title: t('tenant.account.paymentMethods'), icon: <CreditCard />, onClick: () => void nav.pushNamed('/tenant-account-payments') },
        { title: t('tenant.account.settings'), icon: <Settings />, onClick: () => void nav.pushNamed('/settings') },
        { title: t('tenant.account.help'), icon: <AccessTime />, onClick: () => void nav.pushNamed('/help') },
        { title: t('tenant.account.signOut'), icon: <Logout />, onClick: () => void signOut(nav) },
      ]}
      bottomBar={<RoleBottomBar role="tenant" selectedIndex={selectedIndex} onItemTapped={_onItemTapped} />}
    />
  );
}
