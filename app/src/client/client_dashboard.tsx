// A client start page: greeting, rotating notices, six shortcut tiles and a side menu. It
// loads nothing; every text is fixed or comes from the clock.
import { useEffect, useState, type ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ChatBubbleOutlineOutlined from '@mui/icons-material/ChatBubbleOutlineOutlined';
import DirectionsBus from '@mui/icons-material/DirectionsBus';
import Favorite from '@mui/icons-material/Favorite';
import House from '@mui/icons-material/House';
import MenuIcon from '@mui/icons-material/Menu';
import PowerSettingsNew from '@mui/icons-material/PowerSettingsNew';
import Search from '@mui/icons-material/Search';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { useNav, useWillPop } from '../shell/navigator';
import type { NamedRoute } from '../shell/routes';
import { DASHBOARD_PINK, DashboardHeader, SAMPLE_PROFILE_PICTURE } from '../components/dashboard_header';
import { NotificationBar } from './components/notification_bar';
import { GridTileWidget } from './components/dashboard_tile';
import { palette } from '../shell/palette';
import { TitledBar } from '../components/titled_bar';
import { t as text, useTexts, type MessageKey } from '../i18n/texts';

/**
 * The greeting is read again at this interval, so it can trail the clock by up to a minute after
 * noon or midnight.
 */
export const GREETING_PERIOD_MS = 60_000;

/**
 * ClientDashboard tests for 'morning' and treats every other value as evening, so a third value
 * would need its own branch there.
 */
export type TimeOfDay = 'morning' | 'evening';

/** Hours 0 to 11 are morning, 12 to 23 evening: there is nothing in between. */
export function getTimeOfDay(now: Date = new Date()): TimeOfDay {
  // HH gives the local hour as two digits from 00 to 23. Base 10 is explicit, so "08" reads as 8.
  const h = Number.parseInt(format(now, 'HH', { locale: enUS }), 10);
  // 11:59 has hour 11 and is still morning; 12:00 has hour 12 and is evening.
  return h > 11 ? 'evening' : 'morning';
}

/**
 * The name fills the first notice and the address stands in the menu header; both are constants,
 * not account data.
 */
export const SAMPLE_FIRST_NAME = 'Wanjiru';
export const SAMPLE_EMAIL = 'client@example.com';

/** The rotating notices, in the language shown when they are drawn. */
export const notificationMessages = () => [text('client.dashboard.hello', { name: SAMPLE_FIRST_NAME }), text('client.dashboard.onTrack')];

/**
 * The label is a message key, turned into text only when the grid is drawn. It also serves as the
 * React key, so two tiles must not share one.
 */
export interface ShortcutTile {
  image: string;
  label: MessageKey;
  route: NamedRoute;
}

/** The shortcut tiles, in the order shown. */
export const ClientGridView: { readonly tiles: readonly ShortcutTile[] } = {
  tiles: [
    { image: 'images/love.jpg', label: 'bar.favorite', route: '/admin-records' },
    { image: 'images/house-check.png', label: 'client.booked', route: '/admin-sales' },
    { image: 'images/more-houses.jpg', label: 'client.dashboard.availableHouses', route: '/admin-utilization' },
    { image: 'images/van.jpg', label: 'client.dashboard.transportation', route: '/feeds' },
    { image: 'images/account.png', label: 'client.dashboard.account', route: '/advance' },
    { image: 'images/chat.jpg', label: 'client.dashboard.support', route: '/admin-report' },
  ],
};

/**
 * The relative span anchors the check mark, whose negative offsets move it 4 px past the lower
 * right corner of the house. Its round background covers the house lines behind it.
 */
function HouseCheck() {
  return (
    <Box component="span" sx={{ position: 'relative', display: 'inline-flex' }}>
      <House />
      <CheckCircle sx={{ position: 'absolute', right: -4, bottom: -4, fontSize: 13, bgcolor: 'background.paper', borderRadius: '50%' }} />
    </Box>
  );
}

/**
 * The icon elements are created once, when the module loads, and reused on each draw. Titles
 * double as React keys and must stay unique. Routes here are independent of the tiles', so
 * changing one table does not change the other.
 */
export const DRAWER_ENTRIES: ReadonlyArray<{ icon: ReactNode; title: MessageKey; route: NamedRoute }> = [
  { icon: <Favorite />, title: 'bar.favorite', route: '/admin-records' },
  { icon: <HouseCheck />, title: 'client.booked', route: '/sales' },
  { icon: <Search />, title: 'client.dashboard.moreHouses', route: '/feeds' },
  { icon: <DirectionsBus />, title: 'client.dashboard.transportation', route: '/report' },
  { icon: <ChatBubbleOutlineOutlined />, title: 'client.dashboard.support', route: '/advance' },
];

/**
 * Holds the only state of the page, the time of day and whether the menu is open. The two build
 * functions below are called as plain functions during this render and report taps through the
 * callbacks passed to them.
 */
export function ClientDashboard() {
  const t = useTexts();
  const nav = useNav();
  // The initializer function runs on mount only, so later renders do not read the clock; after
  // that the interval alone changes the value.
  const [timeOfDay, setTimeOfDay] = useState<TimeOfDay>(() => getTimeOfDay());
  const [drawerOpen, setDrawerOpen] = useState(false);

  useEffect(() => {
    // Mounted at 11:59:30, the first tick comes at 12:00:30 and stores 'evening'. A tick that
    // stores the same value changes nothing on screen.
    const greetingTimer = setInterval(() => setTimeOfDay(getTimeOfDay()), GREETING_PERIOD_MS);
    // Without this the interval would go on after the page has left the stack.
    return () => clearInterval(greetingTimer);
  }, []);

  // Back never leaves this page; it only closes the side menu.
  useWillPop(() => {
    setDrawerOpen(false);
    return false;
  });

  const open = (route: NamedRoute) => {
    // The page stays on the stack under the new one, so a menu left open would still be open on
    // return. For a tile the menu is already closed and this changes nothing.
    setDrawerOpen(false);
    void nav.pushNamed(route);
  };

  return (
    <>
      <TitledBar
        title={t('client.dashboard.title')}
        tone="pink"
        leading={
          <IconButton edge="start" color="inherit" aria-label={t('client.dashboard.openMenu')} onClick={() => setDrawerOpen(true)}>
            <MenuIcon />
          </IconButton>
        }
        actions={
          <IconButton edge="end" color="inherit" aria-label={t('client.dashboard.logOut')} onClick={() => void nav.pushNamed('/home')}>
            <PowerSettingsNew />
          </IconButton>
        }
      />
      <Box sx={{ flex: 1, overflowY: 'scroll', overscrollBehavior: 'contain' }}>
        <DashboardHeader name="" greeting={t(timeOfDay === 'morning' ? 'client.dashboard.morning' : 'client.dashboard.evening')} />
        <NotificationBar messages={notificationMessages()} />
        <Box sx={{ height: 10 }} />
        {buildUserRoleSliverGrid(open)}
      </Box>
      {buildDrawer(drawerOpen, () => setDrawerOpen(false), open)}
    </>
  );
}

/**
 * Two equal columns put the six tiles in three rows, filled left to right in table order. Taps go
 * through the given callback, so the grid needs no navigator of its own.
 */
function buildUserRoleSliverGrid(open: (route: NamedRoute) => void) {
  return (
    <Box component="nav" aria-label={text('client.dashboard.shortcuts')} sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 2, px: 2, pb: 2 }}>
      {ClientGridView.tiles.map((tile) => (
        <GridTileWidget key={tile.label} image={tile.image} label={text(tile.label)} onTap={() => open(tile.route)} />
      ))}
    </Box>
  );
}

