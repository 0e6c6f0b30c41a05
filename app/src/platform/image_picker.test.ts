// The phone's picker asks only for what the pick needs.
import { describe, expect, it, vi } from 'vitest';

/**
 * Created through vi.hoisted because vi.mock's factory is lifted above the imports and needs this
 * object to exist by then. By default the camera is granted only when it is among the permissions
 * asked for, while photos stay denied.
 */
const plugin = vi.hoisted(() => ({
  requestPermissions: vi.fn(async (options: { permissions: string[] }) => ({ camera: options.permissions.includes('camera') ? 'granted' : 'prompt', photos: 'denied' })),
}));
vi.mock('@capacitor/camera', () => ({ Camera: plugin, CameraResultType: { Uri: 'uri' }, CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' } }));

import { nativeImagePicker } from './image_picker';

describe('nativeImagePicker', () => {
  it('asks the camera permission alone, and answers by it', async () => {
    expect(await nativeImagePicker().requestCameraPermission()).toBe(true);
    expect(plugin.requestPermissions).toHaveBeenCalledWith({ permissions: ['camera'] });
    // For one call the answers are swapped: granted photos must not make up for a denied camera.
    plugin.requestPermissions.mockResolvedValueOnce({ camera: 'denied', photos: 'granted' });
    expect(await nativeImagePicker().requestCameraPermission()).toBe(false);
  });
});
