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

/** Each field's message, or null when it passes; both fields are checked together. */
export function newPasswordProblems(password: string, confirm: string): { password: string | null; confirm: string | null } {
  return {
    password: !password ? 'Please enter a new password' : password.length < 6 ? 'Password must be at least 6 characters long' : null,
    confirm: !confirm ? 'Please confirm your password' : confirm !== password ? 'Passwords do not match' : null,
  };
}

export async function changePasswordOperation(nav: Nav, email: string, password: string): Promise<void> {
  const loading = showLoadingDialog(nav);
  const outcome = await nav.guard(outcomeOf(() => formJson('change_password_flutter/', { email, password }), spacedMessage));
  loading.close();
  if (outcome.kind === 'ok') {
    await customShowDialog(nav, 'Success', outcome.value);
    if (nav.alive()) void nav.replaceNamed('/home');
    return;
  }
  void showAuthFailure(nav, outcome, { fallback: (error) => `An error occurred: ${failureText(error)}` });
}

export function NewPassword({ email }: { email: string }) {
  const nav = useNav();
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [hidden, setHidden] = useState({ password: true, confirm: true });
  // Messages appear only once the button has been pressed.
  const [checked, setChecked] = useState(false);
  const problems = checked ? newPasswordProblems(password, confirm) : { password: null, confirm: null };

  const onReset = () => {
    setChecked(true);
    const p = newPasswordProblems(password, confirm);
    if (p.password || p.confirm) return;
    void changePasswordOperation(nav, email, password);
  };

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
    <AuthPage onSubmit={onReset} top={<TitledBar title="Set New Password" tone="clear" onBack={() => nav.popSelf()} />}>
      <AuthTitle component="h2">Create a new password for your account</AuthTitle>
      <Box aria-hidden sx={{ height: 8 }} />
      {field('password', 'New Password', 'new password', password, setPassword)}
      {field('confirm', 'Confirm Password', 'confirm password', confirm, setConfirm)}
      <AuthButton>Reset Password</AuthButton>
    </AuthPage>
  );
}
