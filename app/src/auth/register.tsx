// Sign-up: a new account from names, e-mail and a password typed twice, with the terms accepted.
// The backend creates the account and mails the activation link; the app only leads to the login.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import { useNav, type Nav } from '../shell/navigator';
import { customShowDialog, showLoadingDialog } from '../shell/dialogs';
import { showSnackBar } from '../shell/snackbar';
import { palette } from '../shell/palette';
import { failureText, formJson } from '../backend/protocol';
import { outcomeOf } from '../backend/outcome';
import { useKeptForm } from '../flows/kept_form';
import { AuthButton, AuthLink, AuthLinks, AuthPage, AuthTitle } from '../components/auth_layout';
import { AuthField, EyeButton } from '../components/auth_field';
import { refusalMessage } from '../flows/refusal';
import { t, useTexts } from '../i18n/texts';

/**
 * Held as one object so that a field can be set and kept by its key. `signupProblem` reads every
 * field, while `signupOperation` sends all but `termsAccepted`.
 */
export interface SignupForm {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  confirmPassword: string;
  termsAccepted: boolean;
}

/** The form's checks in their order; the first that fails gives its message, null when all hold. */
export function signupProblem(f: SignupForm): string | null {
  // Only emptiness is tested and nothing is trimmed, so a first name of one space passes. The box
  // is left for the last check, which lets an unfilled form name its missing fields first.
  if (!f.firstName || !f.lastName || !f.email || !f.password || !f.confirmPassword) return t('auth.fillAllFields');
  // An exact comparison, case and spaces included: "Secret1" and "secret1" differ. Two empty
  // passwords never get this far, because the check above has already answered.
  if (f.password !== f.confirmPassword) return t('auth.signup.passwordsDiffer');
  if (!f.termsAccepted) return t('auth.signup.acceptTerms');
  // Length and content of the password are the backend's to judge.
  return null;
}

/**
 * Sends a form that the caller has already put through `signupProblem`; nothing is checked again
 * here. Each outcome ends in one dialog, and only success leaves the page, so after a refusal or a
 * failure the user can correct the form and send it again.
 */
export async function signupOperation(nav: Nav, f: SignupForm): Promise<void> {
  // The acceptance of the terms is not part of the request: it is enforced by `signupProblem`
  // alone, so a caller that skips that check would send the sign-up without it.
  const body = {
    first_name: f.firstName,
    last_name: f.lastName,
    email: f.email,
    password: f.password,
    confirm_password: f.confirmPassword,
  };
  // Open before the handshake, so that a failed handshake is reported like any failed request.
  const loading = showLoadingDialog(nav);
  // The request is handed over as a function, so it starts inside `outcomeOf`, and its result
  // comes back as a kind to branch on.
  const outcome = await nav.guard(outcomeOf(() => formJson('signup/', body)));
  // Closed before the branches, so that no result dialog has to share the screen with the loading
  // one.
  loading.close();
  if (outcome.kind === 'ok') {
    // Awaited, unlike the two error dialogs, because a step follows it: the login opens only after
    // this dialog's promise has settled.
    await customShowDialog(nav, t('auth.success'), t('auth.signup.done'));
    // The page may have gone while the dialog was open, so the navigator is asked again before
    // anything is pushed.
    if (nav.alive()) void nav.pushNamed('/home');
  } else if (outcome.kind === 'refused') {
    // The backend's reason when it gives one (an address already taken, a wait), else the status.
    void customShowDialog(nav, t('dialog.error'), t('auth.signup.failed', { reason: refusalMessage(outcome.reply) ?? outcome.status }));
  } else {
    // What remains is a request that brought no usable answer; it carries an error instead of a
    // reply, hence `failureText` and not `refusalMessage`.
    void customShowDialog(nav, t('dialog.error'), t('auth.signup.requestFailed', { reason: failureText(outcome.error) }));
  }
}

