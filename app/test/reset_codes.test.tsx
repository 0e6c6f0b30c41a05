// Reset codes against the stand-in backend: a good code leads on, and a wrong, reused or expired
// one is refused with the backend's message.
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Verification } from '../src/auth/verify';
import { setBackendBaseUrl } from '../src/backend/config';
import { renderApp } from './harness';
import { startStandIn, type StandIn } from './stand_in';

/**
 * Each case has a code mailed over plain HTTP, then enters it on the app's verification screen and
 * compares the dialog that opens. The cases share one server, one account and one clock. The last
 * case moves that clock forward and nothing puts it back, so a case added after it would start at
 * the later time.
 */
let standIn: StandIn;
// The stand-in seeds its demo data (password hashes included) when it starts.
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

const EMAIL = 'client2@example.com';

async function mailedCode(): Promise<string> {
  // The handshake's token and cookie belong together: the POST below sends both from this same
  // reply.
  const hs = await fetch(`${standIn.url}/get_csrf_view`);
  const { csrf_token } = (await hs.json()) as { csrf_token: string };
  const res = await fetch(`${standIn.url}/forgot_flutter/`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'X-CSRFToken': csrf_token,
      Referer: standIn.url,
      Cookie: hs.headers.getSetCookie()[0],
    },
    body: JSON.stringify({ email: EMAIL }),
  });
  expect(res.status).toBe(200);
  // Takes the six digits from the newest mail to the account, so it must run after the request
  // above has been answered. With no such mail it throws here.
  return /code is (\d{6})/.exec((await standIn.lastMailTo(EMAIL))!.body)![1];
}

/** A fresh verification screen each time, as a person who opens it again. */
async function verifyOnScreen(code: string): Promise<{ title: string; text: string }> {
  // A case may call this twice; without the cleanup the first call's dialog could still be found
  // and read as the second's result.
  cleanup();
  await renderApp(<Verification />);
  setBackendBaseUrl(standIn.url);
  const user = userEvent.setup({ delay: null });
  await user.click(screen.getByLabelText('Verification code'));
  await user.paste(code);
  await user.click(screen.getByRole('button', { name: 'Verify Code' }));
  // Matching either title lets an unexpected outcome show as a difference in the comparison, not
  // as a wait that runs out.
  const dialog = await screen.findByRole('dialog', { name: /Success|Error/ });
  const title = dialog.querySelector('.MuiDialogTitle-root')!.textContent!;
  return { title, text: dialog.querySelector('.MuiDialogContentText-root')!.textContent! };
}

const REFUSED = {
  title: 'Error',
  text: ' Invalid or expired verification code. Request a new code if yours has expired.',
};

describe('reset codes at the stand-in backend', () => {
  it('a good code is accepted once; used again it is refused', async () => {
    const code = await mailedCode();
    expect(await verifyOnScreen(code)).toEqual({
      title: 'Success',
      text: ' Code verified successfully. Set your new password.',
    });
    expect(await verifyOnScreen(code)).toEqual(REFUSED);
  });

  it('a wrong code is refused and the right one still works after it', async () => {
    const code = await mailedCode();
    // The wrong code must differ from the mailed one, even if that happens to be 999999.
    const wrong = code === '999999' ? '999998' : '999999';
    expect(await verifyOnScreen(wrong)).toEqual(REFUSED);
    expect((await verifyOnScreen(code)).title).toBe('Success');
  });

  it('a code past its fifteen minutes is refused', async () => {
    const code = await mailedCode();
    // 900,000 ms plus 1,000 ms puts the server's clock one second past the limit, with no real
    // waiting.
    standIn.clock.advance(15 * 60 * 1000 + 1000);
    expect(await verifyOnScreen(code)).toEqual(REFUSED);
  });
});
