// The new password after a verified code: typed twice, checked on the phone, stored by the
// backend for the address that the verification named.
import { useState } from 'react';
import Box from '@mui/material/Box';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { useNav, type Nav } from '../shell/navigator';
import { customShowDialog, showLoadingDialog } from '../shell/dialogs';
import { failureText, formJson } from '../backend/protocol';
import { outcomeOf } from '../backend/outcome';
import { AuthButton, AuthPage, AuthTitle } from '../components/auth_layout';
import { AuthField, EyeButton } from '../components/auth_field';
import { TitledBar } from '../components/titled_bar';
import { showAuthFailure, spacedMessage } from '../flows/auth_reply';
import { t, useTexts } from '../i18n/texts';

/** Each field's message, or null when it passes; both fields are checked together. */
export function newPasswordProblems(password: string, confirm: string): { password: string | null; confirm: string | null } {
  // Emptiness is tested before length, so '' asks for a password and 'abc' is called too short;
  // six characters pass. The confirmation is compared exactly, with no length check of its own:
  // 'abc' twice gives a message for the first field alone.
  return {
    password: !password ? t('auth.password.enterNew') : password.length < 6 ? t('auth.password.tooShort') : null,
    confirm: !confirm ? t('auth.password.confirm') : confirm !== password ? t('auth.password.differ') : null,
  };
}

/**
 * Expects a password that has already passed `newPasswordProblems`; nothing is checked again here.
 * Success leads to '/home' in place of this page, and a failure leaves the page open with its
 * texts.
 */
export async function changePasswordOperation(nav: Nav, email: string, password: string): Promise<void> {
  const loading = showLoadingDialog(nav);
  const outcome = await nav.guard(outcomeOf(() => formJson('change_password_flutter/', { email, password }), spacedMessage));
  // Has to close before either result is shown, as both open a dialog of their own.
  loading.close();
  if (outcome.kind === 'ok') {
    // Awaited so that the page changes after the message is dismissed. The page may have gone by
    // then, hence the test that follows.
    await customShowDialog(nav, t('auth.success'), outcome.value);
    if (nav.alive()) void nav.replaceNamed('/home');
    return;
  }
  // The fallback is a function because its text is built from the error, which is known only after
  // the request.
  void showAuthFailure(nav, outcome, { fallback: (error) => t('auth.errorOccurred', { reason: failureText(error) }) });
}

/**
 * The address comes from the caller and is not shown as a field, so it cannot be changed here.
 */
export function NewPassword({ email }: { email: string }) {
  const t = useTexts();
  const nav = useNav();
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  // One flag for each field, so that revealing one password leaves the other hidden.
  const [hidden, setHidden] = useState({ password: true, confirm: true });
  // Messages appear only once the button has been pressed.
  const [checked, setChecked] = useState(false);
  // Worked out from the current texts at each render, so after the first press a message
  // disappears as soon as its field is put right.
  const problems = checked ? newPasswordProblems(password, confirm) : { password: null, confirm: null };

  const onReset = () => {
    setChecked(true);
    // Computed afresh because `setChecked` takes effect at the next render: on the first press
    // `problems` still holds two nulls and would let bad input through.
    const p = newPasswordProblems(password, confirm);
    if (p.password || p.confirm) return;
    void changePasswordOperation(nav, email, password);
  };

  // Called as a plain function, not used as a component. A component defined in here would be a
  // new type at each render, and the input would be remounted and lose focus while typing. `k`
  // picks the field's own flag and message.
  const field = (k: 'password' | 'confirm', label: string, what: string, value: string, onChange: (v: string) => void) => (
    <AuthField
      placeholder={label}
      type={hidden[k] ? 'password' : 'text'}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      autoComplete="new-password"
      icon={<LockOutlined />}
      error={!!problems[k]}
      helperText={problems[k] ?? undefined}
      slotProps={{ htmlInput: { 'aria-label': label } }}
      end={<EyeButton hidden={hidden[k]} onToggle={() => setHidden((h) => ({ ...h, [k]: !h[k] }))} what={what} />}
    />
  );

  return (
    <AuthPage onSubmit={onReset} top={<TitledBar title={t('auth.password.bar')} tone="clear" onBack={() => nav.popSelf()} />}>
      <AuthTitle component="h2">{t('auth.password.title')}</AuthTitle>
      <Box aria-hidden sx={{ height: 8 }} />
      {field('password', t('auth.password.new'), t('auth.eye.newPassword'), password, setPassword)}
      {field('confirm', t('auth.confirmPassword'), t('auth.eye.confirmPassword'), confirm, setConfirm)}
      <AuthButton>{t('auth.password.submit')}</AuthButton>
    </AuthPage>
  );
}
