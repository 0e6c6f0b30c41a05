// Everything that differs between browser, Android and tests, chosen once at start.
import { Capacitor } from '@capacitor/core';
import { browserFetchTransport, nativeHttpTransport, type HttpTransport } from './http';
import { capacitorPreferences, type KeyValueStorage } from './key_value';
import { nativeSecureStore, webCryptoSecureStore, type SecureStore } from './secure_store';
import { absentPush, nativePush, type PushMessaging } from './push';
import { nativeLauncher, webLauncher, type UrlLauncher } from './launcher';
import { nativeImagePicker, webImagePicker, type ImagePicker } from './image_picker';
import { mediaAppearance, nativeBack, webBack, type Appearance, type SystemBack } from './system';

export interface Platform {
  http: HttpTransport;
  preferences: KeyValueStorage;
  secure: SecureStore;
  push: PushMessaging;
  launcher: UrlLauncher;
  imagePicker: ImagePicker;
  back: SystemBack;
  appearance: Appearance;
}

export function detectPlatform(): Platform {
  if (Capacitor.isNativePlatform()) {
    return {
      http: nativeHttpTransport(),
      preferences: capacitorPreferences(),
      secure: nativeSecureStore(),
      push: nativePush(),
      launcher: nativeLauncher(),
      imagePicker: nativeImagePicker(),
      back: nativeBack(),
      appearance: mediaAppearance(),
    };
  }
  return {
    http: browserFetchTransport(),
    preferences: capacitorPreferences(),
    secure: webCryptoSecureStore(),
    push: absentPush(),
    launcher: webLauncher(),
    imagePicker: webImagePicker(),
    back: webBack(),
    appearance: mediaAppearance(),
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
};
