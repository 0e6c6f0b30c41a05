// The strip of rotating messages under the greeting: one page per message, a dot per page.
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { DASHBOARD_PINK } from '../../components/dashboard_header';
import { palette } from '../../shell/palette';

export const NOTIFICATION_PERIOD_MS = 5000;
const SLIDE_MS = 350;
/** A drag of this share of the page width turns the page. */
const TURN_SHARE = 0.2;

/** The index after a tick: the next message, and the first one after the last. */
export function nextIndex(index: number, count: number): number {
  return index < count - 1 ? index + 1 : 0;
}

export function NotificationBar({ messages }: { messages: string[] }) {
  const [currentIndex, setCurrentIndex] = useState(0);
  const [drag, setDrag] = useState<number | null>(null);
  const start = useRef<{ x: number; width: number; id: number } | null>(null);
  const count = messages.length;

  useEffect(() => {
    const timer = setInterval(() => setCurrentIndex((i) => nextIndex(i, count)), NOTIFICATION_PERIOD_MS);
    return () => clearInterval(timer);
  }, [count]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    start.current = { x: e.clientX, width: e.currentTarget.clientWidth || 1, id: e.pointerId };
    e.currentTarget.setPointerCapture?.(e.pointerId);
    setDrag(0);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (start.current?.id === e.pointerId) setDrag(e.clientX - start.current.x);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    const dx = e.clientX - s.x;
    start.current = null;
    setDrag(null);
    // Like a page view: a swipe turns one page, no wrap-around at the ends.
    if (dx <= -s.width * TURN_SHARE) setCurrentIndex((i) => Math.min(i + 1, count - 1));
    else if (dx >= s.width * TURN_SHARE) setCurrentIndex((i) => Math.max(i - 1, 0));
  };

  const shown = Math.min(currentIndex, Math.max(count - 1, 0));
  return (
    <Box component="section" aria-roledescription="carousel" aria-label="Notifications">
      <Box
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        sx={{ height: 50, overflow: 'hidden', touchAction: 'pan-y', userSelect: 'none' }}
      >
        <Box
          sx={{
            display: 'flex',
            height: '100%',
            transform: `translateX(calc(${-shown * 100}% + ${drag ?? 0}px))`,
            transition: drag === null ? `transform ${SLIDE_MS}ms ease-in` : 'none',
          }}
        >
          {messages.map((m, i) => (
            <Box
              key={i}
              role="group"
              aria-roledescription="slide"
              aria-label={`${i + 1} of ${count}`}
              aria-hidden={i === shown ? undefined : true}
              sx={{ flex: '0 0 100%', height: '100%', p: '4px' }}
            >
              <Box
                sx={{
                  height: '100%',
                  bgcolor: DASHBOARD_PINK,
                  borderRadius: 1,
                  boxShadow: 1,
                  display: 'flex',
                  alignItems: 'center',
                  px: 2,
                }}
              >
                <Typography sx={{ color: palette.white, fontSize: 15 }}>{m}</Typography>
              </Box>
            </Box>
          ))}
        </Box>
      </Box>
      <Box aria-hidden sx={{ display: 'flex', justifyContent: 'center', gap: 1, py: 1 }}>
        {messages.map((_m, i) => (
          <Box
            key={i}
            data-testid="notification-dot"
            data-current={i === shown}
            sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: i === shown ? palette.blue : palette.grey }}
          />
        ))}
      </Box>
    </Box>
  );
}
