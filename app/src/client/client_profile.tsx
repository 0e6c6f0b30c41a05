// The client's profile: the details, of which the phone and the town (and the photo) can be
// sent back. The name and the e-mail are not part of the update, so they cannot be edited here.
import { useEffect, useRef, useState } from 'react';
import Person from '@mui/icons-material/Person';
import Phone from '@mui/icons-material/Phone';
import Email from '@mui/icons-material/Email';
import LocationOn from '@mui/icons-material/LocationOn';
import { useNav } from '../shell/navigator';
import { customShowDialog } from '../shell/dialogs';
import { upload } from '../backend/protocol';
import { outcomeOf } from '../backend/outcome';
import { decodeClient, fieldText, fullName, useRoleDetails } from '../flows/role_details';
import { failedView } from '../flows/signed_in_load';
import { usePhotoPick, type HeldPhoto } from '../flows/photo_pick';
import { ProfileView } from '../components/profile_view';
import { useTexts } from '../i18n/texts';

/**
 * "update_client_profile/": identifier, phone and town as typed, and the photo only when it was
 * picked on this screen in this visit. Every failure, a file that cannot be read included, is
 * reported as one.
 */
export async function updateClientProfile(clientId: number, phone: string, town: string, photo: HeldPhoto | null): Promise<boolean> {
  const file = photo?.pickedHere ? { field: 'facePhoto', blob: photo.blob, filename: photo.name } : null;
  const outcome = await outcomeOf(() =>
    upload('update_client_profile/', { clientID: String(clientId), phoneNumber: phone, townofInterest: town }, file),
  );
  return outcome.kind === 'ok';
}

export function ClientProfile() {
  const t = useTexts();
  const nav = useNav();
  const load = useRoleDetails('client', decodeClient);
  const { id, value: details } = load;
  const loading = load.outcome.kind === 'loading';
  const { photo, restore, openSheet } = usePhotoPick();
  // What the user typed; until then the fields show the backend's values.
  const [edits, setEdits] = useState<{ phone?: string; town?: string }>({});
  const [busy, setBusy] = useState(false);
  const updating = useRef(false);
  useEffect(() => void restore(), [restore]);

  const client = details?.client;
  const phone = edits.phone ?? fieldText(client?.['phoneNumber']);
  const town = edits.town ?? fieldText(client?.['town']);

  const onUpdate = async () => {
    // One update at a time: a second press while one is under way is refused.
    if (updating.current) return;
    updating.current = true;
    setBusy(true);
    try {
      const ok = await nav.guard(updateClientProfile(id, phone, town, photo));
      if (ok) void customShowDialog(nav, t('client.profile.success'), t('client.profile.updated'));
      else void customShowDialog(nav, t('dialog.error'), t('client.profile.failed'));
    } finally {
      updating.current = false;
      if (nav.alive()) setBusy(false);
    }
  };

  return (
    <ProfileView
      loading={loading}
      failed={failedView(load, () => nav.popSelf())}
      onArrow={() => nav.popSelf()}
      avatar={{ radius: 80, src: photo?.url ?? null, fallback: 'images/profile.jpg', alt: fullName(client?.['firstName'], client?.['lastName']), onCamera: openSheet }}
      fields={[
        { label: t('client.profile.name'), icon: <Person />, value: fullName(client?.['firstName'], client?.['lastName']) },
        { label: t('client.profile.phone'), icon: <Phone />, value: phone, onChange: (v) => setEdits((e) => ({ ...e, phone: v })) },
        { label: t('client.profile.email'), icon: <Email />, value: fieldText(client?.['email']) },
        { label: t('client.profile.town'), icon: <LocationOn />, value: town, onChange: (v) => setEdits((e) => ({ ...e, town: v })) },
      ]}
      card={{ title: t('client.profile.country'), picture: 'images/kenya.png' }}
      update={{ onClick: () => void onUpdate(), busy }}
    />
  );
}
