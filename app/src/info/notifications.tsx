// The push-message switch. The choice is kept on the phone and honoured at once and at every
// start (see startPush).
import { useEffect, useState } from 'react';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';
import { useNav } from '../shell/navigator';
import { TitledBar } from '../components/titled_bar';
import { InfoCard, ROW_TITLE } from '../components/info_page';
import { notificationsEnabled } from '../backend/notification_setting';
import { setNotificationsEnabled } from '../flows/notifications';
import { useTexts } from '../i18n/texts';
import '../i18n/info_texts';

/**
 * Shows one switch whose state goes from unknown to the stored choice and then follows the
 * person's presses. The stored choice is read after the page is mounted; later changes go to
 * setNotificationsEnabled, which saves them and deals with the push service.
 */
export function NotificationSettingsPage() {
  const nav = useNav();
  const t = useTexts();
  // Unknown until the stored choice has been read.
  const [enabled, setEnabled] = useState<boolean | null>(null);

  useEffect(() => {
    void nav.guard(notificationsEnabled()).then(setEnabled);
  }, [nav]);

  // Reached only once the stored choice is known, since the switch is disabled until then; a late
  // read therefore cannot overwrite a press. The state is set first, so the switch moves without
  // waiting for the saving.
  const toggle = (on: boolean) => {
    setEnabled(on);
    void setNotificationsEnabled(on);
  };

  // While enabled is null, the switch below is drawn on and disabled. A stored false then turns it
  // off and makes it usable in the same draw.
  return (
    <>
      <TitledBar title={t('info.notifications.title')} onBack={() => nav.popSelf()} />
      <List sx={{ px: 2, py: 1 }}>
        <InfoCard component="li" sx={{ listStyle: 'none' }}>
          <ListItem
            component="div"
            secondaryAction={
              <Switch
                edge="end"
                checked={enabled ?? true}
                disabled={enabled === null}
                onChange={(e) => toggle(e.target.checked)}
                slotProps={{ input: { 'aria-labelledby': 'enable-notifications' } }}
              />
            }
          >
            <ListItemText
              id="enable-notifications"
              primary={t('info.notifications.enable')}
              slotProps={{ primary: { sx: ROW_TITLE } }}
            />
          </ListItem>
        </InfoCard>
      </List>
    </>
  );
}
