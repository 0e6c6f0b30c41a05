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
import { useTexts } from '../i18n/texts';
import '../i18n/info_texts';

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
    // Read by support, not by the person who writes: the subject stays in English.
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
  const t = useTexts();
  const [name, setName] = useState('');
  const [feedback, setFeedback] = useState('');

  const _sendEmail = async () => {
    const url = composeUrl(name, feedback);
    if (url === null) {
      showSnackBar(t('info.feedback.missing'), { page: nav });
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
    showSnackBar(t('info.feedback.noMailApp'), { page: nav });
  };

  return (
    <>
      <TitledBar title={t('info.feedback.title')} onBack={() => nav.popSelf()} />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', p: 2, textAlign: 'left' }}>
        <Typography sx={{ fontSize: 18, fontWeight: 600, mb: 2 }}>{t('info.feedback.lead')}</Typography>
        <Typography component="label" htmlFor="feedback-name" sx={{ display: 'block', fontWeight: 600, mb: 0.5 }}>
          {t('info.feedback.name')}
        </Typography>
        <TextField
          id="feedback-name"
          fullWidth
          placeholder={t('info.feedback.namePlaceholder')}
          value={name}
          onChange={(e) => setName(e.target.value)}
          sx={fieldSx}
        />
        <Typography component="label" htmlFor="feedback-text" sx={{ display: 'block', fontWeight: 600, mt: 2, mb: 0.5 }}>
          {t('info.feedback.text')}
        </Typography>
        <TextField
          id="feedback-text"
          fullWidth
          multiline
          rows={5}
          placeholder={t('info.feedback.textPlaceholder')}
          value={feedback}
          onChange={(e) => setFeedback(e.target.value)}
          sx={fieldSx}
        />
        <Box sx={{ textAlign: 'center', mt: 3 }}>
          <Button variant="contained" onClick={() => void _sendEmail()}>
            {t('info.feedback.submit')}
          </Button>
        </Box>
      </Box>
    </>
  );
}
