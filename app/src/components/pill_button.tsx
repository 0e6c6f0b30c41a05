// The family of coloured buttons: raised, stadium-shaped, a bold label between an optional
// leading icon and an optional trailing picture. Each screen gives the colours and sizes it
// names; everything else (shape, shadow, hover, focus, spacing) is the family's.
import type { ReactNode } from 'react';
import Button, { type ButtonProps } from '@mui/material/Button';
import { palette } from '../shell/palette';

/** A fill and the colour written on it, each one of the palette's colours. */
export interface PillColours {
  bg: string;
  fg: string;
  /** The fill under a pointer or a press; a shade darker than `bg` when absent. */
  hover?: string;
}

export const PILL = {
  pink: { bg: palette.deepPink, fg: palette.white },
  blue: { bg: palette.darkBlue, fg: palette.white },
  green: { bg: palette.darkGreen, fg: palette.white },
  indigo: { bg: palette.indigo, fg: palette.white, hover: palette.darkIndigo },
} as const satisfies Record<string, PillColours>;

export interface PillButtonProps extends Omit<ButtonProps, 'color' | 'variant' | 'startIcon' | 'endIcon'> {
  colours: PillColours;
  /** The label's size; 15 unless the screen names another. */
  fontSize?: number;
  /** Outer size where the screen names one. */
  width?: number;
  height?: number;
  startIcon?: ReactNode;
  endIcon?: ReactNode;
}

export function PillButton({
  colours,
  fontSize = 15,
  width,
  height,
  startIcon,
  endIcon,
  sx,
  ...props
}: PillButtonProps) {
  return (
    <Button
      variant="contained"
      startIcon={startIcon}
      endIcon={endIcon}
      {...props}
      sx={[
        {
          bgcolor: colours.bg,
          color: colours.fg,
          borderRadius: 999,
          fontSize,
          fontWeight: 700,
          lineHeight: 1.2,
          px: 2.5,
          py: 1,
          minHeight: 40,
          width,
          height,
          boxShadow: 2,
          '&:hover': {
            bgcolor: colours.hover ?? colours.bg,
            boxShadow: 4,
            filter: colours.hover ? undefined : 'brightness(0.9)',
          },
          '&.Mui-focusVisible': { outline: `2px solid ${colours.fg}`, outlineOffset: -4 },
          '& .MuiButton-startIcon, & .MuiButton-endIcon': { color: 'inherit' },
          // A button at rest while its request runs keeps its colours, dimmed.
          '&.Mui-disabled': { bgcolor: colours.bg, color: colours.fg, opacity: 0.6 },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
}
