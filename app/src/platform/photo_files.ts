// The app's own copies of picked photos. A picker hands out a file that is the picker's (a cache
// file on Android, an object URL in a browser tab) and may be gone by the next start, so the photo
// is copied here first and the copy's path is what the preferences keep.
import { isNativeApp } from './index';
import { Directory, Filesystem } from '@capacitor/filesystem';

export interface PhotoFiles {
  /** Copies the photo into the app's storage and answers the copy's full path. */
  keep(blob: Blob, name: string): Promise<string>;
  /** The photo kept at `path`; null when there is no such file (any more). */
  read(path: string): Promise<Blob | null>;
  /** Deletes a kept photo; a path that is not ours, or already gone, is left alone. */
  discard(path: string): Promise<void>;
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/heic': 'heic',
};

/** A fresh file name of our own; the picker's name only lends its extension. */
function ownName(blob: Blob, name: string): string {
  const fromName = /\.([A-Za-z0-9]{1,5})$/.exec(name)?.[1]?.toLowerCase();
  const ext = EXTENSIONS[blob.type] ?? fromName ?? 'jpg';
  return `photo-${crypto.randomUUID()}.${ext}`;
}

function base64Of(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  const s = atob(base64);
  const bytes = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) bytes[i] = s.charCodeAt(i);
  return bytes;
}

const FOLDER = 'photos';

/** Android: files in the app's data folder, named by their file:// URI. */
export function nativePhotoFiles(): PhotoFiles {
  const ours = (path: string) => path.includes(`/${FOLDER}/photo-`);
  return {
    async keep(blob, name) {
      const file = ownName(blob, name);
      const { uri } = await Filesystem.writeFile({
        path: `${FOLDER}/${file}`,
        directory: Directory.Data,
        data: base64Of(new Uint8Array(await blob.arrayBuffer())),
        recursive: true,
      });
      return uri;
    },
    async read(path) {
      try {
        const { data } = await Filesystem.readFile({ path });
        if (typeof data !== 'string') return data;
        const ext = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase() ?? '';
        const type = Object.entries(EXTENSIONS).find(([, e]) => e === ext)?.[0] ?? 'image/jpeg';
        return new Blob([bytesOf(data)], { type });
      } catch {
        return null;
      }
    },
    async discard(path) {
      if (!ours(path)) return;
      await Filesystem.deleteFile({ path }).catch(() => undefined);
    },
  };
}

const DB_NAME = 'dovrel-photos';
const STORE = 'photos';
/** Paths of photos kept in the browser's IndexedDB. */
export const IDB_PREFIX = `indexeddb:${DB_NAME}/`;

interface StoredPhoto {
  type: string;
  bytes: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Browser: the photo's bytes in IndexedDB, which outlives the tab (an object URL does not). */
export function indexedDbPhotoFiles(idb: IDBFactory = indexedDB): PhotoFiles {
  let opened: Promise<IDBDatabase> | null = null;
  const open = () =>
    (opened ??= (() => {
      const req = idb.open(DB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      return request(req);
    })());
  const store = async (mode: IDBTransactionMode) => (await open()).transaction(STORE, mode).objectStore(STORE);
  const keyOf = (path: string) => (path.startsWith(IDB_PREFIX) ? path.slice(IDB_PREFIX.length) : null);
  return {
    async keep(blob, name) {
      const key = ownName(blob, name);
      const photo: StoredPhoto = { type: blob.type || 'image/jpeg', bytes: await blob.arrayBuffer() };
      await request((await store('readwrite')).put(photo, key));
      return IDB_PREFIX + key;
    },
    async read(path) {
      const key = keyOf(path);
      if (key === null) return null;
      try {
        const photo = await request<StoredPhoto | undefined>((await store('readonly')).get(key));
        return photo ? new Blob([photo.bytes], { type: photo.type }) : null;
      } catch {
        return null;
      }
    },
    async discard(path) {
      const key = keyOf(path);
      if (key === null) return;
      await request((await store('readwrite')).delete(key)).catch(() => undefined);
    },
  };
}

/** Tests: kept photos in memory; `files` shows what is kept and lets a test remove one. */
export function memoryPhotoFiles(): PhotoFiles & { files: Map<string, Blob> } {
  const files = new Map<string, Blob>();
  return {
    files,
    keep: async (blob, name) => {
      const path = `memory:/photos/${ownName(blob, name)}`;
      files.set(path, blob);
      return path;
    },
    read: async (path) => files.get(path) ?? null,
    discard: async (path) => void files.delete(path),
  };
}

let current: PhotoFiles | null = null;

/** The photo storage of this platform, chosen on first use. */
export function photoFiles(): PhotoFiles {
  return (current ??= isNativeApp() ? nativePhotoFiles() : indexedDbPhotoFiles());
}

export function setPhotoFiles(files: PhotoFiles): void {
  current = files;
}
