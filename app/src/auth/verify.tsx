// Verification: the six-digit code from the reset e-mail, checked by the backend, whose reply
// names the account's address for the new password.
import { lazy, useState } from 'react';
import { useNav, type Nav } from '../shell/navigator';
import { pageRoute } from '../shell/address';
import { customShowDialog, showLoadingDialog } from '../shell/dialogs';
import { showSnackBar } from '../shell/snackbar';
import { failureText, formJson, type Reply } from '../backend/protocol';
import { outcomeOf } from '../backend/outcome';
import { ShapeError } from '../backend/json';
import { showAuthFailure, spacedMessage } from '../flows/auth_reply';
import { AuthButton, AuthLead, AuthLink, AuthLinks, AuthPage, AuthTitle } from '../components/auth_layout';
import { AuthField } from '../components/auth_field';

const NewPassword = lazy(async () => ({ default: (await import('./password')).NewPassword }));

/** Exactly six digits, as typed: nothing is trimmed and a leading zero is kept. */
export function isSixDigitCode(text: string): boolean {
  return /^[0-9]{6}$/.test(text);
}

function decodeVerified(reply: Reply): { message: string; email: string } {
  const email = reply.object()['email'];
  // Without an address the new password could not name its account.
  if (typeof email !== 'string' || email === '') throw new ShapeError('no e-mail address');
  return { message: spacedMessage(reply), email };
}

export async function verifyOperation(nav: Nav, code: string): Promise<void> {
  const loading = showLoadingDialog(nav);
  const outcome = await nav.guard(outcomeOf(() => formJson('verify_flutter/', { code }), decodeVerified));
  loading.close();
  if (outcome.kind === 'ok') {
    await customShowDialog(nav, 'Success', outcome.value.message);
    if (nav.alive()) void nav.push(<NewPassword email={outcome.value.email} />, pageRoute('/new-password', { email: outcome.value.email }));
    return;
  }
  void showAuthFailure(nav, outcome, { fallback: (error) => `An error occurred: ${failureText(error)}` });
}

export function Verification() {
  const nav = useNav();
  const [code, setCode] = useState('');

  const onVerify = () => {
    if (!isSixDigitCode(code)) return showSnackBar('Please enter a valid 6-digit code.', { page: nav });
    void verifyOperation(nav, code);
  };

  return (
    <AuthPage onSubmit={onVerify}>
      <AuthTitle>Verification Code</AuthTitle>
      <AuthLead>Enter the 6-digit code sent to your email to verify your account.</AuthLead>
      <AuthField
        code
        value={code}
        onChange={(e) => setCode(e.target.value)}
        placeholder="123456"
        autoComplete="one-time-code"
        slotProps={{ htmlInput: { 'aria-label': 'Verification code', maxLength: 6, inputMode: 'numeric' } }}
      />
      <AuthButton>Verify Code</AuthButton>
      <AuthLinks>
        <AuthLink onClick={() => void nav.pushNamed('/home')}>Back to Login</AuthLink>
      </AuthLinks>
    </AuthPage>
  );
}
