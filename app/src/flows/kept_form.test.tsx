// Forms whose typed texts survive a reload of the page, and only those texts.
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../../test/harness';
import { memorySessionStore } from '../platform/session_store';
import { SignupPage } from '../auth/register';
import { RequestRepair } from '../tenant/request_repair';

/** A reload ends the page without leaving it: what the tab kept is still there afterwards. */
function reload(view: { unmount(): void }, session: ReturnType<typeof memorySessionStore>) {
  // Unmounting runs the form's cleanup, which removes its kept entry, but a real reload runs no
  // such cleanup. The entries are therefore copied first and put back afterwards.
  const kept = new Map(session.data);
  view.unmount();
  kept.forEach((v, k) => session.data.set(k, v));
}

/**
 * The name must match the whole label, so "Password" does not also find "Confirm Password".
 */
const field = (name: string) => screen.getByLabelText(name, { selector: 'input, textarea' });

describe('a form typed into survives a reload', () => {
  it('sign-up keeps names, e-mail and the box, never a password; leaving the page forgets them', async () => {
    // The same store is handed to both renderings and plays the part of the tab, which outlives
    // the page.
    const session = memorySessionStore();
    const user = userEvent.setup({ delay: null });
    const before = await renderApp(<SignupPage />, { platform: { session } });
    // The leading space shows that the text is kept as typed, without trimming.
    await user.type(field('First Name'), ' Amani');
    await user.type(field('Last Name'), 'Otieno');
    await user.type(field('Email'), 'amani@example.com');
    await user.type(field('Password'), 'secret-one');
    await user.type(field('Confirm Password'), 'secret-one');
    await user.click(screen.getByRole('checkbox'));
    // Looked at before the reload, since passwords that merely come back empty could still have
    // been written to the store.
    expect([...session.data.values()].join()).not.toContain('secret-one');
    reload(before, session);

    const after = await renderApp(<SignupPage />, { platform: { session } });
    expect(field('First Name')).toHaveValue(' Amani');
    expect(field('Last Name')).toHaveValue('Otieno');
    expect(field('Email')).toHaveValue('amani@example.com');
    expect(field('Password')).toHaveValue('');
    expect(field('Confirm Password')).toHaveValue('');
    expect(screen.getByRole('checkbox')).toBeChecked();

    // A page pushed on top leaves the form mounted beneath, so its one entry stays. Resetting to
    // another route unmounts the form, and the cleanup then empties the store.
    after.nav.push(<p>next page</p>);
    after.nav.popPage(after.nav.topPage()!.key);
    expect(session.data.size).toBe(1);
    act(() => void after.nav.resetTo('/home'));
    expect(session.data.size).toBe(0);
  });

  it('the repair request keeps both texts; a kept value of the wrong kind is ignored', async () => {
    const session = memorySessionStore();
    // Stored before the first render, because the hook reads the store only for its initial state.
    // The number 42 does not match the type of the empty text the field starts with, so it is
    // dropped while "Sink" is restored.
    session.set('dovrel.form:/request-repair', JSON.stringify({ item: 'Sink', description: 42 }));
    const user = userEvent.setup({ delay: null });
    const first = await renderApp(<RequestRepair />, { platform: { session } });
    expect(screen.getByRole('textbox', { name: 'Damaged Component' })).toHaveValue('Sink');
    expect(screen.getByRole('textbox', { name: 'Describe the Problem' })).toHaveValue('');
    await user.type(screen.getByRole('textbox', { name: 'Describe the Problem' }), 'Leaks');
    // Typing has by now replaced the stored 42 with "Leaks", so the second rendering finds a text
    // it can restore.
    reload(first, session);
    await renderApp(<RequestRepair />, { platform: { session } });
    expect(screen.getByRole('textbox', { name: 'Describe the Problem' })).toHaveValue('Leaks');
  });
});
