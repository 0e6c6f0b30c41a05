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
import { formJson, handshake, type Handshake, type Reply } from '../backend/protocol';
import { outcomeOf } from '../backend/outcome';
import { asInt, asObject } from '../backend/json';
import { storeRoleId, type Role } from '../backend/prefs';
import { palette } from '../shell/palette';
import { AuthField, EyeButton } from '../components/auth_field';
import { AuthButton, AuthLead, AuthLink, AuthLinks, AuthPage, AuthTitle } from '../components/auth_layout';
import { refusalMessage } from '../flows/refusal';
import { t, useTexts } from '../i18n/texts';

/**
 * Keyed by the exact `user_type` of the reply. A row names the reply field that holds the
 * identifier, the role it is stored under and the home to open. "client" in lower case matches no
 * row.
 */
const USER_TYPES: Record<string, { field: string; role: Role; route: RouteName }> = {
  Client: { field: 'client_id', role: 'client', route: '/client-home' },
  Landlord: { field: 'landlord_id', role: 'landlord', route: '/landlord-dashboard' },
  Tenant: { field: 'tenant_id', role: 'tenant', route: '/tenant-dashboard' },
};

/**
 * What a sign-in needs after decoding: where to store the identifier, its value, and the page to
 * open.
 */
interface SignedIn {
  role: Role;
  id: number;
  route: RouteName;
}

/** The user of a 200 reply; null for a user type of no row (compared exactly). */
function decodeLogin(reply: Reply): SignedIn | null {
  // A 200 reply without a "user" object does not count as signed in; it ends in the connection
  // message.
  const user = asObject(reply.object()['user'], 'user');
  const type = user['user_type'];
  // `Object.hasOwn` keeps inherited names out: a type of "constructor" would otherwise find a
  // value on the object's prototype.
  const row = typeof type === 'string' && Object.hasOwn(USER_TYPES, type) ? USER_TYPES[type] : undefined;
  // The identifier has to be an integer; the text '17' ends in the connection message. Null is a
  // different result, on which the caller stops without a message.
  return row ? { role: row.role, id: asInt(user[row.field], row.field), route: row.route } : null;
}

/**
 * Runs in a fixed order: handshake, login request, storing the identifier, opening the home. A
 * step that fails ends the operation, so the home does not open without a stored identifier.
 */
export async function loginOperation(nav: Nav, email: string, password: string): Promise<void> {
  let hs: Handshake;
  try {
    // Done before the loading dialog opens, so the silent return below leaves nothing on the
    // screen to close. The result is handed to the login request, which uses this same handshake.
    hs = await nav.guard(handshake(true));
  } catch {
    return;
  }
  const loading = showLoadingDialog(nav);
  const outcome = await nav.guard(outcomeOf(() => formJson('login_flutter/', { email, password }, hs), decodeLogin));
  // Closed before the outcome is looked at, so that no branch below can leave it open or show its
  // message beneath it.
  loading.close();
  if (outcome.kind === 'failed') return void customShowDialog(nav, t('auth.checkConnection'));
  if (outcome.kind === 'refused') {
    // A 401 has a fixed text, whatever message the reply carries. It must be tested before the
    // general refusal, which would show the backend's words.
    if (outcome.status === 401) return void customShowDialog(nav, t('auth.login.invalid'));
    // A refusal (a wait after too many attempts, a bad request) says why, not "no connection".
    const said = refusalMessage(outcome.reply);
    return void customShowDialog(nav, said === null ? t('auth.checkConnection') : ` ${said}`);
  }
  const user = outcome.value;
  // Null means a user type without a row: nothing is stored and the login stays as it is.
  if (!user) return;
  try {
    await storeRoleId(user.role, user.id);
  } catch {
    return void customShowDialog(nav, t('auth.checkConnection'));
  }
  // Storing is awaited, and the page may have been closed meanwhile; then nothing may be replaced.
  if (nav.alive()) void nav.replaceNamed(user.route);
}

export function Login() {
  // Hides the imported `t` within the component. The operation above is no component and cannot
  // call a hook, so it uses the imported one.
  const t = useTexts();
  const nav = useNav();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);

  const onLogIn = () => {
    // Tests the length without trimming, since the texts are sent as typed: a password of three
    // spaces passes, an empty one does not.
    if (email.length === 0 || password.length === 0) {
      showSnackBar(t('auth.fillAllFields'), { page: nav });
      return;
    }
    void loginOperation(nav, email, password);
  };

  return (
    <AuthPage onSubmit={onLogIn}>
      <AuthTitle>{t('auth.login.title')}</AuthTitle>
      <AuthLead>{t('auth.login.lead')}</AuthLead>
      <AuthField
        placeholder={t('auth.email')}
        // A text field with the e-mail keyboard: an email input would trim what was typed.
        type="text"
        autoComplete="email"
        icon={<EmailOutlined />}
        value={email}
        onChange={(e) => setEmail(e.target.value)}
        slotProps={{ htmlInput: { 'aria-label': t('auth.email'), inputMode: 'email' } }}
      />
      <AuthField
        placeholder={t('auth.password')}
        type={hidden ? 'password' : 'text'}
        autoComplete="current-password"
        icon={<LockOutlined />}
        value={password}
        onChange={(e) => setPassword(e.target.value)}
        slotProps={{ htmlInput: { 'aria-label': t('auth.password') } }}
        end={<EyeButton hidden={hidden} onToggle={() => setHidden((h) => !h)} what={t('auth.eye.password')} />}
      />
      <Box sx={{ textAlign: 'right' }}>
        <AuthLink onClick={() => void nav.pushNamed('/forgot')}>{t('auth.login.forgot')}</AuthLink>
      </Box>
      <AuthButton>{t('auth.login.submit')}</AuthButton>
      <AuthLinks>
        <Typography sx={{ color: palette.white, fontSize: 15 }}>{t('auth.login.noAccount')}</Typography>
        <AuthLink onClick={() => void nav.pushNamed('/register')}>{t('auth.signUp')}</AuthLink>
      </AuthLinks>
    </AuthPage>
  );
}
