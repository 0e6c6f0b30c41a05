/*
 * Draws synthetic pictures for a fixed set of kinds and encodes them as JPEG. The photo function
 * checks size and seed, fills a canvas with white and hands it to the drawing entry point, which
 * mixes the kind into the seed, wraps canvas and generator in a Scene and dispatches through a
 * table. The drawers paint back to front, so later shapes cover earlier ones and statement order
 * is part of the picture. Randomness comes from that one generator, so adding, removing or moving
 * a draw changes what the same seed produces from there on.
 */
import { Canvas, linearGradient, radialGradient, type Point } from './canvas';
import { hex, hsl, mix, shade, withAlpha, type Color } from './color';
import { encodeJpeg } from './jpeg';
import { Random } from './random';

export type DemoKind = 'house' | 'interior' | 'land' | 'hotel' | 'airbnb' | 'listing' | 'repair' | 'profile';

/**
 * The compiler does not check this list for completeness, unlike the DRAW table. A kind added to
 * the union has to be added here by hand as well.
 */
export const DEMO_KINDS: readonly DemoKind[] = [
  'house',
  'interior',
  'land',
  'hotel',
  'airbnb',
  'listing',
  'repair',
  'profile',
];

/**
 * Limits each side separately, so the largest picture is 4096 × 4096 = 16,777,216 pixels. Only
 * demoPhoto applies it; drawDemo takes a canvas of any size.
 */
const MAX_SIDE = 4096;

type SkyMode = 'day' | 'noon' | 'sunset' | 'dusk' | 'night';

/** Shared state of one drawing: sizes are given as fractions of the picture. */
class Scene {
  /**
   * The shorter side of the canvas, 600 for 800 × 600. Radii and line widths are usually taken
   * from it, so they keep their proportions when the picture is very wide or very tall.
   */
  readonly s: number;

  constructor(
    readonly c: Canvas,
    readonly rng: Random,
  ) {
    this.s = Math.min(c.width, c.height);
  }

  get w(): number {
    return this.c.width;
  }

  get h(): number {
    return this.c.height;
  }

  /**
   * Converts a fraction of the width to pixels, for positions and widths alike: 0.5 on an 800-wide
   * canvas gives 400. The result is not rounded, and fractions outside 0–1 are allowed; drawLand
   * uses them for points beyond the edges.
   */
  x(f: number): number {
    return f * this.c.width;
  }

  y(f: number): number {
    return f * this.c.height;
  }

  sky(mode: SkyMode, horizon: number): void {
    const stops: Record<SkyMode, Color[]> = {
      day: [hex('#4f8fd6'), hex('#9cc9ee'), hex('#dcefff')],
      noon: [hex('#2f78c4'), hex('#78b6ea'), hex('#cde8fb')],
      sunset: [hex('#41477f'), hex('#e0766a'), hex('#ffc47a')],
      dusk: [hex('#1d2350'), hex('#6b4c8a'), hex('#e99a7d')],
      night: [hex('#070b1f'), hex('#15204a'), hex('#3a3f73')],
    };
    // The gradient ends exactly at the horizon, but the rectangle goes 2 pixels further. Whatever
    // is painted from the horizon down then overlaps it, and no unpainted seam shows when the
    // horizon is a fractional pixel.
    this.c.rect(0, 0, this.w, horizon + 2, linearGradient(0, 0, 0, horizon, stops[mode]));
  }

  sun(x: number, y: number, r: number, mode: SkyMode): void {
    const core = mode === 'sunset' || mode === 'dusk' ? hex('#ffe1a0') : hex('#fff6d5');
    // The halo goes down first and fades from alpha 0.45 to 0 at its rim, so it has no visible
    // edge. With r = 30 it reaches 78 pixels from the centre, and the solid disc then covers its
    // middle.
    this.c.circle(x, y, r * 2.6, radialGradient(x, y, r * 2.6, [withAlpha(core, 0.45), withAlpha(core, 0)]));
    this.c.circle(x, y, r, core);
  }

  moon(x: number, y: number, r: number, sky: Color): void {
    this.c.circle(
      x,
      y,
      r * 2.4,
      radialGradient(x, y, r * 2.4, [withAlpha(hex('#dfe6ff'), 0.25), withAlpha(hex('#dfe6ff'), 0)]),
    );
    this.c.circle(x, y, r, hex('#f4f1dc'));
    // A circle in the sky colour covers the upper right of the disc and leaves a crescent. With r
    // = 30 it sits 13.5 pixels right and 6 up with radius 25.5, so it also reaches past the disc.
    // The colour passed in therefore has to be close to the sky behind the moon.
    this.c.circle(x + r * 0.45, y - r * 0.2, r * 0.85, sky);
  }

  stars(count: number, maxY: number): void {
    for (let i = 0; i < count; i++) {
      // Star sizes are tuned for a shorter side of 600 and scale from there: at 1200 the radii
      // double to 1.2–3.6. Every star uses four draws (radius, x, y, alpha), and a count of 0 uses
      // none.
      const r = this.rng.range(0.6, 1.8) * (this.s / 600);
      this.c.circle(
        this.rng.range(0, this.w),
        this.rng.range(0, maxY),
        r,
        withAlpha(hex('#ffffff'), this.rng.range(0.4, 1)),
      );
    }
  }

  cloud(x: number, y: number, size: number, color: Color): void {
    const puffs = this.rng.int(3, 5);
    for (let i = 0; i < puffs; i++) {
      // Centres the puffs on x: three of them sit at -0.55, 0 and +0.55 times size. The two end
      // puffs have a fixed small radius and the inner ones a larger random one, which gives the
      // cloud its tapered ends.
      const px = x + (i - (puffs - 1) / 2) * size * 0.55;
      const r = size * (i === 0 || i === puffs - 1 ? 0.35 : this.rng.range(0.45, 0.62));
      this.c.circle(px, y - r * 0.3, r, color);
    }
    // This bar fills the gaps between the puffs and is centred on x too: with three puffs it
    // starts 0.925 × size to the left and is 1.85 × size wide.
    this.c.roundRect(
      x - size * 0.55 * (puffs / 2) - size * 0.1,
      y - size * 0.1,
      size * 0.55 * puffs + size * 0.2,
      size * 0.35,
      size * 0.17,
      color,
    );
  }

  hills(baseY: number, amplitude: number, color: Color, bumps: number): void {
    // The ground is drawn over the foot of the hills, so they stop a little below the base.
    const foot = baseY + this.h * 0.05;
    const pts: Point[] = [[0, foot]];
    const phase = this.rng.range(0, Math.PI * 2);
    const steps = 24;
    for (let i = 0; i <= steps; i++) {
      const t = i / steps;
      // The weights 0.6 and 0.4 add up to 1, so v stays within -1 to 1. The next line maps it to
      // 0–1, which keeps the ridge between baseY - amplitude and baseY. The second wave runs 2.3
      // times as fast with a shifted phase, so the hills do not look evenly repeated.
      const v = Math.sin(t * Math.PI * bumps + phase) * 0.6 + Math.sin(t * Math.PI * bumps * 2.3 + phase * 1.7) * 0.4;
      pts.push([t * this.w, baseY - (v * 0.5 + 0.5) * amplitude]);
    }
    pts.push([this.w, foot]);
    this.c.polygon(pts, color);
  }

  /**
   * The trunk stands on baseY, but size is not the full height: the top of the crown is at 1.25 +
   * 0.45 = 1.7 times size above it. The darker side clumps come first so that the main one
   * overlaps them, and the light patch goes on last.
   */
  roundTree(x: number, baseY: number, size: number, leaf: Color): void {
    const c = this.c;
    c.rect(x - size * 0.07, baseY - size * 0.9, size * 0.14, size * 0.9, hex('#6b4a2f'));
    c.circle(x - size * 0.28, baseY - size * 0.95, size * 0.36, shade(leaf, -0.12));
    c.circle(x + size * 0.3, baseY - size * 0.98, size * 0.34, shade(leaf, -0.05));
    c.circle(x, baseY - size * 1.25, size * 0.45, leaf);
    c.circle(x - size * 0.12, baseY - size * 1.38, size * 0.18, shade(leaf, 0.15));
  }

  pine(x: number, baseY: number, size: number, leaf: Color): void {
    const c = this.c;
    c.rect(x - size * 0.05, baseY - size * 0.3, size * 0.1, size * 0.3, hex('#5a3d26'));
    // Three tiers from the top down, each wider, darker and painted over the foot of the one
    // above. In units of size, the first spans heights 1.35 to 0.75, the second 1.05 to 0.5 and
    // the third 0.75 to 0.25, which also hides the top of the 0.3-high trunk.
    for (let i = 0; i < 3; i++) {
      const top = baseY - size * (1.35 - i * 0.3);
      const half = size * (0.22 + i * 0.09);
      const bottom = baseY - size * (0.75 - i * 0.25);
      c.polygon(
        [
          [x, top],
          [x + half, bottom],
          [x - half, bottom],
        ],
        shade(leaf, -0.08 * i),
      );
    }
  }

