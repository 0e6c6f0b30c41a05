// The repair request: what it sends, when it refuses to send, and what it shows afterwards.
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RequestRepair } from './request_repair';
import { renderApp } from '../../test/harness';
import { formEntries, uploadTransport, type Answer } from '../../test/tenancy';
import type { PickedImage } from '../platform/image_picker';

// Mounts the real form in a test app with a recording transport and a scripted image picker, works
// it through user events, and compares the recorded requests and the visible texts with what is
// expected. Each test calls open first, which renders the form and returns the user, the requests
// and a filter for the uploads; fill and the two field getters then enter and read the texts. One
// test fakes the Date clock, so real time comes back after each test; otherwise the fixed date
// would leak into the next one.
afterEach(() => vi.useRealTimers());

/**
 * Seven bytes under a name with folders, so a test can see the folders dropped from the file name
 * and the size arrive as 7.
 */
const png = (): PickedImage => ({
  path: 'blob:photo-1',
  name: 'DCIM/Camera/IMG_0042.png',
  // No type of its own: the name tells it.
  blob: new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])]),
});

/**
 * answer gets a running count that starts at 1 and grows with each reply the transport asks for. A
 * tenantid of 0 leaves the preference out altogether, while leaving it out of opts stores tenant
 * 9.
 */
async function open(answer: (n: number) => Answer | Promise<Answer>, opts: { tenantid?: number; picked?: PickedImage[] } = {}) {
  const app = await renderApp(<RequestRepair />, { prefs: opts.tenantid === 0 ? {} : { tenantid: opts.tenantid ?? 9 } });
  let sent = 0;
  const { transport, requests } = uploadTransport(() => answer(++sent));
  app.platform.http = transport;
  const picks = [...(opts.picked ?? [])];
  // Each pick takes the next photo from the copied list; once the list is used up the picker gives
  // null, which the form treats as a cancelled pick. The form asks for the picker at the click, so
  // setting it after the render is early enough.
  app.platform.imagePicker = { requestCameraPermission: async () => true, pick: vi.fn(async () => picks.shift() ?? null) };
  const user = userEvent.setup();
  // A function, because requests grows during the test: each call filters what has been recorded
  // so far.
  const uploads = () => requests.filter((r) => r.url.endsWith('/request_repair_flutter/'));
  return { ...app, user, requests, uploads };
}

/**
 * The click gives the field focus, which paste needs. One paste replaces a keystroke per
 * character, which matters for the 4001-character text.
 */
async function fill(user: ReturnType<typeof userEvent.setup>, field: HTMLElement, text: string) {
  await user.click(field);
  await user.paste(text);
}

const item = () => screen.getByRole('textbox', { name: 'Damaged Component' });
const description = () => screen.getByRole('textbox', { name: 'Describe the Problem' });

