// The single-house screen's payments and repairs panels: one stadium-shaped entry per record,
// in the reply's order, only those near the panel's view drawn. A list that could not be loaded
// says so instead of looking empty.
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { textOf, type JsonObject } from '../../backend/json';
import { networkError } from '../../shell/dialogs';
import { clampText } from '../../components/clamp';
import { VirtualList } from '../../components/virtual_list';
import { monthTitle, repairStatusText } from '../rentals';

/** A panel's records: none yet (or none at all), the records, or a load that failed. */
export type PanelRecords = JsonObject[] | 'failed';

/** An entry's height and the space below it: one height, so a long list draws only a panelful. */
const ENTRY_ROW = 128;
const ENTRY_GAP = 8;

// One line each, cut with an ellipsis, so every entry has the one height.
const oneLine = { minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

function Entry({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Card elevation={2} sx={{ height: ENTRY_ROW - ENTRY_GAP, boxSizing: 'border-box', overflow: 'hidden', borderRadius: 999, px: 3, py: 1.5 }}>
      <Typography sx={{ ...oneLine, textAlign: 'center', textDecoration: 'underline', fontWeight: 600, whiteSpace: 'pre' }}>
        {clampText(title)}
      </Typography>
      <Box sx={{ fontSize: 14 }}>{children}</Box>
    </Card>
  );
}

/** A line of an entry: the backend's text bounded before it is laid out. */
const Line = ({ children, bold }: { children: string; bold?: boolean }) => (
  <Box sx={{ ...oneLine, textAlign: 'center', fontWeight: bold ? 600 : undefined }}>{clampText(children)}</Box>
);

const Spread = ({ children }: { children: ReactNode }) => (
  <Box sx={{ display: 'flex', justifyContent: 'space-evenly', gap: 1, minWidth: 0 }}>{children}</Box>
);

const Part = ({ children }: { children: string }) => (
  <Box component="span" sx={oneLine}>
    {clampText(children)}
  </Box>
);

function Panel({
  label,
  records,
  entry,
}: {
  label: string;
  records: PanelRecords;
  entry: (r: JsonObject) => ReactNode;
}) {
  return (
    <Card elevation={3} sx={{ height: '100%', boxSizing: 'border-box', p: 1, display: 'flex', flexDirection: 'column' }} role="region" aria-label={label}>
      {records === 'failed' ? (
        <Typography role="alert" sx={{ p: 2, textAlign: 'center' }}>
          {networkError()}
        </Typography>
      ) : (
        <VirtualList items={records} keyOf={(_r, i) => i} rowHeight={ENTRY_ROW} label={label} sx={{ flex: 1, minHeight: 0 }} renderRow={(r) => entry(r)} />
      )}
    </Card>
  );
}

export function PaymentsCard({ payments }: { payments: PanelRecords }) {
  return (
    <Panel
      label="Payments"
      records={payments}
      entry={(p) => (
        <Entry title={monthTitle(p['month'], p['year'], ' ')}>
          <Spread>
            <Part>{`Rent: Kshs ${textOf(p['rentPaid'])}`}</Part>
            <Part>{`Repairs: Kshs ${textOf(p['repairs'])}`}</Part>
          </Spread>
          <Spread>
            <Part>{`Transaction ID: ${textOf(p['transaction'])}`}</Part>
            <Part>{`Status: ${textOf(p['status'])}`}</Part>
          </Spread>
          <Line>{`Date: ${textOf(p['date'])}`}</Line>
        </Entry>
      )}
    />
  );
}

export function RepairsCard({ repairs }: { repairs: PanelRecords }) {
  return (
    <Panel
      label="Repairs"
      records={repairs}
      entry={(r) => (
        <Entry title={monthTitle(r['month'], r['year'], '  ')}>
          <Line>{`Item: ${textOf(r['itemOfInterest'])}`}</Line>
          <Line>{`Amount: ${textOf(r['repairCost'])}`}</Line>
          <Line bold>{repairStatusText(r['repairedStatus'])}</Line>
        </Entry>
      )}
    />
  );
}