  palm(x: number, baseY: number, size: number, leaf: Color): void {
    const c = this.c;
    const lean = this.rng.range(-0.25, 0.25) * size;
    const topX = x + lean;
    const topY = baseY - size * 1.4;
    const segs = 8;
    for (let i = 0; i < segs; i++) {
      const t0 = i / segs;
      const t1 = (i + 1) / segs;
      // The squared term makes the trunk leave the ground upright and lean more towards the top.
      // At t = 1 it gives x + lean, the same point as topX, which is where the fronds are
      // attached; change both together.
      const bend = (t: number) => x + lean * t * t;
      c.line(
        bend(t0),
        baseY - size * 1.4 * t0,
        bend(t1),
        baseY - size * 1.4 * t1,
        size * (0.09 - 0.03 * t0),
        shade(hex('#8a6a45'), i % 2 ? -0.1 : 0),
      );
    }
    for (let k = 0; k < 7; k++) {
      // The angles run from -π to 0 in six equal steps plus a little jitter. As y grows downwards,
      // that is a fan from left over the top to right, and the droop in leaf() then bends the tips
      // down.
      const ang = -Math.PI + (k / 6) * Math.PI + this.rng.range(-0.15, 0.15);
      this.leaf(topX, topY, ang, size * this.rng.range(0.6, 0.8), size * 0.1, shade(leaf, this.rng.range(-0.15, 0.1)));
    }
  }

  /** Drooping leaf from (x, y) pointing at angle (radians), as a tapered curved polygon. */
  leaf(x: number, y: number, angle: number, length: number, width: number, color: Color): void {
    const left: Point[] = [];
    const right: Point[] = [];
    const n = 10;
    for (let i = 0; i <= n; i++) {
      const t = i / n;
      const cx = x + Math.cos(angle) * length * t;
      // The squared term adds the droop: nothing at the stem, 0.35 of the length at the tip. The
      // edges are still offset at right angles to the original straight direction, not to the bent
      // curve.
      const cy = y + Math.sin(angle) * length * t + length * 0.35 * t * t;
      // The sine is 0 at the stem and again from t = 0.91 on, so the leaf swells and narrows. The
      // added 0.5 keeps the outline about one pixel thick where the sine is 0, so that the polygon
      // does not collapse to nothing there.
      const half = width * Math.sin(Math.PI * Math.min(1, t * 1.1)) * 0.9 + 0.5;
      const nx = -Math.sin(angle);
      const ny = Math.cos(angle);
      left.push([cx + nx * half, cy + ny * half]);
      right.push([cx - nx * half, cy - ny * half]);
    }
    // The right edge is reversed so that the outline goes out along one side and back along the
    // other. Without that the polygon would cross itself.
    this.c.polygon([...left, ...right.reverse()], color);
  }

  bush(x: number, baseY: number, size: number, leaf: Color): void {
    this.c.circle(x - size * 0.5, baseY - size * 0.35, size * 0.45, shade(leaf, -0.1));
    this.c.circle(x + size * 0.5, baseY - size * 0.35, size * 0.45, shade(leaf, -0.05));
    this.c.circle(x, baseY - size * 0.55, size * 0.55, leaf);
  }

  /**
   * The rectangle passed in is the glass alone. The frame adds t on every side (3.2 pixels for a
   * 40-pixel pane, never under 2), and the sill ends 1.8 × t below the glass, so callers must
   * leave room around it. The bars are painted after the glass and its reflection, so they stay in
   * front.
   */
  window(x: number, y: number, w: number, h: number, frame: Color, glass: Color | 'lit', bars: boolean): void {
    const c = this.c;
    const t = Math.max(2, w * 0.08);
    c.rect(x - t, y - t, w + t * 2, h + t * 2, frame);
    if (glass === 'lit') {
      c.rect(x, y, w, h, linearGradient(x, y, x, y + h, [hex('#ffe9a8'), hex('#f7b955')]));
    } else {
      c.rect(x, y, w, h, linearGradient(x, y, x + w, y + h, [shade(glass, 0.35), glass, shade(glass, -0.15)]));
      c.polygon(
        [
          [x + w * 0.15, y + h],
          [x + w * 0.55, y],
          [x + w * 0.75, y],
          [x + w * 0.35, y + h],
        ],
        withAlpha(hex('#ffffff'), 0.18),
      );
    }
    if (bars) {
      c.rect(x + w / 2 - t / 3, y, (t * 2) / 3, h, frame);
      c.rect(x, y + h / 2 - t / 3, w, (t * 2) / 3, frame);
    }
    c.rect(x - t * 1.4, y + h + t * 0.6, w + t * 2.8, t * 1.2, shade(frame, -0.1));
  }
}

/**
 * The lists from here to LEAVES are picked from with the seeded generator. Adding, removing or
 * reordering entries changes which colour an existing seed gets.
 */
const WALLS = ['#f2e6d0', '#e8d3b0', '#f5f1e8', '#cfe0e8', '#e9c8a8', '#d7e3c5', '#f0d9d2', '#d9cbb8', '#fbf3dc'];
const ROOFS = ['#a4472f', '#6e4a3a', '#4a5563', '#2f5d50', '#8c3b2e', '#5b4636', '#7a7f86'];
const DOORS = ['#7b4a2a', '#2e4a6b', '#8a2f2f', '#3d5c3a', '#5a3e2b'];
const LEAVES = ['#4f8a3c', '#3f7a45', '#5d9641', '#6a9a3a', '#2f6e3f'];
const GLASS = hex('#8fb8d8');

