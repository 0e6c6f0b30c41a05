/**
 * Draws the app's bundled pictures into app/public/images. Every picture is drawn here
 * from shapes, so the set can be remade at any time: node --import tsx scripts/make-images.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  Canvas,
  encodeJpeg,
  encodePng,
  hex,
  linearGradient,
  radialGradient,
  shade,
  withAlpha,
  type Color,
  type Paint,
  type Point,
} from '../server/src/pictures';

/**
 * Built from the script's own location, so the pictures land in the same folder whatever directory
 * the command is run from.
 */
const OUT_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'app', 'public', 'images');

const INK = hex('#263238');
const OUTLINE = hex('#1b2630');

/**
 * Turns a fraction of a full turn into radians: tau(1/4) is π/2. Negative fractions work too, and
 * on this canvas, where y grows downward, they point above the centre.
 */
function tau(f: number): number {
  return f * Math.PI * 2;
}

/** Full-bleed soft background used by the photo-style tiles. */
function tileBackground(c: Canvas, top: string, bottom: string): void {
  // Both gradient points have x = 0, so the colour changes only from top to bottom.
  c.fill(linearGradient(0, 0, 0, c.height, [hex(top), hex(bottom)]));
}

/** App-icon style tile: rounded square, transparent corners. */
function iconTile(c: Canvas, top: string, bottom: string): void {
  // The corner radius follows the width (about 36 on a 256 tile). Nothing is painted outside the
  // rounded corners, so a tile made with this needs a file that keeps transparency.
  c.roundRect(0, 0, c.width, c.height, c.width * 0.14, linearGradient(0, 0, 0, c.height, [hex(top), hex(bottom)]));
}

/** Rounded text with a darker rim, for labels that must read on any ground. */
function outlinedText(
  c: Canvas,
  text: string,
  x: number,
  y: number,
  scale: number,
  fill: Paint,
  rim: Color,
  rimWidth: number,
): void {
  const weight = 1.15;
  // The rim is the same text drawn first with heavier strokes, and the fill then covers its
  // middle. Dividing by scale turns pixels into the text's own units: for the logo, 6 * 2 / 12
  // adds 1, so the rim has weight 2.15 under a fill of 1.15.
  c.text(text, x, y, { scale, paint: rim, align: 'center', smooth: true, weight: weight + (rimWidth * 2) / scale });
  c.text(text, x, y, { scale, paint: fill, align: 'center', smooth: true, weight });
}

/**
 * A head and shoulders hung from `top`. The body starts at half of `size` below it: two head radii
 * (0.44) plus the gap (0.06).
 */
function person(c: Canvas, cx: number, top: number, size: number, color: Paint): void {
  const headR = size * 0.22;
  c.circle(cx, top + headR, headR, color);
  const bodyTop = top + headR * 2 + size * 0.06;
  // The ellipse touches bodyTop and is widest 0.58 of `size` further down. Cutting it at 0.62,
  // just past the widest point, leaves shoulders with a flat base instead of an oval.
  c.clip(cx - size, bodyTop, size * 2, size * 0.62);
  c.ellipse(cx, bodyTop + size * 0.58, size * 0.46, size * 0.58, color);
  c.clip();
}

/**
 * `cy` is the centre of the round part, not of the whole shape: the tip lies 2.1 r above it and
 * the bottom 1 r below. Callers therefore pass a point lower than the visual middle.
 */
