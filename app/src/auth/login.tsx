// Sign-in by e-mail and password; stores the role's identifier and opens the role's home.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import type { RouteName } from '../shell/routes';
import { useNav, type Nav } from '../shell/navigator';
import { customShowDialog, showLoadingDialog } from '../shell/dialogs';
import { showSnackBar } from '../shell/snackbar';
import { formJson, handshake, type Handshake } from '../backend/protocol';
import { asInt, asObject } from '../backend/json';
import { prefs } from '../backend/prefs';
import { palette } from '../shell/palette';
import { AuthField, EyeButton } from '../components/auth_field';
import { AuthButton, AuthLead, AuthLink, AuthLinks, AuthPage, AuthTitle } from '../components/auth_layout';
import { refusalMessage } from '../flows/refusal';

const USER_TYPES: Record<string, { field: string; key: string; route: RouteName }> = {
  Client: { field: 'client_id', key: 'clientid', route: '/client-home' },
  Landlord: { field: 'landlord_id', key: 'landlordid', route: '/landlord-dashboard' },
  Tenant: { field: 'tenant_id', key: 'tenantid', route: '/tenant-dashboard' },
};

const RETRY = 'Check your internet connection and try again.';

export async function loginOperation(nav: Nav, email: string, password: string): Promise<void> {
  let hs: Handshake;
  try {
    hs = await nav.guard(handshake(true));
  } catch {
    return;
  }
  const loading = showLoadingDialog(nav);
  try {
    const reply = await nav.guard(formJson('login_flutter/', { email, password }, hs));
    loading.close();
    if (reply.status === 401) return void customShowDialog(nav, 'Invalid email or password.');
    if (reply.status !== 200) {
      // A refusal (a wait after too many attempts, a bad request) says why, not "no connection".
      const said = refusalMessage(reply);
      return void customShowDialog(nav, said === null ? RETRY : ` ${said}`);
    }
    const user = asObject(reply.object()['user'], 'user');
    const type = user['user_type'];
    const row = typeof type === 'string' && Object.hasOwn(USER_TYPES, type) ? USER_TYPES[type] : undefined;
    if (!row) return;
    const id = asInt(user[row.field], row.field);
    await (await prefs()).setInt(row.key, id);
    if (nav.alive()) void nav.replaceNamed(row.route);
  } catch {
    loading.close();
    void customShowDialog(nav, RETRY);
  }
}

export function Login() {
  const nav = useNav();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);

  const onLogIn = () => {
    if (email.length === 0 || password.length === 0) {
      showSnackBar('Please fill in all fields.', { page: nav });
      return;
    }
    void loginOperation(nav, email, password);
  };

  return (
    <AuthPage onSubmit={onLogIn}>
      <AuthTitle>Welcome Back!</AuthTitle>
      <AuthLead>Log in to continue</AuthLead>
      <AuthField
        placeholder="Email"
        // A text field with the e-mail keyboard: an email input would trim what was typed.
        type="text"
        autoComplete="email"
        icon={<EmailOutlined />}
        value={email}
        onChange={(e) => setEmail(e.target.value)}
        slotProps={{ htmlInput: { 'aria-label': 'Email', inputMode: 'email' } }}
      />
      <AuthField
        placeholder="Password"
        type={hidden ? 'password' : 'text'}
        autoComplete="current-password"
        icon={<LockOutlined />}
        value={password}
        onChange={(e) => setPassword(e.target.value)}
        slotProps={{ htmlInput: { 'aria-label': 'Password' } }}
        end={<EyeButton hidden={hidden} onToggle={() => setHidden((h) => !h)} what="password" />}
      />
      <Box sx={{ textAlign: 'right' }}>
        <AuthLink onClick={() => void nav.pushNamed('/forgot')}>Forgot Password?</AuthLink>
      </Box>
      <AuthButton>Log In</AuthButton>
      <AuthLinks>
        <Typography sx={{ color: palette.white, fontSize: 15 }}>Don&apos;t have an account?</Typography>
        <AuthLink onClick={() => void nav.pushNamed('/register')}>Sign Up</AuthLink>
      </AuthLinks>
    </AuthPage>
  );
}
