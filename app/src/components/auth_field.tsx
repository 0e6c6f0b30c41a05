// The white-on-gradient text field of the authentication screens.
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import InputAdornment from '@mui/material/InputAdornment';
import type { ReactNode } from 'react';
import { palette } from '../shell/palette';

export function AuthField({ icon, end, ...props }: TextFieldProps & { icon: ReactNode; end?: ReactNode }) {
  return (
    <TextField
      fullWidth
      {...props}
      slotProps={{
        ...props.slotProps,
        input: {
          startAdornment: <InputAdornment position="start">{icon}</InputAdornment>,
          endAdornment: end ? <InputAdornment position="end">{end}</InputAdornment> : undefined,
        },
      }}
      sx={{
        '& .MuiOutlinedInput-root': {
          bgcolor: 'rgba(255,255,255,0.1)',
          borderRadius: '30px',
          color: palette.white,
          '& .MuiOutlinedInput-notchedOutline': { border: 'none' },
        },
        '& .MuiInputAdornment-root, & .MuiInputAdornment-root .MuiSvgIcon-root, & .MuiIconButton-root': {
          color: 'rgba(255,255,255,0.7)',
        },
        '& input::placeholder': { color: 'rgba(255,255,255,0.7)', opacity: 1 },
        ...props.sx,
      }}
    />
  );
}
