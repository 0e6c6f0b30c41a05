// Helpers of the account and profile tests: demo details per role, a recorder of preference
// removals, kept photos in memory and a fake image picker.
import { vi } from 'vitest';
import type { FakePlatform } from './harness';
import type { ImagePicker, PickedImage, PhotoSource } from '../src/platform/image_picker';
import { memoryPhotoFiles, setPhotoFiles } from '../src/platform/photo_files';

export const DETAILS = {
  client: {
    path: '/get_client_details/',
    query: '?clientid=7',
    body: {
      client_dict: {
        client_id: 7,
        firstName: 'Wanjiru',
        lastName: 'Kamau',
        email: 'client@example.com',
        phoneNumber: '0712345678',
        town: 'Kutus',
        facePhoto_url: '/media/demo/profile-1.jpg',
      },
    },
  },
  tenant: {
    path: '/get_tenant_details/',
    query: '?tenantid=7',
    body: {
      tenant: {
        first_name: 'Otieno',
        last_name: 'Mwangi',
        phone_number: '0722000111',
        email: 'tenant@example.com',
        location: 'Kutus',
        rental_id: 3,
        tenantPhoto_url: '/media/demo/profile-2.jpg',
      },
      house: { house_name: 'Kutus Heights' },
      plot_photo_urls: ['http://backend.test/media/demo/house-1.jpg'],
    },
  },
  landlord: {
    path: '/get_landlord_info/',
    query: '?houseid=7',
    body: {
      landlord_dict: {
        first_name: 'Njeri',
        last_name: 'Wambui',
        email: 'landlord@example.com',
        phone_number: '0733000222',
        address: 'Kutus Road 4',
        house_name: 'Embu Gardens',
        landlordPhoto_url: '/media/demo/profile-3.jpg',
      },
    },
  },
} as const;

export type TestRole = keyof typeof DETAILS;
export const ROLE_KEY: Record<TestRole, string> = { client: 'clientid', tenant: 'tenantid', landlord: 'landlordid' };

/** The keys the preferences remove, in the order they go. */
export function recordRemovals(platform: FakePlatform): string[] {
  const removed: string[] = [];
  const remove = platform.storage.remove;
  platform.storage.remove = async (key) => {
    removed.push(key);
    await remove(key);
  };
  return removed;
}

let urlCount = 0;

/** jsdom has no object URLs: hand out numbered ones and remember which were revoked. */
export function stubObjectUrls() {
  const revoked: string[] = [];
  URL.createObjectURL = vi.fn(() => `blob:test/${++urlCount}`);
  URL.revokeObjectURL = vi.fn((u: string) => void revoked.push(u));
  return { revoked };
}

/** Fresh kept-photo storage for one test. */
export function keptPhotos() {
  const files = memoryPhotoFiles();
  setPhotoFiles(files);
  return files;
}

export function photoBlob(text = 'photo-bytes'): Blob {
  return new Blob([text], { type: 'image/jpeg' });
}

/** A picker that answers `image` (null: cancelled) and records what it was asked. */
export function fakePicker(
  platform: FakePlatform,
  opts: { granted?: boolean; image?: PickedImage | null } = {},
): { asked: string[] } {
  const asked: string[] = [];
  const picker: ImagePicker = {
    requestCameraPermission: async () => {
      asked.push('permission');
      return opts.granted ?? true;
    },
    pick: async (source: PhotoSource) => {
      asked.push(`pick:${source}`);
      return opts.image === undefined
        ? { path: 'blob:picker/tmp-1', blob: photoBlob('picked'), name: 'IMG_0042.jpg' }
        : opts.image;
    },
  };
  platform.imagePicker = picker;
  return { asked };
}
