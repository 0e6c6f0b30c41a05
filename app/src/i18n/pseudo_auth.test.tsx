// The sign-in screens under the pseudo-language show no plain English: titles, fields, links,
// the checks' messages and the dialogs all come from the catalogue; the backend's own reasons
// are shown as they come. And in Kiswahili the login reads in Kiswahili.
import { fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { mockBackend, renderApp, TEST_BASE } from '../../test/harness';
import { applyPseudoLanguage, englishWords } from '../../test/pseudo';
import { applyLanguage, t } from './texts';
import { Login } from '../auth/login';
import { SignupPage } from '../auth/register';
import { Verification } from '../auth/verify';
import { NewPassword } from '../auth/password';
import { ForgotPassword } from '../auth/forgot';

const { server } = mockBackend('tok');

const REASON = 'Mwangi Otieno is taken';
const EMAIL = 'a@example.com';

// Texts of other areas drawn on these screens, still English on this branch; empty this list
// once they are moved.
const OTHER_AREAS = [
  /^(Show|Hide) /m, // components/auth_field: the eye button glues them before the name it is given
  /^Back$/m, // components/titled_bar's default label
  /^Error$/m, // flows/auth_reply: the failure dialog's title
];

const type = (name: string, value: string) => fireEvent.change(screen.getByLabelText(name), { target: { value } });
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

interface ScreenCase {
  name: string;
  element: ReactNode;
  replies?: Parameters<typeof server.use>;
  /** Brings the texts under test on screen and resolves once they are. */
  shown: () => Promise<unknown>;
}

const SCREENS: ScreenCase[] = [
  {
    name: 'the login, sent empty',
    element: <Login />,
    shown: () => {
      press(t('auth.login.submit'));
      return screen.findByText(t('auth.fillAllFields'));
    },
  },
  {
    name: 'the login, refused',
    element: <Login />,
    replies: [http.post(`${TEST_BASE}/login_flutter/`, () => HttpResponse.json({}, { status: 401 }))],
    shown: () => {
      type(t('auth.email'), EMAIL);
      type(t('auth.password'), 'secret');
      press(t('auth.login.submit'));
      return screen.findByText(t('auth.login.invalid'));
    },
  },
  {
    name: 'the sign-up, passwords that differ',
    element: <SignupPage />,
    shown: () => {
      for (const k of ['auth.signup.firstName', 'auth.signup.lastName', 'auth.email'] as const) type(t(k), 'x');
      type(t('auth.password'), 'secret1');
      type(t('auth.confirmPassword'), 'secret2');
      press(t('auth.signUp'));
      return screen.findByText(t('auth.signup.passwordsDiffer'));
    },
  },
  {
    name: 'the sign-up, refused with a reason',
    element: <SignupPage />,
    replies: [http.post(`${TEST_BASE}/signup/`, () => HttpResponse.json({ message: REASON }, { status: 400 }))],
    shown: () => {
      for (const k of ['auth.signup.firstName', 'auth.signup.lastName', 'auth.email', 'auth.password', 'auth.confirmPassword'] as const) type(t(k), 'secret');
      fireEvent.click(screen.getByRole('checkbox', { name: t('auth.signup.agreeLabel') }));
      press(t('auth.signUp'));
      return screen.findByText(t('auth.signup.failed', { reason: REASON }));
    },
  },
  {
    name: 'the verification, a short code',
    element: <Verification />,
    shown: () => {
      type(t('auth.verify.codeLabel'), '123');
      press(t('auth.verify.submit'));
      return screen.findByText(t('auth.verify.invalidCode'));
    },
  },
  {
    name: 'the new password, both fields empty',
    element: <NewPassword email={EMAIL} />,
    shown: () => {
      press(t('auth.password.submit'));
      return screen.findByText(t('auth.password.confirm'));
    },
  },
  {
    name: 'the new password, too short and not confirmed',
    element: <NewPassword email={EMAIL} />,
    shown: () => {
      type(t('auth.password.new'), 'abc');
      type(t('auth.confirmPassword'), 'abd');
      press(t('auth.password.submit'));
      return screen.findByText(t('auth.password.differ'));
    },
  },
  {
    name: 'the forgotten password, sent empty',
    element: <ForgotPassword />,
    shown: () => {
      press(t('auth.forgot.submit'));
      return screen.findByText(t('auth.forgot.enterEmail'));
    },
  },
  {
    name: 'the forgotten password, refused without a reason',
    element: <ForgotPassword />,
    replies: [http.post(`${TEST_BASE}/forgot_flutter/`, () => HttpResponse.json({}, { status: 500 }))],
    shown: () => {
      type(t('auth.email'), EMAIL);
      press(t('auth.forgot.submit'));
      return screen.findByRole('dialog');
    },
  },
];

describe('the sign-in screens under the pseudo-language', () => {
  it.each(SCREENS)('$name', async (c) => {
    applyPseudoLanguage();
    if (c.replies) server.use(...c.replies);
    await renderApp(c.element);
    await c.shown();
    // Dialogs and snack bars are drawn outside the screen's own box.
    expect(englishWords(document.body, [REASON, EMAIL, ...OTHER_AREAS])).toEqual([]);
  });
});

describe('the login in Kiswahili', () => {
  it('reads in Kiswahili, and its check speaks Kiswahili', async () => {
    await applyLanguage('sw');
    await renderApp(<Login />);
    expect(screen.getByRole('heading', { name: 'Karibu Tena!' })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Barua pepe' })).toBeInTheDocument();
    press('Ingia');
    expect(await screen.findByText('Tafadhali jaza sehemu zote.')).toBeInTheDocument();
  });
});
