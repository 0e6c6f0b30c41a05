/*
 * Checks the picture code from the outside: demo photos and encoded canvases are decoded again
 * with independent JPEG and PNG libraries, and canvas shapes are measured through their pixels.
 * Shapes are compared with geometry by area, symmetry and clipping, so no reference images are
 * needed. The last test runs the step that turns photo paths in the database into files on disk.
 */
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Canvas, DEMO_KINDS, demoPhoto, encodeJpeg, encodePng, hex } from '../src/pictures';
import { openDatabase } from '../src/db';
import { drawDemoPhotos } from '../src/photos';

/** Sum of alpha over the canvas, in whole-pixel units. */
function inkArea(c: Canvas): number {
  // Pixels are four bytes with alpha last, so the loop starts at 3 and steps by 4. A fully covered
  // pixel adds 1 and an edge pixel with alpha 128 adds about 0.5, which makes the sum comparable
  // with an area.
  let sum = 0;
  for (let i = 3; i < c.data.length; i += 4) sum += c.data[i] / 255;
  return sum;
}

describe('demoPhoto', () => {
  it.each(DEMO_KINDS)('%s: same seed gives the same bytes, another seed another picture', (kind) => {
    const a = demoPhoto(kind, 42, 320, 240);
    expect(demoPhoto(kind, 42, 320, 240).equals(a)).toBe(true);
    expect(demoPhoto(kind, 43, 320, 240).equals(a)).toBe(false);
  });

  // Sizes such as 333x257 and 17x31 do not fill whole JPEG blocks. The encoder has to pad the last
  // blocks yet still report the true size.
  it.each([
    ['house', 800, 600],
    ['hotel', 333, 257],
    ['profile', 17, 31],
    ['land', 1000, 120],
  ] as const)('%s at %ix%i decodes as a JPEG of that size', (kind, width, height) => {
    const img = jpeg.decode(demoPhoto(kind, 7, width, height), { useTArray: true });
    expect([img.width, img.height]).toEqual([width, height]);
  });

  it('defaults to 800x600', () => {
    const img = jpeg.decode(demoPhoto('interior', 1), { useTArray: true });
    expect([img.width, img.height]).toEqual([800, 600]);
  });

  it.each([
    [0, 600],
    [800, -1],
    [12.5, 600],
    [Number.NaN, 600],
    [100000, 600],
  ])('rejects the size %s x %s', (width, height) => {
    expect(() => demoPhoto('house', 1, width, height)).toThrow(RangeError);
  });

  it('rejects an unknown kind and a non-finite seed', () => {
    // The cast gets the bad kind past the type checker, so the check made at run time is the one
    // tested.
    expect(() => demoPhoto('castle' as never, 1)).toThrow(RangeError);
    expect(() => demoPhoto('house', Number.POSITIVE_INFINITY)).toThrow(RangeError);
  });
});

describe('encodeJpeg', () => {
  // Flat colour blocks aligned to the 16-pixel units, so only colour handling is measured.
  const colours = ['#d23c3c', '#3cb45a', '#3c64d2', '#f0c828', '#202020', '#fafafa'].map((h) => hex(h));
  const canvas = new Canvas(96, 48);
  // Six columns, each 16 wide, fill the 96-pixel canvas: colour 0 starts at x 0 and colour 5 at x
  // 80.
  colours.forEach((c, i) => canvas.rect((i % 6) * 16, 0, 16, 48, c));

  it.each([50, 85, 100])('keeps flat colours within a few levels at quality %i', (quality) => {
    const img = jpeg.decode(encodeJpeg(canvas, quality), { useTArray: true });
    colours.forEach((c, i) => {
      // Byte offset of the middle of block i on row 24. For i = 1 that is (2304 + 16 + 8) * 4 =
      // 9312. The six levels of tolerance allow for the loss in JPEG at quality 50.
      const p = (24 * 96 + i * 16 + 8) * 4;
      for (let ch = 0; ch < 3; ch++) expect(Math.abs(img.data[p + ch] - c[ch])).toBeLessThanOrEqual(6);
    });
  });

  it('flattens transparent pixels onto white', () => {
    const c = new Canvas(20, 20);
    c.rect(0, 0, 10, 20, hex('#000000'));
    const img = jpeg.decode(encodeJpeg(c, 90), { useTArray: true });
    // Columns 17 and 2 are sampled because the edge at x 10 falls in the 8-pixel block from 8 to
    // 15. Neither sample shares that block, so ringing around the edge cannot disturb them.
    expect(img.data[(10 * 20 + 17) * 4]).toBeGreaterThan(245);
    expect(img.data[(10 * 20 + 2) * 4]).toBeLessThan(10);
  });
});

