// The three profile screens: details in fields, what the client's update sends and reports.
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { ClientProfile } from '../src/client/client_profile';
import { TenantProfile } from '../src/tenant/tenant_profile';
import { LandlordProfile } from '../src/landlord/landlord_profile';
import type { HttpTransport, TransportRequest } from '../src/platform/http';
import { mockBackend, renderApp, TEST_BASE, type FakePlatform } from './harness';
import { DETAILS, fakePicker, keptPhotos, photoBlob, stubObjectUrls } from './accounts';

/**
 * Renders each profile screen against a mocked backend and checks it through accessible roles. A
 * test registers its details reply first, renders, and waits for a field before touching anything.
 * Update tests then swap the platform's transport, so uploads are captured as FormData while other
 * requests still reach the mocked server. Outcomes are read from the Success or Error dialog and
 * from the captured form.
 */
const { server } = mockBackend('tok');

beforeEach(() => {
  stubObjectUrls();
  keptPhotos();
});

/**
 * The path is appended as it stands, so it must begin with a slash. Handlers added with use() take
 * precedence over earlier ones, which lets a test override a reply.
 */
function detailsReply(path: string, body: unknown) {
  server.use(http.get(`${TEST_BASE}${path}`, () => HttpResponse.json(body as Record<string, unknown>)));
}

/**
 * Multipart bodies cannot go through fetch under jsdom: the upload is answered here, while the
 * handshake before it still goes to the mocked backend. `answer` may throw (no reply) or wait.
 */
function answerUploads(platform: FakePlatform, answer: () => Promise<number> | number = () => 200) {
  const uploads: FormData[] = [];
  // Kept before the replacement below, so that other requests are passed on to it and not back
  // into the new send. The platform must therefore exist already: call this after rendering.
  const original: HttpTransport = platform.http;
  platform.http = {
    async send(req: TransportRequest) {
      if (!(req.body instanceof FormData)) return original.send(req);
      // Recorded before the answer is awaited, so a test can see an upload that is still pending
      // or that ends in a rejection.
      uploads.push(req.body);
      const status = await answer();
      return {
        status,
        contentType: 'application/json',
        setCookies: [],
        body: new TextEncoder().encode('{"message": "x"}'),
      };
    },
  };
  return uploads;
}

/**
 * Finds only accessible fields. While a dialog hides the page behind it, tests query with hidden:
 * true instead.
 */
const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;

async function openClientProfile(
  prefs: Record<string, number | string> = { clientid: 7 },
  body: unknown = DETAILS.client.body,
) {
  detailsReply(DETAILS.client.path, body);
  const app = await renderApp(<ClientProfile />, { prefs });
  // The Phone field marks the details as loaded; callers may read and edit fields straight after
  // this.
  await screen.findByRole('textbox', { name: 'Phone' });
  return app;
}

describe('ClientProfile fields', () => {
  it('fills the fields; name and e-mail are read-only, phone and town editable', async () => {
    await openClientProfile();
    expect(field('Name')).toHaveValue('Wanjiru Kamau');
    expect(field('Email')).toHaveValue('client@example.com');
    expect(field('Phone')).toHaveValue('0712345678');
    expect(field('Town')).toHaveValue('Kutus');
    expect(field('Name')).toHaveAttribute('readonly');
    expect(field('Email')).toHaveAttribute('readonly');
    expect(field('Phone')).not.toHaveAttribute('readonly');
    expect(field('Town')).not.toHaveAttribute('readonly');
  });

  it('absent and null values are empty fields, never the text null (which would be sent back)', async () => {
    const { platform } = await openClientProfile(
      { clientid: 7 },
      { client_dict: { firstName: 'Wanjiru', lastName: null, phoneNumber: null } },
    );
    const uploads = answerUploads(platform);
    // With lastName null the name is just "Wanjiru", with neither "null" nor a trailing space.
    expect(field('Name')).toHaveValue('Wanjiru');
    for (const f of ['Phone', 'Email', 'Town']) expect(field(f)).toHaveValue('');
    await userEvent.setup({ delay: null }).click(screen.getByRole('button', { name: 'Update Profile' }));
    await screen.findByRole('dialog', { name: 'Success' });
    // The numeric identifier 7 arrives as the string "7", because form entries are text. Empty
    // fields are still sent as empty strings.
    expect(Object.fromEntries(uploads[0].entries())).toEqual({ clientID: '7', phoneNumber: '', townofInterest: '' });
  });
});

