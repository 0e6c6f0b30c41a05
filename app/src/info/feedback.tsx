// Feedback goes out through a web-mail compose page addressed to support; the app sends nothing.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useNav } from '../shell/navigator';
import { showSnackBar } from '../shell/snackbar';
import { TitledBar } from '../components/titled_bar';
import { appSettings } from '../backend/app_settings';
import { platform } from '../platform';

/**
 * The compose link for a name and a feedback text, each trimmed and percent-encoded so that
 * spaces, line breaks, "&", "+", "=" and "#" stay inside their own value. Null when either is
 * empty once trimmed.
 */
export function composeUrl(name: string, feedback: string): string | null {
  const n = name.trim();
  const body = feedback.trim();
  if (!n || !body) return null;
  const query: Array<[string, string]> = [
    ['view', 'cm'],
    ['fs', '1'],
    ['to', appSettings.supportEmail],
    ['su', `User Feedback from ${n}`],
    ['body', body],
  ];
  const q = query.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  return `https://${appSettings.webmailHost}/mail/u/0/?${q}`;
}

const fieldSx = {
  '& .MuiOutlinedInput-root': { borderRadius: '4px' },
  '& .MuiOutlinedInput-notchedOutline': { borderWidth: 1, borderColor: 'text.primary' },
};

export function FeedbackPage() {
  const nav = useNav();
  const [name, setName] = useState('');
  const [feedback, setFeedback] = useState('');

  const _sendEmail = async () => {
    const url = composeUrl(name, feedback);
    if (url === null) {
      showSnackBar('Please enter your name and feedback', { page: nav });
      return;
    }
    const launcher = platform().launcher;
    try {
      if (await launcher.canOpen(url)) {
        await launcher.open(url);
        return;
      }
    } catch {
      // Treated as a phone that cannot open the link.
    }
    showSnackBar('Could not open email client', { page: nav });
  };

  return (
    <>
      <TitledBar title="Feedback" onBack={() => nav.popSelf()} />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', p: 2, textAlign: 'left' }}>
        <Typography sx={{ fontSize: 18, fontWeight: 600, mb: 2 }}>We&apos;d love to hear your thoughts!</Typography>
        <Typography component="label" htmlFor="feedback-name" sx={{ display: 'block', fontWeight: 600, mb: 0.5 }}>
          Your Name
        </Typography>
        <TextField
          id="feedback-name"
          fullWidth
          placeholder="Enter your name"
          value={name}
          onChange={(e) => setName(e.target.value)}
          sx={fieldSx}
        />
        <Typography component="label" htmlFor="feedback-text" sx={{ display: 'block', fontWeight: 600, mt: 2, mb: 0.5 }}>
          Your Feedback
        </Typography>
        <TextField
          id="feedback-text"
          fullWidth
          multiline
          rows={5}
          placeholder="Enter your feedback here..."
          value={feedback}
          onChange={(e) => setFeedback(e.target.value)}
          sx={fieldSx}
        />
        <Box sx={{ textAlign: 'center', mt: 3 }}>
          <Button variant="contained" onClick={() => void _sendEmail()}>
            Submit Feedback
          </Button>
        </Box>
      </Box>
    </>
  );
}
