// What the sign-up, verification, new-password and forgotten-password screens share: the gold
// gradient page, the white outlined field and the buttons on it.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button, { type ButtonProps } from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import { palette } from '../shell/palette';

export const AUTH_GRADIENT = `linear-gradient(to bottom, ${palette.authTop}, ${palette.authFoot})`;

/** A centred, scrolling column of full-width children on the gradient. */
export function AuthPage({ children, onSubmit, top }: { children: ReactNode; onSubmit: () => void; top?: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', background: AUTH_GRADIENT, minHeight: 0 }}>
      {top}
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', display: 'flex', alignItems: 'center', justifyContent: 'center', px: 3, py: 4 }}>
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

/** White-filled field with a thin black outline; its name is its hint. */
export function WhiteField({ radius = 10, ...props }: TextFieldProps & { radius?: number }) {
  return (
    <TextField
      fullWidth
      {...props}
      sx={{
        '& .MuiOutlinedInput-root': {
          bgcolor: palette.white,
          color: palette.black,
          borderRadius: `${radius}px`,
          '& .MuiOutlinedInput-notchedOutline': { borderColor: palette.black, borderWidth: 1 },
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: palette.black, borderWidth: 2 },
          '& .MuiIconButton-root': { color: palette.darkGrey },
        },
        '& input::placeholder': { color: palette.darkGrey, opacity: 1 },
        // The red of an error is unreadable on the gradient: the outline turns red, the text stays white.
        '& .MuiFormHelperText-root, & .MuiFormHelperText-root.Mui-error': { color: palette.white, fontWeight: 700, mx: 0.5 },
        ...props.sx,
      }}
    />
  );
}

/** The main button: white label on the gradient's foot colour (or the given colours). */
export function AuthButton({ radius = 10, light = false, sx, ...props }: ButtonProps & { radius?: number; light?: boolean }) {
  return (
    <Button
      type="submit"
      fullWidth
      {...props}
      sx={{
        bgcolor: light ? palette.white : palette.authFoot,
        // The darker blue of the login button: the accent blue is too pale for text on white.
        color: light ? palette.spinnerBlue : palette.white,
        borderRadius: `${radius}px`,
        fontSize: 18,
        fontWeight: 700,
        py: 1.25,
        boxShadow: 2,
        '&:hover': { bgcolor: light ? palette.white : palette.authTop, boxShadow: 4 },
        ...sx,
      }}
    />
  );
}

/** A text link on the gradient. */
export function AuthLink(props: ButtonProps) {
  return <Button variant="text" {...props} sx={{ color: palette.white, fontWeight: 600, textDecoration: 'underline', ...props.sx }} />;
}
