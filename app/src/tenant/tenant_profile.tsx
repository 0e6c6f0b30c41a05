// The tenant's profile: the details as the backend holds them. There is no update for tenants,
// so every field is read-only and "Update Profile" is shown inactive.
import { useEffect } from 'react';
import Person from '@mui/icons-material/Person';
import Phone from '@mui/icons-material/Phone';
import Email from '@mui/icons-material/Email';
import LocationOn from '@mui/icons-material/LocationOn';
import Apartment from '@mui/icons-material/Apartment';
import { useNav } from '../shell/navigator';
import { textOf } from '../backend/json';
import { decodeTenantProfile, fieldText, fullName, useRoleDetails } from '../flows/role_details';
import { failedView } from '../flows/signed_in_load';
import { avatarSource, usePhotoPick } from '../flows/photo_pick';
import { ProfileView } from '../components/profile_view';
import { useTexts } from '../i18n/texts';

/**
 * Joins two independent sources: the tenant's details from the backend and a photo kept on the
 * device. Either may arrive first, so the view has to draw with one of them still missing.
 */
export function TenantProfile() {
  const nav = useNav();
  const t = useTexts();
  const load = useRoleDetails('tenant', decodeTenantProfile);
  const { value: details } = load;
  const loading = load.outcome.kind === 'loading';
  const { photo, restore, openSheet } = usePhotoPick();
  // React takes an effect's return value for a cleanup function; `void` makes the arrow return
  // undefined whatever restore() gives back.
  useEffect(() => void restore(), [restore]);

  // Until the details arrive, or after a failed load, this is an empty object. The reads below
  // then give undefined instead of throwing, and fullName, fieldText and avatarSource have to cope
  // with that.
  const tenant = details?.tenant ?? {};
  const name = fullName(tenant['first_name'], tenant['last_name']);
  // The same `name` fills the first field and serves as the photo's text for screen readers, so
  // the two cannot differ.
  return (
    <ProfileView
      loading={loading}
      failed={failedView(load, () => nav.popSelf())}
      onArrow={() => nav.popSelf()}
      avatar={{ radius: 80, src: avatarSource(photo, tenant['tenantPhoto_url']), alt: name, onCamera: openSheet }}
      fields={[
        { label: t('tenant.profile.name'), icon: <Person />, value: name },
        { label: t('tenant.profile.phone'), icon: <Phone />, value: fieldText(tenant['phone_number']) },
        { label: t('tenant.profile.email'), icon: <Email />, value: fieldText(tenant['email']) },
        { label: t('tenant.profile.location'), icon: <LocationOn />, value: fieldText(tenant['location']) },
        { label: t('tenant.profile.rental'), icon: <Apartment />, value: fieldText(tenant['rental_id']) },
      ]}
      card={{ title: textOf(details?.house['house_name']) }}
      update={{}}
    />
  );
}