/**
 * The drawer is controlled: MUI calls close on a backdrop click or Escape, and it shuts only once
 * the caller's state changes. The paper is 304 px wide but at most 85% of the screen, so a 320 px
 * phone gets 272 px and keeps a strip of backdrop to tap. The empty name line keeps its height
 * through minHeight.
 */
function buildDrawer(isOpen: boolean, close: () => void, open: (route: NamedRoute) => void) {
  return (
    <Drawer open={isOpen} onClose={close} slotProps={{ paper: { sx: { width: 304, maxWidth: '85%' } } }}>
      <Box sx={{ bgcolor: DASHBOARD_PINK, color: palette.white, p: 2, pt: 4 }}>
        <Avatar src={SAMPLE_PROFILE_PICTURE} alt="" sx={{ width: 72, height: 72, mb: 2 }} />
        <Typography sx={{ color: 'inherit', fontWeight: 700, minHeight: '1.4em' }}>{''}</Typography>
        <Typography sx={{ color: 'inherit' }}>{SAMPLE_EMAIL}</Typography>
      </Box>
      <List>
        {DRAWER_ENTRIES.map((e) => (
          <ListItemButton key={e.title} onClick={() => open(e.route)}>
            <ListItemIcon>{e.icon}</ListItemIcon>
            <ListItemText primary={text(e.title)} />
          </ListItemButton>
        ))}
      </List>
    </Drawer>
  );
}
