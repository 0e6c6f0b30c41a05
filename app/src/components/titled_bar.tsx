// A top bar with a centred title and, at its leading edge, a Back button, a plain arrow
// picture, or nothing. The host says what Back does.
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';

export interface TitledBarProps {
  title: string;
  /** A Back button that runs this; without it, `arrowOnly` draws the arrow as a picture. */
  onBack?: () => void;
  arrowOnly?: boolean;
  /** Background and text colours; the theme's when absent. */
  colors?: { bg: string; fg: string };
}

export function TitledBar({ title, onBack, arrowOnly, colors }: TitledBarProps) {
  const leading = onBack !== undefined || arrowOnly;
  return (
    <AppBar position="static" sx={colors ? { bgcolor: colors.bg, color: colors.fg } : undefined}>
      <Toolbar>
        {onBack ? (
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={onBack}>
            <ArrowBack />
          </IconButton>
        ) : arrowOnly ? (
          <ArrowBack aria-hidden sx={{ mx: 1 }} />
        ) : null}
        <Typography
          component="h1"
          sx={{ flex: 1, textAlign: 'center', fontSize: 20, fontWeight: 500, color: 'inherit', pr: leading ? 5 : 0 }}
        >
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
