// The profile photo of the account and profile screens: restored from "photoPath", replaced from
// the camera or the gallery. A picked photo is copied into the app's own storage before its path
// is kept, because the picker's file is temporary; a kept path whose file is gone shows nothing
// here, so the screen falls back to the network photo.
import { createElement, useCallback, useEffect, useRef, useState } from 'react';
import { platform } from '../platform';
import type { PhotoSource } from '../platform/image_picker';
import { photoFiles } from '../platform/photo_files';
import { prefs } from '../backend/prefs';
import { photoUrl } from '../backend/config';
import { useNav } from '../shell/navigator';
import { PhotoSourceSheet } from '../components/photo_source_sheet';
import { t } from '../i18n/texts';

export const PHOTO_PATH_KEY = 'photoPath';

export interface HeldPhoto {
  blob: Blob;
  /** The name an upload gives the file: the last segment of its path. */
  name: string;
  /** An object URL to draw it with. */
  url: string;
  /** Picked on this screen during this visit (not restored from an earlier one). */
  pickedHere: boolean;
}

function lastSegment(path: string): string {
  const seg = path.split(/[/\\]/).pop() ?? '';
  return seg || 'photo.jpg';
}

/**
 * `_saveImage`: the photo copied into the app's storage, its path kept under "photoPath", and
 * the copy it replaces deleted. Answers the kept path.
 */
export async function _saveImage(blob: Blob, name: string): Promise<string> {
  const files = photoFiles();
  const path = await files.keep(blob, name);
  const store = await prefs();
  const previous = store.getText(PHOTO_PATH_KEY);
  await store.setText(PHOTO_PATH_KEY, path);
  if (previous && previous !== path) await files.discard(previous);
  return path;
}

/** The photo under "photoPath", or null when none is kept or its file is gone. */
export async function restoredPhoto(): Promise<{ blob: Blob; name: string } | null> {
  const path = (await prefs()).getText(PHOTO_PATH_KEY);
  if (!path) return null;
  const blob = await photoFiles()
    .read(path)
    .catch(() => null);
  return blob ? { blob, name: lastSegment(path) } : null;
}

export interface PhotoPick {
  photo: HeldPhoto | null;
  /** Reads "photoPath" (a photo picked meanwhile wins). */
  restore(): Promise<void>;
  /** `_pickImage`: the camera permission for the camera only, then the picker. */
  _pickImage(source: PhotoSource): Promise<void>;
  /** The sheet with "Take a photo" and "Choose from gallery". */
  openSheet(): void;
  /** Resolves when the last pick's copy is kept (tests and screens that must wait). */
  saved(): Promise<void>;
}

export function usePhotoPick(): PhotoPick {
  const nav = useNav();
  const [photo, setPhoto] = useState<HeldPhoto | null>(null);
  const picked = useRef(false);
  const urls = useRef<string[]>([]);
  const lastSave = useRef<Promise<void>>(Promise.resolve());

  useEffect(() => {
    const made = urls.current;
    return () => {
      for (const u of made) URL.revokeObjectURL(u);
      made.length = 0;
    };
  }, []);

  const hold = useCallback((blob: Blob, name: string, pickedHere: boolean) => {
    const url = URL.createObjectURL(blob);
    urls.current.push(url);
    setPhoto({ blob, name, url, pickedHere });
  }, []);

  const restore = useCallback(async () => {
    const found = await nav.guard(restoredPhoto());
    if (found && !picked.current) hold(found.blob, found.name, false);
  }, [nav, hold]);

  const _pickImage = useCallback(
    async (source: PhotoSource) => {
      const { imagePicker } = platform();
      try {
        // The gallery needs no camera access.
        if (source === 'camera' && !(await nav.guard(imagePicker.requestCameraPermission()))) return;
        const image = await nav.guard(imagePicker.pick(source));
        if (!image) return;
        picked.current = true;
        const name = lastSegment(image.name);
        hold(image.blob, name, true);
        // The screen does not wait for the copy; a copy that fails leaves the old path in place.
        lastSave.current = _saveImage(image.blob, name).then(
          () => undefined,
          () => undefined,
        );
      } catch {
        // Refused or cancelled by the platform: nothing changes.
      }
    },
    [nav, hold],
  );

  const openSheet = useCallback(() => {
    nav.showBottomSheet<void>((close) =>
      createElement(PhotoSourceSheet, {
        onPick: (source: PhotoSource) => {
          close();
          void _pickImage(source);
        },
      }),
      { label: t('flows.photo.sheet') },
    );
  }, [nav, _pickImage]);

  return { photo, restore, _pickImage, openSheet, saved: () => lastSave.current };
}

/** What an avatar draws: the held photo, else the network photo when the record names one. */
export function avatarSource(photo: HeldPhoto | null, networkPath: unknown): string | null {
  if (photo) return photo.url;
  return typeof networkPath === 'string' && networkPath !== '' ? photoUrl(networkPath) : null;
}
