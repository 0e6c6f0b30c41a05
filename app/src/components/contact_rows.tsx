// Rows of contact data: an icon, a title and the value under it. They start nothing.
import type { ReactNode } from 'react';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';

export function ContactRows({ label, rows }: { label: string; rows: Array<{ icon: ReactNode; title: string; value: string }> }) {
  return (
    <List aria-label={label}>
      {rows.map((r) => (
        <ListItem key={r.title}>
          <ListItemIcon aria-hidden>{r.icon}</ListItemIcon>
          <ListItemText primary={r.title} secondary={r.value} slotProps={{ secondary: { sx: { color: 'text.primary' } } }} />
        </ListItem>
      ))}
    </List>
  );
}
