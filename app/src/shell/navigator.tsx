// The page stack: pages, dialogs and bottom sheets, pushed and popped like a phone's
// navigator. Pages beneath the top stay mounted (their state and timers go on); dialogs and
// sheets are entries of the same stack, so Back closes them first. A dialog or sheet belongs to
// the page that opened it: it shows only while that page is the one shown, and one asked for by
// a page that has left the stack never opens.
import {
  Component,
  createContext,
  Suspense,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Button from '@mui/material/Button';
import { LoadingView } from './logo_spinner';
import { t } from '../i18n/texts';
import { useOverlays } from './overlay_loader';
import type { NamedRoute, RouteName } from './routes';
import { isPageName, type AnyParams, type PageRoute } from './address';
import { preloadOf } from './lazy_screen';

/**
 * Route name → screen builder, given the page's parameters. The app's table covers every
 * `RouteName` and every page an address can name (main.tsx).
 */
export type RouteTable = Readonly<Record<string, (params: AnyParams) => ReactNode>>;

type Kind = 'page' | 'dialog' | 'sheet';

interface Entry {
  readonly key: number;
  readonly kind: Kind;
  readonly name?: string;
  readonly node?: ReactNode;
  readonly render?: (close: (value?: unknown) => void) => ReactNode;
  readonly dismissible: boolean;
  readonly label?: string;
  readonly resolve: (value: unknown) => void;
  /** False once the entry has left the stack. */
  alive: boolean;
  /** A page's answer to Back: false refuses it. */
  willPop?: () => boolean;
  /** The page as its address names it; absent for pages that have no address. */
  route?: PageRoute;
  /** The page an overlay belongs to; none for one opened outside every page. */
  owner?: Entry;
}

/** What the address bar sees of one entry of the stack. */
export type StackEntry = Pick<Entry, 'key' | 'kind' | 'route'>;

export interface OverlayOptions {
  /** Closed by a tap outside it and by Back (default true). */
  dismissible?: boolean;
  /** The accessible name of a sheet or dialog that has no title of its own. */
  label?: string;
}

export interface OverlayHandle<T> {
  closed: Promise<T | undefined>;
  close(value?: T): void;
}

export class NavStore {
  private entries: Entry[] = [];
  private nextKey = 1;
  private listeners = new Set<() => void>();
  /** Who waits for an entry to leave the stack (its page's snack bars). */
  private goneListeners = new Map<number, Set<() => void>>();

  constructor(
    readonly routes: RouteTable,
    private readonly onUnknownRoute: (name: string) => void = () => {},
  ) {}

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  snapshot = () => this.entries;

  private set(next: Entry[]) {
    this.entries = next;
    for (const l of this.listeners) l();
  }

  private make(kind: Kind, fields: Partial<Entry>): { entry: Entry; done: Promise<unknown> } {
    let resolve!: (v: unknown) => void;
    const done = new Promise<unknown>((r) => (resolve = r));
    const entry: Entry = { key: this.nextKey++, kind, dismissible: true, resolve, alive: true, ...fields };
    return { entry, done };
  }

  private retire(entry: Entry, value?: unknown) {
    entry.alive = false;
    entry.resolve(value);
    const waiting = this.goneListeners.get(entry.key);
    this.goneListeners.delete(entry.key);
    for (const l of waiting ?? []) l();
  }

  /** Runs `listener` once when the entry `key` leaves the stack (at once if it is not on it). */
  onGone(key: number, listener: () => void): () => void {
    if (!this.isAlive(key)) {
      listener();
      return () => {};
    }
    let set = this.goneListeners.get(key);
    if (!set) this.goneListeners.set(key, (set = new Set()));
    set.add(listener);
    return () => void set.delete(listener);
  }

  get depth(): number {
    return this.entries.length;
  }

  topPage(): Entry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) if (this.entries[i].kind === 'page') return this.entries[i];
    return undefined;
  }

  names(): Array<string | undefined> {
    return this.entries.filter((e) => e.kind === 'page').map((e) => e.name);
  }

  /**
   * Pushes a page, named by a route name or by its address route; resolves with the value it
   * is popped with.
   */
  push(node: ReactNode, name?: string | PageRoute): Promise<unknown> {
    const { entry, done } = this.make('page', pageFields(node, name));
    this.set([...this.entries, entry]);
    return done;
  }

  /** Fetches the code of the named route's screen ahead of its opening (nothing for an unknown name). */
  preloadNamed(name: string): Promise<void> {
    return preloadOf(this.routes[name])();
  }

  pushNamed(name: string): Promise<unknown> {
    const build = this.routes[name];
    if (!build) {
      this.onUnknownRoute(name);
      return Promise.resolve(undefined);
    }
    return this.push(build({}), name);
  }

  /** Pushes the page an address names, built by the table with its parameters. */
  pushRoute(route: PageRoute): Promise<unknown> {
    const build = this.routes[route.name];
    if (!build) {
      this.onUnknownRoute(route.name);
      return Promise.resolve(undefined);
    }
    return this.push(build(route.params as AnyParams), route);
  }

  /** Puts a page in the place of `key` (the calling page), or of the top page. */
  replace(node: ReactNode, name?: string | PageRoute, key?: number): Promise<unknown> {
    const at = key !== undefined ? this.entries.findIndex((e) => e.key === key) : this.entries.lastIndexOf(this.topPage()!);
    if (at < 0) return Promise.resolve(undefined);
    const { entry, done } = this.make('page', pageFields(node, name));
    const old = this.entries[at];
    // Overlays that stood on the replaced page go with it.
    const removed = this.entries.slice(at).filter((e) => e === old || e.kind !== 'page');
    const next = [...this.entries.slice(0, at), entry, ...this.entries.slice(at + 1).filter((e) => e.kind === 'page')];
    this.set(next);
    for (const e of removed) this.retire(e);
    return done;
  }

  replaceNamed(name: string, key?: number): Promise<unknown> {
    const build = this.routes[name];
    if (!build) {
      this.onUnknownRoute(name);
      return Promise.resolve(undefined);
    }
    return this.replace(build({}), name, key);
  }

  /**
   * Empties the stack and makes the named route its only page (sign-out): every page and
   * overlay is retired, so their late replies change nothing.
   */
  resetTo(name: string): Promise<unknown> {
    const build = this.routes[name];
    if (!build) {
      this.onUnknownRoute(name);
      return Promise.resolve(undefined);
    }
    const gone = this.entries;
    const { entry, done } = this.make('page', pageFields(build({}), name));
    this.set([entry]);
    for (const e of gone) this.retire(e);
    return done;
  }

  /** True while `key` is the page on top (overlays above it, such as its dialogs, allowed). */
  isTopPage(key: number): boolean {
    return this.topPage()?.key === key;
  }

  /** Removes the top entry, whatever it is. */
  pop(value?: unknown): void {
    const top = this.entries[this.entries.length - 1];
    if (!top || (top.kind === 'page' && this.entries.length === 1)) return;
    this.set(this.entries.slice(0, -1));
    this.retire(top, value);
  }

  /** Removes one entry wherever it stands (a dialog closed by its own button). */
  remove(key: number, value?: unknown): void {
    const e = this.entries.find((x) => x.key === key);
    if (!e) return;
    this.set(this.entries.filter((x) => x !== e));
    this.retire(e, value);
  }

  /** Removes the page `key` and everything above it. */
  popPage(key: number, value?: unknown): void {
    const at = this.entries.findIndex((x) => x.key === key);
    if (at <= 0) return;
    const gone = this.entries.slice(at);
    this.set(this.entries.slice(0, at));
    for (const e of gone) this.retire(e, e.key === key ? value : undefined);
  }

  /** System Back. Answers whether the press was used; false means there is nothing to close. */
  back(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    if (top.kind !== 'page') {
      if (top.dismissible) this.remove(top.key);
      return true;
    }
    if (top.willPop && !top.willPop()) return true;
    if (this.entries.length === 1) return false;
    this.pop();
    return true;
  }

  /**
   * Opens a dialog or sheet for the page `ownerKey` (none: for no page, always on top). A page
   * that is covered gets it beneath the pages above it, so it shows when the page is shown
   * again; a page that has left the stack gets nothing, and the handle's `closed` never settles,
   * like the page's other late replies.
   */
  overlay<T>(
    kind: 'dialog' | 'sheet',
    render: (close: (v?: T) => void) => ReactNode,
    opts: OverlayOptions = {},
    ownerKey?: number,
  ): OverlayHandle<T> {
    const owner = ownerKey === undefined ? undefined : this.entries.find((e) => e.key === ownerKey && e.kind === 'page');
    if (ownerKey !== undefined && !owner?.alive) return { closed: new Promise<never>(() => {}), close: () => {} };
    const { entry, done } = this.make(kind, {
      render: render as Entry['render'],
      dismissible: opts.dismissible ?? true,
      label: opts.label,
      owner,
    });
    const at = owner ? this.entries.indexOf(owner) : -1;
    const nextPage = at < 0 ? -1 : this.entries.findIndex((e, i) => i > at && e.kind === 'page');
    const next = [...this.entries];
    next.splice(nextPage < 0 ? next.length : nextPage, 0, entry);
    this.set(next);
    return { closed: done as Promise<T | undefined>, close: (v?: T) => this.remove(entry.key, v) };
  }

  setWillPop(key: number, fn: (() => boolean) | undefined) {
    const e = this.entries.find((x) => x.key === key);
    if (e) e.willPop = fn;
  }

  isAlive(key: number): boolean {
    return this.entries.some((e) => e.key === key && e.alive);
  }

  /** The parameters the page `key` was opened with (none for a page without an address). */
  paramsOf(key: number): AnyParams {
    return (this.entries.find((e) => e.key === key)?.route?.params as AnyParams | undefined) ?? {};
  }

  /**
   * Changes the parameters of page `key`'s address (a month picked on the page). The pages
   * drawn do not change, so only the listeners run.
   */
  setParams(key: number, params: AnyParams): void {
    const e = this.entries.find((x) => x.key === key);
    if (!e?.route) return;
    e.route = { name: e.route.name, params } as PageRoute;
    for (const l of this.listeners) l();
  }
}