describe('ClientProfile update', () => {
  it('sends identifier, phone and town as typed, and no photo when none was picked here', async () => {
    const files = keptPhotos();
    // A photo kept from an earlier visit (any role's) is shown but not uploaded.
    const path = await files.keep(photoBlob(), 'earlier.jpg');
    const { platform } = await openClientProfile({ clientid: 7, photoPath: path });
    const uploads = answerUploads(platform);
    // Waits until the kept photo is really on screen. Otherwise the upload could lack a photo
    // merely because none had loaded yet, and the test would prove nothing.
    await waitFor(() =>
      expect(screen.getByRole('img', { name: 'Wanjiru Kamau' }).getAttribute('src')).toMatch(/^blob:/),
    );
    const user = userEvent.setup({ delay: null });
    await user.clear(field('Phone'));
    // Pasting goes to the focused element, so the field is clicked first. The leading space in the
    // pasted text must survive into both the upload and the field.
    await user.click(field('Phone'));
    await user.paste(' 0700 111222');
    await user.click(screen.getByRole('button', { name: 'Update Profile' }));
    expect(await screen.findByRole('dialog', { name: 'Success' })).toHaveTextContent('Profile updated successfully');
    expect([...uploads[0].keys()]).toEqual(['clientID', 'phoneNumber', 'townofInterest']);
    expect(uploads[0].get('phoneNumber')).toBe(' 0700 111222');
    expect(screen.getByRole('textbox', { name: 'Phone', hidden: true })).toHaveValue(' 0700 111222');
  });

  it('a photo picked on this screen goes as "facePhoto", named by the last segment of its name', async () => {
    const { platform } = await openClientProfile();
    const picked = photoBlob('picked');
    // The picker reports a name with folders; of "DCIM/Camera/IMG_7.jpg" only "IMG_7.jpg" may
    // reach the form.
    fakePicker(platform, { image: { path: 'blob:picker/1', blob: picked, name: 'DCIM/Camera/IMG_7.jpg' } });
    const uploads = answerUploads(platform);
    const user = userEvent.setup({ delay: null });
    await user.click(screen.getByRole('button', { name: 'Change photo' }));
    await user.click(await screen.findByRole('button', { name: 'Choose from gallery' }));
    // The expected prefix differs from the picker's own "blob:picker/1", so this passes only once
    // the screen shows a URL made for the picked blob.
    await waitFor(() =>
      expect(screen.getByRole('img', { name: 'Wanjiru Kamau' }).getAttribute('src')).toMatch(/^blob:test/),
    );
    await user.click(screen.getByRole('button', { name: 'Update Profile' }));
    await screen.findByRole('dialog', { name: 'Success' });
    expect([...uploads[0].keys()]).toEqual(['clientID', 'phoneNumber', 'townofInterest', 'facePhoto']);
    const file = uploads[0].get('facePhoto') as File;
    expect(file.name).toBe('IMG_7.jpg');
    expect(file.size).toBe(picked.size);
  });

  // Each row arranges one failure after the screen has loaded: a 400 reply, a rejected send, or a
  // handshake with status 500. The last carries a token in its body, so it is the status that must
  // stop the update. All three end in the same message.
  it.each([
    ['a refusal', (p: FakePlatform) => answerUploads(p, () => 400)],
    // A file that can no longer be read fails the request without a reply.
    [
      'no reply',
      (p: FakePlatform) => answerUploads(p, () => Promise.reject(new TypeError('the file could not be read'))),
    ],
    [
      'a failed handshake',
      () =>
        server.use(
          http.get(`${TEST_BASE}/get_csrf_view`, () => HttpResponse.json({ csrf_token: 't' }, { status: 500 })),
        ),
    ],
  ])('%s shows "Failed to update profile"', async (_n, arrange) => {
    const { platform } = await openClientProfile();
    arrange(platform);
    await userEvent.setup({ delay: null }).click(screen.getByRole('button', { name: 'Update Profile' }));
    expect(await screen.findByRole('dialog', { name: 'Error' })).toHaveTextContent('Failed to update profile');
    // The button must work again after a failure so that the user can retry; it is looked up as
    // hidden because the error dialog is open.
    expect(screen.getByRole('button', { name: 'Update Profile', hidden: true })).toBeEnabled();
  });

  it('the button is refused while an update is under way', async () => {
    const { platform } = await openClientProfile();
    let release!: (status: number) => void;
    // The executor runs only when the upload asks for its answer, so release is unset until then.
    // Waiting for one recorded upload below guarantees that it can be called.
    const uploads = answerUploads(platform, () => new Promise<number>((r) => (release = r)));
    const user = userEvent.setup({ delay: null });
    const button = screen.getByRole('button', { name: 'Update Profile' });
    await user.click(button);
    await waitFor(() => expect(uploads).toHaveLength(1));
    expect(button).toBeDisabled();
    // A rejection from clicking the disabled button is swallowed; what counts is that the upload
    // count stays at one.
    await user.click(button).catch(() => undefined);
    act(() => release(200));
    await screen.findByRole('dialog', { name: 'Success' });
    expect(uploads).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Update Profile', hidden: true })).toBeEnabled();
  });
});

