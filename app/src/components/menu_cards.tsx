// A list of cards, each a row with a leading icon, a title and a forward arrow.
import type { ReactNode } from 'react';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import { InfoCard, ROW_ICON, ROW_TITLE } from './info_page';

/**
 * Draws one clickable card per entry in a scrolling list. A click anywhere on a row calls that
 * entry's `onOpen`; the arrow is only a sign and is hidden from screen readers, as is the icon. No
 * state is kept here, so what opening means is up to the host.
 */
export interface MenuEntry {
  title: string;
  icon: ReactNode;
  onOpen: () => void;
}

/**
 * The title doubles as the React key, so two entries in one list must not share a title.
 */
export function MenuCards({ label, entries }: { label: string; entries: MenuEntry[] }) {
  return (
    <List aria-label={label} sx={{ flex: 1, overflowY: 'auto', px: 2, py: 1 }}>
      {entries.map((e) => (
        <InfoCard key={e.title} component="li" sx={{ listStyle: 'none' }}>
          <ListItemButton onClick={e.onOpen}>
            <ListItemIcon aria-hidden sx={ROW_ICON}>
              {e.icon}
            </ListItemIcon>
            <ListItemText primary={e.title} slotProps={{ primary: { sx: ROW_TITLE } }} />
            <ArrowForwardIos aria-hidden fontSize="small" sx={{ color: 'text.secondary' }} />
          </ListItemButton>
        </InfoCard>
      ))}
    </List>
  );
}
