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

export const GREETING_PERIOD_MS = 60_000;

export type TimeOfDay = 'morning' | 'evening';

/** Hours 0 to 11 are morning, 12 to 23 evening: there is nothing in between. */
export function getTimeOfDay(now: Date = new Date()): TimeOfDay {
  const h = Number.parseInt(format(now, 'HH', { locale: enUS }), 10);
  return h > 11 ? 'evening' : 'morning';
}

export const SAMPLE_FIRST_NAME = 'Wanjiru';
export const SAMPLE_EMAIL = 'client@example.com';

export const NOTIFICATION_MESSAGES = [`Hello ${SAMPLE_FIRST_NAME}`, 'Youre on the right track'];

export interface ShortcutTile {
  image: string;
  label: string;
  route: NamedRoute;
}

/** The shortcut tiles, in the order shown. */
export const ClientGridView: { readonly tiles: readonly ShortcutTile[] } = {
  tiles: [
    { image: 'images/love.jpg', label: 'Favorite', route: '/admin-records' },
    { image: 'images/house-check.png', label: 'Booked', route: '/admin-sales' },
    { image: 'images/more-houses.jpg', label: 'Available Houses', route: '/admin-utilization' },
    { image: 'images/van.jpg', label: 'Transportation', route: '/feeds' },
    { image: 'images/account.png', label: 'Account', route: '/advance' },
    { image: 'images/chat.jpg', label: 'Customer Support', route: '/admin-report' },
  ],
};

function HouseCheck() {
  return (
    <Box component="span" sx={{ position: 'relative', display: 'inline-flex' }}>
      <House />
      <CheckCircle sx={{ position: 'absolute', right: -4, bottom: -4, fontSize: 13, bgcolor: 'background.paper', borderRadius: '50%' }} />
    </Box>
  );
}

export const DRAWER_ENTRIES: ReadonlyArray<{ icon: ReactNode; title: string; route: NamedRoute }> = [
  { icon: <Favorite />, title: 'Favorite', route: '/admin-records' },
  { icon: <HouseCheck />, title: 'Booked', route: '/sales' },
  { icon: <Search />, title: 'More Houses', route: '/feeds' },
  { icon: <DirectionsBus />, title: 'Transportation', route: '/report' },
  { icon: <ChatBubbleOutlineOutlined />, title: 'Customer Support', route: '/advance' },
];

export function ClientDashboard() {
  const nav = useNav();
  const [timeOfDay, setTimeOfDay] = useState<TimeOfDay>(() => getTimeOfDay());
  const [drawerOpen, setDrawerOpen] = useState(false);

  useEffect(() => {
    const greetingTimer = setInterval(() => setTimeOfDay(getTimeOfDay()), GREETING_PERIOD_MS);
    return () => clearInterval(greetingTimer);
  }, []);

  // Back never leaves this page; it only closes the side menu.
  useWillPop(() => {
    setDrawerOpen(false);
    return false;
  });

  const open = (route: NamedRoute) => {
    setDrawerOpen(false);
    void nav.pushNamed(route);
  };

  return (
    <>
      <TitledBar
        title=" Dashboard"
        tone="pink"
        leading={
          <IconButton edge="start" color="inherit" aria-label="Open menu" onClick={() => setDrawerOpen(true)}>
            <MenuIcon />
          </IconButton>
        }
        actions={
          <IconButton edge="end" color="inherit" aria-label="Log out" onClick={() => void nav.pushNamed('/home')}>
            <PowerSettingsNew />
          </IconButton>
        }
      />
      <Box sx={{ flex: 1, overflowY: 'scroll', overscrollBehavior: 'contain' }}>
        <DashboardHeader name="" greeting={timeOfDay === 'morning' ? 'Good Morning' : 'Good Evening'} />
        <NotificationBar messages={NOTIFICATION_MESSAGES} />
        <Box sx={{ height: 10 }} />
        {buildUserRoleSliverGrid(open)}
      </Box>
      {buildDrawer(drawerOpen, () => setDrawerOpen(false), open)}
    </>
  );
}

function buildUserRoleSliverGrid(open: (route: NamedRoute) => void) {
  return (
    <Box component="nav" aria-label="Shortcuts" sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 2, px: 2, pb: 2 }}>
      {ClientGridView.tiles.map((t) => (
        <GridTileWidget key={t.label} image={t.image} label={t.label} onTap={() => open(t.route)} />
      ))}
    </Box>
  );
}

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
            <ListItemText primary={e.title} />
          </ListItemButton>
        ))}
      </List>
    </Drawer>
  );
}
