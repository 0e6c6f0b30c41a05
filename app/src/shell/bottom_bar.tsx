// The bottom bars of the three roles: one component, three item sets.
import { useState, type ReactNode } from 'react';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Paper from '@mui/material/Paper';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import AccountCircleOutlined from '@mui/icons-material/AccountCircleOutlined';
import AttachMoney from '@mui/icons-material/AttachMoney';
import Handyman from '@mui/icons-material/Handyman';
import Wifi from '@mui/icons-material/Wifi';
import MenuBook from '@mui/icons-material/MenuBook';
import { useNav } from './navigator';
import type { RouteName } from './routes';
import { useTexts, type MessageKey } from '../i18n/texts';
import { palette } from './palette';

/**
 * Chooses the item set in BAR_ITEMS, and in routeForTap which of the options apply.
 */
export type BarRole = 'client' | 'tenant' | 'landlord';

/**
 * The label is a message key, not text: the bar translates it while rendering, so these items can
 * be built once at module load.
 */
interface BarItem {
  label: MessageKey;
  icon: ReactNode;
  route: RouteName;
}

/**
 * An item's position is its index everywhere: in the selected index, in a tap and in the numbers
 * routeForTap compares with. Moving a client or landlord item therefore means changing those
 * numbers too. Labels also serve as React keys, so they must stay unique within one role.
 */
export const BAR_ITEMS: Record<BarRole, BarItem[]> = {
  client: [
    { label: 'bar.home', icon: <HomeOutlined />, route: '/client-home' },
    { label: 'bar.categories', icon: <CategoryOutlined />, route: '/client-search' },
    { label: 'bar.favorite', icon: <FavoriteBorder />, route: '/client-favorite' },
    { label: 'bar.account', icon: <AccountCircleOutlined />, route: '/client-account' },
  ],
  tenant: [
    { label: 'bar.home', icon: <HomeOutlined />, route: '/tenant-dashboard' },
    { label: 'bar.payments', icon: <AttachMoney />, route: '/tenant-payment' },
    { label: 'bar.repairs', icon: <Handyman />, route: '/request-repair' },
    { label: 'bar.amenities', icon: <Wifi />, route: '/tenant-amenities' },
    { label: 'bar.account', icon: <AccountCircleOutlined />, route: '/tenant-account' },
  ],
  landlord: [
    { label: 'bar.home', icon: <HomeOutlined />, route: '/landlord-dashboard' },
    { label: 'bar.payments', icon: <AttachMoney />, route: '/landlord-monthly-payments' },
    { label: 'bar.reports', icon: <MenuBook />, route: '/landord-all-reports' },
    { label: 'bar.account', icon: <AccountCircleOutlined />, route: '/landlord-account' },
  ],
};

/**
 * Each option matters to one role only, and the tenant bar ignores both. Leaving clientGuardId out
 * is not the same as 0: without it no guard applies.
 */
export interface BarOptions {
  /**
   * Client screens that need a signed-in client for "Favorite" and "Account": the identifier the
   * screen read when it opened (0 = nobody signed in, which sends the user to the login).
   */
  clientGuardId?: number;
  /** The landlord's houses screen: "Reports" opens the monthly report. */
  housesVariant?: boolean;
}

/** The route a tap pushes, or null for an index outside the bar. */
export function routeForTap(role: BarRole, index: number, opts: BarOptions = {}): RouteName | null {
  // An index past the end, or -1, reads undefined from the array and so ends as null.
  const item = BAR_ITEMS[role][index];
  if (!item) return null;
  // The strict comparison lets a missing identifier through: item 2 gives '/home' for 0, but
  // '/client-favorite' for 8 or undefined. Items 0 and 1 stay open to everybody.
  if (role === 'client' && opts.clientGuardId === 0 && (index === 2 || index === 3)) return '/home';
  if (role === 'landlord' && opts.housesVariant && index === 2) return '/landlord-report';
  return item.route;
}

/** A screen's selected index and its `_onItemTapped`. */
export function useBottomBar(role: BarRole, initialIndex: number, opts: BarOptions = {}) {
  const nav = useNav();
  // The initial index only seeds the state; a different value on a later render does not move the
  // selection.
  const [selectedIndex, setSelectedIndex] = useState(initialIndex);
  const _onItemTapped = (index: number) => {
    const route = routeForTap(role, index, opts);
    // A tap that leads nowhere changes neither the selection nor the stack.
    if (route === null) return;
    // Nothing sets the index back when the pushed page closes, so the screen then shows the tapped
    // item selected rather than its own.
    setSelectedIndex(index);
    void nav.pushNamed(route);
  };
  return { selectedIndex, _onItemTapped };
}

/**
 * Holds no selection itself: it draws the index it is given and reports taps, so the caller must
 * feed the new index back for the highlight to move.
 */
export function RoleBottomBar({
  role,
  selectedIndex,
  onItemTapped,
}: {
  role: BarRole;
  selectedIndex: number;
  onItemTapped: (index: number) => void;
}) {
  const t = useTexts();
  return (
    <Paper elevation={8} square sx={{ flexShrink: 0, zIndex: 2 }}>
      <BottomNavigation
        value={selectedIndex}
        onChange={(_e, i: number) => onItemTapped(i)}
        sx={{ bgcolor: 'background.paper' }}
      >
        {BAR_ITEMS[role].map((item) => (
          <BottomNavigationAction
            key={item.label}
            label={t(item.label)}
            icon={item.icon}
            sx={{
              // Inside this callback `t` is the theme and hides the text function of the same
              // name. The selected rule below wins over this colour because its selector is more
              // specific.
              color: (t) => (t.palette.mode === 'dark' ? palette.white : palette.black),
              '&.Mui-selected': { color: palette.deepAmber },
              minWidth: 0,
            }}
          />
        ))}
      </BottomNavigation>
    </Paper>
  );
}