describe('tenant and landlord profiles', () => {
  it('the tenant sees its details read-only, the house as the card, and "Update Profile" shown but inactive', async () => {
    detailsReply(DETAILS.tenant.path, DETAILS.tenant.body);
    await renderApp(<TenantProfile />, { prefs: { tenantid: 7 } });
    await screen.findByRole('textbox', { name: 'Name' });
    const expected = {
      Name: 'Otieno Mwangi',
      Phone: '0722000111',
      Email: 'tenant@example.com',
      Location: 'Kutus',
      Rental: '3',
    };
    for (const [name, value] of Object.entries(expected)) {
      expect(field(name)).toHaveValue(value);
      expect(field(name)).toHaveAttribute('readonly');
    }
    expect(screen.getByText('Kutus Heights')).toBeInTheDocument();
    // Tenants have no update: the button is there, and inert.
    expect(screen.getByRole('button', { name: 'Update Profile' })).toBeDisabled();
  });

  // An undefined value is dropped when the reply is written as JSON, so the first row really lacks
  // the key. In the last row a single number among the strings is enough to reject the whole
  // reply.
  it.each([
    ['absent', undefined],
    ['not a list', 'x'],
    ['a list with a number', ['a', 2]],
  ])('a tenant reply whose "plot_photo_urls" is %s is a failed load', async (_n, urls) => {
    detailsReply(DETAILS.tenant.path, { ...DETAILS.tenant.body, plot_photo_urls: urls });
    await renderApp(<TenantProfile />, { prefs: { tenantid: 7 } });
    expect(await screen.findByRole('dialog', { name: 'Error' })).toHaveTextContent(
      'Check your internet connection and try again',
    );
    expect(screen.getByTestId('load-failed')).toBeInTheDocument();
    // Searching hidden elements too proves that the spinner is gone, not just covered by the error
    // dialog.
    expect(screen.queryByRole('progressbar', { name: 'Loading', hidden: true })).toBeNull();
  });

  it('the landlord sees its details read-only; the arrow opens a new account on top', async () => {
    detailsReply(DETAILS.landlord.path, DETAILS.landlord.body);
    const { nav } = await renderApp(<LandlordProfile />, { prefs: { landlordid: 7 } });
    await screen.findByRole('textbox', { name: 'Address' });
    expect(field('Address')).toHaveValue('Kutus Road 4');
    expect(field('Address')).toHaveAttribute('readonly');
    expect(screen.getByText('Embu Gardens')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Update Profile' })).not.toBeInTheDocument();
    await userEvent.setup({ delay: null }).click(screen.getByRole('button', { name: 'Account' }));
    // Both names remain in order, so the account screen was pushed above the first entry and did
    // not replace it.
    expect(nav.names()).toEqual(['first', '/landlord-account']);
  });
});
