// The language choice: English is the app's only language, so it is always the one chosen.
import FormControlLabel from '@mui/material/FormControlLabel';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import { useNav } from '../shell/navigator';
import { TitledBar } from '../components/titled_bar';
import { InfoCard, ROW_TITLE } from '../components/info_page';

export function LanguageSettingsPage() {
  const nav = useNav();
  return (
    <>
      <TitledBar title="Language Settings" onBack={() => nav.popSelf()} />
      <RadioGroup value="en" aria-label="Language">
        <List sx={{ px: 2, py: 1 }}>
          <InfoCard component="li" sx={{ listStyle: 'none' }}>
            <ListItem component="div">
              <FormControlLabel
                value="en"
                control={<Radio />}
                label="English"
                slotProps={{ typography: { sx: ROW_TITLE } }}
              />
            </ListItem>
          </InfoCard>
        </List>
      </RadioGroup>
    </>
  );
}
