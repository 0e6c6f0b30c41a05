// Shared steps of the browser journeys.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, phoneContext } from './browser';
import { startAppServer, type RunningApp } from './app_server';
import { addPageHooks, fireUntil, PAUSES, popsSeen } from './page_hooks';

export const ARTIFACTS = join(import.meta.dirname, '..', 'artifacts');

export interface Session {
  app: RunningApp;
  browser: Browser;
  close(): Promise<void>;
}

export async function openSession(env: Record<string, string> = {}): Promise<Session> {
  const app = await startAppServer(env);
  // A browser that cannot start must not leave the server holding the test run open.
  const browser = await launchBrowser().catch(async (e: unknown) => {
    await app.close();
    throw e;
  });
  return {
    app,
    browser,
    async close() {
      await browser.close();
      await app.close();
    },
  };
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  /** Problems the page reported: uncaught errors and console output of any kind. */
  problems: string[];
}

/**
 * A new phone-sized page on the app. The welcome's pause is fired at once and the page answered
 * on the client home, unless `welcome` asks to stay on the welcome screen; `at` opens an address
 * of the app instead (a shared link, `#/rental?…`), answered as soon as it is loaded.
 */
export async function openPhone(
  session: Session,
  opts: { dark?: boolean; width?: number; welcome?: boolean; at?: string } = {},
): Promise<PhonePage> {
  const context = await phoneContext(session.browser, opts);
  await addPageHooks(context);
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    // A failed load is reported below with its address.
    // 'verbose' is the browser's own performance hints, not output of the app.
    if ((m.type() as string) !== 'verbose' && !m.text().startsWith('Failed to load resource')) problems.push(`console.${m.type()}: ${m.text()}`);
  });
  page.on('response', (r) => {
    if (r.status() >= 400) problems.push(`HTTP ${r.status()}: ${r.url()}`);
  });
  if (opts.at !== undefined) {
    await page.goto(`${session.app.url}/${opts.at}`);
    return { context, page, problems };
  }
  await page.goto(`${session.app.url}/`);
  if (!opts.welcome) await passWelcome(page);
  return { context, page, problems };
}

/** From the welcome screen (a start or a reload of the app) to the client home, without its wait. */
export async function passWelcome(page: Page): Promise<void> {
  await fireUntil(page, [PAUSES.welcome], { route: '/client-home' });
}

/** The route name of the page on top of the stack ('' for the welcome screen). */
export async function topRoute(page: Page): Promise<string | null> {
  return page.locator('.nav-page:not([aria-hidden])').last().getAttribute('data-route');
}

export async function waitForRoute(page: Page, route: string, timeout = 30_000): Promise<void> {
  await page.locator(`.nav-page:not([aria-hidden])[data-route="${route}"]`).last().waitFor({ timeout });
}

/**
 * Waits for the resting screen: no transition under way (endless animations such as spinners
 * aside), the pictures in view loaded, the fonts in. A screen that never rests is taken as it is.
 */
async function settled(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () => {
        // A tap's ripple fading out is no change of the screen.
        const moving = (a: Animation) =>
          a.playState === 'running' &&
          a.effect?.getTiming().iterations !== Infinity &&
          !((a.effect as KeyframeEffect | null)?.target as Element | null)?.closest('.MuiTouchRipple-root');
        if (document.getAnimations().some(moving)) return false;
        const inView = (el: Element) => {
          const r = el.getBoundingClientRect();
          return r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth && r.width > 0;
        };
        const pictures = Array.from(document.querySelectorAll('.nav-page:not([aria-hidden]) img, [role="dialog"] img'));
        return pictures.every((img) => (img as HTMLImageElement).complete || !inView(img)) && document.fonts.status === 'loaded';
      },
      null,
      { timeout: 10_000 },
    )
    .catch(() => undefined);
}

export async function shot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const path = join(ARTIFACTS, `${name}.png`);
  await settled(page);
  await page.screenshot({ path });
  return path;
}

export const THEMES = [
  { name: 'light', dark: false },
  { name: 'dark', dark: true },
] as const;

/** The page on top of the stack. */
export const top = (page: Page) => page.locator('.nav-page:not([aria-hidden])').last();

/**
 * Pushes a named route as a screen's own tap would, through the page stack the app's navigator
 * draws (found from a page element), for routes no screen of the journey links to.
 */
