// Screens whose code comes in its own chunk the first time they open. A chunk that does not
// arrive (a reset, a 502, a cut reply) is asked for again a few times with growing pauses; after
// that the page says so and offers "Retry". Only a success is kept: a later open tries afresh.
import { isValidElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { LoadingView } from './logo_spinner';
import { useTexts } from '../i18n/texts';

/** Pauses before each new attempt; the first attempt is made at once. */
export const LOAD_RETRY_DELAYS_MS: readonly number[] = [500, 1500, 4000];

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * `load` until it succeeds, with a pause of `delays[i]` before attempt i + 2; the last failure
 * is thrown. Stops early (with that failure) once `wanted()` turns false.
 */
export async function loadWithRetry<T>(
  load: () => Promise<T>,
  delays: readonly number[] = LOAD_RETRY_DELAYS_MS,
  wanted: () => boolean = () => true,
): Promise<T> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await load();
    } catch (error) {
      if (attempt >= delays.length || !wanted()) throw error;
      await pause(delays[attempt]);
      if (!wanted()) throw error;
    }
  }
}

export function LoadFailedView({ onRetry }: { onRetry: () => void }) {
  const t = useTexts();
  return (
    <Box role="alert" sx={{ p: 3, pt: 8, textAlign: 'center' }}>
      <Typography variant="h6" component="h1" gutterBottom>
        {t('lazy.title')}
      </Typography>
      <Typography variant="body1" sx={{ mb: 3 }}>
        {t('lazy.message')}
      </Typography>
      <Button variant="contained" onClick={onRetry}>
        {t('common.retry')}
      </Button>
    </Box>
  );
}

/** A screen whose code can be fetched before it opens. */
export type LazyScreen<P extends object = object> = ComponentType<P> & {
  /** Fetches the code now (with the retries), so that opening the screen later draws it at once. */
  preload(): Promise<void>;
};

/** A screen loaded with its own chunk, `name` being its export; its props are handed on. */
export function lazyScreen<M extends Record<string, unknown>, P extends object = object>(
  load: () => Promise<M>,
  name: keyof M & string,
  delays: readonly number[] = LOAD_RETRY_DELAYS_MS,
): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  // A fetch begun ahead of the screen's opening; an opening meanwhile waits for it.
  let ahead: Promise<ComponentType<P>> | null = null;
  const loadScreen = async () => {
    const screen = (await load())[name] as ComponentType<P> | undefined;
    if (screen == null) throw new Error(`${name} is missing from its chunk`);
    return screen;
  };

  function LazyScreen(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [round, setRound] = useState(0);

    useEffect(() => {
      if (Screen) return;
      let live = true;
      (ahead ?? loadWithRetry(loadScreen, delays, () => live)).then(
        (screen) => {
          loaded = screen;
          if (live) setScreen(() => screen);
        },
        () => {
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [Screen, round]);

    if (Screen) return <Screen {...props} />;
    if (failed) {
      return (
        <LoadFailedView
          onRetry={() => {
            setFailed(false);
            setRound((r) => r + 1);
          }}
        />
      );
    }
    return <LoadingView />;
  }
  LazyScreen.displayName = `Lazy(${name})`;
  LazyScreen.preload = async () => {
    if (loaded) return;
    if (!ahead) {
      const fetching = loadWithRetry(loadScreen, delays);
      ahead = fetching;
      // Only a success is kept; after a failure the next opening or preload tries afresh.
      fetching.then(
        (screen) => void (loaded = screen),
        () => undefined,
      ).finally(() => {
        if (ahead === fetching) ahead = null;
      });
    }
    await ahead.then(
      () => undefined,
      () => undefined,
    );
  };
  return LazyScreen;
}

/** The preload of the screen a route builds, when that screen's code comes in a chunk of its own. */
export function preloadOf(build: ((params: Readonly<Record<string, string | number>>) => ReactNode) | undefined): () => Promise<void> {
  const element = build?.({});
  const type = isValidElement(element) ? (element.type as Partial<LazyScreen>) : null;
  return typeof type?.preload === 'function' ? type.preload : async () => undefined;
}
