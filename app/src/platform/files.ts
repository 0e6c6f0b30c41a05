// Files the app makes for the person to keep (receipts, statements): in a browser they download,
// on Android they are written to the app's cache and handed to the system's share sheet.
// The plugins load with the first file, not with the app's first page.
const nativeModules = async () => {
  const [{ Filesystem, Directory }, { Share }] = await Promise.all([
    import('@capacitor/filesystem'),
    import('@capacitor/share'),
  ]);
  return { Filesystem, Directory, Share };
};

export interface OutgoingFile {
  /** A plain file name, no folder: the maker has already made it safe. */
  name: string;
  mime: string;
  bytes: Uint8Array;
}

/** What became of a file: downloaded, shared (or saved) through the share sheet, or left. */
export type Handover = 'saved' | 'shared' | 'cancelled';

export interface FileOutlet {
  /** One of the app's own files (such as "images/DOVREL.png"), as bytes. */
  asset(path: string): Promise<Uint8Array>;
  /** Gives the file to the person. */
  hand(file: OutgoingFile): Promise<Handover>;
}

/** A name for the disk: anything but letters, digits, dots, dashes and underscores goes. */
const plainName = (name: string) => name.replace(/[^A-Za-z0-9._-]+/g, '-').replace(/^[.-]+/, '') || 'file';

async function assetFrom(base: string, path: string, fetchImpl: typeof fetch): Promise<Uint8Array> {
  const res = await fetchImpl(new URL(path, base).href);
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  return new Uint8Array(await res.arrayBuffer());
}

/** A blob URL lives until the download has surely read it. */
const REVOKE_AFTER_MS = 60_000;

export function webFiles(doc: Document = document, fetchImpl: typeof fetch = (...a) => fetch(...a)): FileOutlet {
  return {
    asset: (path) => assetFrom(doc.baseURI, path, fetchImpl),
    async hand(file) {
      const url = URL.createObjectURL(new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type: file.mime }));
      const a = doc.createElement('a');
      a.href = url;
      a.download = plainName(file.name);
      a.rel = 'noopener';
      a.style.display = 'none';
      doc.body.appendChild(a);
      a.click();
      a.remove();
      setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
      return 'saved';
    },
  };
}

function base64Of(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

/** The share sheet's own word for a person who closed it without choosing. */
const CANCELLED = /cancel/i;

export function nativeFiles(doc: Document = document): FileOutlet {
  return {
    // The app's files are served by the shell's own origin, which native HTTP leaves to the WebView.
    asset: (path) => assetFrom(doc.baseURI, path, (...a) => fetch(...a)),
    async hand(file) {
      const { Filesystem, Directory, Share } = await nativeModules();
      // The cache is private to the app and the system's to clear; the share sheet reads it
      // through the app's file provider.
      const { uri } = await Filesystem.writeFile({
        path: `shared/${plainName(file.name)}`,
        directory: Directory.Cache,
        data: base64Of(file.bytes),
        recursive: true,
      });
      try {
        await Share.share({ title: file.name, files: [uri], dialogTitle: file.name });
        return 'shared';
      } catch (e) {
        if (CANCELLED.test(String((e as { message?: unknown })?.message ?? e))) return 'cancelled';
        throw e;
      }
    },
  };
}