function drawHouse(sc: Scene): void {
  const { c, rng } = sc;
  // Listing 'day' twice gives it two of the four places, so it should come up about half the time.
  const mode = rng.pick<SkyMode>(['day', 'day', 'noon', 'sunset']);
  const horizon = sc.y(0.62);
  sc.sky(mode, horizon);
  sc.sun(sc.x(rng.range(0.08, 0.3)), sc.y(rng.range(0.12, 0.3)), sc.s * 0.05, mode);
  const cloudColor = mode === 'sunset' ? hex('#f6d3c2') : hex('#ffffff', 0.95);
  // The count is drawn once, in the loop's initialiser, and then counted down. Putting the draw in
  // the condition would repeat it on each pass. The same pattern is used for bushes, acacias and
  // trees elsewhere.
  for (let i = rng.int(1, 3); i > 0; i--)
    sc.cloud(sc.x(rng.range(0.1, 0.9)), sc.y(rng.range(0.1, 0.3)), sc.s * rng.range(0.1, 0.16), cloudColor);
  sc.hills(horizon, sc.y(0.1), mode === 'sunset' ? hex('#6f7c5a') : hex('#8db67a'), rng.range(1.5, 3));
  c.rect(0, horizon, sc.w, sc.h - horizon, linearGradient(0, horizon, 0, sc.h, [hex('#7fb35a'), hex('#4f8a36')]));

  const leaf = hex(rng.pick(LEAVES));
  const wall = hex(rng.pick(WALLS));
  const roof = hex(rng.pick(ROOFS));
  const trim = rng.chance(0.7) ? hex('#ffffff') : hex('#3b3b3b');
  const storeys = rng.int(1, 2);
  const houseW = sc.x(rng.range(0.42, 0.56));
  // With the widest house (0.56) and the largest shift (0.06), the walls still lie between 0.16
  // and 0.84 of the width, which leaves space for a tree on either side.
  const houseX = sc.x(0.5) - houseW / 2 + sc.x(rng.range(-0.06, 0.06));
  const ground = sc.y(0.86);
  // Two storeys are lower individually but taller together: 2 × 0.19 = 0.38 of the height against
  // 0.27 for one. At 600 pixels the ground is at 516 and the walls start at 288 or 354.
  const storeyH = sc.y(storeys === 1 ? 0.27 : 0.19);
  const bodyTop = ground - storeyH * storeys;

  // Trees behind the house.
  const treeKind = rng.pick(['round', 'pine', 'palm'] as const);
  for (const side of [-1, 1]) {
    // A skipped side uses up only this one draw, so whether a tree appears also affects every
    // random choice made after it.
    if (rng.chance(0.2)) continue;
    const tx = side < 0 ? houseX - sc.x(rng.range(0.06, 0.14)) : houseX + houseW + sc.x(rng.range(0.06, 0.14));
    const size = sc.y(rng.range(0.26, 0.36));
    if (treeKind === 'round') sc.roundTree(tx, ground - sc.y(0.02), size, leaf);
    else if (treeKind === 'pine') sc.pine(tx, ground - sc.y(0.02), size * 1.1, shade(leaf, -0.15));
    else sc.palm(tx, ground - sc.y(0.02), size, leaf);
  }

  c.rect(
    houseX,
    bodyTop,
    houseW,
    ground - bodyTop,
    linearGradient(houseX, 0, houseX + houseW, 0, [wall, shade(wall, -0.08)]),
  );
  const over = houseW * 0.06;
  const roofStyle = rng.pick(['gable', 'hip', 'flat', 'steep'] as const);
  const roofH = roofStyle === 'flat' ? sc.y(0.04) : sc.y(roofStyle === 'steep' ? 0.22 : 0.14);
  // The chance comes first on purpose to be aware of: it uses a draw even for a flat roof.
  // Swapping the operands would give flat-roofed houses a different picture for the same seed. The
  // chimney is painted before the roof, which hides its lower end.
  if (rng.chance(0.5) && roofStyle !== 'flat') {
    const chx = houseX + houseW * rng.range(0.62, 0.78);
    c.rect(chx, bodyTop - roofH * 0.95, houseW * 0.07, roofH * 0.7, shade(roof, -0.2));
    c.rect(chx - houseW * 0.01, bodyTop - roofH * 0.98, houseW * 0.09, roofH * 0.08, shade(roof, -0.35));
  }
  if (roofStyle === 'flat') {
    c.rect(houseX - over * 0.5, bodyTop - roofH, houseW + over, roofH, shade(roof, -0.1));
    c.rect(houseX - over * 0.5, bodyTop - roofH, houseW + over, roofH * 0.3, shade(roof, 0.15));
  } else if (roofStyle === 'hip') {
    // The hip roof is a trapezium whose ridge covers the middle 56% of the wall width, with a
    // darker triangle over its right end to suggest a side slope.
    c.polygon(
      [
        [houseX - over, bodyTop],
        [houseX + houseW * 0.22, bodyTop - roofH],
        [houseX + houseW * 0.78, bodyTop - roofH],
        [houseX + houseW + over, bodyTop],
      ],
      roof,
    );
    c.polygon(
      [
        [houseX + houseW * 0.78, bodyTop - roofH],
        [houseX + houseW + over, bodyTop],
        [houseX + houseW * 0.7, bodyTop],
      ],
      shade(roof, -0.15),
    );
  } else {
    const peak = houseX + houseW / 2;
    c.polygon(
      [
        [houseX - over, bodyTop],
        [peak, bodyTop - roofH],
        [houseX + houseW + over, bodyTop],
      ],
      roof,
    );
    c.polygon(
      [
        [peak, bodyTop - roofH],
        [houseX + houseW + over, bodyTop],
        [peak, bodyTop],
      ],
      shade(roof, -0.12),
    );
    // Covers the middle of the roof triangle in the wall colour, so what remains of the roof reads
    // as a sloping band along both edges. It has to follow the shaded half above, which it partly
    // covers, and come before the small attic window.
    c.polygon(
      [
        [houseX + houseW * 0.12, bodyTop],
        [peak, bodyTop - roofH * 0.78],
        [houseX + houseW * 0.88, bodyTop],
      ],
      shade(wall, -0.05),
    );
    if (rng.chance(0.6)) {
      const r = roofH * 0.16;
      sc.window(peak - r, bodyTop - roofH * 0.45 - r, r * 2, r * 2, trim, GLASS, true);
    }
  }
  // Shadow under the eaves.
  c.rect(houseX, bodyTop, houseW, sc.y(0.015), withAlpha(hex('#000000'), 0.18));

  const cols = rng.int(2, 4);
  const doorCol = rng.int(0, cols);
  // The loop below includes cols itself, so there are cols + 1 slots. With cols = 3 and a
  // 400-pixel house a slot is 100 wide, its window 55, and 22.5 remain on each side. The door
  // takes over one slot of the ground floor.
  const slot = houseW / (cols + 1);
  const winW = slot * 0.55;
  const winH = storeyH * 0.42;
  // Here the mode is tested first, so the draw happens only at sunset. One result serves the whole
  // house: its windows below are either all lit or all plain glass.
  const lit = mode === 'sunset' && rng.chance(0.5);
  for (let storey = 0; storey < storeys; storey++) {
    // Storey 0 is the ground floor and rows are built upwards. A window begins 22% down its storey
    // and is 42% high, so it ends at 64%, clear of the floor line.
    const rowTop = ground - storeyH * (storey + 1) + storeyH * 0.22;
    for (let col = 0; col <= cols; col++) {
      const x = houseX + slot * col + (slot - winW) / 2;
      if (storey === 0 && col === doorCol) {
        const dw = slot * 0.5;
        const dh = storeyH * 0.68;
        const dx = houseX + slot * col + (slot - dw) / 2;
        const door = hex(rng.pick(DOORS));
        // The trim is painted slightly larger than the door and before it, so only a thin border
        // remains visible.
        c.rect(dx - dw * 0.08, ground - dh - dw * 0.08, dw * 1.16, dh + dw * 0.08, trim);
        c.roundRect(dx, ground - dh, dw, dh, dw * 0.12, door);
        c.rect(dx + dw * 0.15, ground - dh * 0.88, dw * 0.7, dh * 0.32, shade(door, 0.1));
        c.rect(dx + dw * 0.15, ground - dh * 0.48, dw * 0.7, dh * 0.36, shade(door, 0.1));
        c.circle(dx + dw * 0.8, ground - dh * 0.5, dw * 0.05, hex('#e8c15a'));
        // Path to the door.
        c.polygon(
          [
            [dx, ground],
            [dx + dw, ground],
            [dx + dw * 1.8, sc.h],
            [dx - dw * 0.8, sc.h],
          ],
          hex('#cdbb9a'),
        );
        // Leaves the slot without a window. This also skips the window's own draw for its bars.
        continue;
      }
      sc.window(x, rowTop, winW, winH, trim, lit ? 'lit' : GLASS, rng.chance(0.7));
    }
  }
  for (let i = rng.int(2, 4); i > 0; i--) {
    const bx = houseX + rng.range(0.05, 0.95) * houseW;
    sc.bush(bx, ground + sc.y(0.01), sc.y(rng.range(0.04, 0.06)), shade(leaf, 0.05));
  }
  if (rng.chance(0.5)) {
    const fenceY = sc.y(0.92);
    const fence = hex('#f4efe6');
    c.rect(0, fenceY - sc.y(0.05), sc.w, sc.y(0.012), fence);
    c.rect(0, fenceY - sc.y(0.025), sc.w, sc.y(0.012), fence);
    // The rails are already in place, so the pickets cover them. One starts every 0.045 of the
    // width and is 0.022 wide with its tip in the middle: on 800 pixels, a 17.6-pixel picket every
    // 36 pixels.
    for (let x = sc.x(0.01); x < sc.w; x += sc.x(0.045)) {
      c.polygon(
        [
          [x, fenceY],
          [x, fenceY - sc.y(0.075)],
          [x + sc.x(0.011), fenceY - sc.y(0.09)],
          [x + sc.x(0.022), fenceY - sc.y(0.075)],
          [x + sc.x(0.022), fenceY],
        ],
        fence,
      );
    }
  }
}

