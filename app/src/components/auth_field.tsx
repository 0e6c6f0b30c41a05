// The text field of the sign-in screens: a see-through white pill on the gradient, white text,
// an icon in front (and a control behind where the field has one), hints and icons dimmed.
import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { palette } from '../shell/palette';
import { useTexts } from '../i18n/texts';

export type AuthFieldProps = TextFieldProps & {
  /** The icon in front; none on the code field, whose digits are centred. */
  icon?: ReactNode;
  /** A control behind the text (the password's eye). */
  end?: ReactNode;
  /** The six-digit code: large, centred, spaced digits on a slightly brighter fill. */
  code?: boolean;
};

export function AuthField({ icon, end, code = false, sx, slotProps, ...props }: AuthFieldProps) {
  return (
    <TextField
      fullWidth
      {...props}
      slotProps={{
        ...slotProps,
        input: {
          startAdornment: icon ? <InputAdornment position="start">{icon}</InputAdornment> : undefined,
          endAdornment: end ? <InputAdornment position="end">{end}</InputAdornment> : undefined,
        },
      }}
      sx={[
        {
          '& .MuiOutlinedInput-root': {
            bgcolor: code ? palette.authFillCode : palette.authFill,
            borderRadius: '30px',
            color: palette.white,
            px: 1,
            '& .MuiOutlinedInput-notchedOutline': { border: 'none' },
            // No outline at rest; a focused field shows where typing goes.
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { border: `1px solid ${palette.authDim}` },
            '&.Mui-error .MuiOutlinedInput-notchedOutline': { border: `2px solid ${palette.white}` },
          },
          '& .MuiInputAdornment-root, & .MuiInputAdornment-root .MuiSvgIcon-root, & .MuiIconButton-root': {
            color: palette.authDim,
          },
          '& input::placeholder': { color: palette.authDim, opacity: 1 },
          // The red of an error is unreadable on the gradient: the message is white and bold.
          '& .MuiFormHelperText-root, & .MuiFormHelperText-root.Mui-error': {
            color: palette.white,
            fontWeight: 700,
            mx: 2,
          },
          ...(code && { '& input': { fontSize: 24, textAlign: 'center', letterSpacing: '8px' } }),
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
}

/** The eye behind a password: open while the text is hidden, crossed out while it shows. */
export function EyeButton({ hidden, onToggle, what }: { hidden: boolean; onToggle: () => void; what: string }) {
  const t = useTexts();
  return (
    <IconButton aria-label={t(hidden ? 'field.show' : 'field.hide', { what })} onClick={onToggle} edge="end">
      {hidden ? <Visibility /> : <VisibilityOff />}
    </IconButton>
  );
}
