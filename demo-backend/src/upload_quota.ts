import { ApiError, errorBody } from './errors';
import { envCount } from './settings';
import { state } from './state';
import type { ClientUsage, UploadUsage } from './upload_store';

// How much of the server's memory uploaded pictures may take. Every stored
// upload (state.uploads and the refund photos) names its owner ("c:<id>" for
// a customer, "g:<id>" for a guest); one owner keeps at most
// `picturesPerOwner` pictures and `bytesPerOwner` bytes, and all stored
// uploads together at most `totalBytes`. An upload past a quota is refused
// with 413 before anything of it is kept.
//
// The total is shared so that no few accounts can fill it and shut everyone
// else out: once the stored pictures pass `busyBytes`, an owner may add only
// while it keeps under `bytesPerOwnerWhenBusy`. With the defaults, 20 accounts
// at their full quota reach the busy mark (400 MB), and the remaining 670 MB
// then take some 670 more accounts at 1 MB each; a customer who keeps less
// than 1 MB can still upload until then.
//
// Accounts cost nothing to make, so room goes with what an owner has done:
// until its first order an owner keeps only `bytesPerNewOwner` (and
// `picturesPerNewOwner`). And what is sent from one client (the address the
// upload came from) is bounded whatever accounts it uses: `bytesPerClient`
// in all, of which `newOwnerBytesPerClient` by owners before their first
// order. With the defaults the new accounts of 71 clients keep at most
// 355 MB, short of the busy mark, so free accounts from a few dozen
// addresses cannot shut anyone out.

export const uploadQuotas = {
  picturesPerOwner: envCount('DEMO_UPLOAD_PICTURES_PER_ACCOUNT', 300),
  bytesPerOwner: envCount('DEMO_UPLOAD_BYTES_PER_ACCOUNT', 20_000_000),
  totalBytes: envCount('DEMO_UPLOAD_TOTAL_BYTES', 1024 * 1024 * 1024),
  busyBytes: envCount('DEMO_UPLOAD_BUSY_BYTES', 400_000_000),
  bytesPerOwnerWhenBusy: envCount('DEMO_UPLOAD_BYTES_PER_ACCOUNT_WHEN_BUSY', 1_000_000),
  picturesPerNewOwner: envCount('DEMO_UPLOAD_PICTURES_PER_NEW_ACCOUNT', 10),
  bytesPerNewOwner: envCount('DEMO_UPLOAD_BYTES_PER_NEW_ACCOUNT', 3_000_000),
  bytesPerClient: envCount('DEMO_UPLOAD_BYTES_PER_CLIENT', 40_000_000),
  newOwnerBytesPerClient: envCount('DEMO_UPLOAD_NEW_ACCOUNT_BYTES_PER_CLIENT', 5_000_000),
};

/** Who stores an upload: the owner it counts against and, for a request, the client it came from. */
export interface Uploader {
  owner: string;
  client?: string;
}

/** Whether the owner ("c:<id>", "g:<id>") has placed an order: until then it keeps a new account's room. */
export function hasOrdered(owner: string): boolean {
  const [kind, idText] = owner.split(':');
  const id = Number(idText);
  if (kind === 'c') return state.orders.some((o) => !o.is_guest && o.customer_id === id);
  if (kind === 'g') return state.orders.some((o) => o.is_guest && o.guest_id === id);
  return false;
}

/** The record fields that tie a stored upload to its owner and client (see `UploadStore`). */
export function uploadTies(uploader: Uploader | string): { owner: string; client?: string; fresh: boolean } {
  const { owner, client } = typeof uploader === 'string' ? { owner: uploader, client: undefined } : uploader;
  return { owner, ...(client === undefined ? {} : { client }), fresh: !hasOrdered(owner) };
}

/** Bytes held by every stored upload. */
export function storedUploadBytes(): number {
  return state.uploads.totalBytes() + state.refundFiles.totalBytes();
}

