// The About card's map box, shared by the card and the map drawn inside it.
import { palette } from '../../shell/palette';

export const MAP_BACKGROUND = palette.lightGrey;
export const MAP_HEIGHT = 200;
/** A second tap within this time makes a double tap (the map zooms) rather than two taps. */
export const DOUBLE_TAP_MS = 300;
