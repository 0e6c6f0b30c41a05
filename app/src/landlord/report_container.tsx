// Reports: the five shortcuts to the landlord's report screens and, above them, the rent
// collected in each month of a chosen year.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { useNav } from '../shell/navigator';
import { RoleBottomBar, useBottomBar } from '../shell/bottom_bar';
import { realFormOf } from '../backend/json';
import { MONTH_NAMES, yearChoices } from '../flows/month_year';
import { useSignedInLoad } from '../flows/signed_in_load';
import { TitledBar } from '../components/titled_bar';
import { fetchMonthlyReport } from './report_data';
import ReportYearChart from './components/report_year_chart';
import { collectedInYear, keptPastMonths, limiter, YEAR_READS_AT_ONCE } from './report_year';
import { REPORT_SHORTCUTS, ReportCard } from './components/report_card';
import { useReportScreensAhead } from './reports_ahead';


/**
 * The chosen year's figures; undefined while they are read. A refused or failed month is a gap
 * in the chart, never a dialog; months not yet asked when the year changes are not asked. Past
 * months are read once per session.
 */
function useYearCollected(year: number): Array<number | null> | undefined {
  // Made once per mounted card and shared by all the years picked there. A limiter per year would
  // let an abandoned year's open reads and the new year's exceed the limit together; with one, the
  // new year waits for places that the old reads give up.
  const [run] = useState(() => limiter(YEAR_READS_AT_ONCE));
  // The outcome is ok even when months could not be read, because those are already nulls inside
  // the array. The id goes into the kept months' key, so one landlord's figures are not given to
  // another. The current function is passed down so that queued months can check it just before
  // they are read.
  const load = useSignedInLoad(
    'landlord',
    async (id, current) => ({
      kind: 'ok',
      value: await collectedInYear(year, keptPastMonths(id, (m, y) => fetchMonthlyReport(id, m, y)), run, current),
    }),
    { key: String(year), dialog: false },
  );
  return load.value;
}

/**
 * One fixed array of twelve gaps, so the chart gets the same object on each render while the year
 * loads.
 */
const NO_FIGURES: ReadonlyArray<number | null> = Array.from({ length: 12 }, () => null);

/**
 * Shrinks and clips the table to one pixel instead of using display none or hidden visibility,
 * either of which would also take it away from screen readers.
 */
const HIDDEN = { position: 'absolute', width: 1, height: 1, m: '-1px', p: 0, overflow: 'hidden', clip: 'rect(0 0 0 0)', whiteSpace: 'nowrap', border: 0 } as const;

/** The chart's figures as a table for screen readers. */
function YearTable({ year, collected }: { year: number; collected: ReadonlyArray<number | null> }) {
  // Position decides the month: index 0 is January in both the figures and the names. A figure of
  // 2000 is written as Kshs 2000.0 and a zero as Kshs 0.0; only null gives No figure.
  return (
    <Box component="table" sx={HIDDEN} aria-label={`Rent collected in ${year}, by month`}>
      <tbody>
        {collected.map((v, i) => (
          <tr key={MONTH_NAMES[i]}>
            <th scope="row">{MONTH_NAMES[i]}</th>
            <td>{v === null ? 'No figure' : `Kshs ${realFormOf(String(v))}`}</td>
          </tr>
        ))}
      </tbody>
    </Box>
  );
}

/**
 * Holds the chosen year and derives the rest from it: the figures, the position in the year list
 * and the months without a figure. Changing the year reloads the figures, and until they arrive
 * collected is undefined, which shows the progress ring and leaves out the table and the gap note.
 */
function YearCard() {
  const years = yearChoices();
  const [year, setYear] = useState(() => new Date().getFullYear());
  const collected = useYearCollected(year);
  // Gives -1 when the year is not in the list. Both buttons test for that, so neither step is
  // offered then.
  const at = years.indexOf(year);
  // Adds to the latest year rather than the one last drawn, so two quick presses from 2026 reach
  // 2028. It checks no limits itself; the disabled buttons keep the year within the list.
  const step = (by: number) => setYear((y) => y + by);
  // Turns the nulls into month names and drops the rest: 0, 2000, null gives just March. Zero is a
  // real figure and is not listed.
  const missing = collected ? collected.flatMap((v, i) => (v === null ? [MONTH_NAMES[i]] : [])) : [];

  return (
    <Card elevation={2} sx={{ mx: 1.5, mt: 1.5, mb: 1, p: 1.5 }} aria-labelledby="year-chart-title">
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <IconButton aria-label="Previous year" disabled={at <= 0} onClick={() => step(-1)}>
          <ChevronLeft />
        </IconButton>
        <Typography id="year-chart-title" component="h2" sx={{ fontWeight: 700, fontSize: 16, color: 'text.primary' }}>
          {`Rent collected in ${year}`}
        </Typography>
        <IconButton aria-label="Next year" disabled={at < 0 || at >= years.length - 1} onClick={() => step(1)}>
          <ChevronRight />
        </IconButton>
      </Box>
      <Box sx={{ position: 'relative', height: 180 }}>
        {/* The chart is drawn, hidden, while the months are read, so the figures only update it. */}
        <Box aria-hidden={collected === undefined ? true : undefined} sx={collected === undefined ? { visibility: 'hidden' } : undefined}>
          <ReportYearChart year={year} collected={collected ?? NO_FIGURES} />
        </Box>
        {collected === undefined && (
          <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress size={28} aria-label="Loading the year" />
          </Box>
        )}
      </Box>
      {collected && <YearTable year={year} collected={collected} />}
      {missing.length > 0 && (
        <Typography variant="body2" data-testid="year-gaps" sx={{ textAlign: 'center', color: 'text.primary' }}>
          {`No figures for ${missing.join(', ')}`}
        </Typography>
      )}
    </Card>
  );
}

/**
 * Puts the year card above the shortcuts in one scrolling area, with the title and the bottom bar
 * outside it so that they stay in view. The year lives in the card, so stepping through years does
 * not redraw the shortcuts.
 */
export function AllReports() {
  const nav = useNav();
  const { selectedIndex, _onItemTapped } = useBottomBar('landlord', 2);
  useReportScreensAhead();
  return (
    <>
      <TitledBar title="Reports" />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <YearCard />
        <Box component="nav" aria-label="Reports" sx={{ px: 1.5, pb: 1 }}>
          {REPORT_SHORTCUTS.map((s) => (
            <ReportCard key={s.route} label={s.label} image={s.image} onOpen={() => void nav.pushNamed(s.route)} />
          ))}
        </Box>
      </Box>
      <RoleBottomBar role="landlord" selectedIndex={selectedIndex} onItemTapped={_onItemTapped} />
    </>
  );
}
