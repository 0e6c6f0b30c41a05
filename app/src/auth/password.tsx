// The new password after a verified code: typed twice, checked on the phone, stored by the
// backend for the address that the verification named.
import { useState } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { useNav, type Nav } from '../shell/navigator';
import { customShowDialog, showLoadingDialog } from '../shell/dialogs';
import { palette } from '../shell/palette';
import { failureText, formJson } from '../backend/protocol';
import { outcomeOf } from '../backend/outcome';
import { AuthButton, AuthPage, WhiteField } from '../components/auth_layout';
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

  const eye = (k: 'password' | 'confirm', what: string) => (
    <InputAdornment position="end">
      <IconButton
        aria-label={hidden[k] ? `Show ${what}` : `Hide ${what}`}
        onClick={() => setHidden((h) => ({ ...h, [k]: !h[k] }))}
        edge="end"
      >
        {hidden[k] ? <Visibility /> : <VisibilityOff />}
      </IconButton>
    </InputAdornment>
  );

  const top = (
    <AppBar position="static" sx={{ bgcolor: 'transparent', color: palette.white, boxShadow: 'none' }}>
      <Toolbar>
        <IconButton aria-label="Back" onClick={() => nav.popSelf()} sx={{ color: palette.white, mr: 1 }} edge="start">
          <ArrowBack />
        </IconButton>
        <Typography variant="h6" component="h1" sx={{ color: palette.white }}>
          Set New Password
        </Typography>
      </Toolbar>
    </AppBar>
  );

  return (
    <AuthPage onSubmit={onReset} top={top}>
      <Typography component="h2" sx={{ color: palette.white, fontSize: 20, fontWeight: 600, textAlign: 'center', pb: 2 }}>
        Create a new password for your account
      </Typography>
      <WhiteField
        radius={4}
        placeholder="New Password"
        type={hidden.password ? 'password' : 'text'}
        value={password}
        onChange={(e) => setPassword(e.target.value)}
        autoComplete="new-password"
        error={!!problems.password}
        helperText={problems.password ?? undefined}
        slotProps={{ htmlInput: { 'aria-label': 'New Password' }, input: { endAdornment: eye('password', 'new password') } }}
      />
      <WhiteField
        radius={4}
        placeholder="Confirm Password"
        type={hidden.confirm ? 'password' : 'text'}
        value={confirm}
        onChange={(e) => setConfirm(e.target.value)}
        autoComplete="new-password"
        error={!!problems.confirm}
        helperText={problems.confirm ?? undefined}
        slotProps={{ htmlInput: { 'aria-label': 'Confirm Password' }, input: { endAdornment: eye('confirm', 'confirm password') } }}
      />
      <AuthButton radius={8}>Reset Password</AuthButton>
    </AuthPage>
  );
}
