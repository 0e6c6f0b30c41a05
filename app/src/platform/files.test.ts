// The two outlets of made files: a browser download under the file's own name, and on Android a
// file in the app's cache handed to the share sheet, whose closing without a choice is no failure.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock factories are moved above the imports, so the mocks they use must be created by
 * vi.hoisted to exist by then.
 */
const native = vi.hoisted(() => ({
  writeFile: vi.fn(),
  share: vi.fn(),
}));
vi.mock('@capacitor/filesystem', () => ({ Directory: { Cache: 'CACHE' }, Filesystem: { writeFile: native.writeFile } }));
vi.mock('@capacitor/share', () => ({ Share: { share: native.share } }));

import { nativeFiles, webFiles } from './files';

/** A blob's bytes (jsdom's Blob has no arrayBuffer()). */
const bytesOf = (b: Blob) =>
  new Promise<Uint8Array>((resolve) => {
    const r = new FileReader();
    // The handler is set before reading starts, because the result arrives later through the load
    // event.
    r.onload = () => resolve(new Uint8Array(r.result as ArrayBuffer));
    r.readAsArrayBuffer(b);
  });

/**
 * The "…" takes several bytes above 127 in UTF-8, so the comparisons also cover bytes outside
 * ASCII.
 */
const PDF = { name: 'receipt-QK7HX2LM9P.pdf', mime: 'application/pdf', bytes: new TextEncoder().encode('%PDF-1.7 …') };

describe('webFiles', () => {
  const created: Blob[] = [];
  beforeEach(() => {
    // Faking setTimeout lets the test run the delayed release of the blob address at once instead
    // of waiting a minute.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    URL.createObjectURL = vi.fn((b: Blob) => {
      created.push(b);
      return `blob:test/${created.length}`;
    });
    URL.revokeObjectURL = vi.fn();
  });
  afterEach(() => {
    vi.useRealTimers();
    // The array is shared by the cases; emptying it makes each one start again at blob:test/1.
    created.length = 0;
  });

  // In the second row the slashes turn into dashes, giving "..-..-receipt.pdf", and then the
  // leading dots and dashes are dropped. In the third, slash and backslash each become a dash.
  it.each([
    ['its own name', PDF.name, 'receipt-QK7HX2LM9P.pdf'],
    ['a name that would climb folders', '../../receipt.pdf', 'receipt.pdf'],
    ['a name with a folder in it', 'a/b\\c.csv', 'a-b-c.csv'],
  ])('downloads the file under %s, and frees its address later', async (_case, name, saved) => {
    const clicks: Array<{ href: string; download: string }> = [];
    const listen = (e: MouseEvent) => {
      const a = e.target as HTMLAnchorElement;
      clicks.push({ href: a.href, download: a.download });
      // jsdom cannot follow the link; the browser would download it.
      e.preventDefault();
    };
    // The link is attached to the body when clicked, so its click bubbles up to this listener.
    document.addEventListener('click', listen);
    try {
      expect(await webFiles(document).hand({ ...PDF, name })).toBe('saved');
    } finally {
      document.removeEventListener('click', listen);
    }
    expect(clicks).toEqual([{ href: 'blob:test/1', download: saved }]);
    expect(created[0].type).toBe('application/pdf');
    expect(Array.from(await bytesOf(created[0]))).toEqual(Array.from(PDF.bytes));
    expect(document.querySelector('a[download]')).toBeNull();
    // The address must outlive the click, since the browser may still be reading the blob; only
    // the timer releases it.
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:test/1');
  });

  it('reads an asset of the app relative to the page', async () => {
    const fetchImpl = vi.fn(async () => new Response(new Uint8Array([137, 80, 78, 71])));
    const bytes = await webFiles(document, fetchImpl as unknown as typeof fetch).asset('images/DOVREL.png');
    expect(fetchImpl).toHaveBeenCalledWith(new URL('images/DOVREL.png', document.baseURI).href);
    expect(Array.from(bytes)).toEqual([137, 80, 78, 71]);
    // fetch resolves even for a 404, so the rejection has to come from the check of the response
    // status.
    const missing = vi.fn(async () => new Response('no', { status: 404 }));
    await expect(webFiles(document, missing as unknown as typeof fetch).asset('images/x.png')).rejects.toThrow('404');
  });
});

describe('nativeFiles', () => {
  beforeEach(() => {
    // The reset drops calls and one-time answers left by the previous test. The uri given here,
    // not the path written, is what the share sheet must receive.
    native.writeFile.mockReset().mockResolvedValue({ uri: 'file:///data/cache/shared/receipt-QK7HX2LM9P.pdf' });
    native.share.mockReset();
  });

  it('writes the file in the cache and hands it to the share sheet', async () => {
    native.share.mockResolvedValue({ activityType: 'com.whatsapp' });
    expect(await nativeFiles(document).hand({ ...PDF, name: '../receipt-QK7HX2LM9P.pdf' })).toBe('shared');
    expect(native.writeFile).toHaveBeenCalledWith({
      path: 'shared/receipt-QK7HX2LM9P.pdf',
      directory: 'CACHE',
      data: btoa(String.fromCharCode(...PDF.bytes)),
      recursive: true,
    });
    expect(native.share).toHaveBeenCalledWith(expect.objectContaining({ files: ['file:///data/cache/shared/receipt-QK7HX2LM9P.pdf'] }));
  });

  it('a share sheet closed without a choice is "cancelled"; any other failure is one', async () => {
    native.share.mockRejectedValueOnce(new Error('Share canceled'));
    expect(await nativeFiles(document).hand(PDF)).toBe('cancelled');
    // This message contains no "cancel", so the error is thrown on to the caller instead of
    // becoming a result.
    native.share.mockRejectedValueOnce(new Error("Can't share while sharing is in progress"));
    await expect(nativeFiles(document).hand(PDF)).rejects.toThrow('in progress');
  });
});
