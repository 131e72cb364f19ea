import { randomBytes } from 'node:crypto';
import { state } from './state';
import type { StoredUpload } from './state_records';
import { uploadTies, type Uploader } from './upload_quota';

export type { StoredUpload } from './state_records';

// Files the app uploads (profile photos, ...), kept in memory with the rest
// of the state. Each goes under its folder with a random name the server
// chooses; nothing the app sends becomes part of a path. Only pictures whose
// bytes say JPEG, PNG or WebP are taken.

export const MAX_UPLOAD_BYTES = 2 * 1024 * 1024;

/** The picture type of the bytes, or none when they are no JPEG, PNG or WebP. */
export function pictureType(bytes: Buffer): { type: string; ext: string } | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return { type: 'image/jpeg', ext: 'jpg' };
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { type: 'image/png', ext: 'png' };
  }
  if (bytes.length >= 12 && bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP') {
    return { type: 'image/webp', ext: 'webp' };
  }
  return undefined;
}

/** Stores a picture of the uploader under the folder (checked first with `checkUploadRoom`); gives its new file name. */
export function storePicture(folder: string, bytes: Buffer, picture: { type: string; ext: string }, uploader: Uploader | string): string {
  const name = `${randomBytes(12).toString('hex')}.${picture.ext}`;
  state.uploads.set(`${folder}/${name}`, { type: picture.type, bytes, ...uploadTies(uploader) });
  return name;
}

export function findUpload(folder: string, name: string): StoredUpload | undefined {
  return state.uploads.get(`${folder}/${name}`);
}

export function removeUpload(folder: string, name: string): void {
  state.uploads.delete(`${folder}/${name}`);
}