export async function openRoute(page: Page, route: string): Promise<void> {
  await page.evaluate((name) => {
    const el = document.querySelector('.nav-page') as (Element & Record<string, unknown>) | null;
    const key = el && Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
    type Fiber = { memoizedProps?: { store?: { pushNamed?: (n: string) => unknown } }; return: Fiber | null };
    let fiber = key ? (el![key] as Fiber | null) : null;
    while (fiber && typeof fiber.memoizedProps?.store?.pushNamed !== 'function') fiber = fiber.return;
    if (!fiber) throw new Error('no navigator on the page');
    fiber.memoizedProps!.store!.pushNamed!(name);
  }, route);
  await waitForRoute(page, route);
}

/**
 * Back as the phone's Back button does it: the browser's history Back. Answers once the app has
 * handled the press: 'stayed' when it used it (closed something, or refused it), 'left' when it
 * had nothing to close and the browser has gone back out of the app.
 */
export async function pressBack(page: Page): Promise<'stayed' | 'left'> {
  const from = page.url();
  const pops = await popsSeen(page);
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  // Each page of the stack is an entry of the history: a press the app takes arrives as its
  // popstate (the app answers it there and then); one it has no page for leaves the document.
  const outcome = await page.waitForFunction((n) => {
    if (!document.querySelector('.nav-page')) return 'left';
    return (window.__e2e?.pops ?? 0) > n ? 'stayed' : false;
  }, pops);
  const answer = (await outcome.jsonValue()) as 'stayed' | 'left';
  if (answer === 'left') await page.waitForURL((u) => u.href !== from);
  return answer;
}

// The system's own named colours that fall short of the contrast rule by design (amber labels,
// gold buttons): such findings are kept apart, every other serious or critical one fails.
const NAMED_COLOURS = new Set(['#d4af37', '#b88f2a', '#ffc107', '#ff8f00']);

interface AxeNode {
  target: unknown[];
  html: string;
  any: Array<{ data?: { fgColor?: string; bgColor?: string; width?: number; height?: number; messageKey?: string } | null }>;
}
interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

let axeSource: string | null = null;

/**
 * Runs axe-core on the page as it stands and fails on any serious or critical finding, except
 * colour contrast where one side is a named colour of the system. Touch targets are held to
 * 44 × 44 (axe's `target-size`, off by default there).
 */
export async function checkA11y(page: Page, where: string): Promise<void> {
  if (axeSource === null) {
    const { readFileSync } = await import('node:fs');
    const { createRequire } = await import('node:module');
    axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
  }
  // Judge the resting screen: a snack bar or dialog fading in or out blends its colours with
  // what lies beneath.
  await settled(page);
  const loaded = await page.evaluate(() => typeof (window as unknown as { axe?: unknown }).axe !== 'undefined');
  // Evaluated rather than added as a script tag: the page's policy refuses inline scripts.
  if (!loaded) await page.evaluate(axeSource);
  // Pages beneath the top one are hidden and inert: only what a person sees is checked.
  const violations = (await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { configure(options: unknown): void; run(ctx: unknown, opts: unknown): Promise<{ violations: unknown[] }> } }).axe;
    // Touch targets: at least 44 × 44 to touch (axe's own default is the 24 of the minimum rule,
    // and it would let a small target pass on spacing alone).
    axe.configure({ checks: [{ id: 'target-size', options: { minSize: 44 } }], rules: [{ id: 'target-size', enabled: true, any: ['target-size'] }] });
    const result = await axe.run({ exclude: [['.nav-page[aria-hidden]']] }, { resultTypes: ['violations'] });
    return result.violations;
  })) as AxeViolation[];
  const problems: string[] = [];
  for (const v of violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    const nodes =
      v.id === 'color-contrast'
        ? v.nodes.filter((n) => {
            const d = n.any[0]?.data;
            return !(d && (NAMED_COLOURS.has(String(d.fgColor).toLowerCase()) || NAMED_COLOURS.has(String(d.bgColor).toLowerCase())));
          })
        : v.nodes;
    // A target's finding says its size as measured.
    const size = (n: AxeNode) => (v.id === 'target-size' ? ` ${JSON.stringify(n.any[0]?.data ?? null)}` : '');
    for (const n of nodes) problems.push(`${v.id} (${v.impact}): ${v.help} at ${JSON.stringify(n.target)} ${n.html.slice(0, 160)}${size(n)}`);
  }
  if (problems.length > 0) throw new Error(`accessibility findings on ${where}:\n${problems.join('\n')}`);
}
