import { ApiError, errorBody } from './errors';
import { envCount } from './settings';
import { state } from './state';

// How much of the server's memory uploaded pictures may take. Every stored
// upload (state.uploads and the refund photos) names its owner ("c:<id>" for
// a customer, "g:<id>" for a guest); one owner keeps at most
// `picturesPerOwner` pictures and `bytesPerOwner` bytes, and all stored
// uploads together at most `totalBytes`. An upload past a quota is refused
// with 413 before anything of it is kept.

export const uploadQuotas = {
  picturesPerOwner: envCount('DEMO_UPLOAD_PICTURES_PER_ACCOUNT', 300),
  bytesPerOwner: envCount('DEMO_UPLOAD_BYTES_PER_ACCOUNT', 50 * 1024 * 1024),
  totalBytes: envCount('DEMO_UPLOAD_TOTAL_BYTES', 1024 * 1024 * 1024),
};

interface Usage {
  pictures: number;
  bytes: number;
}

function* storedUploads(): Iterable<{ owner?: string; bytes: Buffer }> {
  yield* state.uploads.values();
  yield* state.refundFiles.values();
}

/** Bytes held by every stored upload. */
export function storedUploadBytes(): number {
  let bytes = 0;
  for (const upload of storedUploads()) bytes += upload.bytes.length;
  return bytes;
}

function usage(owner: string): { own: Usage; total: number } {
  const own: Usage = { pictures: 0, bytes: 0 };
  let total = 0;
  for (const upload of storedUploads()) {
    total += upload.bytes.length;
    if (upload.owner === owner) {
      own.pictures += 1;
      own.bytes += upload.bytes.length;
    }
  }
  return { own, total };
}

/** "50 MB", "1 MB", "300 kB": a size as the message says it. */
function sizeText(bytes: number): string {
  if (bytes >= 1_000_000) return `${Math.round(bytes / 100_000) / 10} MB`;
  return `${Math.max(1, Math.round(bytes / 1000))} kB`;
}

const tooMuch = (code: string, message: string) => new ApiError(413, errorBody(code, message), message);

/**
 * Throws the 413 when storing these files would take the owner or the server
 * past a quota. `freed` are bytes of the owner's uploads the new ones replace
 * (a profile photo's old picture).
 */
export function checkUploadRoom(owner: string, files: readonly { length: number }[], freed: { pictures: number; bytes: number } = { pictures: 0, bytes: 0 }): void {
  if (files.length === 0) return;
  const adding = files.reduce((n, f) => n + f.length, 0);
  const { own, total } = usage(owner);
  if (own.pictures - freed.pictures + files.length > uploadQuotas.picturesPerOwner) {
    throw tooMuch('upload_quota', `Your pictures have reached the ${uploadQuotas.picturesPerOwner} an account may keep.`);
  }
  if (own.bytes - freed.bytes + adding > uploadQuotas.bytesPerOwner) {
    throw tooMuch('upload_quota', `Your pictures have used the ${sizeText(uploadQuotas.bytesPerOwner)} an account may keep. Send fewer or smaller pictures.`);
  }
  if (total - freed.bytes + adding > uploadQuotas.totalBytes) {
    throw tooMuch('upload_space', 'The shop has no room for more pictures just now. Please try again later.');
  }
}
