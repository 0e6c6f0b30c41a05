import fs from 'node:fs';
import path from 'node:path';
import type { Db } from './db.js';
import { demoPhoto } from './pictures/index.js';

export const PHOTO_KINDS = ['house', 'interior', 'land', 'hotel', 'airbnb', 'listing', 'repair', 'profile'] as const;
export type PhotoKind = (typeof PHOTO_KINDS)[number];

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

const DEMO_PREFIX = '/media/demo/';

/**
 * File names of the demo photos the data names. Only these are drawn and served: drawing any
 * well-formed name on demand let a burst of made-up names stall the server and fill the disk.
 */
export function demoPhotoNames(db: Db): Set<string> {
  const rows = db
    .prepare(
      `SELECT path FROM house_photos UNION SELECT path FROM listing_photos
       UNION SELECT photo FROM clients UNION SELECT photo FROM tenants UNION SELECT photo FROM landlords
       UNION SELECT photo FROM favorites UNION SELECT photo FROM bookings UNION SELECT image FROM repairs`,
    )
    .pluck()
    .all() as (string | null)[];
  const names = new Set<string>();
  for (const path of rows) if (path?.startsWith(DEMO_PREFIX)) names.add(path.slice(DEMO_PREFIX.length));
  return names;
}

/**
 * Draws every demo photo the data names that is not on disk yet, yielding between photos so
 * that requests arriving meanwhile are still answered. Answers how many were drawn.
 */
export async function drawDemoPhotos(db: Db, dataDir: string): Promise<number> {
  let drawn = 0;
  for (const name of demoPhotoNames(db)) {
    const match = /^([a-z]+)-(\d+)\.jpg$/.exec(name);
    if (!match || !(PHOTO_KINDS as readonly string[]).includes(match[1])) continue;
    if (fs.existsSync(path.join(dataDir, 'photos', name))) continue;
    demoPhotoFile(dataDir, match[1] as PhotoKind, Number(match[2]));
    drawn++;
    await new Promise((r) => setImmediate(r));
  }
  return drawn;
}
