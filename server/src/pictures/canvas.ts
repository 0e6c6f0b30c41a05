import type { Color } from './color';
import { GLYPH_HEIGHT, GLYPH_WIDTH, glyphRows } from './font';

export type Point = readonly [number, number];
type Stop = readonly [number, Color];

const LUT_SIZE = 1024;

/** A colour ramp sampled per pixel; positions are in canvas pixels. */
export class Gradient {
  readonly lut = new Uint8ClampedArray(LUT_SIZE * 4);

  constructor(
    private readonly project: (x: number, y: number) => number,
    stops: readonly (Color | Stop)[],
  ) {
    const list: Stop[] = stops.map((s, i) =>
      s.length === 2 ? (s as Stop) : ([stops.length === 1 ? 0 : i / (stops.length - 1), s as Color] as const),
    );
    if (list.length === 0) throw new RangeError('a gradient needs at least one stop');
    list.sort((a, b) => a[0] - b[0]);
    for (let i = 0; i < LUT_SIZE; i++) {
      const t = i / (LUT_SIZE - 1);
      let k = 0;
      while (k < list.length - 1 && list[k + 1][0] < t) k++;
      const [p0, c0] = list[k];
      const [p1, c1] = list[Math.min(k + 1, list.length - 1)];
      const f = p1 > p0 ? Math.min(1, Math.max(0, (t - p0) / (p1 - p0))) : 0;
      for (let c = 0; c < 4; c++) this.lut[i * 4 + c] = c0[c] + (c1[c] - c0[c]) * f;
    }
  }

  /** Offset into `lut` for the pixel centre (x, y). */
  offset(x: number, y: number): number {
    const t = this.project(x, y);
    const i = t <= 0 ? 0 : t >= 1 ? LUT_SIZE - 1 : (t * (LUT_SIZE - 1) + 0.5) | 0;
    return i * 4;
  }
}

export type Paint = Color | Gradient;

export function linearGradient(x0: number, y0: number, x1: number, y1: number, stops: readonly (Color | Stop)[]): Gradient {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy || 1;
  return new Gradient((x, y) => ((x - x0) * dx + (y - y0) * dy) / len2, stops);
}

export function radialGradient(cx: number, cy: number, r: number, stops: readonly (Color | Stop)[]): Gradient {
  const inv = 1 / (r || 1);
  return new Gradient((x, y) => Math.hypot(x - cx, y - cy) * inv, stops);
}

const clamp01 = (v: number): number => (v < 0 ? 0 : v > 1 ? 1 : v);

export interface TextOptions {
  /** Integer pixel size of one font cell. */
  scale?: number;
  paint?: Paint;
  align?: 'left' | 'center' | 'right';
  /** Extra cells between letters (default 1). */
  spacing?: number;
}

/**
 * RGBA raster with straight (non-premultiplied) alpha. Shapes are anti-aliased by
 * coverage: signed distance for round shapes and lines, sub-scanlines for polygons.
 */
