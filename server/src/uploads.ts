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

/** Checks the bytes and stores them under a name the server chooses; returns the public path. */
export function storeImage(dataDir: string, bytes: Buffer): string {
  if (bytes.length === 0) throw new HttpError(400, 'The photo is empty.');
  const ext = imageExtension(bytes);
  if (!ext) throw new HttpError(415, 'The file is not a JPEG, PNG, WebP or GIF image.');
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
