// Start-up with and without the platform's push configuration, on a fake of the push plugin.
import { describe, expect, it, vi } from 'vitest';
import { nativePush, type PushMessaging, type PushPlugin } from './push';
import { startPush } from '../main';
import { fakePlatform } from '../../test/harness';

/**
 * Register calls the stored registration listener at once with 'device-token', so nativePush's
 * getToken resolves only when it has added its listeners before registering. The map holds one
 * listener per event name, and a later one replaces the earlier, so a second getToken gets its own
 * answer.
 */
function fakePlugin() {
  const listeners = new Map<string, (value: unknown) => void>();
  const plugin = {
    requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
    register: vi.fn(async () => listeners.get('registration')?.({ value: 'device-token' })),
    unregister: vi.fn(async () => {}),
    addListener: vi.fn(async (event: string, fn: (value: unknown) => void) => {
      // Runs before the async function returns its promise, so the listener is in place even
      // though getToken does not await addListener.
      listeners.set(event, fn);
      return { remove: async () => {} };
    }),
  };
  return plugin as typeof plugin & PushPlugin;
}

describe('push start-up', () => {
  it('without the configuration nothing registers and start-up goes on', async () => {
    const plugin = fakePlugin();
    fakePlatform({ push: nativePush(false, plugin) });
    await expect(startPush()).resolves.toBeUndefined();
    expect(plugin.register).not.toHaveBeenCalled();
    expect(plugin.requestPermissions).not.toHaveBeenCalled();
    expect(plugin.addListener).not.toHaveBeenCalled();
  });

  it.each<[string, (p: PushMessaging) => Promise<unknown>]>([
    ['initialize', (p) => p.initialize()],
    ['requestPermission', (p) => p.requestPermission()],
    ['getToken', (p) => p.getToken()],
    ['unregister', (p) => p.unregister!()],
  ])('without the configuration %s refuses and never reaches the plugin', async (_name, call) => {
    const plugin = fakePlugin();
    const push = nativePush(false, plugin);
    await expect(call(push)).rejects.toThrow('Push messaging is not configured');
    push.onForegroundMessage(() => {});
    // Unlike the other calls, onForegroundMessage neither throws nor rejects here; it drops the
    // listener, which is why addListener stays uncalled too.
    for (const fn of [plugin.requestPermissions, plugin.register, plugin.unregister, plugin.addListener]) expect(fn).not.toHaveBeenCalled();
  });

  it('with it, permission, registration and the foreground listener are started', async () => {
    const plugin = fakePlugin();
    const push = nativePush(true, plugin);
    fakePlatform({ push });
    await startPush();
    expect(plugin.requestPermissions).toHaveBeenCalledOnce();
    expect(plugin.register).toHaveBeenCalledOnce();
    expect(plugin.addListener.mock.calls.map(([event]) => event)).toEqual(['registration', 'registrationError', 'pushNotificationReceived']);
    // Comes after the counts because this getToken registers again and adds two more listeners,
    // which would turn one registration into two and three listeners into five.
    await expect(push.getToken()).resolves.toBe('device-token');
  });
});
