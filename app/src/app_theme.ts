// The two themes. Same gold accent and shapes; ground, surface and text colours differ.
import { createTheme, type Theme } from '@mui/material/styles';

const GOLD = '#D4AF37';
const DARK_GOLD = '#B88F2A';
/** The least width and height of anything to be touched. */
export const TOUCH = 44;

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
      // Under a thumb: every control takes at least 44 × 44 to touch. Where a control draws a
      // smaller shape (an icon, a check box, a switch), the room around the shape grows, not the shape.
      MuiButton: {
        styleOverrides: {
          root: { minHeight: TOUCH, minWidth: TOUCH },
          contained: {
            backgroundColor: GOLD,
            color: '#000000',
            padding: '14px 20px',
            borderRadius: 12,
            '&:hover': { backgroundColor: DARK_GOLD },
          },
        },
      },
      MuiIconButton: { styleOverrides: { root: { minWidth: TOUCH, minHeight: TOUCH } } },
      MuiListItemButton: { styleOverrides: { root: { minHeight: TOUCH } } },
      MuiCheckbox: { styleOverrides: { root: { padding: 10 } } },
      MuiRadio: { styleOverrides: { root: { padding: 10 } } },
      MuiSwitch: {
        styleOverrides: {
          // The track and thumb as drawn by default, in a 44-high box; the thumb's round hit
          // area (where the input lies) 44 across.
          root: { height: TOUCH, padding: '15px 12px' },
          switchBase: { padding: 12, marginLeft: -3 },
        },
      },
      MuiSlider: {
        styleOverrides: {
          // The thumb's input, which is what is touched, spans 44 around the 20 drawn.
          thumb: { '& input': { width: `${TOUCH}px !important`, height: `${TOUCH}px !important`, margin: `${(20 - TOUCH) / 2}px !important` } },
        },
      },
      MuiInputBase: {
        styleOverrides: {
          // A bare one-line field (a search box drawn by its host, 40 high) is 44 to touch: the
          // input runs over the drawn edge, unseen.
          root: {
            '&:not(.MuiOutlinedInput-root):not(.MuiFilledInput-root):not(.MuiInput-root):not(.MuiInputBase-multiline) .MuiInputBase-input': {
              height: TOUCH,
              boxSizing: 'border-box',
              paddingTop: 0,
              paddingBottom: 0,
            },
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
