// The strip of rotating messages under the greeting: one page per message, a dot per page. The
// bar owns its controller and its timer; a swipe makes its page the current one, and the timer
// goes on from there.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { DASHBOARD_PINK } from '../../components/dashboard_header';
import { useTexts } from '../../i18n/texts';
import { palette } from '../../shell/palette';
import {
  easeIn,
  nextWrapping,
  PageView,
  useCurrentPage,
  usePageController,
  usePageTimer,
  type Motion,
} from '../../components/page_view';

export const NOTIFICATION_PERIOD_MS = 5000;
/**
 * At 350 ms the turn is over long before the next 5000 ms period ends. Being a module constant, it
 * is the same object on every render.
 */
const TURN: Motion = { durationMs: 350, curve: easeIn };

export function NotificationBar({ messages }: { messages: string[] }) {
  const t = useTexts();
  // One controller is shared by the page view, the current index and the timer. Giving any of them
  // another one would let the dots or the timer drift from the page on display.
  const controller = usePageController();
  // Read as state, so a page change draws the dots again. With three messages and index 1, the
  // middle dot is blue and the other two are grey.
  const currentIndex = useCurrentPage(controller);
  usePageTimer(controller, NOTIFICATION_PERIOD_MS, nextWrapping, TURN);
  // The page view and the dots both follow the same array, so there is one dot for each page; an
  // empty array gives a count of 0 and no dots.
  const count = messages.length;

  return (
    <Box>
      <Box sx={{ height: 50 }}>
        <PageView
          controller={controller}
          count={count}
          label={t('client.dashboard.notifications')}
          hideOthers
          renderPage={(i) => (
            <Box sx={{ height: '100%', p: '4px' }}>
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
                <Typography sx={{ color: palette.white, fontSize: 15 }}>{messages[i]}</Typography>
              </Box>
            </Box>
          )}
        />
      </Box>
      <Box aria-hidden sx={{ display: 'flex', justifyContent: 'center', gap: 1, py: 1 }}>
        {messages.map((_m, i) => (
          <Box
            key={i}
            data-testid="notification-dot"
            data-current={i === currentIndex}
            sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: i === currentIndex ? palette.blue : palette.grey }}
          />
        ))}
      </Box>
    </Box>
  );
}
