// Sign-in by e-mail and password; stores the role's identifier and opens the role's home.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import type { RouteName } from '../shell/routes';
import { useNav, type Nav } from '../shell/navigator';
import { customShowDialog, showLoadingDialog } from '../shell/dialogs';
import { showSnackBar } from '../shell/snackbar';
import { formJson, handshake, type Handshake, type Reply } from '../backend/protocol';
import { outcomeOf } from '../backend/outcome';
import { asInt, asObject } from '../backend/json';
import { storeRoleId, type Role } from '../backend/prefs';
import { AuthField } from '../components/auth_field';
import { refusalMessage } from '../flows/refusal';

const USER_TYPES: Record<string, { field: string; role: Role; route: RouteName }> = {
  Client: { field: 'client_id', role: 'client', route: '/client-home' },
  Landlord: { field: 'landlord_id', role: 'landlord', route: '/landlord-dashboard' },
  Tenant: { field: 'tenant_id', role: 'tenant', route: '/tenant-dashboard' },
};

const RETRY = 'Check your internet connection and try again.';

interface SignedIn {
  role: Role;
  id: number;
  route: RouteName;
}

/** The user of a 200 reply; null for a user type of no row (compared exactly). */
function decodeLogin(reply: Reply): SignedIn | null {
  const user = asObject(reply.object()['user'], 'user');
  const type = user['user_type'];
  const row = typeof type === 'string' && Object.hasOwn(USER_TYPES, type) ? USER_TYPES[type] : undefined;
  return row ? { role: row.role, id: asInt(user[row.field], row.field), route: row.route } : null;
}

export async function loginOperation(nav: Nav, email: string, password: string): Promise<void> {
  let hs: Handshake;
  try {
    hs = await nav.guard(handshake(true));
  } catch {
    return;
  }
  const loading = showLoadingDialog(nav);
  const outcome = await nav.guard(outcomeOf(() => formJson('login_flutter/', { email, password }, hs), decodeLogin));
  loading.close();
  if (outcome.kind === 'failed') return void customShowDialog(nav, RETRY);
  if (outcome.kind === 'refused') {
    if (outcome.status === 401) return void customShowDialog(nav, 'Invalid email or password.');
    // A refusal (a wait after too many attempts, a bad request) says why, not "no connection".
    const said = refusalMessage(outcome.reply);
    return void customShowDialog(nav, said === null ? RETRY : ` ${said}`);
  }
  const user = outcome.value;
  if (!user) return;
  try {
    await storeRoleId(user.role, user.id);
  } catch {
    return void customShowDialog(nav, RETRY);
  }
  if (nav.alive()) void nav.replaceNamed(user.route);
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
    <Box
      sx={{
        flex: 1,
        overflowY: 'auto',
        background: 'linear-gradient(to bottom, #463D05, #746306)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        px: 3,
        py: 4,
      }}
    >
      <Stack
        component="form"
        spacing={2}
        sx={{ width: '100%', maxWidth: 480 }}
        onSubmit={(e) => {
          e.preventDefault();
          onLogIn();
        }}
      >
        <Typography component="h1" sx={{ color: '#FFFFFF', fontSize: 32, fontWeight: 700, textAlign: 'center' }}>
          Welcome Back!
        </Typography>
        <Typography sx={{ color: '#FFFFFF', fontSize: 16, textAlign: 'center', pb: 2 }}>Log in to continue</Typography>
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
          end={
            <IconButton
              aria-label={hidden ? 'Show password' : 'Hide password'}
              onClick={() => setHidden((h) => !h)}
              edge="end"
            >
              {hidden ? <Visibility /> : <VisibilityOff />}
            </IconButton>
          }
        />
        <Box sx={{ textAlign: 'right' }}>
          <Button variant="text" sx={{ color: '#FFFFFF' }} onClick={() => void nav.pushNamed('/forgot')}>
            Forgot Password?
          </Button>
        </Box>
        <Button
          type="submit"
          fullWidth
          sx={{
            bgcolor: '#FFFFFF',
            color: '#1976D2',
            borderRadius: '30px',
            fontSize: 18,
            fontWeight: 700,
            py: 1.5,
            '&:hover': { bgcolor: '#F1F1F1' },
          }}
        >
          Log In
        </Button>
        <Stack direction="row" sx={{ justifyContent: 'center', alignItems: 'center' }}>
          <Typography sx={{ color: '#FFFFFF' }}>Don&apos;t have an account?</Typography>
          <Button variant="text" sx={{ color: '#FFFFFF', fontWeight: 700 }} onClick={() => void nav.pushNamed('/register')}>
            Sign Up
          </Button>
        </Stack>
      </Stack>
    </Box>
  );
}