function drop(c: Canvas, cx: number, cy: number, r: number, paint: Paint): void {
  // Round bottom and a pointed top, built from the circle's tangent lines.
  const pts: Point[] = [[cx, cy - r * 2.1]];
  // Runs from -30 degrees through the bottom (90) to 210 in 24 steps of 10. The end is included,
  // so both shoulders of the arc get a point and the sides up to the tip match.
  for (let i = 0; i <= 24; i++) {
    const a = -Math.PI / 6 + ((i / 24) * (Math.PI * 4)) / 3;
    pts.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  c.polygon(pts, paint);
}

function bolt(c: Canvas, cx: number, cy: number, s: number, paint: Paint): void {
  // The points follow the outline in order, down the left side and back up the right; swapping two
  // would make the edges cross. The shape reaches s above and below the centre and half of s to
  // each side.
  c.polygon(
    [
      [cx + s * 0.15, cy - s],
      [cx - s * 0.5, cy + s * 0.12],
      [cx - s * 0.02, cy + s * 0.12],
      [cx - s * 0.2, cy + s],
      [cx + s * 0.5, cy - s * 0.18],
      [cx + s * 0.02, cy - s * 0.18],
    ],
    paint,
  );
}

function wifiMark(c: Canvas, cx: number, cy: number, s: number, paint: Paint): void {
  const width = s * 0.16;
  // The arcs span -135 to -45 degrees, a quarter turn opening upward, with radii 0.3, 0.6 and 0.9
  // of s. As (cx, cy) is the dot at the bottom, the mark grows upward from it: s = 170 gives radii
  // 51, 102 and 153.
  for (let k = 1; k <= 3; k++) c.arc(cx, cy, s * 0.3 * k, tau(-3 / 8), tau(-1 / 8), width, paint);
  c.circle(cx, cy, width * 0.85, paint);
}

function flame(c: Canvas, cx: number, cy: number, s: number, outer: Paint, inner: Paint): void {
  // The outer drop reaches from 0.96 s above cy to 0.9 s below, the inner one from about 0.22 s
  // above to 0.77 s below. The inner stays within the outer and must be drawn second to be seen.
  drop(c, cx, cy + s * 0.3, s * 0.6, outer);
  drop(c, cx, cy + s * 0.45, s * 0.32, inner);
}

function house(c: Canvas, cx: number, base: number, w: number, h: number, wall: Paint, roof: Paint, door: Paint): void {
  // `base` is the ground line and `h` the full height up to the ridge; the walls take 58% of it.
  // With base 206 and h 150 the walls are 87 high, start at y 119, and the ridge is at 56.
  const bodyH = h * 0.58;
  c.rect(cx - w / 2, base - bodyH, w, bodyH, wall);
  // The eaves reach 0.62 w from the middle, past the walls at 0.5 w. The extra 1 lets the roof
  // overlap the wall's top edge, so that no seam shows between them.
  c.polygon(
    [
      [cx - w * 0.62, base - bodyH + 1],
      [cx, base - h],
      [cx + w * 0.62, base - bodyH + 1],
    ],
    roof,
  );
  // The door's top offset and its height use the same 0.62, so it always ends exactly on the
  // ground line.
  c.roundRect(cx - w * 0.11, base - bodyH * 0.62, w * 0.22, bodyH * 0.62, w * 0.03, door);
  c.rect(cx - w * 0.38, base - bodyH * 0.75, w * 0.18, bodyH * 0.26, hex('#bfe1f7'));
  c.rect(cx + w * 0.2, base - bodyH * 0.75, w * 0.18, bodyH * 0.26, hex('#bfe1f7'));
}

/**
 * Each key is the file name to write, and its extension takes part in choosing the encoding below.
 * The values are functions, so each call draws a fresh canvas. Within a picture, later shapes
 * cover earlier ones, so the order of the calls matters.
 */
const assets: Record<string, () => Canvas> = {
  'DOVREL.png': () => {
    const c = new Canvas(512, 512);
    // Mark: a roof over a door with a keyhole, and a key across the door step.
    const roof: Point[] = [
      [96, 226],
      [256, 92],
      [416, 226],
    ];
    // The dark shapes go down first and the coloured ones over them, a little smaller: the roof
    // line is 58 wide here and 42 in colour, which leaves a rim of 8 on each side.
    c.polyline(roof, 58, OUTLINE);
    c.roundRect(136, 196, 240, 186, 22, OUTLINE);
    c.roundRect(148, 206, 216, 164, 14, linearGradient(0, 206, 0, 370, [hex('#2b9bd8'), hex('#1565a8')]));
    // Drawn after the blue wall so that the roof covers the wall's upper edge.
    c.polyline(roof, 42, linearGradient(0, 92, 0, 226, [hex('#ffc94d'), hex('#f39c12')]));
    c.circle(256, 264, 26, hex('#ffffff'));
    c.polygon(
      [
        [244, 276],
        [268, 276],
        [280, 338],
        [232, 338],
      ],
      hex('#ffffff'),
    );
    const gold = linearGradient(0, 318, 0, 366, [hex('#ffd466'), hex('#e7961a')]);
    // The key repeats the same method: the whole dark silhouette first, then the gold parts. A
    // shaft of 34 under one of 20 leaves a rim of 7, and the dark disc shows through the hole of
    // the gold ring.
    c.line(318, 342, 456, 342, 34, OUTLINE);
    c.circle(300, 342, 44, OUTLINE);
    c.rect(420, 342, 30, 40, OUTLINE);
    c.line(318, 342, 450, 342, 20, gold);
    c.rect(426, 342, 18, 32, gold);
    c.rect(398, 342, 14, 24, gold);
    c.ring(300, 342, 30, 20, gold);
    // The gradient runs from 404 to 488, the height of the text: 7 rows at scale 12 make 84.
    outlinedText(
      c,
      'DOVREL',
      256,
      404,
      12,
      linearGradient(0, 404, 0, 488, [hex('#ffd15c'), hex('#f39c12')]),
      OUTLINE,
      6,
    );
    return c;
  },

  // The funnel on a see-through ground, so that no white square shows on a dark field. A JPEG
  // has no transparency: the file keeps the name the app knows it by and holds a PNG (browsers
  // read an image by its content, whatever its name says).
  'filter.jpg': () => {
    // No background is filled here, unlike in the other .jpg pictures; the untouched pixels are
    // what stays see-through.
    const c = new Canvas(128, 128);
    c.polygon(
      [
        [14, 20],
        [114, 20],
        [76, 66],
        [76, 106],
        [52, 118],
        [52, 66],
      ],
      INK,
    );
    c.rect(14, 20, 100, 10, INK);
    return c;
  },

  'love.jpg': () => {
    const c = new Canvas(256, 256);
    tileBackground(c, '#fde4ea', '#f7c6d3');
    const pts: Point[] = [];
    // Stops before 120 because the polygon closes itself; the point at a full turn would repeat
    // the first.
    for (let i = 0; i < 120; i++) {
      const t = tau(i / 120);
      const x = 16 * Math.sin(t) ** 3;
      // A known heart curve, with y pointing up: 5 at t = 0, the notch between the lobes, and -17
      // at half a turn, the lower tip.
      const y = 13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t);
      // y is subtracted because the canvas counts downward. At 6.2 pixels a unit the notch falls
      // at y 93, the tip at about 229, and x runs from about 29 to 227, inside the 256 canvas.
      pts.push([128 + x * 6.2, 124 - y * 6.2]);
    }
    // The shadow is the same outline moved by (4, 6), drawn first so that only its lower right
    // edge shows.
    c.polygon(
      pts.map(([x, y]) => [x + 4, y + 6]),
      withAlpha(hex('#9b2340'), 0.25),
    );
    c.polygon(pts, linearGradient(60, 40, 190, 220, [hex('#ff5a7a'), hex('#d81b45')]));
    c.ellipse(88, 84, 18, 11, withAlpha(hex('#ffffff'), 0.55));
    return c;
  },

  'house-check.png': () => {
    const c = new Canvas(256, 256);
    iconTile(c, '#e3f2fd', '#bbdefb');
    // Placed left of the middle to leave room for the badge at the lower right.
    house(c, 118, 206, 140, 150, hex('#ffffff'), hex('#37597a'), hex('#8d6e63'));
    c.rect(48, 206, 140, 6, hex('#90a4ae'));
    // The white disc is 6 larger in radius than the green one, which sets the badge off from the
    // house behind it.
    c.circle(186, 180, 42, hex('#ffffff'));
    c.circle(186, 180, 36, hex('#2e9e4f'));
    c.polyline(
      [
        [168, 181],
        [181, 195],
        [205, 166],
      ],
      11,
      hex('#ffffff'),
    );
    return c;
  },

  'more-houses.jpg': () => {
    const c = new Canvas(256, 256);
    tileBackground(c, '#d9eefc', '#f4fbff');
    c.rect(0, 200, 256, 56, linearGradient(0, 200, 0, 256, [hex('#8bc46a'), hex('#5f9e45')]));
    c.circle(206, 52, 20, hex('#ffe08a'));
    house(c, 62, 204, 78, 110, hex('#f6d7b0'), hex('#b5533c'), hex('#6d4c41'));
    house(c, 196, 204, 78, 100, hex('#d7e8c8'), hex('#4a6572'), hex('#5d4037'));
    // The middle house comes last and stands 10 lower, so it overlaps its two neighbours and looks
    // nearer.
    house(c, 128, 214, 96, 140, hex('#fff6e6'), hex('#7b3f61'), hex('#3e5c76'));
    return c;
  },

  'van.jpg': () => {
    const c = new Canvas(256, 256);
    tileBackground(c, '#fff3e0', '#ffe0b2');
    c.rect(0, 192, 256, 64, hex('#8d8f96'));
    // Road dashes 26 long with gaps of 22. The last one starts at 248 and runs past the right
    // edge, so the road seems to go on.
    for (let x = 8; x < 256; x += 48) c.rect(x, 222, 26, 5, hex('#f5f5f5'));
    for (const [y, w] of [
      [112, 26],
      [134, 38],
      [156, 22],
    ] as const)
      c.line(10, y, 10 + w, y, 6, withAlpha(INK, 0.35));
    // Cargo box and cab.
    c.roundRect(48, 78, 124, 100, 10, hex('#ef7d32'));
    c.rect(48, 158, 124, 10, shade(hex('#ef7d32'), -0.15));
    c.roundRect(60, 96, 60, 42, 4, hex('#fff3e0'));
    c.rect(70, 106, 18, 14, hex('#c08a4a'));
    c.rect(92, 112, 18, 14, hex('#a66f34'));
    // The cab starts at x 172, exactly where the cargo box ends (48 + 124); move one and the other
    // must follow.
    c.polygon(
      [
        [172, 104],
        [212, 104],
        [236, 140],
        [236, 178],
        [172, 178],
      ],
      hex('#2f6f9f'),
    );
    c.polygon(
      [
        [180, 112],
        [208, 112],
        [226, 140],
        [180, 140],
      ],
      hex('#cde9f7'),
    );
    c.rect(228, 160, 10, 8, hex('#ffd54f'));
    // The wheels come after box and cab so that they cover the lower edge of both at y 178.
    for (const wx of [88, 200]) {
      c.circle(wx, 182, 22, INK);
      c.circle(wx, 182, 10, hex('#cfd8dc'));
    }
    return c;
  },

  'account.png': () => {
    const c = new Canvas(256, 256);
    iconTile(c, '#42a5f5', '#1565c0');
    c.ring(128, 128, 84, 12, hex('#ffffff'));
    c.clip(0, 0, 256, 206);
    c.circle(128, 104, 30, hex('#ffffff'));
    c.ellipse(128, 196, 54, 46, hex('#ffffff'));
    c.clip();
    c.ring(128, 128, 84, 12, hex('#ffffff'));
    return c;
  },

  'chat.jpg': () => {
    const c = new Canvas(256, 256);
    tileBackground(c, '#e8f5e9', '#c8e6c9');
    c.roundRect(26, 40, 150, 100, 26, hex('#1e88e5'));
    // The tail starts at y 132, inside the bubble that ends at 140, so the two shapes join without
    // a gap.
    c.polygon(
      [
        [56, 132],
        [88, 132],
        [46, 170],
      ],
      hex('#1e88e5'),
    );
    for (const x of [66, 101, 136]) c.circle(x, 90, 10, hex('#ffffff'));
    // Drawn after the blue bubble, as the two overlap and this one is to lie in front.
    c.roundRect(96, 118, 134, 86, 24, hex('#ffffff'));
    c.polygon(
      [
        [196, 196],
        [170, 196],
        [214, 226],
      ],
      hex('#ffffff'),
    );
    for (const [y, w] of [
      [144, 92],
      [164, 70],
      [184, 82],
    ] as const)
      c.roundRect(116, y, w, 8, 4, hex('#90a4ae'));
    return c;
  },

  'mpesa.png': () => paymentBadge('M-Pesa', '#4b57a6', 'phone'),
  'airtel.png': () => paymentBadge('Airtel Money', '#2f7a70', 'phone'),
  'paypal.png': () => paymentBadge('PayPal', '#8a4f7d', 'wallet'),

  'report.jpeg': () => {
    const c = new Canvas(256, 256);
    tileBackground(c, '#e3f2fd', '#bbdefb');
    c.roundRect(54, 30, 156, 204, 12, withAlpha(hex('#0d47a1'), 0.18));
    c.roundRect(48, 24, 156, 204, 12, hex('#ffffff'));
    c.roundRect(48, 24, 156, 34, 12, hex('#1e88e5'));
    // Squares off the lower corners of the rounded header, so that only its top follows the
    // sheet's rounding.
    c.rect(48, 44, 156, 14, hex('#1e88e5'));
    c.roundRect(62, 36, 80, 10, 5, hex('#ffffff'));
    c.rect(66, 178, 120, 3, hex('#b0bec5'));
    const bars: [number, string][] = [
      [44, '#66bb6a'],
      [78, '#42a5f5'],
      [58, '#ffa726'],
      [98, '#ef5350'],
    ];
    // Bars grow upward from the axis at y 178, so the top is 178 - h: the bar of 98 starts at y
    // 80. They stand 28 apart and 18 wide.
    bars.forEach(([h, col], i) => c.roundRect(74 + i * 28, 178 - h, 18, h, 3, hex(col)));
    c.polyline(
      [
        [78, 126],
        [106, 104],
        [134, 114],
        [166, 78],
      ],
      5,
      hex('#37474f'),
    );
    for (const [y, w] of [
      [192, 110],
      [208, 84],
    ] as const)
      c.roundRect(66, y, w, 7, 3, hex('#cfd8dc'));
    return c;
  },

  'water.jpg': () => {
    const c = new Canvas(256, 256);
    tileBackground(c, '#e1f5fe', '#b3e5fc');
    c.ring(128, 214, 56, 5, withAlpha(hex('#0288d1'), 0.25));
    c.ellipse(128, 214, 74, 16, withAlpha(hex('#0288d1'), 0.2));
    drop(c, 128, 148, 58, linearGradient(80, 40, 180, 210, [hex('#4fc3f7'), hex('#0277bd')]));
    c.ellipse(104, 142, 12, 24, withAlpha(hex('#ffffff'), 0.5));
    c.circle(112, 106, 7, withAlpha(hex('#ffffff'), 0.6));
    return c;
  },

  'bulb.jpeg': () => {
    const c = new Canvas(256, 256);
    c.fill(radialGradient(128, 104, 190, [hex('#3d4b75'), hex('#1c2340')]));
    // The glow fades to the same colour at zero alpha exactly at the circle's radius, so the
    // circle shows no edge.
    c.circle(
      128,
      100,
      110,
      radialGradient(128, 100, 110, [withAlpha(hex('#fff3b0'), 0.55), withAlpha(hex('#fff3b0'), 0)]),
    );
    for (let k = 0; k < 8; k++) {
      const a = tau(k / 8) - Math.PI / 2;
      // Leaves out the rays that would point down into the socket: k = 3, 4 and 5, at 45, 90 and
      // 135 degrees. Five of the eight remain.
      if (Math.sin(a) > 0.5) continue;
      c.line(
        128 + Math.cos(a) * 78,
        100 + Math.sin(a) * 78,
        128 + Math.cos(a) * 100,
        100 + Math.sin(a) * 100,
        8,
        hex('#ffe082'),
      );
    }
    // The gradient's centre is up and left of the bulb's, which puts the bright spot off the
    // middle and makes the disc look round.
    c.circle(128, 100, 56, radialGradient(112, 84, 70, [hex('#fffde7'), hex('#ffe066'), hex('#f6b92b')]));
    c.polygon(
      [
        [98, 130],
        [158, 130],
        [148, 166],
        [108, 166],
      ],
      hex('#f6c443'),
    );
    c.polyline(
      [
        [114, 138],
        [122, 118],
        [128, 132],
        [134, 118],
        [142, 138],
      ],
      4,
      hex('#c77800'),
    );
    // Bands 10 high every 12 leave gaps of 2, and alternate between two greys to look like a screw
    // thread.
    for (let i = 0; i < 3; i++) c.roundRect(106, 166 + i * 12, 44, 10, 5, hex(i % 2 ? '#9ea7ad' : '#c7cfd4'));
    c.roundRect(116, 202, 24, 12, 6, hex('#6d767c'));
    return c;
  },

  'wifi.jpg': () => {
    const c = new Canvas(256, 256);
    tileBackground(c, '#ede7f6', '#d1c4e9');
    wifiMark(c, 128, 196, 170, linearGradient(0, 60, 0, 210, [hex('#7e57c2'), hex('#4527a0')]));
    return c;
  },

  'amenities.jpg': () => {
    const c = new Canvas(256, 256);
    tileBackground(c, '#fafafa', '#eceff1');
    const cells: [number, number, string][] = [
      [70, 70, '#e1f5fe'],
      [186, 70, '#fff8e1'],
      [70, 186, '#fbe9e7'],
      [186, 186, '#ede7f6'],
    ];
    for (const [x, y, col] of cells) c.circle(x, y, 52, hex(col));
    // The symbols' y values differ from their cells' because each shape has its own anchor. This
    // drop, centred at 84 with radius 24, spans 33.6 to 108, about the middle of the cell at 70.
    drop(c, 70, 84, 24, hex('#0288d1'));
    bolt(c, 186, 70, 34, hex('#f9a825'));
    flame(c, 70, 176, 40, hex('#f4511e'), hex('#ffca28'));
    wifiMark(c, 186, 214, 72, hex('#5e35b1'));
    return c;
  },

  'repairs.jpg': () => {
    const c = new Canvas(256, 256);
    tileBackground(c, '#fff8e1', '#ffecb3');
    // Screwdriver from top right to bottom left.
    c.line(196, 60, 104, 152, 10, hex('#b0bec5'));
    c.line(104, 152, 70, 186, 30, hex('#e53935'));
    c.line(100, 156, 74, 182, 10, shade(hex('#e53935'), 0.3));
    c.polygon(
      [
        [196, 52],
        [210, 46],
        [204, 60],
      ],
      hex('#90a4ae'),
    );
    // Spanner from top left to bottom right.
    const steel = hex('#546e7a');
    c.line(76, 76, 180, 180, 22, steel);
    c.circle(68, 68, 34, steel);
    // The jaw is not cut out but painted over in the colour at the top of the background. Changing
    // the tile's first colour means changing it here and in the circle below as well.
    c.polygon(
      [
        [68, 68],
        [36, 52],
        [52, 36],
      ],
      hex('#fff8e1'),
    );
    c.circle(52, 44, 9, hex('#fff8e1'));
    c.ring(188, 188, 20, 14, steel);
    return c;
  },

  'money.jpg': () => {
    const c = new Canvas(256, 256);
    tileBackground(c, '#e8f5e9', '#c8e6c9');
    const note = hex('#5fa36b');
    c.roundRect(28, 62, 170, 96, 10, shade(note, -0.2));
    c.roundRect(40, 52, 170, 96, 10, note);
    c.roundRect(50, 62, 150, 76, 6, shade(note, 0.18));
    c.circle(125, 100, 26, note);
    c.text('KSH', 125, 93, { scale: 3, paint: hex('#ffffff'), align: 'center', smooth: true });
    // Coins are stacked from the bottom up, y going from 206 to 150, so each covers the back of
    // the one beneath. The darker ellipse, 6 lower, forms the coin's edge.
    for (let i = 0; i < 5; i++) {
      const y = 206 - i * 14;
      c.ellipse(170, y + 6, 44, 14, hex('#c58a12'));
      c.ellipse(170, y, 44, 14, hex('#f2c14e'));
      c.ellipse(170, y, 30, 8, hex('#e0a82e'));
    }
    c.ellipse(90, 206, 36, 12, hex('#c58a12'));
    c.ellipse(90, 200, 36, 12, hex('#f2c14e'));
    c.ellipse(90, 200, 24, 7, hex('#e0a82e'));
    return c;
  },

  'tenants.png': () => {
    const c = new Canvas(256, 256);
    iconTile(c, '#ffcc80', '#fb8c00');
    person(c, 72, 74, 92, hex('#fff3e0'));
    person(c, 184, 74, 92, hex('#fff3e0'));
    c.clip(0, 0, 256, 216);
    // A larger orange figure under the white one leaves a band of tile-like colour around it,
    // which parts it from the two people behind.
    person(c, 128, 62, 128, shade(hex('#fb8c00'), -0.05));
    person(c, 128, 70, 116, hex('#ffffff'));
    c.clip();
    return c;
  },

  'atm.png': () => {
    const c = new Canvas(256, 256);
    iconTile(c, '#cfd8dc', '#90a4ae');
    c.roundRect(52, 30, 152, 206, 16, hex('#37474f'));
    c.roundRect(66, 46, 124, 70, 8, hex('#26a69a'));
    for (const [y, w] of [
      [60, 70],
      [76, 92],
      [92, 50],
    ] as const)
      c.roundRect(78, y, w, 8, 4, withAlpha(hex('#ffffff'), 0.8));
    for (let r = 0; r < 3; r++)
      for (let k = 0; k < 3; k++) c.roundRect(74 + k * 24, 130 + r * 20, 18, 14, 3, hex('#cfd8dc'));
    c.roundRect(152, 130, 30, 14, 3, hex('#66bb6a'));
    c.roundRect(152, 150, 30, 14, 3, hex('#ffca28'));
    c.roundRect(152, 170, 30, 14, 3, hex('#ef5350'));
    c.rect(80, 200, 96, 8, hex('#101619'));
    // Starts at y 204, within the dark slot (200 to 208), and is drawn over it, so the note seems
    // to come out of the machine.
    c.polygon(
      [
        [90, 204],
        [166, 204],
        [160, 240],
        [96, 240],
      ],
      hex('#7cc47f'),
    );
    c.circle(128, 222, 9, hex('#4f9a55'));
    return c;
  },

  'profile.jpg': () => {
    const c = new Canvas(320, 320);
    c.fill(radialGradient(160, 120, 260, [hex('#f1f3f4'), hex('#cfd4d8')]));
    c.clip(0, 0, 320, 320);
    c.circle(160, 122, 58, hex('#9aa3aa'));
    // The centre lies 10 below the canvas, so only the upper curve shows, starting at y 202, as
    // shoulders cut off by the picture's edge.
    c.ellipse(160, 330, 120, 128, hex('#9aa3aa'));
    c.clip();
    return c;
  },

  'kenya.png': () => {
    const w = 300;
    const h = 200;
    const c = new Canvas(w, h);
    // The flag is 20 units high, 10 pixels each: black 6, white 1, red 6, white 1, green 6.
    const unit = h / 20;
    c.rect(0, 0, w, unit * 6, hex('#000000'));
    c.rect(0, unit * 6, w, unit * 8, hex('#ffffff'));
    // The red band lies over a white one that is one unit larger above and below; what stays
    // uncovered makes the two thin white stripes.
    c.rect(0, unit * 7, w, unit * 6, hex('#bb0000'));
    c.rect(0, unit * 14, w, unit * 6, hex('#006600'));
    // Two crossed spears behind a shield.
    const cx = w / 2;
    const cy = h / 2;
    // The sign mirrors the spear: for 1 it runs from (108, 170) to (192, 30), for -1 the other way
    // across.
    for (const s of [-1, 1]) {
      const [x0, y0, x1, y1] = [cx - s * 42, cy + 70, cx + s * 42, cy - 70];
      const len = Math.hypot(x1 - x0, y1 - y0);
      // A unit vector along the shaft. (uy, -ux) is at right angles to it, so the blade keeps its
      // shape at any slant: 6 to each side, 20 ahead of the shaft's end and 6 back.
      const [ux, uy] = [(x1 - x0) / len, (y1 - y0) / len];
      c.line(x0, y0, x1, y1, 4, hex('#ffffff'));
      c.polygon(
        [
          [x1 + uy * 6, y1 - ux * 6],
          [x1 + ux * 20, y1 + uy * 20],
          [x1 - uy * 6, y1 + ux * 6],
          [x1 - ux * 6, y1 - uy * 6],
        ],
        hex('#ffffff'),
      );
    }
    // The shield follows the spears, since it has to hide the place where they cross.
    c.ellipse(cx, cy, 30, 64, hex('#000000'));
    c.ellipse(cx, cy, 17, 60, hex('#bb0000'));
    c.ellipse(cx, cy, 7, 14, hex('#ffffff'));
    for (const dy of [-38, 38])
      c.polygon(
        [
          [cx, cy + dy - 12],
          [cx + 5, cy + dy],
          [cx, cy + dy + 12],
          [cx - 5, cy + dy],
        ],
        hex('#ffffff'),
      );
    return c;
  },
};

