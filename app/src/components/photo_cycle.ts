// The one rule of the self-advancing photo sliders: every `periodMs` the next photo, modulo the
// number of photos; with fewer than two photos nothing advances (and none breaks nothing).
import { useEffect, useState } from 'react';

export function nextPhoto(current: number, count: number): number {
  if (count < 2) return 0;
  return (current + 1) % count;
}

/** The shown photo's index and a setter for swipes; the timer restarts when the count changes. */
export function usePhotoCycle(count: number, periodMs: number): [number, (i: number) => void] {
  const [index, setIndex] = useState(0);
  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(() => setIndex((i) => nextPhoto(i, count)), periodMs);
    return () => clearInterval(timer);
  }, [count, periodMs]);
  // A shorter list never leaves the index past its end.
  const shown = count > 0 ? Math.min(index, count - 1) : 0;
  return [shown, setIndex];
}