function drawInterior(sc: Scene): void {
  const { c, rng } = sc;
  // The base hue of the room. Wall, curtains, accent, cushions and headboard are offsets from it,
  // so the colours stay related. Sums above 360 are fine because hsl wraps them.
  const hue = rng.range(0, 360);
  const wall = hsl(hue, rng.range(0.15, 0.35), rng.range(0.78, 0.88));
  const floorY = sc.y(0.7);
  c.rect(0, 0, sc.w, floorY, linearGradient(0, 0, 0, floorY, [shade(wall, 0.1), wall]));
  const wood = hsl(rng.range(20, 38), rng.range(0.35, 0.5), rng.range(0.38, 0.55));
  c.rect(0, floorY, sc.w, sc.h - floorY, wood);
  const planks = 6;
  for (let i = 0; i < planks; i++) {
    const y0 = floorY + ((sc.h - floorY) * i) / planks;
    const ph = (sc.h - floorY) / planks;
    c.rect(0, y0, sc.w, ph, shade(wood, i % 2 ? -0.06 : 0.04));
    c.rect(0, y0, sc.w, Math.max(1, ph * 0.06), shade(wood, -0.25));
    // The start and every step are drawn anew for each row, so the joints of neighbouring planks
    // do not line up. A step is at least a quarter of the width, which keeps the loop short.
    for (let x = rng.range(0, sc.x(0.3)); x < sc.w; x += sc.x(rng.range(0.25, 0.4)))
      c.rect(x, y0, Math.max(1, sc.s * 0.003), ph, shade(wood, -0.2));
  }
  c.rect(0, floorY - sc.y(0.03), sc.w, sc.y(0.03), shade(wall, 0.4));

  // Window with a view.
  const wx = sc.x(rng.range(0.06, 0.14));
  const wy = sc.y(0.1);
  const ww = sc.x(0.26);
  const wh = sc.y(0.36);
  c.rect(wx - sc.s * 0.015, wy - sc.s * 0.015, ww + sc.s * 0.03, wh + sc.s * 0.03, hex('#ffffff'));
  // The two circles of the view are larger than the pane, so they are painted under a clip. It has
  // to be lifted again before the bar, curtains and rail, because the latter two lie partly
  // outside the pane.
  c.clip(wx, wy, ww, wh);
  c.rect(wx, wy, ww, wh, linearGradient(0, wy, 0, wy + wh, [hex('#74aee0'), hex('#d6ecfb')]));
  c.circle(wx + ww * 0.7, wy + wh * 0.72, ww * 0.5, hex('#7fb069'));
  c.circle(wx + ww * 0.1, wy + wh * 0.85, ww * 0.45, hex('#6a9e58'));
  c.clip();
  c.rect(wx + ww / 2 - sc.s * 0.006, wy, sc.s * 0.012, wh, hex('#ffffff'));
  const curtain = hsl(hue + 180, 0.4, 0.55);
  c.roundRect(wx - sc.x(0.05), wy - sc.y(0.04), sc.x(0.06), wh + sc.y(0.1), sc.s * 0.01, curtain);
  c.roundRect(wx + ww - sc.x(0.01), wy - sc.y(0.04), sc.x(0.06), wh + sc.y(0.1), sc.s * 0.01, curtain);
  c.rect(wx - sc.x(0.07), wy - sc.y(0.05), ww + sc.x(0.14), sc.s * 0.012, hex('#6b5340'));

  const accent = hsl(hue + rng.range(120, 240), rng.range(0.35, 0.55), rng.range(0.4, 0.55));
  // Neither branch uses the generator, so the lamp or plant further down comes out the same
  // whichever room is chosen.
  if (rng.chance(0.5)) {
    // Living room: picture, sofa, table, lamp.
    const fx = sc.x(0.55);
    const fy = sc.y(0.12);
    const fw = sc.x(0.2);
    const fh = sc.y(0.2);
    c.rect(fx, fy, fw, fh, hex('#3b2e25'));
    c.rect(fx + fw * 0.08, fy + fh * 0.1, fw * 0.84, fh * 0.8, hex('#f3e2bf'));
    c.polygon(
      [
        [fx + fw * 0.08, fy + fh * 0.9],
        [fx + fw * 0.4, fy + fh * 0.35],
        [fx + fw * 0.6, fy + fh * 0.62],
        [fx + fw * 0.72, fy + fh * 0.48],
        [fx + fw * 0.92, fy + fh * 0.9],
      ],
      hsl(hue, 0.35, 0.45),
    );
    c.circle(fx + fw * 0.75, fy + fh * 0.3, fh * 0.08, hex('#e98f4f'));
    const sx = sc.x(0.4);
    const sy = sc.y(0.44);
    // Inside this block sw is a number and hides the function of the same name declared below. The
    // bedroom branch uses the function.
    const sw = sc.x(0.5);
    const sofa = accent;
    c.ellipse(sx + sw * 0.5, sc.y(0.84), sw * 0.62, sc.y(0.08), shade(hsl(hue + 60, 0.3, 0.6), 0));
    c.roundRect(sx, sy, sw, sc.y(0.17), sc.s * 0.03, shade(sofa, -0.08));
    c.roundRect(sx + sw * 0.04, sy + sc.y(0.06), sw * 0.44, sc.y(0.12), sc.s * 0.02, sofa);
    c.roundRect(sx + sw * 0.52, sy + sc.y(0.06), sw * 0.44, sc.y(0.12), sc.s * 0.02, sofa);
    // The sofa is layered: back, two cushions, then this seat, which covers the lower part of the
    // cushions, and finally arms and legs. Moving the seat earlier would leave the cushions
    // hanging in front of it.
    c.roundRect(sx - sw * 0.05, sy + sc.y(0.1), sw * 1.1, sc.y(0.12), sc.s * 0.03, shade(sofa, -0.15));
    c.roundRect(sx - sw * 0.07, sy + sc.y(0.05), sw * 0.1, sc.y(0.19), sc.s * 0.03, shade(sofa, -0.05));
    c.roundRect(sx + sw * 0.97, sy + sc.y(0.05), sw * 0.1, sc.y(0.19), sc.s * 0.03, shade(sofa, -0.05));
    c.rect(sx, sy + sc.y(0.22), sc.s * 0.015, sc.y(0.04), hex('#3b2e25'));
    c.rect(sx + sw - sc.s * 0.015, sy + sc.y(0.22), sc.s * 0.015, sc.y(0.04), hex('#3b2e25'));
    for (const px of [0.12, 0.68])
      c.roundRect(sx + sw * px, sy + sc.y(0.015), sw * 0.2, sc.y(0.09), sc.s * 0.02, hsl(hue + 30, 0.5, 0.75));
    // The table is 0.5 of the sofa's width and starts at 0.25, so it is centred on it. It comes
    // after the sofa to stand in front, and the cup overlaps the table top by 0.005 of the height
    // so that no gap shows.
    const tx = sx + sw * 0.25;
    c.rect(tx, sc.y(0.78), sw * 0.5, sc.y(0.025), hex('#5c4330'));
    c.rect(tx + sw * 0.03, sc.y(0.8), sc.s * 0.012, sc.y(0.07), hex('#4a3526'));
    c.rect(tx + sw * 0.47 - sc.s * 0.012, sc.y(0.8), sc.s * 0.012, sc.y(0.07), hex('#4a3526'));
    c.roundRect(tx + sw * 0.1, sc.y(0.75), sw * 0.08, sc.y(0.035), sc.s * 0.005, hex('#ffffff'));
  } else {
    // Bedroom: bed with headboard, pillows and a bedside lamp.
    const bx = sc.x(0.42);
    const bw = sc.x(0.5);
    const head = hsl(hue + 20, 0.3, 0.35);
    c.roundRect(bx, sc.y(0.36), bw, sc.y(0.4), sc.s * 0.03, head);
    c.roundRect(bx - sw(0.01), sc.y(0.56), bw + sw(0.02), sc.y(0.2), sc.s * 0.02, hex('#f7f4ee'));
    c.roundRect(bx + bw * 0.06, sc.y(0.48), bw * 0.4, sc.y(0.1), sc.s * 0.03, hex('#ffffff'));
    c.roundRect(bx + bw * 0.54, sc.y(0.48), bw * 0.4, sc.y(0.1), sc.s * 0.03, hex('#ffffff'));
    // The cover is painted over the mattress and starts at 0.62 of the height, below the pillows,
    // which end at 0.58. The strip between them shows the white sheet.
    c.roundRect(bx - sw(0.015), sc.y(0.62), bw + sw(0.03), sc.y(0.2), sc.s * 0.02, accent);
    c.rect(bx - sw(0.015), sc.y(0.62), bw + sw(0.03), sc.y(0.03), shade(accent, 0.25));
  }
  // A function declaration is hoisted, which is why the bedroom branch can call it before this
  // point.
  function sw(f: number): number {
    return sc.x(f);
  }
  // Floor lamp or plant on the left.
  if (rng.chance(0.5)) {
    const lx = sc.x(0.35);
    // The glow is painted before the pole and shade so that it lies behind them. The shade comes
    // last and hides the top of the pole.
    c.circle(
      lx,
      sc.y(0.32),
      sc.s * 0.2,
      radialGradient(lx, sc.y(0.32), sc.s * 0.2, [withAlpha(hex('#fff1c4'), 0.55), withAlpha(hex('#fff1c4'), 0)]),
    );
    c.rect(lx - sc.s * 0.006, sc.y(0.32), sc.s * 0.012, sc.y(0.5), hex('#3a3a3a'));
    c.ellipse(lx, sc.y(0.83), sc.s * 0.05, sc.s * 0.012, hex('#3a3a3a'));
    c.polygon(
      [
        [lx - sc.s * 0.04, sc.y(0.24)],
        [lx + sc.s * 0.04, sc.y(0.24)],
        [lx + sc.s * 0.07, sc.y(0.34)],
        [lx - sc.s * 0.07, sc.y(0.34)],
      ],
      hex('#f5e3b5'),
    );
  } else {
    const px = sc.x(0.33);
    const leaf = hex(rng.pick(LEAVES));
    // Nine leaves spread evenly around straight up, from -1.4 to +1.4 radians. The tone cycles
    // through -0.08, 0 and +0.08 so that neighbours can be told apart. They start at 0.66 of the
    // height, just under the rim of the pot, which is painted afterwards and hides the stems.
    for (let k = 0; k < 9; k++)
      sc.leaf(
        px,
        sc.y(0.66),
        -Math.PI / 2 + (k - 4) * 0.35,
        sc.s * rng.range(0.16, 0.22),
        sc.s * 0.025,
        shade(leaf, (k % 3) * 0.08 - 0.08),
      );
    c.polygon(
      [
        [px - sc.s * 0.06, sc.y(0.65)],
        [px + sc.s * 0.06, sc.y(0.65)],
        [px + sc.s * 0.045, sc.y(0.8)],
        [px - sc.s * 0.045, sc.y(0.8)],
      ],
      hex('#c46f48'),
    );
  }
}

