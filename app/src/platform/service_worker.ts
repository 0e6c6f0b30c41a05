// The service worker that keeps the app's own files, so the app opens without a network. It is
// registered from this chunk once the page has painted and gone idle: the first page's script
// carries none of it, and its downloads never compete with the first screen's.
import { Workbox } from 'workbox-window';

const idle = (win: Window) =>
  new Promise<void>((resolve) => {
    if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(() => resolve(), { timeout: 5000 });
    else win.setTimeout(resolve, 1000);
  });

const loaded = (win: Window) =>
  new Promise<void>((resolve) => {
    if (win.document.readyState === 'complete') resolve();
    else win.addEventListener('load', () => resolve(), { once: true });
  });

/**
 * Registers "sw.js" beside the page once the page has loaded and the browser is idle. A new
 * version takes over when every tab of the old one has closed, so a running page never loses
 * the files of its own version.
 */
export async function registerAfterFirstPaint(win: Window = window): Promise<void> {
  if (!('serviceWorker' in win.navigator) || !win.isSecureContext) return;
  await loaded(win);
  await idle(win);
  await new Workbox('sw.js', { scope: './' }).register();
}