function pageFields(node: ReactNode, name: string | PageRoute | undefined): Partial<Entry> {
  if (typeof name === 'object') return { node, name: name.name, route: name };
  return { node, name, route: name !== undefined && isPageName(name) ? ({ name, params: {} } as PageRoute) : undefined };
}

const StoreContext = createContext<NavStore | null>(null);
const PageKeyContext = createContext<number>(0);

export interface Nav {
  /** Pushes a page; `name` is its route name or its address route (pages built with arguments). */
  push(node: ReactNode, name?: string | PageRoute): Promise<unknown>;
  pushNamed(name: NamedRoute): Promise<unknown>;
  /** Fetches the code of a named route's screen now, so that opening it later draws it at once. */
  preloadNamed(name: NamedRoute): void;
  /** Replaces the calling page. */
  replace(node: ReactNode, name?: string | PageRoute): Promise<unknown>;
  replaceNamed(name: NamedRoute): Promise<unknown>;
  /** Clears the whole stack and opens the named route as its only page. */
  resetTo(name: RouteName): Promise<unknown>;
  /** Pops the top entry of the stack. */
  pop(value?: unknown): void;
  /** Pops the calling page (and anything above it). */
  popSelf(value?: unknown): void;
  /**
   * A dialog of the calling page: shown while the page is the one shown (held while another page
   * covers it); never opened once the page is gone.
   */
  showDialog<T = void>(render: (close: (v?: T) => void) => ReactNode, opts?: OverlayOptions): OverlayHandle<T>;
  showBottomSheet<T = void>(render: (close: (v?: T) => void) => ReactNode, opts?: OverlayOptions): OverlayHandle<T>;
  /** True while the calling page is on the stack. */
  alive(): boolean;
  /** Runs `listener` once when the calling page leaves the stack; answers the unsubscribe. */
  onGone(listener: () => void): () => void;
  /** True while the calling page is the one shown (on top; its own dialogs may stand above it). */
  shown(): boolean;
  /**
   * Settles like `p` while the calling page is on the stack; once the page is gone it never
   * settles, so late replies change nothing and show nothing.
   */
  guard<T>(p: Promise<T>): Promise<T>;
  /**
   * Settles like `p` only if the calling page is still shown when `p` settles; a reply that
   * arrives while another page covers it, or after it is gone, never settles.
   */
  whileShown<T>(p: Promise<T>): Promise<T>;
  /** The parameters of the calling page's address (those it was opened or rebuilt with). */
  params(): AnyParams;
  /** Changes the parameters of the calling page's address. */
  setParams(params: AnyParams): void;
}