function drawLand(sc: Scene): void {
  const { c, rng } = sc;
  const mode = rng.pick<SkyMode>(['day', 'noon', 'sunset']);
  const horizon = sc.y(rng.range(0.42, 0.52));
  sc.sky(mode, horizon);
  sc.sun(sc.x(rng.range(0.6, 0.9)), horizon - sc.y(rng.range(0.12, 0.25)), sc.s * 0.05, mode);
  for (let i = rng.int(1, 3); i > 0; i--)
    sc.cloud(
      sc.x(rng.range(0.05, 0.95)),
      sc.y(rng.range(0.08, 0.25)),
      sc.s * rng.range(0.08, 0.14),
      hex('#ffffff', 0.92),
    );
  // The far, bluish range goes first and the nearer green one partly over it. Both reach more than
  // 0.04 of the height below the horizon, which is where the field starts, so the field covers
  // their feet and leaves no gap.
  sc.hills(horizon + 1, sc.y(0.08), hex('#7f9fb0'), rng.range(1, 2.5));
  sc.hills(horizon + sc.y(0.02), sc.y(0.05), hex('#8aa86a'), rng.range(2, 4));
  const dry = rng.chance(0.5);
  const a = dry ? hex('#c9b064') : hex('#8cbf5a');
  const b = dry ? hex('#b59a4d') : hex('#74a848');
  const top = horizon + sc.y(0.04);
  c.rect(0, top, sc.w, sc.h - top, a);
  // Furrows running to a vanishing point on the horizon.
  const vx = sc.x(rng.range(0.3, 0.7));
  const stripes = 14;
  // Only every second of the 14 stripes is painted; the field colour shows between them. At the
  // bottom they run from -0.8 towards 1.8 of the width, far beyond the picture, because they
  // narrow to 5% of their distance from vx at the top and the sides would otherwise stay bare
  // higher up.
  for (let i = 0; i < stripes; i += 2) {
    const x0 = sc.x(-0.8 + (2.6 * i) / stripes);
    const x1 = sc.x(-0.8 + (2.6 * (i + 1)) / stripes);
    c.polygon(
      [
        [vx + (x0 - vx) * 0.05, top],
        [vx + (x1 - vx) * 0.05, top],
        [x1, sc.h],
        [x0, sc.h],
      ],
      b,
    );
  }
  // A tinted band that fades out downwards softens the hard line between field and hills.
  c.rect(
    0,
    top,
    sc.w,
    sc.y(0.03),
    linearGradient(0, top, 0, top + sc.y(0.03), [withAlpha(shade(a, -0.2), 0.7), withAlpha(a, 0)]),
  );
  // Acacias on the horizon.
  for (let i = rng.int(1, 3); i > 0; i--) {
    const tx = sc.x(rng.range(0.05, 0.95));
    const ty = top + sc.y(0.005);
    const size = sc.s * rng.range(0.08, 0.14);
    c.line(tx, ty, tx - size * 0.2, ty - size * 0.6, size * 0.06, hex('#4a3a2a'));
    c.line(tx, ty, tx + size * 0.25, ty - size * 0.55, size * 0.06, hex('#4a3a2a'));
    c.ellipse(tx, ty - size * 0.65, size * 0.75, size * 0.16, hex('#4e6b34'));
  }
  // Boundary posts and a sign.
  const postColor = hex('#6b4d33');
  for (let i = 0; i < 6; i++) {
    // The value t runs from 0 at the nearest post to 1 at the farthest. Along it the posts move
    // from 0.05 to 0.55 of the width, rise from 0.98 to 0.68 of the height, shrink from 0.12 to
    // 0.05 and get thinner, which gives the perspective.
    const t = i / 5;
    const px = sc.x(0.05 + t * 0.5);
    const py = sc.y(0.98 - t * 0.3);
    const ph = sc.y(0.12 - t * 0.07);
    c.rect(px, py - ph, Math.max(2, sc.s * (0.018 - t * 0.01)), ph, postColor);
    if (i > 0) {
      // Recomputes the previous post so the two wires can be tied to it. These formulas must stay
      // the same as those for px, py and ph, or the wires will miss the posts. The first post has
      // no predecessor and gets no wire.
      const qx = sc.x(0.05 + ((i - 1) / 5) * 0.5);
      const qy = sc.y(0.98 - ((i - 1) / 5) * 0.3);
      const qh = sc.y(0.12 - ((i - 1) / 5) * 0.07);
      c.line(qx, qy - qh * 0.7, px, py - ph * 0.7, Math.max(1, sc.s * 0.003), hex('#d8d2c4'));
      c.line(qx, qy - qh * 0.35, px, py - ph * 0.35, Math.max(1, sc.s * 0.003), hex('#d8d2c4'));
    }
  }
  const sx = sc.x(0.72);
  const sy = sc.y(0.72);
  const sw = sc.x(0.2);
  const sh = sc.y(0.12);
  c.rect(sx + sw * 0.15, sy, sc.s * 0.015, sc.y(0.22), postColor);
  c.rect(sx + sw * 0.85 - sc.s * 0.015, sy, sc.s * 0.015, sc.y(0.22), postColor);
  c.roundRect(sx, sy - sh * 0.3, sw, sh, sc.s * 0.01, hex('#fdfaf2'));
  c.roundRect(
    sx + sc.s * 0.008,
    sy - sh * 0.3 + sc.s * 0.008,
    sw - sc.s * 0.016,
    sh - sc.s * 0.016,
    sc.s * 0.006,
    hex('#c0392b'),
  );
  // The largest whole scale at which the text fits 80% of the board, but at least 1. If the text
  // measured 47 on a 160-pixel board, 128 / 47 would give 2. The vertical centring on the next
  // line counts the letters as 7 × scale high.
  const scale = Math.max(1, Math.floor((sw * 0.8) / c.measureText('FOR SALE')));
  c.text('FOR SALE', sx + sw / 2, sy - sh * 0.3 + (sh - 7 * scale) / 2, {
    scale,
    paint: hex('#ffffff'),
    align: 'center',
  });
}

