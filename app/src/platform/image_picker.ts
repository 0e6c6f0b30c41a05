// One photo from the camera or the gallery.
// The camera plugin loads with the first pick, not with the app's first page.
const cameraPlugin = () => import('@capacitor/camera');

export type PhotoSource = 'camera' | 'gallery';

export interface PickedImage {
  /** A path or URL the app can show and keep (the "photoPath" value). */
  path: string;
  blob: Blob;
  name: string;
}

export interface ImagePicker {
  /** Asks for camera access; true when granted. */
  requestCameraPermission(): Promise<boolean>;
  pick(source: PhotoSource): Promise<PickedImage | null>;
}

export function nativeImagePicker(): ImagePicker {
  return {
    async requestCameraPermission() {
      const { Camera } = await cameraPlugin();
      // Only the camera: a gallery pick needs no permission of its own.
      const status = await Camera.requestPermissions({ permissions: ['camera'] });
      return status.camera === 'granted' || status.camera === 'limited';
    },
    async pick(source) {
      const { Camera, CameraResultType, CameraSource } = await cameraPlugin();
      const photo = await Camera.getPhoto({
        resultType: CameraResultType.Uri,
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        quality: 85,
      });
      if (!photo.webPath) return null;
      const blob = await (await fetch(photo.webPath)).blob();
      return { path: photo.path ?? photo.webPath, blob, name: `photo.${photo.format}` };
    },
  };
}

/** Browser: a file input; `capture` asks phones for the camera. */
export function webImagePicker(doc: Document = document): ImagePicker {
  return {
    requestCameraPermission: async () => true,
    pick: (source) =>
      new Promise((resolve) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        if (source === 'camera') input.setAttribute('capture', 'environment');
        input.onchange = () => {
          const file = input.files?.[0];
          resolve(file ? { path: URL.createObjectURL(file), blob: file, name: file.name } : null);
        };
        input.oncancel = () => resolve(null);
        input.click();
      }),
  };
}
