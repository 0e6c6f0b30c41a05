// The reports hub's chart: rent collected per month of one year. A month without a figure is a
// break in the line, never a point at zero. Loaded with its own chunk, after the hub has shown.
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { LineChart } from '@mui/x-charts/LineChart';
import { palette } from '../../shell/palette';

export const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

export interface YearChartProps {
  year: number;
  /** Twelve values, January first; null where the month could not be read. */
  collected: ReadonlyArray<number | null>;
}

export default function ReportYearChart({ year, collected }: YearChartProps) {
  const dark = useTheme().palette.mode === 'dark';
  return (
    <Box role="img" aria-label={`Rent collected per month in ${year}`} sx={{ width: '100%', height: 180 }}>
      <LineChart
        height={180}
        margin={{ left: 4, right: 12, top: 12, bottom: 4 }}
        xAxis={[{ scaleType: 'point', data: [...SHORT_MONTHS], tickLabelStyle: { fontSize: 10 } }]}
        yAxis={[{ min: 0, width: 52, tickLabelStyle: { fontSize: 10 }, valueFormatter: (v: number) => (v >= 1000 ? `${v / 1000}k` : String(v)) }]}
        series={[
          {
            data: [...collected],
            label: 'Collected (Kshs)',
            connectNulls: false,
            curve: 'linear',
            showMark: true,
            color: dark ? palette.gold : palette.darkGold,
          },
        ]}
        hideLegend
        skipAnimation
      />
    </Box>
  );
}
