// The page drawn where a screen's code did not arrive: the app's top bar, Back where a page lies
// beneath it (the bottom page has nowhere to go back to), and Retry.
import { PageLoadFailed } from '../components/load_failed';
import { useNav } from '../shell/navigator';

function ChunkFailed({ onRetry }: { onRetry: () => void }) {
  const nav = useNav();
  return <PageLoadFailed onRetry={onRetry} onBack={nav.canPopSelf() ? () => nav.popSelf() : undefined} />;
}

/** What `LoadFailedPage` draws in the app. */
export const chunkFailedPage = (onRetry: () => void) => <ChunkFailed onRetry={onRetry} />;