function drawHotel(sc: Scene): void {
  const { c, rng } = sc;
  const mode = rng.pick<SkyMode>(['night', 'night', 'dusk']);
  const ground = sc.y(0.88);
  sc.sky(mode, ground);
  sc.stars(mode === 'night' ? 90 : 35, sc.y(0.6));
  const skyTop = mode === 'night' ? hex('#0b1230') : hex('#2a2a5c');
  sc.moon(sc.x(rng.range(0.75, 0.9)), sc.y(rng.range(0.1, 0.2)), sc.s * 0.05, skyTop);
  // Neighbouring blocks in silhouette.
  for (let i = 0; i < 7; i++) {
    const bw = sc.x(rng.range(0.08, 0.16));
    const bx = sc.x(i / 6) - bw / 2 + sc.x(rng.range(-0.04, 0.04));
    const bh = sc.y(rng.range(0.25, 0.5));
    const col = mix(hex('#1a1f3d'), skyTop, 0.2);
    c.rect(bx, ground - bh, bw, bh, col);
    // Each block has three window columns, at 0.15, 0.4 and 0.65 of its width. The chance is drawn
    // for every position, but only lit windows are painted; dark ones are simply the silhouette.
    for (let y = ground - bh + sc.y(0.03); y < ground - sc.y(0.04); y += sc.y(0.05)) {
      for (let x = bx + bw * 0.15; x < bx + bw * 0.85; x += bw * 0.25) {
        if (rng.chance(0.35)) c.rect(x, y, bw * 0.1, sc.y(0.022), withAlpha(hex('#ffd98a'), 0.6));
      }
    }
  }
  const tw = sc.x(rng.range(0.26, 0.34));
  const tx = sc.x(0.5) - tw / 2;
  const tTop = sc.y(rng.range(0.14, 0.22));
  const tone = hsl(rng.range(190, 250), rng.range(0.15, 0.3), rng.range(0.26, 0.34));
  c.rect(tx, tTop, tw, ground - tTop, linearGradient(tx, 0, tx + tw, 0, [shade(tone, 0.12), tone, shade(tone, -0.25)]));
  const crown = rng.pick(['flat', 'step', 'spire'] as const);
  if (crown === 'step') c.rect(tx + tw * 0.15, tTop - sc.y(0.04), tw * 0.7, sc.y(0.04), shade(tone, -0.1));
  if (crown === 'spire') {
    c.polygon(
      [
        [tx + tw * 0.3, tTop],
        [tx + tw * 0.5, tTop - sc.y(0.1)],
        [tx + tw * 0.7, tTop],
      ],
      shade(tone, -0.1),
    );
    c.circle(tx + tw * 0.5, tTop - sc.y(0.1), sc.s * 0.008, hex('#ff5a4f'));
  }
  const cols = rng.int(4, 6);
  const rowsTop = tTop + sc.y(0.1);
  // Windows and the wall between them have equal width, with wall at both ends. Four columns on a
  // 270-pixel tower give 9 parts of 30, with windows starting at 30, 90, 150 and 210.
  const gap = tw / (cols * 2 + 1);
  const rowH = sc.y(0.055);
  const warm = hex(rng.pick(['#ffd98a', '#ffe7b0', '#fcd27a']));
  // The rows begin 0.1 of the height below the roof to leave space for the sign, and the last one
  // starts more than 0.1 above the ground. The entrance is painted later and covers any overlap.
  for (let y = rowsTop; y < ground - sc.y(0.1); y += rowH) {
    for (let k = 0; k < cols; k++) {
      const x = tx + gap * (1 + k * 2);
      c.rect(x, y, gap, rowH * 0.6, rng.chance(0.6) ? warm : shade(tone, -0.35));
    }
  }
  // Lit sign on top.
  const label = 'HOTEL';
  const scale = Math.max(1, Math.floor((tw * 0.8) / c.measureText(label)));
  const sy = tTop + sc.y(0.02);
  // The dark backing leaves 2 × scale around the letters: the width is the text plus 4 × scale,
  // and the height is 7 + 2 + 2 = 11 times scale.
  c.rect(
    tx + tw / 2 - c.measureText(label, scale) / 2 - scale * 2,
    sy - scale * 2,
    c.measureText(label, scale) + scale * 4,
    scale * 11,
    hex('#000000', 0.35),
  );
  c.text(label, tx + tw / 2, sy, { scale, paint: hex(rng.pick(['#ffcf5c', '#ff7a8a', '#8ee3ff'])), align: 'center' });
  // Entrance and street.
  c.rect(0, ground, sc.w, sc.h - ground, hex('#24262e'));
  c.rect(0, ground, sc.w, sc.y(0.012), hex('#5a5d68'));
  for (let x = sc.x(0.02); x < sc.w; x += sc.x(0.12)) c.rect(x, sc.y(0.95), sc.x(0.06), sc.y(0.008), hex('#d9d3b0'));
  const ew = tw * 0.4;
  c.rect(
    tx + tw / 2 - ew / 2,
    ground - sc.y(0.08),
    ew,
    sc.y(0.08),
    linearGradient(0, ground - sc.y(0.08), 0, ground, [hex('#ffe7b0'), hex('#f0a74a')]),
  );
  c.rect(tx + tw / 2 - ew * 0.65, ground - sc.y(0.1), ew * 1.3, sc.y(0.022), hex('#b0323a'));
  // One street lamp near each side. The glow comes first, so the pole and the bright bulb stay
  // crisp on top of it.
  for (const lx of [sc.x(0.12), sc.x(0.88)]) {
    c.circle(
      lx,
      ground - sc.y(0.16),
      sc.s * 0.06,
      radialGradient(lx, ground - sc.y(0.16), sc.s * 0.06, [
        withAlpha(hex('#ffe9b5'), 0.6),
        withAlpha(hex('#ffe9b5'), 0),
      ]),
    );
    c.rect(lx - sc.s * 0.004, ground - sc.y(0.16), sc.s * 0.008, sc.y(0.16), hex('#4a4d57'));
    c.circle(lx, ground - sc.y(0.16), sc.s * 0.012, hex('#fff4d0'));
  }
}

function drawAirbnb(sc: Scene): void {
  const { c, rng } = sc;
  const mode = rng.pick<SkyMode>(['sunset', 'dusk', 'day']);
  const horizon = sc.y(0.6);
  sc.sky(mode, horizon);
  // Sunset passes a count of 0, so neither stars nor draws result from it.
  if (mode !== 'day') sc.stars(mode === 'dusk' ? 25 : 0, sc.y(0.3));
  sc.sun(sc.x(rng.range(0.1, 0.3)), horizon - sc.y(0.08), sc.s * 0.06, mode);
  sc.hills(horizon, sc.y(0.14), mode === 'day' ? hex('#6f9a7a') : hex('#4b4f6e'), rng.range(1.5, 2.5));
  const grass = mode === 'day' ? hex('#6fa04a') : hex('#3e5a3a');
  c.rect(
    0,
    horizon,
    sc.w,
    sc.h - horizon,
    linearGradient(0, horizon, 0, sc.h, [shade(grass, 0.1), shade(grass, -0.2)]),
  );
  const pineColor = mode === 'day' ? hex('#2f5e3a') : hex('#203a2c');
  for (let i = 0; i < 9; i++) {
    const x = sc.x(rng.range(0, 1));
    // Drops pines that would stand around the middle, where the cabin goes. A dropped tree has
    // used one draw, a painted one uses three, so the number of trees varies and so does
    // everything after them.
    if (Math.abs(x - sc.x(0.55)) < sc.x(0.2)) continue;
    sc.pine(x, horizon + sc.y(rng.range(0.05, 0.2)), sc.y(rng.range(0.3, 0.45)), pineColor);
  }
  // A-frame cabin.
  const cx = sc.x(rng.range(0.45, 0.6));
  const base = sc.y(0.86);
  const half = sc.x(rng.range(0.17, 0.21));
  const peak = base - sc.y(rng.range(0.48, 0.56));
  const wood = hsl(rng.range(15, 32), 0.45, rng.range(0.3, 0.4));
  // The dark triangle is 15% wider than the wooden one and a little higher. The rim left visible
  // around the front reads as the roof.
  c.polygon(
    [
      [cx - half * 1.15, base],
      [cx, peak - sc.y(0.03)],
      [cx + half * 1.15, base],
    ],
    shade(wood, -0.35),
  );
  c.polygon(
    [
      [cx - half, base],
      [cx, peak],
      [cx + half, base],
    ],
    wood,
  );
  const gx = half * 0.62;
  const gTop = peak + (base - peak) * 0.28;
  c.polygon(
    [
      [cx - gx, base],
      [cx, gTop],
      [cx + gx, base],
    ],
    linearGradient(0, gTop, 0, base, [hex('#ffe3a0'), hex('#f29f45')]),
  );
  for (let k = 1; k < 3; k++) {
    const y = gTop + ((base - gTop) * k) / 3;
    // The glazing narrows to a point at gTop, so the half width of a crossbar grows in proportion
    // to its distance from there. With gx = 93 the two bars reach 31 and 62 to each side and end
    // exactly on the glass edge.
    const hw = (gx * (y - gTop)) / (base - gTop);
    c.line(cx - hw, y, cx + hw, y, Math.max(2, sc.s * 0.008), shade(wood, -0.3));
  }
  c.line(cx, gTop, cx, base, Math.max(2, sc.s * 0.008), shade(wood, -0.3));
  // Deck with rail and a string of lights.
  c.rect(cx - half * 1.3, base, half * 2.6, sc.y(0.03), shade(wood, -0.15));
  c.rect(cx - half * 1.3, base - sc.y(0.06), half * 0.5, sc.s * 0.008, shade(wood, 0.1));
  c.rect(cx + half * 0.8, base - sc.y(0.06), half * 0.5, sc.s * 0.008, shade(wood, 0.1));
  for (let k = 0; k <= 6; k++)
    c.rect(
      cx - half * 1.3 + (k % 4) * half * 0.16 + (k >= 4 ? half * 2.1 - half * 0.48 : 0),
      base - sc.y(0.06),
      sc.s * 0.008,
      sc.y(0.06),
      shade(wood, 0.1),
    );
  if (mode !== 'day') {
    for (let k = 0; k <= 12; k++) {
      const t = k / 12;
      const lx = cx - half * 1.25 + t * half * 2.5;
      // Height of the light string: a wave of 0.015 plus a term that grows towards the ends. In
      // fractions of the height, the offset is +0.025 at both ends and -0.015 in the middle, and
      // since y grows downwards the middle hangs higher.
      const ly = base - sc.y(0.14) + Math.sin(t * Math.PI * 3) * sc.y(0.015) + Math.abs(t - 0.5) * sc.y(0.05);
      c.circle(lx, ly, sc.s * 0.018, withAlpha(hex('#ffd77a'), 0.25));
      c.circle(lx, ly, sc.s * 0.006, hex('#fff0b8'));
    }
  }
  c.polygon(
    [
      [cx - sc.x(0.03), base + sc.y(0.03)],
      [cx + sc.x(0.03), base + sc.y(0.03)],
      [cx + sc.x(0.08), sc.h],
      [cx - sc.x(0.08), sc.h],
    ],
    shade(grass, 0.25),
  );
}

