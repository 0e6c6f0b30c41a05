// The notification switch: kept on the phone, and honoured by the push start-up and at once.
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { NotificationSettingsPage } from './notifications';
import { startPush } from '../main';
import { NOTIFICATIONS_OFF_KEY } from '../backend/notification_setting';
import { renderApp } from '../../test/harness';
import { setNotificationsEnabled } from '../flows/notifications';
import { nativePush, type PushMessaging, type PushPlugin } from '../platform/push';

/**
 * Replaces the push service with one that only writes down the order of calls, so that the tests
 * can tell what each choice sets in motion. One group works the switch on its page and also checks
 * the stored preference; the other runs startPush with a preference already in place. Between
 * them, a test puts a recording plugin under nativePush to show that a build without push
 * configuration leaves it alone.
 */
function recordingPush(calls: string[]): PushMessaging {
  return {
    initialize: async () => void calls.push('init'),
    requestPermission: async () => void calls.push('permission'),
    getToken: async () => (calls.push('token'), 'tok'),
    onForegroundMessage: () => void calls.push('listen'),
    unregister: async () => void calls.push('unregister'),
  };
}

/**
 * Looks the switch up afresh at each use, because the page is closed and pushed again within one
 * test and an element kept from the first would be stale.
 */
const toggle = () => screen.getByRole('switch', { name: 'Enable Notifications' });

describe('NotificationSettingsPage', () => {
  it('starts on for a phone that never set it; off is kept after leaving and stops delivery', async () => {
    const { nav, platform, prefs } = await renderApp(<div>account</div>);
    const calls: string[] = [];
    // Set before the page is pushed, so that whatever the page sets off is recorded.
    platform.push = recordingPush(calls);
    void nav.push(<NotificationSettingsPage />, '/notifications');
    // Before the stored choice is read, the switch is drawn on but disabled. Waiting until it is
    // enabled makes the next check speak of the stored choice and not of that first drawing.
    await waitFor(() => expect(toggle()).toBeEnabled());
    expect(toggle()).toBeChecked();

    await userEvent.setup().click(toggle());
    expect(toggle()).not.toBeChecked();
    await waitFor(() => expect(calls).toEqual(['unregister']));
    // The key holds the opposite of the switch: true means off, and a phone without the key counts
    // as on.
    expect(prefs.getBool(NOTIFICATIONS_OFF_KEY)).toBe(true);

    nav.back();
    void nav.push(<NotificationSettingsPage />, '/notifications');
    // The wait matters most here: the new page also starts by drawing the switch on, and only the
    // stored value turns it off.
    await waitFor(() => expect(toggle()).toBeEnabled());
    expect(toggle()).not.toBeChecked();

    await userEvent.setup().click(toggle());
    // The list keeps growing, so 'unregister' is still the earlier switching off. Switching on
    // asks for permission and a token, without a second 'init' or 'listen'.
    await waitFor(() => expect(calls).toEqual(['unregister', 'permission', 'token']));
    expect(prefs.getBool(NOTIFICATIONS_OFF_KEY)).toBe(false);
  });

  it('on a build without push configuration, off and on again never reach the native plugin', async () => {
    const { platform, prefs } = await renderApp(<div />);
    const native: string[] = [];
    const record = (name: string) => async () => void native.push(name);
    const plugin = {
      requestPermissions: record('requestPermissions'),
      register: record('register'),
      unregister: record('unregister'),
      // Registering a listener is recorded as well, so the empty list below also rules out
      // listeners.
      addListener: async (event: string) => (native.push(`listen ${event}`), { remove: async () => {} }),
    } as unknown as PushPlugin;
    // The false stands for a build without push configuration; the plugin is passed all the same,
    // so any call that slipped through would be seen.
    platform.push = nativePush(false, plugin);
    // Called directly and awaited, without the page, so the preference has been written by the
    // time it is read.
    await setNotificationsEnabled(false);
    expect(prefs.getBool(NOTIFICATIONS_OFF_KEY)).toBe(true);
    await setNotificationsEnabled(true);
    // The choice is still kept, for the day the build has push.
    expect(prefs.getBool(NOTIFICATIONS_OFF_KEY)).toBe(false);
    expect(native).toEqual([]);
  });
});

describe('startPush with the switch', () => {
  // The second column is the stored preferences and the third the calls expected, in order. With
  // the switch off, start-up still runs 'init' and 'listen' but leaves out 'permission' and
  // 'token'.
  it.each([
    ['on (never set)', {}, ['init', 'permission', 'token', 'listen']],
    ['off', { [NOTIFICATIONS_OFF_KEY]: true }, ['init', 'listen']],
  ])('%s', async (_n, stored, expected) => {
    const { platform } = await renderApp(<div />, { prefs: stored });
    const calls: string[] = [];
    platform.push = recordingPush(calls);
    await startPush();
    expect(calls).toEqual(expected);
  });
});
