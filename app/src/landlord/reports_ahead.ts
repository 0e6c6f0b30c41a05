// The report screens (the tiles' five and the hub), fetched once the page that leads to them has
// been painted and the phone is idle: a tap then draws its screen at once instead of waiting for
// its code.
import { useEffect } from 'react';
import { useNav } from '../shell/navigator';
import { REPORT_SHORTCUTS } from './components/report_card';

export function useReportScreensAhead(): void {
  const nav = useNav();
  useEffect(() => {
    let idle: number | undefined;
    let task: ReturnType<typeof setTimeout> | undefined;
    const fetchAll = () => {
      for (const s of REPORT_SHORTCUTS) nav.preloadNamed(s.route);
      nav.preloadNamed('/landord-all-reports');
    };
    // A frame callback runs just before the paint; the task it queues runs after it.
    const frame = requestAnimationFrame(() => {
      task = setTimeout(() => {
        if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(fetchAll, { timeout: 2000 });
        else fetchAll();
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(task);
      if (idle !== undefined) cancelIdleCallback(idle);
    };
  }, [nav]);
}
