// The look of the information pages (privacy, terms, FAQs, help, support, contacts, settings):
// one scrolling body with a margin of 16; headings blue, 18, bold, 8 above and below; texts 16,
// justified in a left-aligned column; rows as raised cards 10 apart, their icons in the
// headings' blue and their titles in the text colour.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card, { type CardProps } from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { blue } from '@mui/material/colors';
import type { Theme } from '@mui/material/styles';

/** The headings' blue: a deep shade on the light ground, a pale one on the dark (both read). */
export const infoBlue = (t: Theme) => (t.palette.mode === 'dark' ? blue[200] : blue[800]);

export function InfoBody({ children }: { children: ReactNode }) {
  return (
    <Box component="main" tabIndex={0} sx={{ flex: 1, overflowY: 'auto', p: 2, textAlign: 'left', outline: 'none' }}>
      {children}
    </Box>
  );
}

export function InfoHeading({ children, component = 'h2' }: { children: ReactNode; component?: 'h2' | 'h3' }) {
  return (
    <Typography component={component} sx={{ color: infoBlue, fontSize: 18, fontWeight: 700, lineHeight: 1.35, my: 1 }}>
      {children}
    </Typography>
  );
}

/** A text; line breaks inside it start new lines (bullets, numbered points). */
export function InfoText({ children }: { children: ReactNode }) {
  return (
    <Typography sx={{ fontSize: 16, textAlign: 'justify', my: 0.5, whiteSpace: 'pre-line' }}>{children}</Typography>
  );
}

/** A row's card. */
export function InfoCard({ sx, ...props }: CardProps) {
  return (
    <Card
      elevation={2}
      {...props}
      sx={[{ my: '10px', borderRadius: '12px', overflow: 'hidden' }, ...(Array.isArray(sx) ? sx : [sx])]}
    />
  );
}

/** The title of a row, and its icon's colour. */
export const ROW_TITLE = { fontSize: 15, fontWeight: 600, color: 'text.primary' } as const;
export const ROW_ICON = { color: infoBlue, minWidth: 40 } as const;
