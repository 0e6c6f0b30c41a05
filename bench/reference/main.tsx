// The reference for the benches: a bare page of the same toolkit and versions as the app, one
// text field and a virtualised two-column grid of 10,000 simple cards filtered by its text.
import { useMemo, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import CssBaseline from '@mui/material/CssBaseline';
import TextField from '@mui/material/TextField';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Typography from '@mui/material/Typography';
import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';

const TOWNS = ['Kutus', 'Embu', 'Kerugoya', 'Mwea', 'Kagio'];
const CARDS = Array.from({ length: 10_000 }, (_, i) => ({
  id: i,
  name: `Plot ${i} ${TOWNS[i % TOWNS.length]} Estate`,
  price: 3000 + ((i * 37) % 40) * 500,
}));
const ROW_HEIGHT = 220;

function Grid({ cards }: { cards: typeof CARDS }) {
  const parent = useRef<HTMLDivElement>(null);
  const rows = Math.ceil(cards.length / 2);
  const v = useVirtualizer({ count: rows, getScrollElement: () => parent.current, estimateSize: () => ROW_HEIGHT, overscan: 2 });
  return (
    <div ref={parent} data-testid="property-grid" style={{ flex: 1, overflowY: 'auto' }}>
      <div style={{ height: v.getTotalSize(), position: 'relative' }}>
        {v.getVirtualItems().map((row) => (
          <div key={row.key} style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${row.start}px)`, display: 'flex', gap: 8, padding: '0 8px' }}>
            {cards.slice(row.index * 2, row.index * 2 + 2).map((c) => (
              <Card key={c.id} className="property-tile" sx={{ flex: 1, height: ROW_HEIGHT - 8 }}>
                <Box sx={{ height: 120, bgcolor: 'grey.300' }} />
                <CardContent>
                  <Typography noWrap>{c.name}</Typography>
                  <Typography variant="body2">Kshs {c.price}</Typography>
                </CardContent>
              </Card>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

function Page() {
  const [text, setText] = useState('');
  const shown = useMemo(() => {
    const q = text.toLowerCase();
    return q ? CARDS.filter((c) => c.name.toLowerCase().includes(q)) : CARDS;
  }, [text]);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ p: 1 }}>
        <TextField fullWidth size="small" value={text} onChange={(e) => setText(e.target.value)} slotProps={{ htmlInput: { 'aria-label': 'Search' } }} />
      </Box>
      <Grid cards={shown} />
    </Box>
  );
}

createRoot(document.getElementById('root')!).render(
  <>
    <CssBaseline />
    <Page />
  </>,
);
