/** An RGBA colour, each channel 0–255 (alpha 255 = opaque). */
export type Color = readonly [number, number, number, number];

/**
 * NaN fails both comparisons and is returned unchanged.
 */
const clamp255 = (v: number): number => (v < 0 ? 0 : v > 255 ? 255 : v);

/** Parses "#rgb" or "#rrggbb"; alpha is 0–1. */
export function hex(value: string, alpha = 1): Color {
  let s = value.startsWith('#') ? value.slice(1) : value;
  // Shorthand digits are doubled, so "#fa0" is read as "ffaa00". The leading "#" is optional.
  if (s.length === 3) s = s[0] + s[0] + s[1] + s[1] + s[2] + s[2];
  if (!/^[0-9a-fA-F]{6}$/.test(s)) throw new RangeError(`bad colour ${value}`);
  const n = parseInt(s, 16);
  // An alpha of 0.5 gives 127.5, which rounds to 128.
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, Math.round(clamp255(alpha * 255))];
}

export function rgb(r: number, g: number, b: number, alpha = 1): Color {
  return [clamp255(r), clamp255(g), clamp255(b), Math.round(clamp255(alpha * 255))];
}

/** Hue in degrees, saturation and lightness 0–1. */
export function hsl(h: number, s: number, l: number, alpha = 1): Color {
  // The second modulo keeps negative hues in range: -30 becomes 330, then sector 5.5. Callers may
  // therefore pass sums such as hue + 180 without wrapping them.
  const hue = (((h % 360) + 360) % 360) / 60;
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs((hue % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    hue < 1
      ? [c, x, 0]
      : hue < 2
        ? [x, c, 0]
        : hue < 3
          ? [0, c, x]
          : hue < 4
            ? [0, x, c]
            : hue < 5
              ? [x, 0, c]
              : [c, 0, x];
  return rgb((r + m) * 255, (g + m) * 255, (b + m) * 255, alpha);
}

export function mix(a: Color, b: Color, t: number): Color {
  // Nothing is clamped or rounded here: channels can be fractional, and a t outside 0–1 goes past
  // the end colours.
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t, a[3] + (b[3] - a[3]) * t];
}

/** Positive amounts lighten towards white, negative darken towards black. */
export function shade(c: Color, amount: number): Color {
  // The target carries the alpha of c, so shading never alters opacity.
  return amount >= 0 ? mix(c, [255, 255, 255, c[3]], amount) : mix(c, [0, 0, 0, c[3]], -amount);
}

export function withAlpha(c: Color, alpha: number): Color {
  return [c[0], c[1], c[2], Math.round(clamp255(alpha * 255))];
}

export const WHITE: Color = [255, 255, 255, 255];
export const BLACK: Color = [0, 0, 0, 255];
export const TRANSPARENT: Color = [0, 0, 0, 0];
