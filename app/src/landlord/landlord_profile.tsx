// The landlord's profile: the details as the backend holds them, read-only (there is no update
// for landlords). Its left arrow opens the landlord's account.
import { useEffect } from 'react';
import Person from '@mui/icons-material/Person';
import Phone from '@mui/icons-material/Phone';
import Email from '@mui/icons-material/Email';
import LocationOn from '@mui/icons-material/LocationOn';
import { useNav } from '../shell/navigator';
import { textOf } from '../backend/json';
import { decodeLandlord, fieldText, fullName, useRoleDetails } from '../flows/role_details';
import { failedView } from '../flows/signed_in_load';
import { avatarSource, usePhotoPick } from '../flows/photo_pick';
import { ProfileView } from '../components/profile_view';
import { useTexts } from '../i18n/texts';

/**
 * The landlord's record comes from useRoleDetails, and the avatar is worked out apart from it: a
 * picked photo and the record's photo URL both go to avatarSource.
 */
export function LandlordProfile() {
  const t = useTexts();
  const nav = useNav();
  const load = useRoleDetails('landlord', decodeLandlord);
  const { id, value: details } = load;
  const loading = load.outcome.kind === 'loading';
  // True after a failed read as well as a good one, so the photo restore waits for the read to
  // finish, not for it to succeed.
  const ended = !loading;
  const { photo, restore, openSheet } = usePhotoPick();
  // An id of 0 skips the restore, and a change of id runs it again.
  useEffect(() => {
    if (ended && id !== 0) void restore();
  }, [ended, id, restore]);

  // While there is no value, or it has no landlord, an empty record stands in, so the lookups
  // below give undefined instead of throwing.
  const landlord = details?.landlord ?? {};
  // Used twice: as the name field and as the avatar's alternative text.
  const name = fullName(landlord['first_name'], landlord['last_name']);
  return (
    <ProfileView
      loading={loading}
      failed={failedView(load, () => nav.popSelf())}
      onArrow={() => void nav.pushNamed('/landlord-account')}
      arrowLabel={t('landlord.profile.back')}
      avatar={{ radius: 80, src: avatarSource(photo, landlord['landlordPhoto_url']), alt: name, onCamera: openSheet }}
      fields={[
        { label: t('landlord.profile.name'), icon: <Person />, value: name },
        { label: t('landlord.profile.phone'), icon: <Phone />, value: fieldText(landlord['phone_number']) },
        { label: t('landlord.profile.email'), icon: <Email />, value: fieldText(landlord['email']) },
        { label: t('landlord.profile.address'), icon: <LocationOn />, value: fieldText(landlord['address']) },
      ]}
      card={{ title: textOf(landlord['house_name']) }}
    />
  );
}