function usage(owner: string): { own: UploadUsage; total: number } {
  const a = state.uploads.usageOf(owner);
  const b = state.refundFiles.usageOf(owner);
  return { own: { pictures: a.pictures + b.pictures, bytes: a.bytes + b.bytes }, total: storedUploadBytes() };
}

function clientUsage(client: string): ClientUsage {
  const a = state.uploads.usageOfClient(client);
  const b = state.refundFiles.usageOfClient(client);
  return { bytes: a.bytes + b.bytes, freshBytes: a.freshBytes + b.freshBytes };
}

/** "50 MB", "1 MB", "300 kB": a size as the message says it. */
function sizeText(bytes: number): string {
  if (bytes >= 1_000_000) return `${Math.round(bytes / 100_000) / 10} MB`;
  return `${Math.max(1, Math.round(bytes / 1000))} kB`;
}

const tooMuch = (code: string, message: string) => new ApiError(413, errorBody(code, message), message);

/**
 * Throws the 413 when storing these files would take the owner, its client
 * or the server past a quota. `freed` are bytes of the owner's uploads the
 * new ones replace (a profile photo's old picture).
 */
export function checkUploadRoom(uploader: Uploader | string, files: readonly { length: number }[], freed: { pictures: number; bytes: number } = { pictures: 0, bytes: 0 }): void {
  if (files.length === 0) return;
  const { owner, client, fresh } = uploadTies(uploader);
  const adding = files.reduce((n, f) => n + f.length, 0);
  const { own, total } = usage(owner);
  if (own.pictures - freed.pictures + files.length > uploadQuotas.picturesPerOwner) {
    throw tooMuch('upload_quota', `Your pictures have reached the ${uploadQuotas.picturesPerOwner} an account may keep.`);
  }
  if (own.bytes - freed.bytes + adding > uploadQuotas.bytesPerOwner) {
    throw tooMuch('upload_quota', `Your pictures have used the ${sizeText(uploadQuotas.bytesPerOwner)} an account may keep. Send fewer or smaller pictures.`);
  }
  if (fresh && own.pictures - freed.pictures + files.length > uploadQuotas.picturesPerNewOwner) {
    throw tooMuch('upload_quota', `Your pictures have reached the ${uploadQuotas.picturesPerNewOwner} a new account may keep until its first order.`);
  }
  if (fresh && own.bytes - freed.bytes + adding > uploadQuotas.bytesPerNewOwner) {
    throw tooMuch('upload_quota', `Your pictures have used the ${sizeText(uploadQuotas.bytesPerNewOwner)} a new account may keep until its first order. Send fewer or smaller pictures.`);
  }
  if (client !== undefined) {
    // What the owner replaces was not necessarily sent from this client: nothing is taken off here.
    const sent = clientUsage(client);
    if (sent.bytes + adding > uploadQuotas.bytesPerClient) {
      throw tooMuch('upload_quota', `The pictures sent from your network have used the ${sizeText(uploadQuotas.bytesPerClient)} it may keep. Please try again later.`);
    }
    if (fresh && sent.freshBytes + adding > uploadQuotas.newOwnerBytesPerClient) {
      throw tooMuch('upload_quota', `New accounts on your network have used the ${sizeText(uploadQuotas.newOwnerBytesPerClient)} of pictures they may keep until their first order. Please try again after an order.`);
    }
  }
  if (total - freed.bytes + adding > uploadQuotas.totalBytes) {
    throw tooMuch('upload_space', 'The shop has no room for more pictures just now. Please try again later.');
  }
  if (total - freed.bytes + adding > uploadQuotas.busyBytes && own.bytes - freed.bytes + adding > uploadQuotas.bytesPerOwnerWhenBusy) {
    throw tooMuch('upload_space', `The shop is short of room for pictures just now: an account may keep ${sizeText(uploadQuotas.bytesPerOwnerWhenBusy)} of them until there is more. Send fewer or smaller pictures.`);
  }
}
