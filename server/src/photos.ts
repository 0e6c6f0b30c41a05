import fs from 'node:fs';
import path from 'node:path';
import { demoPhoto } from './pictures/index.js';

export const PHOTO_KINDS = ['house', 'interior', 'land', 'hotel', 'airbnb', 'listing', 'repair', 'profile'] as const;
export type PhotoKind = (typeof PHOTO_KINDS)[number];

export const PHOTO_SEED_LIMIT = 100_000;

/** Path under which a demo photo is served; stored in the database as it is. */
export function demoPhotoPath(kind: PhotoKind, seed: number): string {
  return `/media/demo/${kind}-${seed}.jpg`;
}

function drawPhoto(kind: PhotoKind, seed: number): Buffer {
  const [width, height] = kind === 'profile' ? [320, 320] : [800, 540];
  return demoPhoto(kind, seed, width, height);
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
