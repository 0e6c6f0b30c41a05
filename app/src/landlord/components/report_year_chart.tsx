// The reports hub's chart: rent collected per month of one year. A month without a figure is a
// break in the line, never a point at zero. Loaded with its own chunk, after the hub has shown.
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { LineChart } from '@mui/x-charts/LineChart';
import { palette } from '../../shell/palette';
import { useTexts, type MessageKey } from '../../i18n/texts';

/** The months' short names on the axis, January first. */
const SHORT_MONTHS: readonly MessageKey[] = [
  'landlord.reports.month1',
  'landlord.reports.month2',
  'landlord.reports.month3',
  'landlord.reports.month4',
  'landlord.reports.month5',
  'landlord.reports.month6',
  'landlord.reports.month7',
  'landlord.reports.month8',
  'landlord.reports.month9',
  'landlord.reports.month10',
  'landlord.reports.month11',
  'landlord.reports.month12',
];

export interface YearChartProps {
  year: number;
  /** Twelve values, January first; null where the month could not be read. */
  collected: ReadonlyArray<number | null>;
}

export default function ReportYearChart({ year, collected }: YearChartProps) {
  const t = useTexts();
  const dark = useTheme().palette.mode === 'dark';
  return (
    <Box role="img" aria-label={t('landlord.reports.chart', { year })} sx={{ width: '100%', height: 180 }}>
      <LineChart
        height={180}
        margin={{ left: 4, right: 12, top: 12, bottom: 4 }}
        xAxis={[{ scaleType: 'point', data: SHORT_MONTHS.map((m) => t(m)), tickLabelStyle: { fontSize: 10 } }]}
        yAxis={[{ min: 0, width: 52, tickLabelStyle: { fontSize: 10 }, valueFormatter: (v: number) => (v >= 1000 ? `${v / 1000}k` : String(v)) }]}
        series={[
          {
            data: [...collected],
            label: t('landlord.reports.series'),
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
