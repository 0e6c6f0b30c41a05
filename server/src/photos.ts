import fs from 'node:fs';
import path from 'node:path';
import jpeg from 'jpeg-js';

export const PHOTO_KINDS = ['house', 'interior', 'land', 'hotel', 'airbnb', 'listing', 'repair', 'profile'] as const;
export type PhotoKind = (typeof PHOTO_KINDS)[number];

export const PHOTO_SEED_LIMIT = 100_000;

/** Path under which a demo photo is served; stored in the database as it is. */
export function demoPhotoPath(kind: PhotoKind, seed: number): string {
  return `/media/demo/${kind}-${seed}.jpg`;
}

// Stand-in drawing until the picture library lands: a soft two-colour gradient
// per kind and seed, enough for tiles and sliders to show something distinct.
const BASE: Record<PhotoKind, [number, number, number]> = {
  house: [196, 120, 72],
  interior: [214, 190, 150],
  land: [96, 150, 70],
  hotel: [60, 90, 160],
  airbnb: [200, 90, 110],
  listing: [120, 110, 170],
  repair: [150, 150, 150],
  profile: [90, 140, 160],
};

function placeholderPhoto(kind: PhotoKind, seed: number, width: number, height: number): Buffer {
  const [r0, g0, b0] = BASE[kind];
  const shift = (seed * 47) % 80;
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2;
      const i = (y * width + x) * 4;
      data[i] = Math.min(255, r0 + shift * t);
      data[i + 1] = Math.min(255, g0 + (80 - shift) * t);
      data[i + 2] = Math.min(255, b0 + 40 * (1 - t));
      data[i + 3] = 255;
    }
  }
  return Buffer.from(jpeg.encode({ data, width, height }, 80).data);
}

function drawPhoto(kind: PhotoKind, seed: number): Buffer {
  const [width, height] = kind === 'profile' ? [256, 256] : [640, 420];
  return placeholderPhoto(kind, seed, width, height);
}

/** JPEG bytes of a demo photo, drawn once and kept in DATA_DIR/photos. */
export function demoPhotoFile(dataDir: string, kind: PhotoKind, seed: number): string {
  const dir = path.join(dataDir, 'photos');
  const file = path.join(dir, `${kind}-${seed}.jpg`);
  if (!fs.existsSync(file)) {
    fs.mkdirSync(dir, { recursive: true });
    // Write under a temporary name first so a concurrent reader never sees half a file.
    const temp = `${file}.${process.pid}.${Math.random().toString(36).slice(2)}.tmp`;
    fs.writeFileSync(temp, drawPhoto(kind, seed));
    fs.renameSync(temp, file);
  }
  return file;
}
