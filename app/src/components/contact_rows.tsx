// Rows of contact data: an icon, a title and the value under it. They start nothing.
import type { ReactNode } from 'react';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { InfoCard, ROW_ICON, ROW_TITLE } from './info_page';

/**
 * Each title is also its row's React key, so titles must differ within one list. The card is the
 * `li` and the inner `ListItem` a `div`, which avoids nesting one list item in another. The list
 * takes the free height of a flex column and scrolls inside it; an empty `rows` leaves a labelled,
 * empty list.
 */
export function ContactRows({
  label,
  rows,
}: {
  /**
   * Spoken as the list's name, not drawn.
   */
  label: string;
  rows: Array<{ icon: ReactNode; title: string; value: string }>;
}) {
  return (
    <List aria-label={label} sx={{ flex: 1, overflowY: 'auto', px: 2, py: 1 }}>
      {rows.map((r) => (
        <InfoCard key={r.title} component="li" sx={{ listStyle: 'none' }}>
          <ListItem component="div">
            <ListItemIcon aria-hidden sx={ROW_ICON}>
              {r.icon}
            </ListItemIcon>
            <ListItemText
              primary={r.title}
              secondary={r.value}
              slotProps={{
                primary: { sx: ROW_TITLE },
                secondary: { sx: { color: 'text.primary', overflowWrap: 'anywhere' } },
              }}
            />
          </ListItem>
        </InfoCard>
      ))}
    </List>
  );
}
