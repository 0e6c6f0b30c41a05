/*
 * Draws anti-aliased shapes, strokes, polygons and text into an in-memory RGBA buffer, in flat
 * colours or gradients. Rectangles, round shapes and strokes pass a per-pixel coverage function to
 * `cover`, which sends fully covered runs to `span` and edge pixels to `put`. Polygons add up
 * their own coverage row by row, and text is composed of rectangles, or of circles and lines.
 * Drawing is limited by the clip box in force at the time of the call. The byte and word views
 * share one buffer, and small scratch arrays are reused between calls.
 */
import type { Color } from './color';
import { GLYPH_HEIGHT, GLYPH_WIDTH, glyphRows } from './font';

export type Point = readonly [number, number];
/**
 * A position along the ramp (0 to 1) with its colour. Having two elements is what tells it apart
 * from a bare four-component colour.
 */
type Stop = readonly [number, Color];

const LUT_SIZE = 1024;

/** A colour ramp sampled per pixel; positions are in canvas pixels. */
export class Gradient {
  readonly lut = new Uint8ClampedArray(LUT_SIZE * 4);

  /**
   * Linear: t = x * ax + y * ay + k. Radial: t = distance from (ax, ay) times k.
   */
  constructor(
    readonly radial: boolean,
    readonly ax: number,
    readonly ay: number,
    readonly k: number,
    stops: readonly (Color | Stop)[],
  ) {
    // Bare colours are spread evenly by index: three of them land at 0, 0.5 and 1, and a single
    // one at 0, which avoids dividing by zero.
    const list: Stop[] = stops.map((s, i) =>
      s.length === 2 ? (s as Stop) : ([stops.length === 1 ? 0 : i / (stops.length - 1), s as Color] as const),
    );
    if (list.length === 0) throw new RangeError('a gradient needs at least one stop');
    // The search below walks the stops in ascending order. The sort is stable, so two stops at the
    // same position keep their given order and form a hard edge between their colours.
    list.sort((p, q) => p[0] - q[0]);
    for (let i = 0; i < LUT_SIZE; i++) {
      const t = i / (LUT_SIZE - 1);
      let j = 0;
      while (j < list.length - 1 && list[j + 1][0] < t) j++;
      const [p0, c0] = list[j];
      const [p1, c1] = list[Math.min(j + 1, list.length - 1)];
      // Clamping holds the first colour before the first stop. Past the last stop both ends are
      // the same entry, so f is 0 and the last colour continues.
      const f = p1 > p0 ? Math.min(1, Math.max(0, (t - p0) / (p1 - p0))) : 0;
      for (let c = 0; c < 4; c++) this.lut[i * 4 + c] = c0[c] + (c1[c] - c0[c]) * f;
    }
  }

  /** Offset into `lut` for the point (x, y). */
  offset(x: number, y: number): number {
    let t: number;
    if (this.radial) {
      const dx = x - this.ax;
      const dy = y - this.ay;
      t = Math.sqrt(dx * dx + dy * dy) * this.k;
    } else {
      t = x * this.ax + y * this.ay + this.k;
    }
    // Rounds to the nearest table entry and multiplies by the four bytes per entry: t = 0.5 gives
    // entry 512, offset 2048. Values outside 0 to 1 take the end colours.
    return (t <= 0 ? 0 : t >= 1 ? LUT_SIZE - 1 : (t * (LUT_SIZE - 1) + 0.5) | 0) * 4;
  }
}

export type Paint = Color | Gradient;

/**
 * Projects a point onto the axis from (x0, y0) to (x1, y1), giving t = 0 at the start and 1 at the
 * end. From (10, 0) to (30, 0), ax is 0.05 and k is -0.5, so x = 20 yields 0.5.
 */
export function linearGradient(
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  stops: readonly (Color | Stop)[],
): Gradient {
  const dx = x1 - x0;
  const dy = y1 - y0;
  // Coinciding end points would divide by zero; with 1 instead, t is 0 everywhere and the first
  // colour fills the shape.
  const len2 = dx * dx + dy * dy || 1;
  return new Gradient(false, dx / len2, dy / len2, -(x0 * dx + y0 * dy) / len2, stops);
}