function drawListing(sc: Scene): void {
  const { c, rng } = sc;
  const mode = rng.pick<SkyMode>(['day', 'noon']);
  const ground = sc.y(0.85);
  sc.sky(mode, ground);
  for (let i = rng.int(1, 3); i > 0; i--)
    sc.cloud(
      sc.x(rng.range(0.05, 0.95)),
      sc.y(rng.range(0.08, 0.2)),
      sc.s * rng.range(0.08, 0.12),
      hex('#ffffff', 0.95),
    );
  c.rect(0, ground, sc.w, sc.h - ground, hex('#9a9a96'));
  c.rect(0, ground, sc.w, sc.y(0.03), hex('#d7d3c8'));
  const blocks = rng.int(1, 2);
  const facade = hex(rng.pick(['#efe7da', '#e4d2b8', '#d9dde3', '#f1e1cf', '#d8c3a5']));
  const accent = hex(rng.pick(['#b5573f', '#4f6d8a', '#6b8f5a', '#8a6f4f', '#3f5d6b']));
  for (let b = 0; b < blocks; b++) {
    const bw = sc.x(blocks === 1 ? rng.range(0.55, 0.7) : rng.range(0.36, 0.44));
    // A single block is centred; two are anchored near the left and right edges. At the largest
    // width of 0.44 the first ends at 0.50 and the second begins at 0.50, so the walls do not
    // overlap.
    const bx = blocks === 1 ? sc.x(0.5) - bw / 2 : b === 0 ? sc.x(0.06) : sc.x(0.94) - bw;
    const floors = rng.int(4, 7);
    // The extra 0.02 per floor makes buildings with more floors taller, though each floor gets
    // lower: 4 floors take 0.68 of the height and 7 take 0.74. The tallest therefore starts at
    // 0.11, still inside the picture.
    const floorH = sc.y(0.6 / floors + 0.02);
    const top = ground - floorH * floors;
    c.rect(bx, top, bw, ground - top, linearGradient(bx, 0, bx + bw, 0, [facade, shade(facade, -0.1)]));
    c.rect(bx - sc.x(0.01), top - sc.y(0.02), bw + sc.x(0.02), sc.y(0.025), shade(accent, -0.1));
    const units = rng.int(2, 4);
    const uw = bw / units;
    for (let f = 0; f < floors; f++) {
      const fy = top + f * floorH;
      for (let u = 0; u < units; u++) {
        const ux = bx + u * uw;
        // Floors are counted from the top here, unlike in drawHouse, so floors - 1 is the ground
        // floor. The door goes in unit 1 when there are 2 or 3 units and in unit 2 when there are
        // 4.
        if (f === floors - 1 && u === Math.floor(units / 2)) {
          c.rect(ux + uw * 0.3, fy + floorH * 0.25, uw * 0.4, floorH * 0.75, hex('#5b4636'));
          c.rect(ux + uw * 0.25, fy + floorH * 0.18, uw * 0.5, floorH * 0.08, accent);
          continue;
        }
        sc.window(ux + uw * 0.2, fy + floorH * 0.18, uw * 0.6, floorH * 0.5, hex('#ffffff'), GLASS, false);
        // Balconies alternate like a chequerboard and are left out on the ground floor. They
        // follow the window so that the railing stands in front of it.
        if (f < floors - 1 && (u + f) % 2 === 0) {
          const rail = shade(accent, 0);
          c.rect(ux + uw * 0.1, fy + floorH * 0.72, uw * 0.8, floorH * 0.06, rail);
          for (let k = 0; k <= 6; k++)
            c.rect(
              ux + uw * (0.1 + (0.8 * k) / 6) - 1,
              fy + floorH * 0.72,
              Math.max(1.5, sc.s * 0.004),
              floorH * 0.24,
              rail,
            );
          c.rect(ux + uw * 0.08, fy + floorH * 0.95, uw * 0.84, floorH * 0.05, shade(facade, -0.25));
        }
      }
    }
  }
  const leaf = hex(rng.pick(LEAVES));
  for (let i = rng.int(2, 4); i > 0; i--) {
    const x = sc.x(rng.range(0.02, 0.98));
    // The sizes differ because the trees measure size differently: a palm trunk is 1.4 × 0.22 =
    // 0.31 of the height, a round tree 1.7 × 0.16 = 0.27 in total. A palm also uses 22 further
    // draws and a round tree none.
    if (rng.chance(0.5)) sc.palm(x, ground + sc.y(0.02), sc.y(0.22), leaf);
    else sc.roundTree(x, ground + sc.y(0.02), sc.y(0.16), leaf);
  }
}

