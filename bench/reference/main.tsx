// The reference for the benches: a bare page of the same toolkit and versions as the app, one
// text field and a virtualised two-column grid of 10,052 simple cards filtered by its text. As
// plain as such a page is written: names lower-cased once, cards of plain elements with static
// class names, no toolkit card.
import { useMemo, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import CssBaseline from '@mui/material/CssBaseline';
import TextField from '@mui/material/TextField';
import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';

const TOWNS = ['Kutus', 'Embu', 'Kerugoya', 'Mwea', 'Kagio'];
const CARDS = Array.from({ length: 10_052 }, (_, i) => {
  const name = `Plot ${i} ${TOWNS[i % TOWNS.length]} Estate`;
  return { id: i, name, lc: name.toLowerCase(), price: 3000 + ((i * 37) % 40) * 500 };
});
const ROW_HEIGHT = 220;

function Grid({ cards }: { cards: typeof CARDS }) {
  const parent = useRef<HTMLDivElement>(null);
  const rows = Math.ceil(cards.length / 2);
  const v = useVirtualizer({ count: rows, getScrollElement: () => parent.current, estimateSize: () => ROW_HEIGHT, overscan: 2 });
  return (
    <div ref={parent} data-testid="property-grid" className="grid">
      <div style={{ height: v.getTotalSize(), position: 'relative' }}>
        {v.getVirtualItems().map((row) => (
          <div key={row.key} className="row" style={{ transform: `translateY(${row.start}px)` }}>
            {cards.slice(row.index * 2, row.index * 2 + 2).map((c) => (
              <div key={c.id} className="property-tile">
                <div className="photo" />
                <div className="name">{c.name}</div>
                <div className="price">Kshs {c.price}</div>
              </div>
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
    return q ? CARDS.filter((c) => c.lc.includes(q)) : CARDS;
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