/** Neutral badge: plain rounded block, a simple icon and the method's name. */
function paymentBadge(label: string, color: string, icon: 'phone' | 'wallet'): Canvas {
  const scale = 5;
  const textLeft = 100;
  // The label must be measured before the badge's canvas can be made, so a throwaway 1 by 1 canvas
  // does it. The badge widens for a long label, keeps 30 free at the right and is never narrower
  // than 300.
  const width = Math.max(300, textLeft + Math.ceil(new Canvas(1, 1).measureText(label, scale)) + 30);
  const c = new Canvas(width, 120);
  const base = hex(color);
  c.roundRect(0, 0, width, 120, 26, linearGradient(0, 0, 0, 120, [shade(base, 0.12), shade(base, -0.08)]));
  const white = hex('#ffffff');
  if (icon === 'phone') {
    c.roundRect(32, 22, 46, 76, 9, white);
    c.roundRect(38, 32, 34, 50, 3, base);
    c.circle(55, 90, 4, base);
  } else {
    c.roundRect(24, 32, 62, 56, 10, white);
    c.roundRect(60, 48, 30, 24, 8, shade(base, 0.3));
    c.circle(70, 60, 5, white);
  }
  // Centres the text on the badge's middle line at 60: 7 rows at scale 5 are 35 high, so it starts
  // at 42.5.
  c.text(label, textLeft, 60 - (7 * scale) / 2, { scale, paint: white, smooth: true, weight: 1.1 });
  return c;
}

