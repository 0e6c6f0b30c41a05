// Everything that differs between browser, Android and tests, chosen once at start. Capacitor's
// own code loads only inside the Android app, on first use: a browser never fetches it.
import { browserFetchTransport, nativeHttpTransport, type HttpTransport } from './http';
import { capacitorPreferences, webPreferences, type KeyValueStorage } from './key_value';
import { nativeSecureStore, webCryptoSecureStore, type SecureStore } from './secure_store';
import { absentPush, nativePush, type PushMessaging } from './push';
import { nativeLauncher, webLauncher, type UrlLauncher } from './launcher';
import { nativeImagePicker, webImagePicker, type ImagePicker } from './image_picker';
import {
  deviceLanguage,
  historyBack,
  mediaAppearance,
  nativeBack,
  nativeDeepLinks,
  webConnectivity,
  webHistory,
  type Appearance,
  type Connectivity,
  type DeepLinks,
  type HistoryPort,
  type SystemBack,
} from './system';
import { webSessionStore, type SessionStore } from './session_store';
import { indexedDbKeptReplies, type KeptReplies } from './kept_replies';
import type { FileOutlet } from './files';

export interface Platform {
  http: HttpTransport;
  preferences: KeyValueStorage;
  secure: SecureStore;
  push: PushMessaging;
  launcher: UrlLauncher;
  imagePicker: ImagePicker;
  back: SystemBack;
  appearance: Appearance;
  /** The phone's language tag ("sw-KE"); '' when it gives none. */
  language(): string;
  /**
   * Files made for the person: downloaded (web) or handed to the share sheet (Android). The
   * outlet's code (and its plugins) is fetched with the first file, not with the first page.
   */
  files(): Promise<FileOutlet>;
  /** The browser's history, mirrored from the page stack (web only). */
  history?: HistoryPort;
  /** Links that open the app from outside (Android only). */
  deepLinks?: DeepLinks;
  /** Storage that lasts as long as the tab (a reload keeps it); absent: nothing is kept. */
  session?: SessionStore;
  /** Replies kept on the phone for offline use; absent: nothing is kept. */
  kept?: KeptReplies;
  /** Word that the network is back; absent: none comes. */
  connectivity?: Connectivity;
}

type Bridged = { androidBridge?: unknown; webkit?: { messageHandlers?: { bridge?: unknown } }; CapacitorCustomPlatform?: { name?: string } | null };

/** Inside Capacitor's shell: its native bridge is in the page before any script runs (as Capacitor itself tells). */
export function isNativeApp(win: Bridged = globalThis as Bridged): boolean {
  if (win.CapacitorCustomPlatform) return win.CapacitorCustomPlatform.name !== 'web';
  return Boolean(win.androidBridge || win.webkit?.messageHandlers?.bridge);
}

export function detectPlatform(): Platform {
  if (isNativeApp()) {
    return {
      http: nativeHttpTransport(),
      preferences: capacitorPreferences(),
      secure: nativeSecureStore(),
      push: nativePush(),
      launcher: nativeLauncher(),
      imagePicker: nativeImagePicker(),
      back: nativeBack(),
      appearance: mediaAppearance(),
      language: deviceLanguage,
      files: () => import('./files').then((m) => m.nativeFiles()),
      deepLinks: nativeDeepLinks(),
      session: webSessionStore(),
      kept: indexedDbKeptReplies(),
      connectivity: webConnectivity(),
    };
  }
  return {
    http: browserFetchTransport(),
    preferences: webPreferences(),
    secure: webCryptoSecureStore(),
    push: absentPush(),
    launcher: webLauncher(),
    imagePicker: webImagePicker(),
    back: historyBack(),
    appearance: mediaAppearance(),
    language: deviceLanguage,
    files: () => import('./files').then((m) => m.webFiles()),
    history: webHistory(),
    session: webSessionStore(),
    kept: indexedDbKeptReplies(),
    connectivity: webConnectivity(),
  };
}

let current: Platform | null = null;

export function setPlatform(p: Platform): void {
  current = p;
}

export function platform(): Platform {
  if (!current) current = detectPlatform();
  return current;
}

export type {
  HttpTransport,
  KeyValueStorage,
  SecureStore,
  PushMessaging,
  UrlLauncher,
  ImagePicker,
  SystemBack,
  Appearance,
  HistoryPort,
  DeepLinks,
  SessionStore,
  KeptReplies,
  Connectivity,
  FileOutlet,
};
