// The layout of a live-chat page for tenants. Nothing on it acts: nothing is sent or loaded.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { orange } from '@mui/material/colors';
import AttachFile from '@mui/icons-material/AttachFile';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import Login from '@mui/icons-material/Login';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import SentimentSatisfiedAlt from '@mui/icons-material/SentimentSatisfiedAlt';
import { palette } from '../shell/palette';
import { TitledBar } from '../components/titled_bar';
import { PILL, PillButton } from '../components/pill_button';
import { useTexts, type MessageKey } from '../i18n/texts';

// Neutral samples used as the two field labels.
export const SAMPLE_CHAT_NAME = 'Sample Tenant';
/**
 * Shown as a label, not filled in as a value, so the field itself starts empty. It is not
 * translated, unlike the other words on the page.
 */
export const SAMPLE_CHAT_EMAIL = 'tenant@example.com';

/**
 * Each pair is one row of two buttons, giving three rows. The entries are message keys and are
 * turned into words at render time. The first key of a pair doubles as the row's React key, so no
 * two pairs may start with the same one.
 */
const TOPICS: Array<[MessageKey, MessageKey]> = [
  ['tenant.chat.payments', 'tenant.chat.repairs'],
  ['tenant.chat.welfare', 'tenant.chat.abuse'],
  ['tenant.chat.amenities', 'tenant.chat.logins'],
];

/**
 * Thick pink outline for the two detail fields while they are not focused. The
 * `:not(.Mui-focused)` part leaves the focused outline to the theme; without it the field would
 * look the same with and without the cursor in it. The rounded corners apply in both states.
 */
const outlined = {
  '& .MuiOutlinedInput-root': { borderRadius: '15px' },
  '& .MuiOutlinedInput-root:not(.Mui-focused) .MuiOutlinedInput-notchedOutline': {
    borderColor: palette.deepPink,
    borderWidth: 3,
  },
};

/**
 * Takes a finished label, not a message key. The field is uncontrolled: it has neither `value` nor
 * `onChange`, so what is typed stays in the input element and is gone when the page unmounts.
 * Reading it from the page would need state passed in here.
 */
function DetailField({ label, icon }: { label: string; icon: ReactNode }) {
  return (
    <TextField
      label={label}
      fullWidth
      sx={outlined}
      slotProps={{ input: { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> } }}
    />
  );
}

/**
 * The title bar stays in place while the main area scrolls, and there is no bottom bar on this
 * page. The message box has a placeholder but no visible label, so its `aria-label` gives it a
 * name; it starts three lines high and grows with the text. The icons below it are plain drawings
 * hidden from screen readers.
 */
export function TenantChat() {
  const t = useTexts();
  return (
    <>
      <TitledBar title={t('tenant.chat.title')} arrowOnly tone="pink" />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', p: 4 }}>
        <Stack direction="row" sx={{ justifyContent: 'space-evenly', alignItems: 'center' }}>
          <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700 }}>
            {t('tenant.chat.hello')}
          </Typography>
          <SentimentSatisfiedAlt aria-hidden sx={{ color: orange[500], fontSize: 32 }} />
        </Stack>
        <Typography sx={{ mt: '10px' }}>
          {t('tenant.chat.welcome')}
        </Typography>
        <Typography sx={{ mt: '10px', fontWeight: 600 }}>{t('tenant.chat.details')}</Typography>
        <Box sx={{ mt: '10px' }}>
          <DetailField label={SAMPLE_CHAT_NAME} icon={<PersonOutline />} />
        </Box>
        <Box sx={{ mt: '10px' }}>
          <DetailField label={SAMPLE_CHAT_EMAIL} icon={<EmailOutlined />} />
        </Box>
        <Stack spacing={1.5} sx={{ mt: '30px' }}>
          {TOPICS.map(([a, b]) => (
            <Stack key={a} direction="row" sx={{ justifyContent: 'space-between' }}>
              {[a, b].map((topic) => (
                <PillButton key={topic} colours={PILL.pink} sx={{ minWidth: 130 }}>
                  {t(topic)}
                </PillButton>
              ))}
            </Stack>
          ))}
        </Stack>
        <TextField
          sx={{ mt: '130px' }}
          fullWidth
          multiline
          minRows={3}
          placeholder={t('tenant.chat.placeholder')}
          slotProps={{ htmlInput: { 'aria-label': t('tenant.chat.message'), autoCapitalize: 'sentences' } }}
        />
        <Stack direction="row" sx={{ justifyContent: 'space-between', mt: '5px', px: 1 }}>
          <AttachFile aria-hidden />
          <Login aria-hidden />
        </Stack>
      </Box>
    </>
  );
}
