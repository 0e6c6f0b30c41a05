// "Live Chat": a static page. Nothing on it is sent or kept; its buttons do nothing yet.
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AttachFile from '@mui/icons-material/AttachFile';
import Email from '@mui/icons-material/Email';
import Login from '@mui/icons-material/Login';
import Person from '@mui/icons-material/Person';
import SentimentSatisfiedAlt from '@mui/icons-material/SentimentSatisfiedAlt';
import { orange } from '@mui/material/colors';
import { palette } from '../shell/palette';
import { TitledBar } from '../components/titled_bar';
import { PILL, PillButton } from '../components/pill_button';
import { useTexts, type MessageKey } from '../i18n/texts';

/** Sample labels of the details fields: not the signed-in user's data. */
export const SAMPLE_NAME = 'Jane Doe';
export const SAMPLE_EMAIL = 'jane.doe@example.com';

const TOPICS: ReadonlyArray<readonly [MessageKey, MessageKey]> = [
  ['landlord.chat.payments', 'landlord.chat.repairs'],
  ['landlord.chat.welfare', 'landlord.chat.abuse'],
  ['landlord.chat.amenities', 'landlord.chat.logins'],
];

const outlined = {
  '& .MuiOutlinedInput-root': {
    borderRadius: '15px',
    '& fieldset': { borderColor: palette.deepPink, borderWidth: 3 },
    '&:hover fieldset': { borderColor: palette.deepPink },
    '&.Mui-focused fieldset': { borderColor: palette.deepPink },
  },
};

export function LandordChat() {
  const t = useTexts();
  return (
    <>
      <TitledBar title={t('landlord.chat.title')} arrowOnly tone="pink" />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box sx={{ m: 4, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Box sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
            <Typography variant="h6">{t('landlord.chat.hello')}</Typography>
            <SentimentSatisfiedAlt aria-hidden sx={{ color: orange[500], fontSize: 32 }} />
          </Box>
          <Typography>{t('landlord.chat.welcome')}</Typography>
          <Typography sx={{ fontWeight: 600 }}>{t('landlord.chat.details')}</Typography>
          <TextField
            label={SAMPLE_NAME}
            sx={outlined}
            slotProps={{
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <Person />
                  </InputAdornment>
                ),
              },
            }}
          />
          <TextField
            label={SAMPLE_EMAIL}
            sx={outlined}
            slotProps={{
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <Email />
                  </InputAdornment>
                ),
              },
            }}
          />
          {TOPICS.map((row) => (
            <Box key={row[0]} sx={{ display: 'flex', justifyContent: 'space-between' }}>
              {row.map((topic) => (
                <PillButton key={topic} colours={PILL.pink} sx={{ minWidth: 130 }}>
                  {t(topic)}
                </PillButton>
              ))}
            </Box>
          ))}
          <TextField
            multiline
            minRows={3}
            placeholder={t('landlord.chat.ask')}
            slotProps={{ htmlInput: { autoCapitalize: 'sentences', 'aria-label': t('landlord.chat.ask') } }}
          />
          <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
            <AttachFile aria-hidden />
            <Login aria-hidden />
          </Box>
        </Box>
      </Box>
    </>
  );
}