export class Canvas {
  readonly data: Uint8ClampedArray;
  private clipBox: [number, number, number, number];

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
      throw new RangeError(`bad canvas size ${width}x${height}`);
    }
    this.data = new Uint8ClampedArray(width * height * 4);
    this.clipBox = [0, 0, width, height];
  }

  /** Limits later drawing to a rectangle; call with no arguments to lift it. */
  clip(x?: number, y?: number, w?: number, h?: number): void {
    if (x === undefined || y === undefined || w === undefined || h === undefined) {
      this.clipBox = [0, 0, this.width, this.height];
      return;
    }
    this.clipBox = [
      Math.max(0, Math.floor(x)),
      Math.max(0, Math.floor(y)),
      Math.min(this.width, Math.ceil(x + w)),
      Math.min(this.height, Math.ceil(y + h)),
    ];
  }

  /** Replaces every pixel (inside the clip) with the paint, alpha included. */
  fill(paint: Paint): void {
    const [x0, y0, x1, y1] = this.clipBox;
    const d = this.data;
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const i = (y * this.width + x) * 4;
        if (paint instanceof Gradient) {
          const o = paint.offset(x + 0.5, y + 0.5);
          d[i] = paint.lut[o];
          d[i + 1] = paint.lut[o + 1];
          d[i + 2] = paint.lut[o + 2];
          d[i + 3] = paint.lut[o + 3];
        } else {
          d[i] = paint[0];
          d[i + 1] = paint[1];
          d[i + 2] = paint[2];
          d[i + 3] = paint[3];
        }
      }
    }
  }

  getPixel(x: number, y: number): Color {
    const i = (y * this.width + x) * 4;
    return [this.data[i], this.data[i + 1], this.data[i + 2], this.data[i + 3]];
  }

  /** Source-over blend of one pixel at the given coverage (0–1). */
  blendPixel(x: number, y: number, paint: Paint, coverage = 1): void {
    const [cx0, cy0, cx1, cy1] = this.clipBox;
    if (x < cx0 || y < cy0 || x >= cx1 || y >= cy1) return;
    this.put(x, y, paint, coverage);
  }

  private put(x: number, y: number, paint: Paint, coverage: number): void {
    let r: number, g: number, b: number, a: number;
    if (paint instanceof Gradient) {
      const o = paint.offset(x + 0.5, y + 0.5);
      r = paint.lut[o];
      g = paint.lut[o + 1];
      b = paint.lut[o + 2];
      a = paint.lut[o + 3];
    } else {
      r = paint[0];
      g = paint[1];
      b = paint[2];
      a = paint[3];
    }
    const sa = (a / 255) * (coverage > 1 ? 1 : coverage);
    if (sa <= 0) return;
    const d = this.data;
    const i = (y * this.width + x) * 4;
    if (sa >= 1) {
      d[i] = r;
      d[i + 1] = g;
      d[i + 2] = b;
      d[i + 3] = 255;
      return;
    }
    const da = d[i + 3] / 255;
    const k = da * (1 - sa);
    const oa = sa + k;
    d[i] = (r * sa + d[i] * k) / oa;
    d[i + 1] = (g * sa + d[i + 1] * k) / oa;
    d[i + 2] = (b * sa + d[i + 2] * k) / oa;
    d[i + 3] = oa * 255;
  }

  /** Runs `coverage` for every pixel centre in the box and blends the paint by it. */
  private cover(bx0: number, by0: number, bx1: number, by1: number, paint: Paint, coverage: (px: number, py: number) => number): void {
    const [cx0, cy0, cx1, cy1] = this.clipBox;
    const x0 = Math.max(cx0, Math.floor(bx0));
    const y0 = Math.max(cy0, Math.floor(by0));
    const x1 = Math.min(cx1, Math.ceil(bx1));
    const y1 = Math.min(cy1, Math.ceil(by1));
    for (let y = y0; y < y1; y++) {
      const py = y + 0.5;
      for (let x = x0; x < x1; x++) {
        const c = coverage(x + 0.5, py);
        if (c > 0) this.put(x, y, paint, c);
      }
    }
  }

  rect(x: number, y: number, w: number, h: number, paint: Paint): void {
    this.roundRect(x, y, w, h, 0, paint);
  }

  roundRect(x: number, y: number, w: number, h: number, radius: number, paint: Paint): void {
    if (w <= 0 || h <= 0) return;
    const r = Math.max(0, Math.min(radius, w / 2, h / 2));
    const cx = x + w / 2;
    const cy = y + h / 2;
    const hx = w / 2 - r;
    const hy = h / 2 - r;
    this.cover(x - 1, y - 1, x + w + 1, y + h + 1, paint, (px, py) => {
      const qx = Math.abs(px - cx) - hx;
      const qy = Math.abs(py - cy) - hy;
      const ox = qx > 0 ? qx : 0;
      const oy = qy > 0 ? qy : 0;
      const dist = Math.sqrt(ox * ox + oy * oy) + Math.min(Math.max(qx, qy), 0) - r;
      // Box edges: coverage per axis keeps straight edges exact at fractional positions.
      if (r === 0) return clamp01(0.5 - qx) * clamp01(0.5 - qy);
      return clamp01(0.5 - dist);
    });
  }

  circle(cx: number, cy: number, r: number, paint: Paint): void {
    if (r <= 0) return;
    this.cover(cx - r - 1, cy - r - 1, cx + r + 1, cy + r + 1, paint, (px, py) => clamp01(r - Math.hypot(px - cx, py - cy) + 0.5));
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, paint: Paint): void {
    if (rx <= 0 || ry <= 0) return;
    const irx2 = 1 / (rx * rx);
    const iry2 = 1 / (ry * ry);
    this.cover(cx - rx - 1, cy - ry - 1, cx + rx + 1, cy + ry + 1, paint, (px, py) => {
      const dx = px - cx;
      const dy = py - cy;
      const g = dx * dx * irx2 + dy * dy * iry2 - 1;
      const gx = dx * irx2;
      const gy = dy * iry2;
      const grad = 2 * Math.sqrt(gx * gx + gy * gy);
      if (grad < 1e-9) return 1;
      return clamp01(0.5 - g / grad);
    });
  }

  /** Circle outline of the given stroke width, centred on radius r. */
  ring(cx: number, cy: number, r: number, width: number, paint: Paint): void {
    const half = width / 2;
    const outer = r + half + 1;
    this.cover(cx - outer, cy - outer, cx + outer, cy + outer, paint, (px, py) =>
      clamp01(0.5 - (Math.abs(Math.hypot(px - cx, py - cy) - r) - half)),
    );
  }

  /**
   * Stroked arc with round ends. Angles in radians from the +x axis, growing clockwise
   * on screen (y points down); the arc runs from `start` to `end` clockwise.
   */
  arc(cx: number, cy: number, r: number, start: number, end: number, width: number, paint: Paint): void {
    const half = width / 2;
    const tau = Math.PI * 2;
    const sweep = Math.min(tau, Math.max(0, end - start));
    const ax = cx + Math.cos(start) * r;
    const ay = cy + Math.sin(start) * r;
    const bx = cx + Math.cos(start + sweep) * r;
    const by = cy + Math.sin(start + sweep) * r;
    const outer = r + half + 1;
    this.cover(cx - outer, cy - outer, cx + outer, cy + outer, paint, (px, py) => {
      const dx = px - cx;
      const dy = py - cy;
      let rel = (Math.atan2(dy, dx) - start) % tau;
      if (rel < 0) rel += tau;
      const dist =
        rel <= sweep
          ? Math.abs(Math.hypot(dx, dy) - r)
          : Math.min(Math.hypot(px - ax, py - ay), Math.hypot(px - bx, py - by));
      return clamp01(0.5 - (dist - half));
    });
  }

  /** Straight stroke with round ends. */
  line(x0: number, y0: number, x1: number, y1: number, width: number, paint: Paint): void {
    const half = width / 2;
    const vx = x1 - x0;
    const vy = y1 - y0;
    const len2 = vx * vx + vy * vy;
    this.cover(
      Math.min(x0, x1) - half - 1,
      Math.min(y0, y1) - half - 1,
      Math.max(x0, x1) + half + 1,
      Math.max(y0, y1) + half + 1,
      paint,
      (px, py) => {
        const wx = px - x0;
        const wy = py - y0;
        const t = len2 > 0 ? clamp01((wx * vx + wy * vy) / len2) : 0;
        return clamp01(0.5 - (Math.hypot(wx - vx * t, wy - vy * t) - half));
      },
    );
  }

  polyline(points: readonly Point[], width: number, paint: Paint, closed = false): void {
    const n = points.length;
    for (let i = 0; i + 1 < n; i++) this.line(points[i][0], points[i][1], points[i + 1][0], points[i + 1][1], width, paint);
    if (closed && n > 2) this.line(points[n - 1][0], points[n - 1][1], points[0][0], points[0][1], width, paint);
  }

  /** Filled polygon (even-odd rule), anti-aliased with 4 sub-scanlines per row. */
  polygon(points: readonly Point[], paint: Paint): void {
    const n = points.length;
    if (n < 3) return;
    let minY = Infinity;
    let maxY = -Infinity;
    for (const [, y] of points) {
      if (y < minY) minY = y;
      if (y > maxY) maxY = y;
    }
    const [cx0, cy0, cx1, cy1] = this.clipBox;
    const yStart = Math.max(cy0, Math.floor(minY));
    const yEnd = Math.min(cy1, Math.ceil(maxY));
    const sub = 4;
    const weight = 1 / sub;
    const acc = new Float32Array(this.width + 1);
    const xs: number[] = [];
    for (let y = yStart; y < yEnd; y++) {
      let lo = cx1;
      let hi = cx0 - 1;
      for (let s = 0; s < sub; s++) {
        const sy = y + (s + 0.5) / sub;
        xs.length = 0;
        for (let i = 0; i < n; i++) {
          const [ax, ay] = points[i];
          const [bx, by] = points[(i + 1) % n];
          if ((ay <= sy && sy < by) || (by <= sy && sy < ay)) xs.push(ax + ((sy - ay) * (bx - ax)) / (by - ay));
        }
        xs.sort((a, b) => a - b);
        for (let k = 0; k + 1 < xs.length; k += 2) {
          const xa = Math.max(cx0, xs[k]);
          const xb = Math.min(cx1, xs[k + 1]);
          if (xb <= xa) continue;
          const ia = Math.floor(xa);
          const ib = Math.floor(xb);
          if (ia < lo) lo = ia;
          if (ib > hi) hi = ib;
          if (ia === ib) {
            acc[ia] += (xb - xa) * weight;
          } else {
            acc[ia] += (ia + 1 - xa) * weight;
            for (let i = ia + 1; i < ib; i++) acc[i] += weight;
            acc[ib] += (xb - ib) * weight;
          }
        }
      }
      for (let x = Math.max(lo, cx0); x <= hi && x < cx1; x++) {
        if (acc[x] > 0) this.put(x, y, paint, acc[x]);
        acc[x] = 0;
      }
      if (hi >= cx1) acc[cx1] = 0;
    }
  }

  /** Width in pixels of a line of text in the built-in font. */
  measureText(text: string, scale = 1, spacing = 1): number {
    if (text.length === 0) return 0;
    return (text.length * (GLYPH_WIDTH + spacing) - spacing) * scale;
  }

  /** Draws text with its cap line at y; unknown characters leave a gap. */
  text(text: string, x: number, y: number, options: TextOptions = {}): void {
    const scale = Math.max(1, Math.round(options.scale ?? 1));
    const spacing = options.spacing ?? 1;
    const paint = options.paint ?? ([0, 0, 0, 255] as Color);
    const width = this.measureText(text, scale, spacing);
    let left = options.align === 'center' ? x - width / 2 : options.align === 'right' ? x - width : x;
    left = Math.round(left);
    const top = Math.round(y);
    for (const ch of text) {
      const rows = glyphRows(ch);
      if (rows) {
        for (let row = 0; row < GLYPH_HEIGHT; row++) {
          const bits = rows[row];
          if (!bits) continue;
          for (let col = 0; col < GLYPH_WIDTH; col++) {
            if (bits & (1 << (GLYPH_WIDTH - 1 - col))) this.rect(left + col * scale, top + row * scale, scale, scale, paint);
          }
        }
      }
      left += (GLYPH_WIDTH + spacing) * scale;
    }
  }

  /** Blends another canvas onto this one with its top-left corner at (x, y). */
  draw(source: Canvas, x: number, y: number): void {
    const ox = Math.round(x);
    const oy = Math.round(y);
    const [cx0, cy0, cx1, cy1] = this.clipBox;
    const px: [number, number, number, number] = [0, 0, 0, 0];
    for (let sy = 0; sy < source.height; sy++) {
      const ty = sy + oy;
      if (ty < cy0 || ty >= cy1) continue;
      for (let sx = 0; sx < source.width; sx++) {
        const tx = sx + ox;
        if (tx < cx0 || tx >= cx1) continue;
        const i = (sy * source.width + sx) * 4;
        px[0] = source.data[i];
        px[1] = source.data[i + 1];
        px[2] = source.data[i + 2];
        px[3] = source.data[i + 3];
        if (px[3] > 0) this.put(tx, ty, px, 1);
      }
    }
  }
}
