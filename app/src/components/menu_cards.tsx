// A list of cards, each a row with a leading icon, a title and a forward arrow.
import type { ReactNode } from 'react';
import Card from '@mui/material/Card';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';

export interface MenuEntry {
  title: string;
  icon: ReactNode;
  onOpen: () => void;
}

export function MenuCards({ label, entries }: { label: string; entries: MenuEntry[] }) {
  return (
    <List aria-label={label} sx={{ flex: 1, overflowY: 'auto', px: 1.5 }}>
      {entries.map((e) => (
        <Card key={e.title} component="li" elevation={2} sx={{ my: '10px', listStyle: 'none' }}>
          <ListItemButton onClick={e.onOpen}>
            <ListItemIcon aria-hidden>{e.icon}</ListItemIcon>
            <ListItemText primary={e.title} />
            <ArrowForwardIos aria-hidden fontSize="small" />
          </ListItemButton>
        </Card>
      ))}
    </List>
  );
}
