// The role chooser at "/navigator": each button pushes a role's home.
import Stack from '@mui/material/Stack';
import { useNav } from './shell/navigator';
import { TitledBar } from './components/titled_bar';
import { PILL, PillButton } from './components/pill_button';

const CHOICES = [
  ['Landlord', '/landlord-dashboard'],
  ['Tenant', '/tenant-dashboard'],
  ['Client', '/client-home'],
] as const;

export function NavigatorDashboard() {
  const nav = useNav();
  return (
    <>
      <TitledBar title="Navigator" tone="pink" />
      <Stack spacing="10px" sx={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        {CHOICES.map(([label, route]) => (
          <PillButton key={label} colours={PILL.indigo} onClick={() => void nav.pushNamed(route)} sx={{ px: 4 }}>
            {label}
          </PillButton>
        ))}
      </Stack>
    </>
  );
}
