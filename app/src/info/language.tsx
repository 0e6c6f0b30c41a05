// The language choice: English or Kiswahili, applied at once and kept for the next start. Each
// language is named in its own words, so that a reader of either finds it whatever is shown.
import FormControlLabel from '@mui/material/FormControlLabel';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import { useNav } from '../shell/navigator';
import { showSnackBar } from '../shell/snackbar';
import { TitledBar } from '../components/titled_bar';
import { chooseLanguage } from '../i18n/language';
import { LANGUAGES, LANGUAGE_TAGS, useLanguage, useTexts, type Language, type MessageKey } from '../i18n/texts';
import { InfoCard, ROW_TITLE } from '../components/info_page';

const NAMES: Record<Language, MessageKey> = { en: 'language.english', sw: 'language.kiswahili' };

export function LanguageSettingsPage() {
  const nav = useNav();
  const t = useTexts();
  const shown = useLanguage();
  const choose = (language: Language) => {
    // Only a catalogue that cannot be fetched (no network on its first choice) fails.
    void nav.guard(chooseLanguage(language)).catch(() => showSnackBar(t('language.failed'), { page: nav }));
  };
  return (
    <>
      <TitledBar title={t('language.title')} onBack={() => nav.popSelf()} />
      <RadioGroup value={shown} aria-label={t('language.group')} onChange={(_e, v) => choose(v as Language)}>
        <List sx={{ px: 2, py: 1 }}>
          {LANGUAGES.map((language) => (
            <InfoCard key={language} component="li" sx={{ listStyle: 'none', mb: 1.25 }}>
              <ListItem component="div">
                <FormControlLabel
                  value={language}
                  control={<Radio />}
                  label={<span lang={LANGUAGE_TAGS[language]}>{t(NAMES[language])}</span>}
                  slotProps={{ typography: { sx: ROW_TITLE } }}
                />
              </ListItem>
            </InfoCard>
          ))}
        </List>
      </RadioGroup>
    </>
  );
}
