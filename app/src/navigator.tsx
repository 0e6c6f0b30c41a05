// The role chooser at "/navigator": each button pushes a role's home.
import Stack from '@mui/material/Stack';
import { useNav } from './shell/navigator';
import { TitledBar } from './components/titled_bar';
import { PILL, PillButton } from './components/pill_button';
import { useTexts } from './i18n/texts';

/**
 * Each pair is a text key and the route its button opens, and the buttons appear in this order.
 * With `as const` the strings keep their literal types, so a label reaches t() as an exact key; it
 * also serves as the React key and must stay unique.
 */
const CHOICES = [
  ['navigator.landlord', '/landlord-dashboard'],
  ['navigator.tenant', '/tenant-dashboard'],
  ['navigator.client', '/client-home'],
] as const;

export function NavigatorDashboard() {
  const nav = useNav();
  const t = useTexts();
  return (
    <>
      <TitledBar title={t('navigator.title')} tone="pink" />
      <Stack spacing="10px" sx={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        {CHOICES.map(([label, route]) => (
          <PillButton key={label} colours={PILL.indigo} onClick={() => void nav.pushNamed(route)} sx={{ px: 4 }}>
            {t(label)}
          </PillButton>
        ))}
      </Stack>
    </>
  );
}
