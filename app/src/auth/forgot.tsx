// Forgotten password: the backend mails a six-digit code to the address, and the verification
// screen takes this screen's place.
import { useState } from 'react';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import { useNav, type Nav } from '../shell/navigator';
import { customShowDialog, showLoadingDialog } from '../shell/dialogs';
import { showSnackBar } from '../shell/snackbar';
import { formJson } from '../backend/protocol';
import { outcomeOf } from '../backend/outcome';
import { AuthButton, AuthLead, AuthLink, AuthLinks, AuthPage, AuthTitle } from '../components/auth_layout';
import { AuthField } from '../components/auth_field';
import { showAuthFailure, spacedMessage } from '../flows/auth_reply';
import { t, useTexts } from '../i18n/texts';

export async function forgotOperation(nav: Nav, email: string): Promise<void> {
  const loading = showLoadingDialog(nav);
  const outcome = await nav.guard(outcomeOf(() => formJson('forgot_flutter/', { email }), spacedMessage));
  loading.close();
  if (outcome.kind === 'ok') {
    await customShowDialog(nav, t('auth.success'), outcome.value);
    if (nav.alive()) void nav.replaceNamed('/verify');
    return;
  }
  // 401 says why; any other status is reported too (with the backend's reason when it gives
  // one, how long to wait after a 429), so that nobody waits for a code that is not coming.
  void showAuthFailure(nav, outcome, { fallback: () => t('auth.forgot.tryAgain'), showsMessage: (status) => status === 401 });
}

export function ForgotPassword() {
  const t = useTexts();
  const nav = useNav();
  const [email, setEmail] = useState('');

  const onSend = () => {
    const address = email.trim();
    if (!address) return showSnackBar(t('auth.forgot.enterEmail'), { page: nav });
    void forgotOperation(nav, address);
  };

  return (
    <AuthPage onSubmit={onSend}>
      <AuthTitle>{t('auth.forgot.title')}</AuthTitle>
      <AuthLead>{t('auth.forgot.lead')}</AuthLead>
      <AuthField
        placeholder={t('auth.forgot.placeholder')}
        value={email}
        onChange={(e) => setEmail(e.target.value)}
        autoComplete="email"
        icon={<EmailOutlined />}
        slotProps={{ htmlInput: { 'aria-label': t('auth.email'), inputMode: 'email' } }}
      />
      <AuthButton>{t('auth.forgot.submit')}</AuthButton>
      <AuthLinks>
        <AuthLink onClick={() => nav.popSelf()}>{t('auth.backToLogin')}</AuthLink>
      </AuthLinks>
    </AuthPage>
  );
}
