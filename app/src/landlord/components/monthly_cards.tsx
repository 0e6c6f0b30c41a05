// The single-house screen's payments and repairs panels: one stadium-shaped entry per record,
// in the reply's order. A list that could not be loaded says so instead of looking empty.
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { textOf, type JsonObject } from '../../backend/json';
import { NETWORK_ERROR } from '../../shell/dialogs';
import { monthTitle, repairStatusText } from '../rentals';

/** A panel's records: none yet (or none at all), the records, or a load that failed. */
export type PanelRecords = JsonObject[] | 'failed';

function Entry({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Card component="li" elevation={2} sx={{ borderRadius: 999, px: 3, py: 1.5, mb: 1, listStyle: 'none' }}>
      <Typography sx={{ textAlign: 'center', textDecoration: 'underline', fontWeight: 600, whiteSpace: 'pre' }}>
        {title}
      </Typography>
      <Box sx={{ fontSize: 14 }}>{children}</Box>
    </Card>
  );
}

const Spread = ({ children }: { children: ReactNode }) => (
  <Box sx={{ display: 'flex', justifyContent: 'space-evenly', gap: 1, flexWrap: 'wrap' }}>{children}</Box>
);

function Panel({
  label,
  records,
  entry,
}: {
  label: string;
  records: PanelRecords;
  entry: (r: JsonObject, i: number) => ReactNode;
}) {
  return (
    <Card elevation={3} sx={{ height: '100%', overflowY: 'auto', p: 1 }} role="region" aria-label={label} tabIndex={0}>
      {records === 'failed' ? (
        <Typography role="alert" sx={{ p: 2, textAlign: 'center' }}>
          {NETWORK_ERROR}
        </Typography>
      ) : (
        <List disablePadding>{records.map(entry)}</List>
      )}
    </Card>
  );
}

export function PaymentsCard({ payments }: { payments: PanelRecords }) {
  return (
    <Panel
      label="Payments"
      records={payments}
      entry={(p, i) => (
        <Entry key={i} title={monthTitle(p['month'], p['year'], ' ')}>
          <Spread>
            <span>{`Rent: Kshs ${textOf(p['rentPaid'])}`}</span>
            <span>{`Repairs: Kshs ${textOf(p['repairs'])}`}</span>
          </Spread>
          <Spread>
            <span>{`Transaction ID: ${textOf(p['transaction'])}`}</span>
            <span>{`Status: ${textOf(p['status'])}`}</span>
          </Spread>
          <Box sx={{ textAlign: 'center' }}>{`Date: ${textOf(p['date'])}`}</Box>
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
      entry={(r, i) => (
        <Entry key={i} title={monthTitle(r['month'], r['year'], '  ')}>
          <Box sx={{ textAlign: 'center' }}>{`Item: ${textOf(r['itemOfInterest'])}`}</Box>
          <Box sx={{ textAlign: 'center' }}>{`Amount: ${textOf(r['repairCost'])}`}</Box>
          <Box sx={{ textAlign: 'center', fontWeight: 600 }}>{repairStatusText(r['repairedStatus'])}</Box>
        </Entry>
      )}
    />
  );
}
