// The system's named colours, declared once. Screens and components take them from here.
export const palette = {
  white: '#FFFFFF',
  black: '#000000',
  gold: '#D4AF37',
  darkGold: '#B88F2A',
  /** Amber of labels and chips. */
  amber: '#FFC107',
  /** Deep amber of a selected bottom-bar item. */
  deepAmber: '#FF8F00',
  blue: '#2196F3',
  /** The logo spinner's ring. */
  spinnerBlue: '#1976D2',
  accentBlue: '#448AFF',
  /** Blue and green behind white text, green text on a light ground: the lighter tones fall short of contrast there. */
  darkBlue: '#1976D2',
  darkGreen: '#2E7D32',
  /** Red behind white text (snack bars). */
  darkRed: '#D32F2F',
  red: '#F44336',
  green: '#4CAF50',
  indigo: '#3F51B5',
  darkIndigo: '#303F9F',
  /** Deep pink (0xFF880E4F) of the dashboards' top bars. */
  deepPink: '#880E4F',
  /** Dark olive-brown (0xFF654D17) at the foot of the welcome gradient. */
  oliveBrown: '#654D17',
  /** Top (0xFF463D05) and foot (0xFF746306) of the authentication screens' gradient. */
  authTop: '#463D05',
  authFoot: '#746306',
  /** On that gradient: the fields' fill (white at 10 %, the code field's at 12 %), hints and icons (white at 70 %). */
  authFill: 'rgba(255,255,255,0.1)',
  authFillCode: 'rgba(255,255,255,0.12)',
  authDim: 'rgba(255,255,255,0.7)',
  grey: '#9E9E9E',
  lightGrey: '#E0E0E0',
  darkGrey: '#616161',
} as const;

export type PaletteColor = keyof typeof palette;