describe('encodePng', () => {
  it.each([
    ['with transparency', true],
    ['opaque', false],
  ])('round-trips pixels exactly (%s)', (_label, transparent) => {
    const c = new Canvas(37, 23);
    // Filling with white first makes every pixel opaque; without it the background keeps alpha 0
    // and the circle stays at 0.6. Both must come back byte for byte.
    if (!transparent) c.fill(hex('#ffffff'));
    c.circle(18, 11, 9, hex('#1e88e5', 0.6));
    c.rect(2, 2, 5, 5, hex('#e53935'));
    const png = PNG.sync.read(encodePng(c));
    expect([png.width, png.height]).toEqual([37, 23]);
    expect(Buffer.from(png.data).equals(Buffer.from(c.data))).toBe(true);
  });
});

describe('Canvas shapes', () => {
  // Anti-aliased coverage should add up to the geometric area.
  it.each([
    ['rect at fractional edges', (c: Canvas) => c.rect(10.25, 12.5, 30.5, 20.75, hex('#000')), 30.5 * 20.75],
    ['circle', (c: Canvas) => c.circle(50.3, 50.7, 30, hex('#000')), Math.PI * 900],
    ['ellipse', (c: Canvas) => c.ellipse(50, 50, 40, 20, hex('#000')), Math.PI * 800],
    ['rounded rect', (c: Canvas) => c.roundRect(10, 20, 70, 40, 12, hex('#000')), 70 * 40 - (4 - Math.PI) * 144],
    [
      'triangle',
      (c: Canvas) =>
        c.polygon(
          [
            [10, 90],
            [50, 10.5],
            [90.5, 90],
          ],
          hex('#000'),
        ),
      (80.5 * 79.5) / 2,
    ],
    ['ring', (c: Canvas) => c.ring(50, 50, 30, 6, hex('#000')), Math.PI * (33 * 33 - 27 * 27)],
    ['line', (c: Canvas) => c.line(10, 10, 90, 70, 8, hex('#000')), 100 * 8 + Math.PI * 16],
  ])('%s covers its area', (_name, draw, area) => {
    const c = new Canvas(100, 100);
    draw(c);
    // Allows 1.5 percent either way. The line runs 80 across and 60 down, so it is 100 long; at
    // width 8 with two round ends of radius 4 its area is about 850, and 837.5 to 863.0 passes.
    expect(inkArea(c)).toBeGreaterThan(area * 0.985);
    expect(inkArea(c)).toBeLessThan(area * 1.015);
  });

  // Shapes centred on the canvas must come out mirror-symmetric; the fast interior runs
  // and the edge coverage are computed apart, so an off-by-one between them shows here.
  it.each([
    ['circle', (c: Canvas) => c.circle(50, 50, 33.3, hex('#000'))],
    ['ellipse', (c: Canvas) => c.ellipse(50, 50, 41.7, 18.2, hex('#000'))],
    ['rounded rect', (c: Canvas) => c.roundRect(12.3, 20.6, 75.4, 58.8, 9.5, hex('#000'))],
    [
      'polygon',
      (c: Canvas) =>
        c.polygon(
          [
            [50, 8.2],
            [91.8, 50],
            [50, 91.8],
            [8.2, 50],
          ],
          hex('#000'),
        ),
    ],
  ])('%s is mirror-symmetric about the centre', (_name, draw) => {
    const c = new Canvas(100, 100);
    draw(c);
    for (let y = 0; y < 100; y++) {
      for (let x = 0; x < 50; x++) {
        const a = c.getPixel(x, y)[3];
        // Column x mirrors to 99 - x because the centre, 50, lies on the border between pixels 49
        // and 50. One level of difference is allowed for rounding.
        expect(Math.abs(a - c.getPixel(99 - x, y)[3])).toBeLessThanOrEqual(1);
        expect(Math.abs(a - c.getPixel(x, 99 - y)[3])).toBeLessThanOrEqual(1);
      }
    }
  });

  it('keeps drawing inside the clip box', () => {
    const c = new Canvas(40, 40);
    c.clip(10, 10, 10, 10);
    c.circle(20, 20, 30, hex('#000'));
    c.polygon(
      [
        [0, 0],
        [40, 0],
        [40, 40],
      ],
      hex('#000'),
    );
    // The circle alone covers the whole 10 by 10 box, whose farthest corner is about 14 from its
    // centre, against a radius of 30. Any ink above 100 therefore lies outside the clip.
    expect(inkArea(c)).toBeCloseTo(100, 5);
    // Called without arguments, clip lifts the box, so the pixel at 0,0 can be drawn again.
    c.clip();
    c.rect(0, 0, 1, 1, hex('#000'));
    expect(c.getPixel(0, 0)[3]).toBe(255);
  });

  it('blends a half-transparent colour over an opaque one', () => {
    const c = new Canvas(1, 1);
    c.fill(hex('#0000ff'));
    c.rect(0, 0, 1, 1, hex('#ff0000', 0.5));
    const [r, g, b, a] = c.getPixel(0, 0);
    expect([Math.abs(r - 128) <= 1, g, Math.abs(b - 127) <= 1, a]).toEqual([true, 0, true, 255]);
  });

  it.each([
    ['block', false],
    ['smooth', true],
  ])('draws %s text only inside the box that measureText gives', (_style, smooth) => {
    const c = new Canvas(80, 30);
    const text = 'Kshs 1,250?';
    c.text(text, 2, 3, { scale: 1, smooth });
    const width = c.measureText(text);
    let inside = 0;
    for (let y = 0; y < 30; y++) {
      for (let x = 0; x < 80; x++) {
        if (c.getPixel(x, y)[3] === 0) continue;
        expect(x >= 2 && x < 2 + width && y >= 3 && y < 3 + 9).toBe(true);
        inside++;
      }
    }
    // Without a lower bound, text that draws nothing at all would pass the box check.
    expect(inside).toBeGreaterThan(40);
  });
});

describe('drawDemoPhotos', () => {
  it('draws each demo photo the data names once, and nothing else', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'dovrel-photos-'));
    const db = openDatabase(dir);
    try {
      // The photo rows point at house 1, which this test never inserts, so foreign keys are
      // switched off first.
      db.pragma('foreign_keys = OFF');
      const add = db.prepare('INSERT INTO house_photos (house_id, path, position) VALUES (1, ?, 0)');
      for (const p of ['/media/demo/house-3.jpg', '/media/demo/land-9.jpg', '/media/uploads/a.jpg', '/media/demo/sofa-1.jpg']) add.run(p);
      // Four paths go in and two files come out: the upload is not a demo path, and sofa-1 sits in
      // the demo folder but is not drawn.
      expect(await drawDemoPhotos(db, dir)).toBe(2);
      expect(readdirSync(join(dir, 'photos')).sort()).toEqual(['house-3.jpg', 'land-9.jpg']);
      // Kept on disk: a second start draws nothing.
      expect(await drawDemoPhotos(db, dir)).toBe(0);
    } finally {
      db.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
