// The top bar of the landlord's pages that lead back to the dashboard: the arrow, then a title.
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';

/** A text title is centred as a heading; any other title is the host's own heading. */
export function DashboardBar({ onBack, title }: { onBack: () => void; title: ReactNode }) {
  return (
    <AppBar position="static">
      <Toolbar sx={{ gap: 1 }}>
        <IconButton aria-label="Back to dashboard" edge="start" color="inherit" onClick={onBack}>
          <ArrowBack />
        </IconButton>
        {typeof title === 'string' ? (
          <Typography component="h1" variant="h6" sx={{ flex: 1, textAlign: 'center', fontWeight: 600, mr: 5 }}>
            {title}
          </Typography>
        ) : (
          title
        )}
      </Toolbar>
    </AppBar>
  );
}
