// The reports hub's chart: rent collected per month of one year. A month without a figure is a
// break in the line, never a point at zero. Twelve points need no chart library: this is plain
// SVG, a few hundred bytes, drawn in one pass. Across, positions are shares of the width, so the
// chart follows its card's width without measuring it; down, they are pixels.
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { palette } from '../../shell/palette';

export const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

export interface YearChartProps {
  year: number;
  /** Twelve values, January first; null where the month could not be read. */
  collected: ReadonlyArray<number | null>;
}

const HEIGHT = 180;
const TOP = 12;
const BOTTOM = 22; // room for the month names
const AXIS_WIDTH = 44;
const PLOT = HEIGHT - TOP - BOTTOM;

/** Ticks from 0 in steps of 1, 2 or 5 times a power of ten, the last at or above `max`. */
export function yearTicks(max: number): number[] {
  if (!(max > 0)) return [0];
  const rough = max / 4;
  const power = 10 ** Math.floor(Math.log10(rough));
  const step = ([1, 2, 5, 10].find((m) => m * power >= rough) ?? 10) * power;
  const ticks: number[] = [];
  for (let v = 0; v < max + step; v += step) ticks.push(v);
  return ticks;
}

export const tickText = (v: number) => (v >= 1000 ? `${v / 1000}k` : String(v));

/** The month's place across the plot, in percent: the first and last months half a step in. */
const across = (i: number) => `${((i + 0.5) * 100) / 12}%`;

export default function ReportYearChart({ year, collected }: YearChartProps) {
  const theme = useTheme();
  const line = theme.palette.mode === 'dark' ? palette.gold : palette.darkGold;
  const ink = theme.palette.text.secondary;
  const rule = theme.palette.divider;
  const ticks = yearTicks(Math.max(0, ...collected.map((v) => v ?? 0)));
  const top = ticks[ticks.length - 1] || 1;
  const down = (v: number) => TOP + PLOT - (v / top) * PLOT;
  const segments = collected.flatMap((v, i) => {
    const next = collected[i + 1];
    return v !== null && next !== null && next !== undefined ? [{ i, from: v, to: next }] : [];
  });

  return (
    <Box role="img" aria-label={`Rent collected per month in ${year}`} sx={{ display: 'flex', width: '100%', height: HEIGHT }}>
      <svg width={AXIS_WIDTH} height={HEIGHT} aria-hidden="true" style={{ flex: 'none' }}>
        {ticks.map((v) => (
          <text key={v} x={AXIS_WIDTH - 6} y={down(v)} textAnchor="end" dominantBaseline="middle" fontSize={10} fill={ink}>
            {tickText(v)}
          </text>
        ))}
      </svg>
      <svg width="100%" height={HEIGHT} aria-hidden="true" style={{ flex: 1, minWidth: 0, overflow: 'visible' }}>
        {ticks.map((v) => (
          <line key={v} x1="0" x2="100%" y1={down(v)} y2={down(v)} stroke={rule} strokeWidth={1} />
        ))}
        <g className="year-chart-line" stroke={line} strokeWidth={2} strokeLinecap="round">
          {segments.map(({ i, from, to }) => (
            <line key={i} x1={across(i)} x2={across(i + 1)} y1={down(from)} y2={down(to)} />
          ))}
        </g>
        <g fill={line}>
          {collected.map((v, i) => (v === null ? null : <circle key={i} cx={across(i)} cy={down(v)} r={3.5} />))}
        </g>
        {SHORT_MONTHS.map((m, i) => (
          <text key={m} x={across(i)} y={HEIGHT - 6} textAnchor="middle" fontSize={10} fill={ink}>
            {m}
          </text>
        ))}
      </svg>
    </Box>
  );
}