export function radialGradient(cx: number, cy: number, r: number, stops: readonly (Color | Stop)[]): Gradient {
  return new Gradient(true, cx, cy, 1 / (r || 1), stops);
}

const clamp01 = (v: number): number => (v < 0 ? 0 : v > 1 ? 1 : v);

/**
 * Row extent of an ellipse at vertical offset dy: [0..1] reaches 1.5 px beyond the edge,
 * [2..3] stays 1.5 px inside it (where coverage is certainly full).
 */
function ellipseRow(dy: number, cx: number, rx: number, ry: number, out: Float64Array): boolean {
  const oy = ry + 1.5;
  // False tells `cover` to skip the row, which lies wholly outside the widened ellipse.
  if (Math.abs(dy) >= oy) return false;
  const ho = (rx + 1.5) * Math.sqrt(1 - (dy * dy) / (oy * oy));
  out[0] = cx - ho;
  out[1] = cx + ho;
  const iy = ry - 1.5;
  const ix = rx - 1.5;
  if (iy > 0 && ix > 0 && Math.abs(dy) < iy) {
    const hi = ix * Math.sqrt(1 - (dy * dy) / (iy * iy));
    out[2] = cx - hi;
    out[3] = cx + hi;
  } else {
    // A start greater than the end marks an empty inner run: `cover` turns 1 and 0 into innerFrom
    // of at least 1 and innerTo of at most 0, so each pixel goes through the coverage function.
    out[2] = 1;
    out[3] = 0;
  }
  return true;
}

export interface TextOptions {
  /** Integer pixel size of one font cell. */
  scale?: number;
  paint?: Paint;
  /**
   * Says which part of the text sits at x: its left edge, middle or right edge.
   */
  align?: 'left' | 'center' | 'right';
  /** Extra cells between letters (default 1). */
  spacing?: number;
  /**
   * Joins neighbouring font cells with round strokes instead of square blocks, which
   * reads better at large sizes. `weight` is the stroke width in cells (default 1).
   */
  smooth?: boolean;
  /**
   * Has an effect only together with `smooth`; square cells ignore it.
   */
  weight?: number;
}

/**
 * RGBA raster with straight (non-premultiplied) alpha. Shapes are anti-aliased by
 * coverage: signed distance for round shapes and lines, sub-scanlines for polygons.
 */
