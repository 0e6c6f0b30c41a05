// The one layout of the sign-in screens (login, sign-up, verification, new password, forgotten
// password): a centred, scrolling column of full-width children on the brown-gold gradient,
// white writing, one title style, the white pill button and white text links. The same in both
// themes: these screens draw their own ground.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button, { type ButtonProps } from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { palette } from '../shell/palette';

export const AUTH_GRADIENT = `linear-gradient(to bottom, ${palette.authTop}, ${palette.authFoot})`;

/** The page: an optional top bar, then the form centred on what is left of the screen. */
export function AuthPage({ children, onSubmit, top }: { children: ReactNode; onSubmit: () => void; top?: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', background: AUTH_GRADIENT, minHeight: 0 }}>
      {top}
      <Box
        component="main"
        sx={{
          flex: 1,
          overflowY: 'auto',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          px: 3,
          py: 4,
        }}
      >
        <Stack
          component="form"
          noValidate
          spacing={2}
          sx={{ width: '100%', maxWidth: 480, m: 'auto' }}
          onSubmit={(e) => {
            e.preventDefault();
            onSubmit();
          }}
        >
          {children}
        </Stack>
      </Box>
    </Box>
  );
}

/** The screen's heading (the page's own heading under a top bar is an h2). */
export function AuthTitle({ children, component = 'h1' }: { children: ReactNode; component?: 'h1' | 'h2' }) {
  return (
    <Typography
      component={component}
      sx={{ color: palette.white, fontSize: 30, fontWeight: 700, lineHeight: 1.25, textAlign: 'center' }}
    >
      {children}
    </Typography>
  );
}

/** The line under the heading, with the space that parts it from the form. */
export function AuthLead({ children }: { children: ReactNode }) {
  return <Typography sx={{ color: palette.white, fontSize: 16, textAlign: 'center', pb: 2 }}>{children}</Typography>;
}

/** The main button: white pill, blue bold label of size 18; it sends the form. */
export function AuthButton({ sx, ...props }: ButtonProps) {
  return (
    <Button
      type="submit"
      fullWidth
      {...props}
      sx={[
        {
          bgcolor: palette.white,
          // The darker blue: the accent blue is too pale for text on white.
          color: palette.darkBlue,
          borderRadius: '30px',
          fontSize: 18,
          fontWeight: 700,
          py: 1.5,
          // Under a pointer only the shadow grows: any grey under the blue falls short of contrast.
          boxShadow: 2,
          '&:hover': { bgcolor: palette.white, boxShadow: 4 },
          '&.Mui-focusVisible': { outline: `3px solid ${palette.authDim}`, outlineOffset: 2 },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
}

/** A text link on the gradient: white and bold. */
export function AuthLink({ sx, ...props }: ButtonProps) {
  return (
    <Button
      variant="text"
      {...props}
      sx={[
        {
          color: palette.white,
          fontWeight: 700,
          fontSize: 15,
          '&.Mui-focusVisible': { outline: `2px solid ${palette.white}` },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
}

/** A centred row for the links under the button. */
export function AuthLinks({ children }: { children: ReactNode }) {
  return (
    <Stack direction="row" sx={{ justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap' }}>
      {children}
    </Stack>
  );
}
