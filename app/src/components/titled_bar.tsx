// The one top bar of the app. Three cells: the leading control (a Back button, a plain arrow
// picture, a logo or a menu button), the title, and the actions. The title is centred on the
// bar itself, not on the space the controls leave, and gives way to them only when it would
// touch them (long titles end in an ellipsis). The host says what Back does.
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { palette } from '../shell/palette';
import { useTexts } from '../i18n/texts';

/**
 * The bar's colours: the theme's ground and text (the rule), deep pink with white (the screens
 * that name it), or see-through with white over the sign-in gradient.
 */
export type BarTone = 'theme' | 'pink' | 'clear';

const TONES: Record<BarTone, object | undefined> = {
  theme: undefined,
  pink: { bgcolor: palette.deepPink, color: palette.white },
  clear: { bgcolor: 'transparent', color: palette.white, boxShadow: 'none' },
};

export interface TitledBarProps {
  /** A text is drawn as the page's heading; any other node is drawn as given (with its own heading). */
  title: ReactNode;
  /** A Back button that runs this. */
  onBack?: () => void;
  /** The Back button's name, when it leads somewhere other than back. */
  backLabel?: string;
  /** Without `onBack`: the arrow drawn as a picture, which does nothing. */
  arrowOnly?: boolean;
  /** Another leading control (a logo, a menu button) in place of the arrow. */
  leading?: ReactNode;
  /** The controls at the bar's end. */
  actions?: ReactNode;
  /** The title takes all the width between the controls (a search field, a row of texts). */
  wide?: boolean;
  tone?: BarTone;
}

/** The bar's title text: the theme's large title (22, bold) in the bar's own colour. */
export const BAR_TITLE = { fontSize: 22, fontWeight: 700, lineHeight: 1.3, color: 'inherit' } as const;

export function TitledBar({
  title,
  onBack,
  backLabel,
  arrowOnly,
  leading,
  actions,
  wide,
  tone = 'theme',
}: TitledBarProps) {
  const t = useTexts();
  const lead =
    leading ??
    (onBack ? (
      <IconButton edge="start" color="inherit" aria-label={backLabel ?? t('common.back')} onClick={onBack}>
        <ArrowBack />
      </IconButton>
    ) : arrowOnly ? (
      // Where the Back button's icon would be, so that every bar's arrow sits in one place.
      <Box component="span" aria-hidden sx={{ display: 'inline-flex', p: 1, ml: -1.5 }}>
        <ArrowBack />
      </Box>
    ) : null);
  return (
    <AppBar position="static" className="titled-bar" sx={TONES[tone]}>
      <Toolbar
        sx={{
          display: 'grid',
          // The side cells share what the title leaves, each at least as wide as its controls:
          // the title stays on the bar's centre line until a control would touch it.
          gridTemplateColumns: wide
            ? 'max-content minmax(0, 1fr) max-content'
            : 'minmax(max-content, 1fr) minmax(0, max-content) minmax(max-content, 1fr)',
          columnGap: 1,
          alignItems: 'center',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', justifySelf: 'start', minWidth: 0 }}>{lead}</Box>
        <Box className="titled-bar-title" sx={{ minWidth: 0 }}>
          {typeof title === 'string' ? (
            <Typography component="h1" className="titled-bar-text" noWrap sx={{ ...BAR_TITLE, textAlign: 'center', whiteSpace: 'pre' }}>
              {title}
            </Typography>
          ) : (
            title
          )}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', justifySelf: 'end', gap: 0.5, minWidth: 0 }}>{actions}</Box>
      </Toolbar>
    </AppBar>
  );
}
