// The two themes. Same gold accent and shapes; ground, surface and text colours differ.
import { createTheme, type Theme } from '@mui/material/styles';

const GOLD = '#D4AF37';
const DARK_GOLD = '#B88F2A';

function build(mode: 'light' | 'dark'): Theme {
  const light = mode === 'light';
  const ground = light ? '#F9F9F9' : '#0B0B0B';
  const surface = light ? '#FFFFFF' : '#141414';
  const onGround = light ? '#000000' : '#FFFFFF';
  return createTheme({
    palette: {
      mode,
      primary: { main: GOLD, contrastText: light ? '#FFFFFF' : '#000000' },
      secondary: { main: DARK_GOLD, contrastText: '#000000' },
      error: { main: light ? '#B00020' : '#CF6679', contrastText: light ? '#FFFFFF' : '#000000' },
      background: { default: ground, paper: surface },
      text: {
        primary: onGround,
        secondary: light ? '#757575' : 'rgba(255,255,255,0.6)',
      },
    },
    shape: { borderRadius: 12 },
    typography: {
      fontFamily: 'Roboto, "Noto Sans", "Segoe UI", system-ui, -apple-system, sans-serif',
      h5: { fontSize: 22, fontWeight: 700, color: onGround },
      h6: { fontSize: 22, fontWeight: 700, color: onGround },
      body1: { fontSize: 15, color: light ? '#424242' : 'rgba(255,255,255,0.7)' },
      body2: { fontSize: 13, color: light ? '#757575' : 'rgba(255,255,255,0.6)' },
      button: { textTransform: 'none' },
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: { body: { backgroundColor: ground } },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: { root: { backgroundColor: ground, color: onGround } },
      },
      MuiCard: {
        styleOverrides: { root: { backgroundColor: surface, backgroundImage: 'none' } },
      },
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      MuiButton: {
        styleOverrides: {
          contained: {
            backgroundColor: GOLD,
            color: '#000000',
            padding: '14px 20px',
            borderRadius: 12,
            '&:hover': { backgroundColor: DARK_GOLD },
          },
        },
      },
      MuiTextField: { defaultProps: { variant: 'outlined', margin: 'none' } },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: surface,
            borderRadius: 12,
            '& .MuiOutlinedInput-notchedOutline': {
              borderColor: light ? '#E0E0E0' : 'rgba(255,255,255,0.24)',
              borderWidth: 1,
            },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: GOLD, borderWidth: 1 },
          },
        },
      },
    },
  });
}

let lightTheme: Theme | null = null;
let darkTheme: Theme | null = null;

export const AppTheme = {
  get light(): Theme {
    return (lightTheme ??= build('light'));
  },
  get dark(): Theme {
    return (darkTheme ??= build('dark'));
  },
};
