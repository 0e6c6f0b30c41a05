// The one selected style: every row of choices (chips, filters, sections, tabs) is a row of
// raised pills. The chosen pill is filled with the row's colour and written bold in the colour
// that reads on it; the others are white pills outlined in the row's colour. The same in both
// themes, like the named colours it carries.
import Button from '@mui/material/Button';
import { palette } from '../shell/palette';

/** A row's colours: the fill of the chosen pill and its writing, the writing of the others. */
export interface ChoiceTone {
  fill: string;
  on: string;
  ink: string;
  /** The others' ground where a screen names one (white otherwise), outlined in the same. */
  idle?: string;
}

export const CHOICE = {
  /** The theme's accent, for rows whose screen names no colour. */
  gold: { fill: palette.gold, on: palette.black, ink: palette.black },
  pink: { fill: palette.deepPink, on: palette.white, ink: palette.deepPink },
  /** Amber chosen with dark writing (the home's categories) or white (the filter's house types). */
  amber: { fill: palette.amber, on: palette.black, ink: palette.black },
  amberWhite: { fill: palette.amber, on: palette.white, ink: palette.black },
  blue: { fill: palette.darkBlue, on: palette.white, ink: palette.darkBlue },
  /** The landlord's payment filters: deep amber chosen, the others grey. */
  deepAmber: { fill: palette.deepAmber, on: palette.white, ink: palette.black, idle: palette.lightGrey },
} as const satisfies Record<string, ChoiceTone>;

export interface ChoiceButtonProps {
  label: string;
  selected: boolean;
  onSelect: () => void;
  tone: ChoiceTone;
  /**
   * How the choice is told to assistive technology: a toggle (pressed), a tab of a tablist
   * (selected), or nothing at all where the screen shows no choice (every pill then looks idle).
   */
  kind?: 'toggle' | 'tab' | 'plain';
}

export function ChoiceButton({ label, selected, onSelect, tone, kind = 'toggle' }: ChoiceButtonProps) {
  const on = kind !== 'plain' && selected;
  const idle = 'idle' in tone ? tone.idle : palette.white;
  return (
    <Button
      className={on ? 'choice choice-on' : 'choice'}
      role={kind === 'tab' ? 'tab' : undefined}
      aria-selected={kind === 'tab' ? on : undefined}
      aria-pressed={kind === 'toggle' ? on : undefined}
      onClick={onSelect}
      sx={{
        flexShrink: 0,
        minWidth: 0,
        minHeight: 36,
        px: 2,
        py: 0.5,
        borderRadius: 999,
        fontSize: 14,
        lineHeight: 1.2,
        textTransform: 'none',
        boxShadow: 1,
        border: `1px solid ${on ? tone.fill : 'idle' in tone ? tone.idle : tone.fill}`,
        bgcolor: on ? tone.fill : idle,
        color: on ? tone.on : tone.ink,
        fontWeight: on ? 700 : 500,
        // Under a pointer only the shadow grows: a greyer ground would dim the writing on it.
        '&:hover': { bgcolor: on ? tone.fill : idle, boxShadow: 3 },
        '&.Mui-focusVisible': { outline: `2px solid ${on ? tone.fill : tone.ink}`, outlineOffset: 2 },
      }}
    >
      {label}
    </Button>
  );
}
