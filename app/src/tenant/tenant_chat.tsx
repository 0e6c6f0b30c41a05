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

// Neutral samples used as the two field labels.
export const SAMPLE_CHAT_NAME = 'Sample Tenant';
export const SAMPLE_CHAT_EMAIL = 'tenant@example.com';

const TOPICS: Array<[string, string]> = [
  ['Payments', 'Repairs'],
  ['Social Welfare', 'Abuse'],
  ['Amenities', 'Logins'],
];

const outlined = {
  '& .MuiOutlinedInput-root': { borderRadius: '15px' },
  '& .MuiOutlinedInput-root:not(.Mui-focused) .MuiOutlinedInput-notchedOutline': {
    borderColor: palette.deepPink,
    borderWidth: 3,
  },
};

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

export function TenantChat() {
  return (
    <>
      <TitledBar title="Live Chat" arrowOnly tone="pink" />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', p: 4 }}>
        <Stack direction="row" sx={{ justifyContent: 'space-evenly', alignItems: 'center' }}>
          <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700 }}>
            Hello Tenant!
          </Typography>
          <SentimentSatisfiedAlt aria-hidden sx={{ color: orange[500], fontSize: 32 }} />
        </Stack>
        <Typography sx={{ mt: '10px' }}>
          Welcome to our live chat. Start chatting with us, we will be happy to help!
        </Typography>
        <Typography sx={{ mt: '10px', fontWeight: 600 }}>My Details</Typography>
        <Box sx={{ mt: '10px' }}>
          <DetailField label={SAMPLE_CHAT_NAME} icon={<PersonOutline />} />
        </Box>
        <Box sx={{ mt: '10px' }}>
          <DetailField label={SAMPLE_CHAT_EMAIL} icon={<EmailOutlined />} />
        </Box>
        <Stack spacing={1.5} sx={{ mt: '30px' }}>
          {TOPICS.map(([a, b]) => (
            <Stack key={a} direction="row" sx={{ justifyContent: 'space-between' }}>
              {[a, b].map((t) => (
                <PillButton key={t} colours={PILL.pink} sx={{ minWidth: 130 }}>
                  {t}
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
          placeholder="What can we help you with?"
          slotProps={{ htmlInput: { 'aria-label': 'Message', autoCapitalize: 'sentences' } }}
        />
        <Stack direction="row" sx={{ justifyContent: 'space-between', mt: '5px', px: 1 }}>
          <AttachFile aria-hidden />
          <Login aria-hidden />
        </Stack>
      </Box>
    </>
  );
}