function navFor(store: NavStore, key: number): Nav {
  // Key 0: a caller outside every page (start-up), whose overlays belong to no page.
  const owner = key === 0 ? undefined : key;
  const alive = () => store.isAlive(key);
  const shown = () => alive() && store.isTopPage(key);
  const settleIf = <T,>(p: Promise<T>, ok: () => boolean) =>
    new Promise<T>((resolve, reject) => {
      p.then(
        (v) => ok() && resolve(v),
        (e: unknown) => ok() && reject(e),
      );
    });
  return {
    push: (n, name) => store.push(n, name),
    pushNamed: (name) => store.pushNamed(name),
    preloadNamed: (name) => void store.preloadNamed(name),
    replace: (n, name) => store.replace(n, name, key),
    replaceNamed: (name) => store.replaceNamed(name, key),
    resetTo: (name) => store.resetTo(name),
    pop: (v) => store.pop(v),
    popSelf: (v) => store.popPage(key, v),
    showDialog: (render, opts) => store.overlay('dialog', render, opts, owner),
    showBottomSheet: (render, opts) => store.overlay('sheet', render, opts, owner),
    alive,
    onGone: (listener) => (key === 0 ? () => {} : store.onGone(key, listener)),
    shown,
    guard: <T,>(p: Promise<T>) => settleIf(p, alive),
    whileShown: <T,>(p: Promise<T>) => settleIf(p, shown),
    params: () => store.paramsOf(key),
    setParams: (params) => store.setParams(key, params),
  };
}