function drawRepair(sc: Scene): void {
  const { c, rng } = sc;
  const tile = hsl(rng.range(170, 220), rng.range(0.1, 0.3), rng.range(0.82, 0.9));
  c.fill(tile);
  const ts = sc.s * rng.range(0.1, 0.14);
  const grout = shade(tile, -0.12);
  for (let y = 0; y < sc.h; y += ts) c.rect(0, y, sc.w, Math.max(1, sc.s * 0.004), grout);
  for (let x = 0; x < sc.w; x += ts) c.rect(x, 0, Math.max(1, sc.s * 0.004), sc.h, grout);
  const water = hex('#4aa3df');
  const kind = rng.pick(['tap', 'window', 'pipe'] as const);
  if (kind === 'tap') {
    const tx = sc.x(0.45);
    const ty = sc.y(0.3);
    // The gradient is set in canvas coordinates and shared by the parts of the tap, so the shine
    // runs through them at one height and they look like a single piece.
    const metal = linearGradient(0, ty - sc.s * 0.05, 0, ty + sc.s * 0.06, [
      hex('#f4f6f8'),
      hex('#9aa3ad'),
      hex('#d7dde3'),
    ]);
    c.roundRect(tx - sc.s * 0.24, ty - sc.s * 0.04, sc.s * 0.08, sc.s * 0.1, sc.s * 0.02, metal);
    c.roundRect(tx - sc.s * 0.18, ty - sc.s * 0.025, sc.s * 0.32, sc.s * 0.06, sc.s * 0.03, metal);
    c.roundRect(tx + sc.s * 0.08, ty - sc.s * 0.025, sc.s * 0.06, sc.s * 0.14, sc.s * 0.02, metal);
    c.roundRect(tx - sc.s * 0.05, ty - sc.s * 0.1, sc.s * 0.1, sc.s * 0.05, sc.s * 0.02, hex('#c0392b'));
    c.rect(tx - sc.s * 0.012, ty - sc.s * 0.06, sc.s * 0.024, sc.s * 0.04, hex('#9aa3ad'));
    // Lower drops are larger: radii of 0.018, 0.022 and 0.026 of the shorter side. The helper
    // drop() is hoisted from the end of the function, but it reads water, so it may only be called
    // after that constant is set.
    for (let i = 0; i < 3; i++) drop(tx + sc.s * 0.11, ty + sc.s * (0.17 + i * 0.09), sc.s * (0.018 + i * 0.004));
    c.ellipse(tx + sc.s * 0.11, sc.y(0.88), sc.s * 0.2, sc.s * 0.035, withAlpha(water, 0.55));
    c.ellipse(tx + sc.s * 0.11, sc.y(0.88), sc.s * 0.1, sc.s * 0.015, withAlpha(hex('#ffffff'), 0.35));
  } else if (kind === 'window') {
    const wx = sc.x(0.2);
    const wy = sc.y(0.12);
    const ww = sc.x(0.6);
    const wh = sc.y(0.7);
    c.rect(wx - sc.s * 0.03, wy - sc.s * 0.03, ww + sc.s * 0.06, wh + sc.s * 0.06, hex('#f5f5f0'));
    c.rect(wx, wy, ww, wh, linearGradient(wx, wy, wx + ww, wy + wh, [hex('#a9d2f0'), hex('#6aa4d4')]));
    const ix = wx + ww * rng.range(0.35, 0.65);
    const iy = wy + wh * rng.range(0.35, 0.6);
    const crack = hex('#ffffff', 0.9);
    for (let k = 0; k < 9; k++) {
      // Nine cracks start 40 degrees apart with some jitter, and each then wanders for five steps
      // by changing its own angle.
      let ang = (k / 9) * Math.PI * 2 + rng.range(-0.2, 0.2);
      let x = ix;
      let y = iy;
      const pts: Point[] = [[x, y]];
      for (let s = 0; s < 5; s++) {
        const step = sc.s * rng.range(0.04, 0.09);
        ang += rng.range(-0.35, 0.35);
        x += Math.cos(ang) * step;
        y += Math.sin(ang) * step;
        // Only the stored point is limited to the pane; x and y walk on. A crack that reaches the
        // frame follows its edge instead of running over the tiles.
        pts.push([Math.max(wx, Math.min(wx + ww, x)), Math.max(wy, Math.min(wy + wh, y))]);
      }
      c.polyline(pts, Math.max(1.5, sc.s * 0.005), crack);
    }
    for (let r = 1; r <= 2; r++) {
      const pts: Point[] = [];
      for (let k = 0; k <= 9; k++) {
        const ang = (k / 9) * Math.PI * 2;
        const rr = sc.s * 0.05 * r * rng.range(0.8, 1.2);
        pts.push([ix + Math.cos(ang) * rr, iy + Math.sin(ang) * rr]);
      }
      c.polyline(pts, Math.max(1, sc.s * 0.004), crack);
    }
    c.circle(ix, iy, sc.s * 0.012, hex('#ffffff'));
    c.rect(wx + ww / 2 - sc.s * 0.01, wy, sc.s * 0.02, wh, hex('#f5f5f0'));
  } else {
    const py = sc.y(0.4);
    const ph = sc.s * 0.1;
    const metal = linearGradient(0, py - ph / 2, 0, py + ph / 2, [hex('#c9ced4'), hex('#f1f3f5'), hex('#8b939c')]);
    c.rect(0, py - ph / 2, sc.w, ph, metal);
    for (const jx of [0.25, 0.75]) c.rect(sc.x(jx) - ph * 0.4, py - ph * 0.65, ph * 0.8, ph * 1.3, metal);
    const lx = sc.x(rng.range(0.4, 0.6));
    for (let k = 0; k < 12; k++) {
      // Angles around π/2 point downwards, as y grows that way. The spread of 0.9 radians to
      // either side makes the water spray out of the underside of the pipe.
      const ang = Math.PI / 2 + rng.range(-0.9, 0.9);
      const len = sc.s * rng.range(0.1, 0.3);
      c.line(
        lx,
        py + ph / 2,
        lx + Math.cos(ang) * len,
        py + ph / 2 + Math.sin(ang) * len,
        Math.max(1.5, sc.s * 0.006),
        withAlpha(water, 0.7),
      );
    }
    for (let i = 0; i < 5; i++) drop(lx + sc.s * rng.range(-0.2, 0.2), py + sc.s * rng.range(0.2, 0.4), sc.s * 0.014);
    c.ellipse(lx, sc.y(0.9), sc.s * 0.28, sc.s * 0.04, withAlpha(water, 0.5));
  }
  // A spanner lying in front.
  const ax = sc.x(0.12);
  const ay = sc.y(0.9);
  const bx = sc.x(0.34);
  const by = sc.y(0.72);
  const steel = hex('#5d6670');
  c.line(ax, ay, bx, by, sc.s * 0.04, steel);
  c.circle(bx, by, sc.s * 0.05, steel);
  c.circle(ax, ay, sc.s * 0.04, steel);
  // The jaw opening and the hole at the other end are painted in the tile colour over the steel,
  // not cut out. They must come last and use the same tile colour as the background.
  c.polygon(
    [
      [bx, by],
      [bx + sc.s * 0.06, by - sc.s * 0.035],
      [bx + sc.s * 0.035, by - sc.s * 0.06],
    ],
    tile,
  );
  c.circle(ax, ay, sc.s * 0.02, tile);

  function drop(x: number, y: number, r: number): void {
    // The base corners of the tip lie at 0.9 and 0.3 times r from the centre, a distance of about
    // 0.95 × r. They are inside the circle painted next, so the drop has a smooth outline.
    c.polygon(
      [
        [x, y - r * 2.2],
        [x + r * 0.9, y - r * 0.3],
        [x - r * 0.9, y - r * 0.3],
      ],
      water,
    );
    c.circle(x, y, r, water);
    c.circle(x - r * 0.35, y - r * 0.2, r * 0.28, withAlpha(hex('#ffffff'), 0.6));
  }
}

function drawProfile(sc: Scene): void {
  const { c, rng } = sc;
  const hue = rng.range(0, 360);
  const bg = hsl(hue, rng.range(0.25, 0.45), rng.range(0.72, 0.82));
  c.fill(radialGradient(sc.x(0.5), sc.y(0.35), sc.s * 0.9, [shade(bg, 0.2), bg, shade(bg, -0.1)]));
  const body = hsl(hue + rng.range(-30, 30), rng.range(0.1, 0.25), rng.range(0.32, 0.45));
  const skin = shade(body, rng.range(0.12, 0.22));
  const cx = sc.x(0.5);
  const headR = sc.s * 0.16;
  // With an 800 × 600 picture the head has radius 96 and is centred at y = 240, and the shoulders
  // begin at 379. The offsets use the shorter side, so the figure keeps its shape in other
  // formats.
  const headY = sc.y(0.5) - sc.s * 0.1;
  const shoulders = headY + headR * 1.45;
  const bodyRx = sc.s * 0.36;
  const bodyRy = sc.s * 0.34;
  // The neck reaches 0.2 × headR below the shoulder line and starts inside the head. Body and head
  // are painted over its two ends, which hides the joints.
  c.rect(cx - headR * 0.42, headY + headR * 0.5, headR * 0.84, shoulders - headY - headR * 0.3, shade(skin, -0.1));
  c.ellipse(cx, shoulders + bodyRy, bodyRx, bodyRy, body);
  // Continues the body at full width from the widest point of the ellipse. Its height of a whole
  // picture is more than needed, so the figure reaches the bottom edge in tall pictures too.
  c.rect(cx - bodyRx, shoulders + bodyRy, bodyRx * 2, sc.h, body);
  // Open collar.
  c.polygon(
    [
      [cx - headR * 0.42, shoulders - 1],
      [cx + headR * 0.42, shoulders - 1],
      [cx, shoulders + headR * 0.55],
    ],
    shade(skin, -0.1),
  );
  c.circle(cx, headY, headR, skin);
}

/**
 * The Record type makes the compiler demand a drawer for every DemoKind.
 */
const DRAW: Record<DemoKind, (sc: Scene) => void> = {
  house: drawHouse,
  interior: drawInterior,
  land: drawLand,
  hotel: drawHotel,
  airbnb: drawAirbnb,
  listing: drawListing,
  repair: drawRepair,
  profile: drawProfile,
};

/** Draws a demo picture onto a canvas (for callers that want to compose further). */
export function drawDemo(canvas: Canvas, kind: DemoKind, seed: number): void {
  const draw = DRAW[kind];
  // Typed callers cannot get here; the check is for a kind that arrives as an ordinary string at
  // run time.
  if (!draw) throw new RangeError(`unknown demo photo kind ${String(kind)}`);
  // The kind is mixed into the seed so that seed 1 of two kinds do not share a palette.
  let h = 2166136261;
  // Math.imul keeps the product within 32 bits. Ordinary multiplication would exceed the range of
  // exact integers and lose low bits.
  for (const ch of kind) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  // The fraction of the seed is dropped, so 7 and 7.9 give the same picture. The XOR works on 32
  // bits, so seeds that differ by 4294967296 coincide too, and >>> 0 turns a negative result into
  // an unsigned number.
  draw(new Scene(canvas, new Random((Math.trunc(seed) ^ h) >>> 0)));
}

/** A deterministic JPEG picture of the kind: the same seed always gives the same bytes. */
export function demoPhoto(kind: DemoKind, seed: number, width = 800, height = 600): Buffer {
  if (
    !Number.isInteger(width) ||
    !Number.isInteger(height) ||
    width < 16 ||
    height < 16 ||
    width > MAX_SIDE ||
    height > MAX_SIDE
  ) {
    throw new RangeError(`demo photo size must be whole pixels from 16 to ${MAX_SIDE}, got ${width}x${height}`);
  }
  if (!Number.isFinite(seed)) throw new RangeError('demo photo seed must be a finite number');
  const canvas = new Canvas(width, height);
  // Gives the drawers an opaque white base, so a pixel that none of their shapes reaches has a
  // defined colour.
  canvas.fill(hex('#ffffff'));
  drawDemo(canvas, kind, seed);
  return encodeJpeg(canvas, 82);
}
