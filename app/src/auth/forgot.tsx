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

const TRY_AGAIN = ' An error occurred. Please try again.';

export async function forgotOperation(nav: Nav, email: string): Promise<void> {
  const loading = showLoadingDialog(nav);
  const outcome = await nav.guard(outcomeOf(() => formJson('forgot_flutter/', { email }), spacedMessage));
  loading.close();
  if (outcome.kind === 'ok') {
    await customShowDialog(nav, 'Success', outcome.value);
    if (nav.alive()) void nav.replaceNamed('/verify');
    return;
  }
  // 401 says why; any other status is reported too (with the backend's reason when it gives
  // one, how long to wait after a 429), so that nobody waits for a code that is not coming.
  void showAuthFailure(nav, outcome, { fallback: () => TRY_AGAIN, showsMessage: (status) => status === 401 });
}

export function ForgotPassword() {
  const nav = useNav();
  const [email, setEmail] = useState('');

  const onSend = () => {
    const address = email.trim();
    if (!address) return showSnackBar('Please enter your email address.', { page: nav });
    void forgotOperation(nav, address);
  };

  return (
    <AuthPage onSubmit={onSend}>
      <AuthTitle>Forgot Password</AuthTitle>
      <AuthLead>Enter your email address below and we&apos;ll send you a code to reset your password.</AuthLead>
      <AuthField
        placeholder="Enter your email"
        value={email}
        onChange={(e) => setEmail(e.target.value)}
        autoComplete="email"
        icon={<EmailOutlined />}
        slotProps={{ htmlInput: { 'aria-label': 'Email', inputMode: 'email' } }}
      />
      <AuthButton>Send Verification Code</AuthButton>
      <AuthLinks>
        <AuthLink onClick={() => nav.popSelf()}>Back to Login</AuthLink>
      </AuthLinks>
    </AuthPage>
  );
}