export function SignupPage() {
  const t = useTexts();
  const nav = useNav();
  // A reload keeps the names, the e-mail and the box; the passwords are typed again.
  const [form, setForm] = useKeptForm<SignupForm>(
    '/register',
    { firstName: '', lastName: '', email: '', password: '', confirmPassword: '', termsAccepted: false },
    ['firstName', 'lastName', 'email', 'termsAccepted'],
  );
  // Each password field has its own eye, so showing one leaves the other hidden. These flags are
  // outside the kept form, and both start hidden after a reload.
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmHidden, setConfirmHidden] = useState(true);
  // Builds the change handler for one key. The update works from the state React passes in, so two
  // changes in quick succession both survive. It stores `value`, a text; the checkbox therefore
  // has its own handler, which stores `checked`.
  const set = (k: keyof SignupForm) => (e: { target: { value: string } }) => setForm((f) => ({ ...f, [k]: e.target.value }));

  // The first problem is shown in the snack bar and ends the attempt before any dialog or request.
  const onSignUp = () => {
    const problem = signupProblem(form);
    if (problem) return showSnackBar(problem, { page: nav });
    void signupOperation(nav, form);
  };

  // A function called for its elements, not a component: a component defined inside the page would
  // be a new type on every render, and React would remount the input and lose the focus at each
  // key.
  const text = (label: string, key: 'firstName' | 'lastName' | 'email', autoComplete: string, icon: ReactNode) => (
    <AuthField
      placeholder={label}
      value={form[key]}
      onChange={set(key)}
      autoComplete={autoComplete}
      icon={icon}
      slotProps={{ htmlInput: { 'aria-label': label } }}
    />
  );
  // Called like `text`, for the same reason. Toggling the eye changes only the input's type, so
  // the typed value stays. Both fields are marked "new-password", which tells a password manager
  // that this is not a saved login.
  const password = (label: string, key: 'password' | 'confirmPassword', hidden: boolean, onToggle: () => void, what: string) => (
    <AuthField
      placeholder={label}
      type={hidden ? 'password' : 'text'}
      value={form[key]}
      onChange={set(key)}
      autoComplete="new-password"
      icon={<LockOutlined />}
      slotProps={{ htmlInput: { 'aria-label': label } }}
      end={<EyeButton hidden={hidden} onToggle={onToggle} what={what} />}
    />
  );

  // The terms link is a real button with `type="button"`, since a button without a type submits
  // the form it stands in. Reading the terms thus never starts a sign-up.
  return (
    <AuthPage onSubmit={onSignUp}>
      <AuthTitle>{t('auth.signup.title')}</AuthTitle>
      <Box aria-hidden sx={{ height: 8 }} />
      {text(t('auth.signup.firstName'), 'firstName', 'given-name', <PersonOutline />)}
      {text(t('auth.signup.lastName'), 'lastName', 'family-name', <PersonOutline />)}
      {text(t('auth.email'), 'email', 'email', <EmailOutlined />)}
      {password(t('auth.password'), 'password', passwordHidden, () => setPasswordHidden((h) => !h), t('auth.eye.password'))}
      {password(t('auth.confirmPassword'), 'confirmPassword', confirmHidden, () => setConfirmHidden((h) => !h), t('auth.eye.confirmPassword'))}
      <AuthLinks>
        <Checkbox
          checked={form.termsAccepted}
          onChange={(e) => setForm((f) => ({ ...f, termsAccepted: e.target.checked }))}
          slotProps={{ input: { 'aria-label': t('auth.signup.agreeLabel') } }}
          sx={{ color: palette.white, '&.Mui-checked': { color: palette.white } }}
        />
        <Typography sx={{ color: palette.white, fontSize: 15 }}>{t('auth.signup.agree')}&nbsp;</Typography>
        <Link
          component="button"
          type="button"
          onClick={() => void nav.pushNamed('/terms')}
          sx={{ color: palette.white, fontWeight: 700, fontSize: 15, textDecorationColor: palette.authDim }}
        >
          {t('auth.signup.terms')}
        </Link>
      </AuthLinks>
      <AuthButton>{t('auth.signUp')}</AuthButton>
      <AuthLinks>
        <AuthLink onClick={() => void nav.pushNamed('/home')}>{t('auth.signup.haveAccount')}</AuthLink>
      </AuthLinks>
    </AuthPage>
  );
}