/** The navigator seen from the page that calls it. */
export function useNav(): Nav {
  const store = useContext(StoreContext);
  const key = useContext(PageKeyContext);
  if (!store) throw new Error('useNav outside the navigator');
  return useMemo(() => navFor(store, key), [store, key]);
}

/** A page refuses Back while `allow` answers false. */
export function useWillPop(allow: () => boolean): void {
  const store = useContext(StoreContext);
  const key = useContext(PageKeyContext);
  const ref = useRef(allow);
  useEffect(() => {
    ref.current = allow;
  });
  useEffect(() => {
    store?.setWillPop(key, () => ref.current());
    return () => store?.setWillPop(key, undefined);
  }, [store, key]);
}

interface BoundaryProps {
  children: ReactNode;
  onBack: () => void;
  canGoBack: boolean;
}

/** A fault while drawing one page shows a plain view on that page only. */
class PageBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch() {
    // Nothing is logged: the view below is the whole report.
  }
  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <Box role="alert" sx={{ p: 3, pt: 8, textAlign: 'center' }}>
        <Typography variant="h6" gutterBottom>
          {t('page.failedTitle')}
        </Typography>
        <Typography variant="body1" sx={{ mb: 3 }}>
          {t('page.failedMessage')}
        </Typography>
        {this.props.canGoBack && (
          <Button variant="contained" onClick={this.props.onBack}>
            {t('common.back')}
          </Button>
        )}
      </Box>
    );
  }
}

function PageView({ entry, store, top, canGoBack }: { entry: Entry; store: NavStore; top: boolean; canGoBack: boolean }) {
  return (
    <Box
      className="nav-page"
      data-route={entry.name ?? ''}
      aria-hidden={top ? undefined : true}
      inert={!top}
      sx={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
        // Hidden pages keep their layout, scroll position and timers but are not painted.
        contentVisibility: top ? 'visible' : 'hidden',
      }}
    >
      <PageKeyContext.Provider value={entry.key}>
        <PageBoundary onBack={() => store.popPage(entry.key)} canGoBack={canGoBack}>
          <Suspense fallback={<LoadingView />}>{entry.node}</Suspense>
        </PageBoundary>
      </PageKeyContext.Provider>
    </Box>
  );
}

function OverlayView({ entry, store, owner }: { entry: Entry; store: NavStore; owner: number }) {
  // The dialogs' code comes in its own chunk, fetched after the first paint.
  const overlays = useOverlays();
  if (!overlays) return null;
  const close = (v?: unknown) => store.remove(entry.key, v);
  const onClose = () => {
    if (entry.dismissible) close();
  };
  return (
    <overlays.OverlayFrame kind={entry.kind === 'sheet' ? 'sheet' : 'dialog'} label={entry.label} onClose={onClose}>
      <PageKeyContext.Provider value={owner}>{entry.render!(close)}</PageKeyContext.Provider>
    </overlays.OverlayFrame>
  );
}

export function Navigator({ store }: { store: NavStore }) {
  const entries = useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
  const pages = entries.filter((e) => e.kind === 'page');
  const topPage = pages[pages.length - 1];
  const topAt = entries.lastIndexOf(topPage);
  // Only the overlays above the top page show; those of a covered page wait beneath the pages
  // above it until it is on top again.
  const overlays: Array<{ entry: Entry; owner: number }> = [];
  for (let i = topAt + 1; i < entries.length; i++) overlays.push({ entry: entries[i], owner: entries[i].owner?.key ?? topPage.key });
  return (
    <StoreContext.Provider value={store}>
      <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        {pages.map((e) => (
          <PageView key={e.key} entry={e} store={store} top={e === topPage} canGoBack={pages.length > 1} />
        ))}
      </div>
      {overlays.map(({ entry, owner }) => (
        <OverlayView key={entry.key} entry={entry} store={store} owner={owner} />
      ))}
    </StoreContext.Provider>
  );
}
