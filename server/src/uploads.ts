import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { MultipartFile } from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';
import { HttpError } from './http.js';

export const UPLOAD_LIMIT_BYTES = 5 * 1024 * 1024;
export const UPLOAD_NAME = /^[a-f0-9]{32}\.(jpg|png|webp|gif)$/;

/** The image type told by the file's first bytes; the client's name and type are not trusted. */
export function imageExtension(bytes: Buffer): 'jpg' | 'png' | 'webp' | 'gif' | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'png';
  if (bytes.length >= 12 && bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP')
    return 'webp';
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.toString('latin1', 0, 6))) return 'gif';
  return null;
}

export interface ImageLimits {
  /** Longest side, in pixels. */
  maxSide: number;
  /** Width times height. */
  maxPixels: number;
}

const u16be = (b: Buffer, at: number) => b.readUInt16BE(at);
const u24le = (b: Buffer, at: number) => b[at] | (b[at + 1] << 8) | (b[at + 2] << 16);

function jpegSize(b: Buffer): { width: number; height: number } | null {
  let at = 2;
  while (at + 3 < b.length) {
    if (b[at] !== 0xff) return null;
    const marker = b[at + 1];
    if (marker === 0xff) {
      at++; // fill byte
      continue;
    }
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return null; // image data before any frame header
    const length = u16be(b, at + 2);
    if (length < 2) return null;
    // SOF0-SOF15 carry the frame size; C4 (tables), C8 (reserved) and CC (arithmetic) do not.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      if (at + 9 > b.length) return null;
      return { height: u16be(b, at + 5), width: u16be(b, at + 7) };
    }
    at += 2 + length;
  }
  return null;
}

function webpSize(b: Buffer): { width: number; height: number } | null {
  if (b.length < 30) return null;
  const chunk = b.toString('latin1', 12, 16);
  if (chunk === 'VP8X') return { width: u24le(b, 24) + 1, height: u24le(b, 27) + 1 };
  if (chunk === 'VP8L') {
    if (b[20] !== 0x2f) return null;
    const bits = b.readUInt32LE(21);
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (chunk === 'VP8 ') {
    if (b[23] !== 0x9d || b[24] !== 0x01 || b[25] !== 0x2a) return null;
    return { width: b.readUInt16LE(26) & 0x3fff, height: b.readUInt16LE(28) & 0x3fff };
  }
  return null;
}

/** Width and height from the image's header, or null when the header cannot be read. */
export function imageSize(
  bytes: Buffer,
  type: 'jpg' | 'png' | 'webp' | 'gif',
): { width: number; height: number } | null {
  let size: { width: number; height: number } | null = null;
  if (type === 'png') {
    if (bytes.length >= 24 && bytes.toString('latin1', 12, 16) === 'IHDR') {
      size = { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
    }
  } else if (type === 'gif') {
    if (bytes.length >= 10) size = { width: bytes.readUInt16LE(6), height: bytes.readUInt16LE(8) };
  } else if (type === 'jpg') {
    size = jpegSize(bytes);
  } else {
    size = webpSize(bytes);
  }
  return size && size.width > 0 && size.height > 0 ? size : null;
}

export interface MultipartForm {
  fields: Record<string, string>;
  file: { field: string; bytes: Buffer } | null;
}

/**
 * Reads a multipart body whole: text fields and at most one file, held in memory
 * (bounded by the upload limit) so that nothing reaches the disk before it is checked.
 */
export async function readMultipart(request: FastifyRequest, fileField: string): Promise<MultipartForm> {
  if (!request.isMultipart()) throw new HttpError(400, 'The request must be multipart/form-data.');
  const fields: Record<string, string> = {};
  let file: MultipartForm['file'] = null;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const filePart = part as MultipartFile;
        if (filePart.fieldname !== fileField || file) {
          filePart.file.resume();
          throw new HttpError(400, `Only one file, named "${fileField}", is accepted.`);
        }
        const bytes = await filePart.toBuffer();
        file = { field: filePart.fieldname, bytes };
      } else {
        fields[part.fieldname] = String(part.value ?? '');
      }
    }
  } catch (error) {
    if (error instanceof HttpError) throw error;
    const code = (error as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') {
      throw new HttpError(413, `The photo is larger than ${UPLOAD_LIMIT_BYTES / (1024 * 1024)} MB.`);
    }
    if (code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') {
      throw new HttpError(413, 'The form has too many parts.');
    }
    throw new HttpError(400, 'The multipart body could not be read.');
  }
  return { fields, file };
}

/**
 * Checks the bytes and stores them under a name the server chooses; returns the public path.
 * The size is read from the header: a small file can declare a picture that no phone can
 * decode (50,000 x 50,000 pixels is 10 GB of memory).
 */
export function storeImage(dataDir: string, bytes: Buffer, limits: ImageLimits): string {
  if (bytes.length === 0) throw new HttpError(400, 'The photo is empty.');
  const ext = imageExtension(bytes);
  if (!ext) throw new HttpError(415, 'The file is not a JPEG, PNG, WebP or GIF image.');
  const size = imageSize(bytes, ext);
  if (!size) throw new HttpError(415, 'The size of the picture cannot be read from the file.');
  if (Math.max(size.width, size.height) > limits.maxSide || size.width * size.height > limits.maxPixels) {
    throw new HttpError(
      400,
      `The picture is ${size.width} x ${size.height} pixels; at most ${limits.maxSide} pixels a side and ` +
        `${limits.maxPixels / 1_000_000} megapixels are taken.`,
    );
  }
  const dir = path.join(dataDir, 'uploads');
  fs.mkdirSync(dir, { recursive: true });
  const name = `${randomBytes(16).toString('hex')}.${ext}`;
  fs.writeFileSync(path.join(dir, name), bytes, { flag: 'wx' });
  return `/media/uploads/${name}`;
}

export function removeStoredImage(dataDir: string, publicPath: string | null): void {
  if (!publicPath) return;
  const name = publicPath.split('/').pop() ?? '';
  if (UPLOAD_NAME.test(name)) fs.rmSync(path.join(dataDir, 'uploads', name), { force: true });
}
