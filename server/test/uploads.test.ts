/*
 * Exercises image type detection, size reading and the storage limits against small images built
 * in memory. PNG and JPEG bytes come from real encoders, while GIF and WebP are hand-written
 * headers with just enough fields to carry a size. The size tests first pass the bytes through
 * imageExtension and hand its result to imageSize. The storage tests write to a fresh temporary
 * directory per case.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { imageExtension, imageSize, storeImage } from '../src/uploads.js';

function png(width: number, height: number): Buffer {
  const image = new PNG({ width, height });
  return PNG.sync.write(image);
}

function jpg(width: number, height: number): Buffer {
  return jpeg.encode({ data: Buffer.alloc(width * height * 4, 128), width, height }, 80).data;
}

function gif(width: number, height: number): Buffer {
  // Thirteen bytes cover the signature and the screen descriptor; no image data follows, so a
  // width of zero can be written too.
  const b = Buffer.alloc(13);
  b.write('GIF89a', 0, 'latin1');
  b.writeUInt16LE(width, 6);
  b.writeUInt16LE(height, 8);
  return b;
}

function webp(chunk: 'VP8X' | 'VP8L' | 'VP8 ', width: number, height: number): Buffer {
  const b = Buffer.alloc(40);
  b.write('RIFF', 0, 'latin1');
  b.writeUInt32LE(32, 4);
  b.write('WEBP', 8, 'latin1');
  b.write(chunk, 12, 'latin1');
  b.writeUInt32LE(20, 16);
  if (chunk === 'VP8X') {
    // The extended form stores each side minus one in three little-endian bytes, so 37 by 21 is
    // written as 36 and 20.
    b.writeUIntLE(width - 1, 24, 3);
    b.writeUIntLE(height - 1, 27, 3);
  } else if (chunk === 'VP8L') {
    b[20] = 0x2f;
    // Both sides, minus one, share one 32-bit word: width in the low 14 bits, height in the next
    // 14. For 37 by 21 that is 36 | (20 << 14) = 327716.
    b.writeUInt32LE(((width - 1) & 0x3fff) | (((height - 1) & 0x3fff) << 14), 21);
  } else {
    // The start code follows a three-byte frame tag, left zero here; the sides after it are stored
    // as they are, not minus one.
    b.set([0x9d, 0x01, 0x2a], 23);
    b.writeUInt16LE(width, 26);
    b.writeUInt16LE(height, 28);
  }
  return b;
}

describe('imageSize', () => {
  it.each([
    ['PNG', png(37, 21)],
    ['JPEG (baseline, after its APP0 segment)', jpg(37, 21)],
    ['GIF', gif(37, 21)],
    ['WebP, extended', webp('VP8X', 37, 21)],
    ['WebP, lossless', webp('VP8L', 37, 21)],
    ['WebP, lossy', webp('VP8 ', 37, 21)],
  ])('reads %s', (_name, bytes) => {
    const type = imageExtension(bytes);
    expect(type).not.toBeNull();
    expect(imageSize(bytes, type!)).toEqual({ width: 37, height: 21 });
  });

  it('reads the 24-bit sides of extended WebP beyond 16 bits', () => {
    expect(imageSize(webp('VP8X', 50_000, 50_000), 'webp')).toEqual({ width: 50_000, height: 50_000 });
  });

  it.each([
    ['a JPEG cut before its frame header', jpg(37, 21).subarray(0, 30)],
    ['a JPEG of markers only', Buffer.from([0xff, 0xd8, 0xff, 0xd9])],
    ['a JPEG with a broken segment', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x00, 0x00])],
    ['a PNG cut inside its header', png(2, 2).subarray(0, 20)],
    ['a GIF of zero width', gif(0, 10)],
    [
      'a WebP of an unknown chunk',
      Buffer.concat([webp('VP8X', 1, 1).subarray(0, 12), Buffer.from('ABCD'), Buffer.alloc(24)]),
    ],
  ])('gives null for %s', (_name, bytes) => {
    const type = imageExtension(bytes);
    // The type must still be recognised, so that the null below comes from reading the size.
    expect(type).not.toBeNull();
    expect(imageSize(bytes, type!)).toBeNull();
  });
});

describe('storeImage limits', () => {
  // 100 by 50 meets both limits exactly, 101 by 10 breaks only the side limit, and 71 by 71 gives
  // 5041 pixels, breaking only the pixel limit.
  const limits = { maxSide: 100, maxPixels: 5000 };
  const dir = () => fs.mkdtempSync(path.join(os.tmpdir(), 'dovrel-upload-'));

  it.each([
    ['at the side limit', png(100, 50), true],
    ['one pixel over the side limit', png(101, 10), false],
    ['at the pixel limit', png(50, 100), true],
    ['over the pixel limit with both sides inside', png(71, 71), false],
    ['a tall JPEG over the side limit', jpg(8, 101), false],
  ])('%s', (_name, bytes, stored) => {
    const dataDir = dir();
    try {
      if (stored) {
        expect(storeImage(dataDir, bytes, limits)).toMatch(/^\/media\/uploads\/[a-f0-9]{32}\.(png|jpg)$/);
      } else {
        expect(() => storeImage(dataDir, bytes, limits)).toThrow(/pixels/);
        const uploads = path.join(dataDir, 'uploads');
        // A refused image may leave the folder absent or empty, but no file in it.
        expect(fs.existsSync(uploads) ? fs.readdirSync(uploads) : []).toEqual([]);
      }
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