/** Names that hold PNG data whatever their extension says (they need transparency). */
const PNG_DATA = new Set(['filter.jpg']);

/** The picture at 1/`factor` of its size, each pixel the mean of its square (weighted by alpha). */
function shrink(c: Canvas, factor: number): { width: number; height: number; data: Uint8ClampedArray } {
  // `factor` must be a positive whole number, since it is used to count pixels. What does not fill
  // a whole square is dropped: 512 by 5 gives 102, and the last 2 columns and rows are not read.
  const width = Math.floor(c.width / factor);
  const height = Math.floor(c.height / factor);
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let r = 0, g = 0, b = 0, a = 0;
      for (let dy = 0; dy < factor; dy++) {
        for (let dx = 0; dx < factor; dx++) {
          const i = ((y * factor + dy) * c.width + x * factor + dx) * 4;
          const alpha = c.data[i + 3];
          // Colours are weighted by alpha so that clear pixels do not tint the edges. With 10
          // opaque pixels of red 200 and 15 clear ones, r / a is still 200, while the alpha
          // becomes 2550 / 25 = 102.
          r += c.data[i] * alpha;
          g += c.data[i + 1] * alpha;
          b += c.data[i + 2] * alpha;
          a += alpha;
        }
      }
      const o = (y * width + x) * 4;
      // A wholly clear square has no colour to average and would divide by zero; its bytes keep
      // the zeros the array started with.
      if (a > 0) {
        data[o] = Math.round(r / a);
        data[o + 1] = Math.round(g / a);
        data[o + 2] = Math.round(b / a);
      }
      // Divided by all pixels of the square, clear ones included, so a partly covered square turns
      // partly see-through.
      data[o + 3] = Math.round(a / (factor * factor));
    }
  }
  return { width, height, data };
}

// Creates missing parent folders too and accepts an existing one, so the script can be run again.
mkdirSync(OUT_DIR, { recursive: true });
for (const [name, draw] of Object.entries(assets)) {
  const canvas = draw();
  // A .jpg or .jpeg name gets JPEG data unless it is listed in PNG_DATA; the rest get PNG. A new
  // picture with a JPEG name that needs transparency must be added to that set.
  const bytes = /\.jpe?g$/.test(name) && !PNG_DATA.has(name) ? encodeJpeg(canvas, 88) : encodePng(canvas);
  writeFileSync(path.join(OUT_DIR, name), bytes);
}

// The logo of the loading spinner travels inside the app's code, so that it shows even when no
// picture can be fetched: drawn at 50 at most, it is kept at 102 (twice that), which weighs
// two-thirds of what 128 would in the first chunk.
const BUNDLED_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'app', 'src', 'assets');
mkdirSync(BUNDLED_DIR, { recursive: true });
// The loop above does not keep its canvases, so the logo is drawn once more and then shrunk from
// 512 to 102.
writeFileSync(path.join(BUNDLED_DIR, 'spinner-logo.png'), encodePng(shrink(assets['DOVREL.png'](), 5)));
