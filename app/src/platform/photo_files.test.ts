// @vitest-environment node
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { IDB_PREFIX, indexedDbPhotoFiles } from './photo_files';

describe('indexedDbPhotoFiles', () => {
  it('keeps a copy under a path of its own that a later run reads back, type and bytes whole', async () => {
    const idb = new IDBFactory();
    // Zero and values above 127 are included because a round trip through text could alter them.
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 1, 2, 250]);
    const path = await indexedDbPhotoFiles(idb).keep(new Blob([bytes], { type: 'image/png' }), '../../etc/passwd');
    // The picker's name lends nothing but an extension from the type.
    expect(path).toMatch(new RegExp(`^${IDB_PREFIX}photo-[0-9a-f-]{36}\\.png$`));
    // A second instance on the same factory opens the database itself, so the photo has to come
    // from IndexedDB and not from anything the first instance holds.
    const again = await indexedDbPhotoFiles(idb).read(path);
    expect(again?.type).toBe('image/png');
    expect(new Uint8Array(await again!.arrayBuffer())).toEqual(bytes);
  });

  // The first and last paths lack IDB_PREFIX, so read answers null without opening the database;
  // the middle one has it, and its key finds no row in the fresh store.
  it.each([
    ['a path of another kind (a picker’s object URL)', 'blob:http://localhost/1234'],
    ['a path of ours whose photo is gone', `${IDB_PREFIX}photo-gone.jpg`],
    ['an empty path', ''],
  ])('reads %s as no photo', async (_n, path) => {
    expect(await indexedDbPhotoFiles(new IDBFactory()).read(path)).toBeNull();
  });

  it('discards its own copies and leaves other paths alone', async () => {
    const files = indexedDbPhotoFiles(new IDBFactory());
    const path = await files.keep(new Blob(['x'], { type: 'image/jpeg' }), 'a.jpg');
    // Without the prefix there is no key, so discard returns early and the kept photo must still
    // be readable.
    await files.discard('blob:http://localhost/1234');
    expect(await files.read(path)).not.toBeNull();
    await files.discard(path);
    expect(await files.read(path)).toBeNull();
  });
});
