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
import { t, useTexts } from '../i18n/texts';

/**
 * `lazy` needs a module with a default export, and the password module exports its screen by name,
 * so the import is mapped. The chunk is fetched when the screen is first rendered.
 */
const NewPassword = lazy(async () => ({ default: (await import('./password')).NewPassword }));

/** Exactly six digits, as typed: nothing is trimmed and a leading zero is kept. */
export function isSixDigitCode(text: string): boolean {
  // The anchors make the whole text count: "012345" passes, while "12345 " and "-12345" fail
  // although each has six characters.
  return /^[0-9]{6}$/.test(text);
}

/**
 * Runs inside `outcomeOf`, so what it throws ends up in the Error dialog instead of escaping from
 * `verifyOperation`.
 */
function decodeVerified(reply: Reply): { message: string; email: string } {
  const email = reply.object()['email'];
  // Without an address the new password could not name its account.
  if (typeof email !== 'string' || email === '') throw new ShapeError('no e-mail address');
  return { message: spacedMessage(reply), email };
}

/**
 * Expects a code that has passed `isSixDigitCode`. On success the user confirms the message before
 * the next screen opens; otherwise the page stays as it is.
 */
export async function verifyOperation(nav: Nav, code: string): Promise<void> {
  const loading = showLoadingDialog(nav);
  const outcome = await nav.guard(outcomeOf(() => formJson('verify_flutter/', { code }), decodeVerified));
  loading.close();
  if (outcome.kind === 'ok') {
    await customShowDialog(nav, t('auth.success'), outcome.value.message);
    // The address goes to the screen as a prop and into its route as a parameter. The navigator is
    // asked first, since the page may have gone while the dialog was open.
    if (nav.alive()) void nav.push(<NewPassword email={outcome.value.email} />, pageRoute('/new-password', { email: outcome.value.email }));
    return;
  }
  // `fallback` words the failures that have no message from the backend, such as a reply that is
  // not JSON.
  void showAuthFailure(nav, outcome, { fallback: (error) => t('auth.errorOccurred', { reason: failureText(error) }) });
}

export function Verification() {
  const t = useTexts();
  const nav = useNav();
  // Kept as text, because a number would lose a leading zero.
  const [code, setCode] = useState('');

  const onVerify = () => {
    if (!isSixDigitCode(code)) return showSnackBar(t('auth.verify.invalidCode'), { page: nav });
    void verifyOperation(nav, code);
  };

  return (
    <AuthPage onSubmit={onVerify}>
      <AuthTitle>{t('auth.verify.title')}</AuthTitle>
      <AuthLead>{t('auth.verify.lead')}</AuthLead>
      <AuthField
        code
        value={code}
        onChange={(e) => setCode(e.target.value)}
        placeholder="123456"
        autoComplete="one-time-code"
        slotProps={{ htmlInput: { 'aria-label': t('auth.verify.codeLabel'), maxLength: 6, inputMode: 'numeric' } }}
      />
      <AuthButton>{t('auth.verify.submit')}</AuthButton>
      <AuthLinks>
        <AuthLink onClick={() => void nav.pushNamed('/home')}>{t('auth.backToLogin')}</AuthLink>
      </AuthLinks>
    </AuthPage>
  );
}