// MUI's fields make role queries slow under jsdom.
describe('RequestRepair', () => {
  it('sends the six text parts, then the photo under its own name and type', async () => {
    const { user, uploads, platform } = await open(() => ({ status: 201 }), { picked: [png()] });
    await fill(user, item(), ' Kitchen tap ');
    await fill(user, description(), 'Drips & leaks +1');
    await user.click(screen.getByRole('button', { name: 'Attach Image' }));
    expect(platform.imagePicker.pick).toHaveBeenCalledWith('gallery');
    expect(await screen.findByRole('img', { name: 'Attached photo IMG_0042.png' })).toHaveAttribute('src', 'blob:photo-1');
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    await screen.findByText('Repair request submitted successfuly');

    const [req] = uploads();
    expect(req.method).toBe('POST');
    const parts = formEntries(req.body);
    // The keys come in the order repairFields builds them, with the file last.
    expect(parts.map(([k]) => k)).toEqual(['tenantID', 'itemOfInterest', 'description', 'dateOfNotification', 'month', 'year', 'repairImage']);
    expect(parts.slice(0, 3)).toEqual([
      ['tenantID', '9'],
      // As typed: not trimmed.
      ['itemOfInterest', ' Kitchen tap '],
      ['description', 'Drips & leaks +1'],
    ]);
    expect(parts[6][1]).toEqual({ filename: 'IMG_0042.png', type: 'image/png', size: 7 });
  });

  it('takes the date, month and year of one request from the moment it is sent', async () => {
    // Only Date is faked. The real timers keep running, because findByText and user-event wait on
    // them.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 31, 23, 59, 50));
    const { user, uploads } = await open(() => ({ status: 200 }));
    await fill(user, item(), 'Gate');
    // Midnight and the month's end pass between typing and sending. JavaScript months count from
    // 0, so this is 1 April; a date taken when the form opened would give 2025-03-31 and month 3.
    vi.setSystemTime(new Date(2025, 3, 1, 0, 0, 5));
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    await screen.findByText('Success');
    const parts = formEntries(uploads()[0].body);
    // No photo: no file part at all.
    expect(parts).toEqual([
      ['tenantID', '9'],
      ['itemOfInterest', 'Gate'],
      ['description', ''],
      ['dateOfNotification', '2025-04-01'],
      ['month', '4'],
      ['year', '2025'],
    ]);
  });

  it('after a success the texts and the photo are cleared; a second Submit sends neither', async () => {
    const { user, uploads } = await open(() => ({ status: 201 }), { picked: [png()] });
    await fill(user, item(), 'Tap');
    await user.click(screen.getByRole('button', { name: 'Attach Image' }));
    await screen.findByText('Attached Image:');
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Success')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(item()).toHaveValue('');
    expect(description()).toHaveValue('');
    expect(screen.queryByText('Attached Image:')).not.toBeInTheDocument();
    // Empty texts can be sent as well, so this click makes a second upload, and its parts show
    // whether the photo is gone.
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(uploads()).toHaveLength(2));
    expect(formEntries(uploads()[1].body).map(([k]) => k)).not.toContain('repairImage');
  });

  // The dialog text is chosen in two ways: a message in the refusal's body is shown as it is,
  // while an HTML body and a rejected request both end in the general text.
  it.each<[string, () => Answer | Promise<Answer>, string]>([
    // A refusal says why; only a request that got no answer reads as a connection problem.
    ['a refusal with the backend’s reason', () => ({ status: 400, body: '{"message": "The text is too long."}' }), 'The text is too long.'],
    ['a refusal that gives none', () => ({ status: 502, body: '<h1>Bad Gateway</h1>' }), 'Check your Internet connection and try again'],
    ['a lost connection', () => Promise.reject(new TypeError('fetch failed')), 'Check your Internet connection and try again'],
  ])('%s shows the screen’s Error dialog and keeps the texts and photo', async (_n, answer, text) => {
    const { user } = await open(answer, { picked: [png()] });
    await fill(user, item(), 'Tap');
    await user.click(screen.getByRole('button', { name: 'Attach Image' }));
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Error')).toBeInTheDocument();
    expect(screen.getByRole('dialog')).toHaveTextContent(text);
    await user.click(screen.getByRole('button', { name: 'OK' }));
    // The form clears its state only on an ok outcome, so the tenant can press Submit again
    // without filling anything in.
    expect(item()).toHaveValue('Tap');
    expect(screen.getByText('Attached Image:')).toBeInTheDocument();
  });

  // Each row holds the getter, not the element, because no field exists until open has rendered
  // the form.
  it.each<[string, number, () => HTMLElement]>([
    ['Damaged Component', 200, item],
    ['Describe the Problem', 4000, description],
  ])('%s takes at most %i characters, the backend’s limit, and counts them', async (_label, max, field) => {
    const { user } = await open(() => ({ status: 201, body: '{}' }));
    expect(screen.getByText(`0/${max}`)).toBeInTheDocument();
    await fill(user, field(), 'Tap');
    expect(screen.getByText(`3/${max}`)).toBeInTheDocument();
    // A paste is added to what the field already holds, so "Tap" has to go first. Then 201
    // characters are cut to 200, and 4001 to 4000.
    await user.clear(field());
    await fill(user, field(), 'x'.repeat(max + 1));
    expect(field()).toHaveValue('x'.repeat(max));
    expect(screen.getByText(`${max}/${max}`)).toBeInTheDocument();
    // The counter is the field's description, so a screen reader says it with the field.
    expect(field()).toHaveAccessibleDescription(`${max}/${max}`);
  });

  it('refuses Submit while a request is under way', async () => {
    // release is set only when the transport asks for its answer, so it must not be called before
    // the wait below has seen the upload.
    let release!: (a: Answer) => void;
    const { user, uploads } = await open(() => new Promise<Answer>((r) => (release = r)));
    await fill(user, item(), 'Tap');
    const submit = screen.getByRole('button', { name: 'Submit' });
    await user.click(submit);
    await waitFor(() => expect(uploads()).toHaveLength(1));
    expect(submit).toBeDisabled();
    // fireEvent sends the click straight to the button, without the checks user-event makes first,
    // so the disabled button really is clicked.
    fireEvent.click(submit);
    release({ status: 201 });
    await screen.findByText('Success');
    expect(uploads()).toHaveLength(1);
    // The form does not wait for the dialog to close, so Submit is enabled again while the success
    // message is still open.
    expect(submit).toBeEnabled();
  });

  it('with no stored tenant it sends nothing and opens the login', async () => {
    const { user, requests, nav } = await open(() => ({ status: 201 }), { tenantid: 0 });
    await fill(user, item(), 'Tap');
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(nav.names()).toEqual(['first', '/home']));
    // Checks all requests, not just the uploads: the tenant id is read before anything goes to the
    // backend.
    expect(requests).toEqual([]);
  });

  it('a second photo replaces the first; a cancelled pick keeps it', async () => {
    const second: PickedImage = { path: 'blob:photo-2', name: 'door.jpg', blob: new Blob([new Uint8Array([0xff, 0xd8])], { type: 'image/jpeg' }) };
    const { user } = await open(() => ({ status: 201 }), { picked: [png(), second] });
    const attach = screen.getByRole('button', { name: 'Attach Image' });
    await user.click(attach);
    await user.click(attach);
    expect(await screen.findByRole('img', { name: 'Attached photo door.jpg' })).toBeInTheDocument();
    // Both photos are used up, so this third pick gives null and the form leaves its image alone.
    await user.click(attach);
    expect(screen.getByRole('img', { name: 'Attached photo door.jpg' })).toBeInTheDocument();
  });
});