export class Canvas {
  readonly data: Uint8ClampedArray;
  /** The same pixels one 32-bit word each, for fast opaque runs. */
  private readonly words: Uint32Array;
  private clipBox: [number, number, number, number];

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
      throw new RangeError(`bad canvas size ${width}x${height}`);
    }
    this.data = new Uint8ClampedArray(width * height * 4);
    // A view on the same memory, not a copy: a write through either array shows in the other. New
    // pixels are all zero, that is, transparent black.
    this.words = new Uint32Array(this.data.buffer);
    this.clipBox = [0, 0, width, height];
  }

  /** Limits later drawing to a rectangle; call with no arguments to lift it. */
  clip(x?: number, y?: number, w?: number, h?: number): void {
    if (x === undefined || y === undefined || w === undefined || h === undefined) {
      this.clipBox = [0, 0, this.width, this.height];
      return;
    }
    // The box grows outwards to whole pixels and is cut to the canvas: x = 10.5 with w = 5 gives
    // columns 10 to 15. Each call replaces the previous box instead of intersecting with it.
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
    if (!(paint instanceof Gradient)) {
      // Going through the byte array lets the platform's own byte order decide the word, so the
      // filled pixels match what byte-wise writes would produce.
      this.pack.set(paint);
      const word = this.packed[0];
      for (let y = y0; y < y1; y++) this.words.fill(word, y * this.width + x0, y * this.width + x1);
      return;
    }
    const lut = paint.lut;
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const i = (y * this.width + x) * 4;
        // Paint is sampled at pixel centres, hence the added halves here and in the other gradient
        // paths.
        const o = paint.offset(x + 0.5, y + 0.5);
        d[i] = lut[o];
        d[i + 1] = lut[o + 1];
        d[i + 2] = lut[o + 2];
        d[i + 3] = lut[o + 3];
      }
    }
  }

  /**
   * Expects whole coordinates inside the canvas. The clip box does not restrict reading.
   */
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

  /**
   * Does no clip test of its own: callers must pass whole coordinates already inside the clip box.
   */
  private put(x: number, y: number, paint: Paint, coverage: number): void {
    if (paint instanceof Gradient) {
      const o = paint.offset(x + 0.5, y + 0.5);
      const lut = paint.lut;
      this.blend((y * this.width + x) * 4, lut[o], lut[o + 1], lut[o + 2], lut[o + 3], coverage);
    } else {
      this.blend((y * this.width + x) * 4, paint[0], paint[1], paint[2], paint[3], coverage);
    }
  }

  /**
   * Blends one pixel at byte offset i. The colour sum is divided by the resulting alpha because
   * stored colours are not premultiplied: opaque red at coverage 0.5 over a transparent pixel
   * stays 255 red with alpha 128, rather than turning darker. The early return for sa <= 0 also
   * keeps that divisor above zero.
   */
  private blend(i: number, r: number, g: number, b: number, a: number, coverage: number): void {
    const sa = (a / 255) * (coverage > 1 ? 1 : coverage);
    if (sa <= 0) return;
    const d = this.data;
    if (sa >= 1) {
      d[i] = r;
      d[i + 1] = g;
      d[i + 2] = b;
      d[i + 3] = 255;
      return;
    }
    const da = d[i + 3] / 255;
    // The share of the old pixel that still shows through. Over an opaque pixel at sa = 0.5 it is
    // 0.5, and the resulting alpha is 1.
    const k = da * (1 - sa);
    const oa = sa + k;
    d[i] = (r * sa + d[i] * k) / oa;
    d[i + 1] = (g * sa + d[i + 1] * k) / oa;
    d[i + 2] = (b * sa + d[i + 2] * k) / oa;
    d[i + 3] = oa * 255;
  }

  /** Blends the paint over pixels x0..x1-1 of row y at full coverage. */
  private span(y: number, x0: number, x1: number, paint: Paint): void {
    if (x1 <= x0) return;
    const d = this.data;
    if (paint instanceof Gradient) {
      const lut = paint.lut;
      if (paint.radial) {
        for (let x = x0; x < x1; x++) {
          const o = paint.offset(x + 0.5, y + 0.5);
          this.blend((y * this.width + x) * 4, lut[o], lut[o + 1], lut[o + 2], lut[o + 3], 1);
        }
        return;
      }
      if (paint.ax === 0) {
        // Vertical ramp: one colour for the whole row.
        const o = paint.offset(0, y + 0.5);
        this.solidSpan(y, x0, x1, lut[o], lut[o + 1], lut[o + 2], lut[o + 3]);
        return;
      }
      const top = LUT_SIZE - 1;
      // Along a row t changes linearly, so it is computed once in table entries and then advanced
      // by a constant step. A horizontal ramp over 100 pixels moves 10.23 entries per pixel. The
      // rounding is the same as in `Gradient.offset`.
      let t = (paint.ax * (x0 + 0.5) + paint.ay * (y + 0.5) + paint.k) * top;
      const step = paint.ax * top;
      for (let x = x0, i = (y * this.width + x0) * 4; x < x1; x++, i += 4, t += step) {
        const o = (t <= 0 ? 0 : t >= top ? top : (t + 0.5) | 0) * 4;
        // An opaque entry replaces the pixel outright, which equals blending it at full coverage
        // and saves the arithmetic.
        if (lut[o + 3] === 255) {
          d[i] = lut[o];
          d[i + 1] = lut[o + 1];
          d[i + 2] = lut[o + 2];
          d[i + 3] = 255;
        } else this.blend(i, lut[o], lut[o + 1], lut[o + 2], lut[o + 3], 1);
      }
      return;
    }
    this.solidSpan(y, x0, x1, paint[0], paint[1], paint[2], paint[3]);
  }

  /**
   * Scratch for turning four colour bytes into one word: write `pack`, then read `packed[0]`. It
   * is shared by `fill`, `solidSpan` and `polygon`, so the word must be read before anything else
   * writes the bytes.
   */
  private readonly pack = new Uint8ClampedArray(4);
  private readonly packed = new Uint32Array(this.pack.buffer);

  private solidSpan(y: number, x0: number, x1: number, r: number, g: number, b: number, a: number): void {
    const base = y * this.width;
    if (a >= 255) {
      this.pack[0] = r;
      this.pack[1] = g;
      this.pack[2] = b;
      this.pack[3] = 255;
      this.words.fill(this.packed[0], base + x0, base + x1);
      return;
    }
    for (let i = (base + x0) * 4, end = (base + x1) * 4; i < end; i += 4) this.blend(i, r, g, b, a, 1);
  }

  /**
   * Blends the paint by `coverage` over the box. `rows`, when given, narrows each row to
   * [out[0], out[1]] and marks [out[2], out[3]] as fully covered, so the coverage
   * function only runs near the edges.
   */
  private cover(
    bx0: number,
    by0: number,
    bx1: number,
    by1: number,
    paint: Paint,
    coverage: (px: number, py: number) => number,
    rows?: (py: number, out: Float64Array) => boolean,
  ): void {
    const [cx0, cy0, cx1, cy1] = this.clipBox;
    // Cutting the box to the clip here is what allows `put` and `span` to work without bounds
    // tests.
    const x0 = Math.max(cx0, Math.floor(bx0));
    const y0 = Math.max(cy0, Math.floor(by0));
    const x1 = Math.min(cx1, Math.ceil(bx1));
    const y1 = Math.min(cy1, Math.ceil(by1));
    const out = this.rowSpan;
    for (let y = y0; y < y1; y++) {
      const py = y + 0.5;
      let from = x0;
      let to = x1;
      let innerFrom = 0;
      let innerTo = 0;
      if (rows) {
        if (!rows(py, out)) continue;
        // One spare pixel on each side keeps a slightly tight row extent from cutting off a faint
        // edge pixel; the coverage function still decides what is painted.
        from = Math.max(x0, Math.floor(out[0]) - 1);
        to = Math.min(x1, Math.ceil(out[1]) + 1);
        // Pixels whose centre lies inside [out[2], out[3]].
        innerFrom = Math.max(from, Math.ceil(out[2] - 0.5));
        // The end is exclusive. An inner extent of 10.2 to 14.6 gives 10 and 15, so pixels 10 to
        // 14 with centres 10.5 to 14.5 are painted as full.
        innerTo = Math.min(to, Math.floor(out[3] - 0.5) + 1);
      }
      if (innerTo > innerFrom) {
        for (let x = from; x < innerFrom; x++) {
          const c = coverage(x + 0.5, py);
          if (c > 0) this.put(x, y, paint, c);
        }
        this.span(y, innerFrom, innerTo, paint);
        for (let x = innerTo; x < to; x++) {
          const c = coverage(x + 0.5, py);
          if (c > 0) this.put(x, y, paint, c);
        }
      } else {
        // Reached when there is no `rows` callback or the inner run is empty: coverage is
        // evaluated for each pixel of the row.
        for (let x = from; x < to; x++) {
          const c = coverage(x + 0.5, py);
          if (c > 0) this.put(x, y, paint, c);
        }
      }
    }
  }

  /**
   * Reused for each row so that `cover` allocates nothing per row. A `rows` callback that returns
   * true must have set all four values.
   */
  private readonly rowSpan = new Float64Array(4);

  rect(x: number, y: number, w: number, h: number, paint: Paint): void {
    this.roundRect(x, y, w, h, 0, paint);
  }

  roundRect(x: number, y: number, w: number, h: number, radius: number, paint: Paint): void {
    if (w <= 0 || h <= 0) return;
    // The radius is limited to half the shorter side. A 100 by 40 box with radius 30 gets r = 20,
    // leaving an inner box with half sizes 30 and 0, which makes a pill shape.
    const r = Math.max(0, Math.min(radius, w / 2, h / 2));
    const cx = x + w / 2;
    const cy = y + h / 2;
    const hx = w / 2 - r;
    const hy = h / 2 - r;
    // Half width, at height offset dy, of the points within t of the inner box (hx, hy).
    const half = (ady: number, t: number): number => {
      if (t >= 0) {
        if (ady <= hy) return hx + t;
        if (ady <= hy + t) return hx + Math.sqrt(t * t - (ady - hy) * (ady - hy));
        return -1;
      }
      // A negative t, which occurs when the radius is under half a pixel, shrinks the inner box on
      // both axes; -1 means the row has no such points.
      return ady <= hy + t ? hx + t : -1;
    };
    this.cover(
      x - 1,
      y - 1,
      x + w + 1,
      y + h + 1,
      paint,
      (px, py) => {
        // Signed distances from the inner box per axis, negative inside. With r = 0 and a left
        // edge at 10.25, the centre of pixel 10 gives qx = -0.25 and so a horizontal coverage of
        // 0.75.
        const qx = Math.abs(px - cx) - hx;
        const qy = Math.abs(py - cy) - hy;
        // Box edges: coverage per axis keeps straight edges exact at fractional positions.
        if (r === 0) return clamp01(0.5 - qx) * clamp01(0.5 - qy);
        const ox = qx > 0 ? qx : 0;
        const oy = qy > 0 ? qy : 0;
        // Distance to the rounded outline: the corner distance when outside the inner box, the
        // nearest side when within it, less the radius. Coverage is 0.5 on the outline and reaches
        // 0 or 1 half a pixel to either side.
        return clamp01(0.5 - (Math.sqrt(ox * ox + oy * oy) + Math.min(Math.max(qx, qy), 0) - r));
      },
      (py, out) => {
        const ady = Math.abs(py - cy);
        const outer = half(ady, r + 0.5);
        if (outer < 0) return false;
        out[0] = cx - outer;
        out[1] = cx + outer;
        const inner = half(ady, r - 0.5);
        out[2] = inner > 0 ? cx - inner : 1;
        out[3] = inner > 0 ? cx + inner : 0;
        return true;
      },
    );
  }

  circle(cx: number, cy: number, r: number, paint: Paint): void {
    if (r <= 0) return;
    this.cover(
      cx - r - 1,
      cy - r - 1,
      cx + r + 1,
      cy + r + 1,
      paint,
      (px, py) => clamp01(r - Math.hypot(px - cx, py - cy) + 0.5),
      (py, out) => ellipseRow(py - cy, cx, r, r, out),
    );
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, paint: Paint): void {
    if (rx <= 0 || ry <= 0) return;
    const irx2 = 1 / (rx * rx);
    const iry2 = 1 / (ry * ry);
    this.cover(
      cx - rx - 1,
      cy - ry - 1,
      cx + rx + 1,
      cy + ry + 1,
      paint,
      (px, py) => {
        const dx = px - cx;
        const dy = py - cy;
        // The true distance to an ellipse has no simple formula, so it is approximated by the
        // implicit function g divided by the length of its gradient, which is accurate close to
        // the outline, where it matters.
        const g = dx * dx * irx2 + dy * dy * iry2 - 1;
        const gx = dx * irx2;
        const gy = dy * iry2;
        const grad = 2 * Math.sqrt(gx * gx + gy * gy);
        // The gradient vanishes at the centre, which is inside the shape, so full coverage is
        // returned without dividing.
        if (grad < 1e-9) return 1;
        return clamp01(0.5 - g / grad);
      },
      (py, out) => ellipseRow(py - cy, cx, rx, ry, out),
    );
  }

  /** Circle outline of the given stroke width, centred on radius r. */
  ring(cx: number, cy: number, r: number, width: number, paint: Paint): void {
    const half = width / 2;
    const outer = r + half + 1;
    // No row extents are given, so the whole bounding square is tested. With r = 50 and width 4,
    // coverage is full up to 1.5 pixels from the radius and gone at 2.5.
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
    // An `end` below `start` gives a sweep of 0 and leaves just a round dot at the start. To pass
    // the +x axis, let `end` exceed a full turn, as in 1.5π to 2.5π.
    const sweep = Math.min(tau, Math.max(0, end - start));
    const ax = cx + Math.cos(start) * r;
    const ay = cy + Math.sin(start) * r;
    const bx = cx + Math.cos(start + sweep) * r;
    const by = cy + Math.sin(start + sweep) * r;
    const outer = r + half + 1;
    this.cover(cx - outer, cy - outer, cx + outer, cy + outer, paint, (px, py) => {
      const dx = px - cx;
      const dy = py - cy;
      // The remainder keeps the sign of its operand, so negative angles are shifted by a turn.
      // With start 1.5π, a pixel at angle 0 becomes 0.5π into the arc.
      let rel = (Math.atan2(dy, dx) - start) % tau;
      if (rel < 0) rel += tau;
      // Within the sweep the distance is taken to the circle, beyond it to the nearer end point,
      // which produces the round ends.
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
    const len = Math.sqrt(len2);
    // Unit normal of the stroke; rows only need the band within half + 1 of its axis.
    const nx = len > 0 ? -vy / len : 0;
    const ny = len > 0 ? vx / len : 1;
    const reach = half + 1;
    this.cover(
      Math.min(x0, x1) - half - 1,
      Math.min(y0, y1) - half - 1,
      Math.max(x0, x1) + half + 1,
      Math.max(y0, y1) + half + 1,
      paint,
      (px, py) => {
        const wx = px - x0;
        const wy = py - y0;
        // Position of the nearest point on the segment, held to its ends. A segment of zero length
        // uses 0 and becomes a dot as wide as the stroke.
        const t = len2 > 0 ? clamp01((wx * vx + wy * vy) / len2) : 0;
        return clamp01(0.5 - (Math.hypot(wx - vx * t, wy - vy * t) - half));
      },
      (py, out) => {
        out[2] = 1;
        out[3] = 0;
        // A nearly horizontal stroke does not bound x by its normal, and dividing by nx would blow
        // up, so the row is limited by the bounding box alone.
        if (Math.abs(nx) < 1e-6) {
          out[0] = -Infinity;
          out[1] = Infinity;
          return true;
        }
        const base = ny * (py - y0);
        // Solves for the x where the distance from the axis equals reach on either side. A
        // vertical stroke at x = 10 with width 4 has reach 3 and yields 7 and 13; min and max put
        // them in order whatever the sign of nx.
        const a = x0 + (-reach - base) / nx;
        const b = x0 + (reach - base) / nx;
        out[0] = Math.min(a, b);
        out[1] = Math.max(a, b);
        return true;
      },
    );
  }

  /**
   * Each segment is a separate stroke whose round ends fill the joints. They overlap there, so
   * translucent paint builds up. Closing needs more than two points, since otherwise it would
   * retrace the single segment.
   */
  polyline(points: readonly Point[], width: number, paint: Paint, closed = false): void {
    const n = points.length;
    for (let i = 0; i + 1 < n; i++)
      this.line(points[i][0], points[i][1], points[i + 1][0], points[i + 1][1], width, paint);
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
    const solid = !(paint instanceof Gradient) && paint[3] === 255 ? paint : null;
    if (solid) this.pack.set(solid);
    // Meaningful only when `solid` is set; otherwise it is a leftover from earlier use and is not
    // read.
    const solidWord = this.packed[0];
    const sub = 4;
    const weight = 1 / sub;
    // Partial edge pixels go to `acc`; runs of whole pixels go to `run` as start/stop marks.
    const acc = new Float32Array(this.width + 2);
    const run = new Float32Array(this.width + 2);
    const xs: number[] = [];
    for (let y = yStart; y < yEnd; y++) {
      // Starts as an empty range, so a row without any crossing skips both loops at the end.
      let lo = cx1;
      let hi = cx0 - 1;
      for (let s = 0; s < sub; s++) {
        const sy = y + (s + 0.5) / sub;
        xs.length = 0;
        for (let i = 0; i < n; i++) {
          const [ax, ay] = points[i];
          const [bx, by] = points[(i + 1) % n];
          // The half-open comparison counts a vertex shared by two edges once when the outline
          // passes through it, and it excludes horizontal edges, for which the division would be
          // by zero.
          if ((ay <= sy && sy < by) || (by <= sy && sy < ay)) xs.push(ax + ((sy - ay) * (bx - ax)) / (by - ay));
        }
        if (xs.length > 2) xs.sort((a, b) => a - b);
        else if (xs.length === 2 && xs[0] > xs[1]) xs.reverse();
        // Sorted crossings are taken in pairs, and the inside lies between the two of each pair.
        // This is the even-odd rule, so overlapping parts of the outline leave holes.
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
            // A span from 2.5 to 5.25 adds 0.125 to acc[2], starts a run of 0.25 at 3, stops it at
            // 5 and adds 0.0625 to acc[5]. The sum is 0.6875, a quarter of the 2.75 pixels
            // spanned.
            acc[ia] += (ia + 1 - xa) * weight;
            run[ia + 1] += weight;
            run[ib] -= weight;
            acc[ib] += (xb - ib) * weight;
          }
        }
      }
      let level = 0;
      const end = Math.min(hi, cx1 - 1);
      for (let x = Math.max(lo, cx0); x <= end; x++) {
        // The running sum turns start and stop marks into the weight of whole-pixel runs. Both
        // buffers are zeroed while being read, because the next row reuses them.
        level += run[x];
        run[x] = 0;
        const c = acc[x] + level;
        acc[x] = 0;
        if (c <= 0.0001) continue;
        // The threshold sits just below 1 to allow for rounding in the summed weights; such pixels
        // are written directly as opaque words.
        if (solid && c > 0.999) this.words[y * this.width + x] = solidWord;
        else this.put(x, y, paint, c);
      }
      // A span touching the right clip edge also leaves marks at index cx1, which is not painted
      // but must be cleared before the next row.
      for (let x = end + 1; x <= Math.min(hi, cx1); x++) {
        acc[x] = 0;
        run[x] = 0;
      }
    }
  }

  /** Width in pixels of a line of text in the built-in font. */
  measureText(text: string, scale = 1, spacing = 1): number {
    if (text.length === 0) return 0;
    // Spacing counts only between letters, so the one after the last is taken off.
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
    const smooth = options.smooth ?? false;
    const stroke = scale * (options.weight ?? 1);
    // The leftmost column is the highest bit of a row. The range checks let the joining code below
    // ask about neighbours beyond the glyph's edge.
    const ink = (rows: readonly number[], col: number, row: number): boolean =>
      row >= 0 &&
      row < GLYPH_HEIGHT &&
      col >= 0 &&
      col < GLYPH_WIDTH &&
      (rows[row] & (1 << (GLYPH_WIDTH - 1 - col))) !== 0;
    for (const ch of text) {
      const rows = glyphRows(ch);
      if (rows) {
        for (let row = 0; row < GLYPH_HEIGHT; row++) {
          for (let col = 0; col < GLYPH_WIDTH; col++) {
            if (!ink(rows, col, row)) continue;
            if (!smooth) {
              this.rect(left + col * scale, top + row * scale, scale, scale, paint);
              continue;
            }
            const cx = left + (col + 0.5) * scale;
            const cy = top + (row + 0.5) * scale;
            this.circle(cx, cy, stroke / 2, paint);
            // Four of the eight directions are enough, since the opposite ones are handled from
            // the neighbouring cell.
            for (const [dc, dr] of [
              [1, 0],
              [0, 1],
              [1, 1],
              [-1, 1],
            ] as const) {
              // A diagonal step is drawn only where no square neighbour already joins the two cells.
              if (dc !== 0 && dr !== 0 && (ink(rows, col + dc, row) || ink(rows, col, row + dr))) continue;
              if (ink(rows, col + dc, row + dr)) this.line(cx, cy, cx + dc * scale, cy + dr * scale, stroke, paint);
            }
          }
        }
      }
      // Runs for characters without a glyph too, which is how they leave a gap.
      left += (GLYPH_WIDTH + spacing) * scale;
    }
  }

  /** Blends another canvas onto this one with its top-left corner at (x, y). */
  draw(source: Canvas, x: number, y: number): void {
    const ox = Math.round(x);
    const oy = Math.round(y);
    const [cx0, cy0, cx1, cy1] = this.clipBox;
    // One colour array is refilled for each source pixel instead of allocating a new one. Only
    // this canvas's clip applies; the source's pixels are read directly.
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
