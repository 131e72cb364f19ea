// A cache of whole files keyed by their URL, in the browser's Cache Storage:
// a copy whose validity time is still ahead is used as it is; otherwise the
// whole file is downloaded and stored first. Where Cache Storage is not
// offered (a page that is no secure context) the file is downloaded each
// time.

const VALID_UNTIL = 'x-zentora-valid-until';

export class FileCache {
  constructor(
    private readonly cacheName: string,
    /** How long a downloaded copy stays valid, in milliseconds. */
    private readonly stalePeriodMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  private async open(): Promise<Cache | undefined> {
    if (typeof caches === 'undefined') return undefined;
    try {
      return await caches.open(this.cacheName);
    } catch {
      return undefined;
    }
  }

  /** The file at `url`, from a valid copy or downloaded whole; fails when it cannot be downloaded. */
  async getSingleFile(url: string): Promise<Blob> {
    const cache = await this.open();
    const held = await cache?.match(url).catch(() => undefined);
    if (held && Number(held.headers.get(VALID_UNTIL)) > this.now()) return held.blob();
    const response = await fetch(url, { credentials: 'omit' });
    // Only a whole file is kept (no partial or other reply).
    if (response.status !== 200) throw new Error(`The file could not be fetched (status ${response.status}).`);
    const blob = await response.blob();
    if (cache) {
      const headers = new Headers({ 'content-type': response.headers.get('content-type') ?? blob.type, [VALID_UNTIL]: String(this.now() + this.stalePeriodMs) });
      await cache.put(url, new Response(blob, { status: 200, headers })).catch(() => {});
    }
    return blob;
  }

  /** Forgets the copy of `url` (one that turned out unusable). */
  async removeFile(url: string): Promise<void> {
    const cache = await this.open();
    await cache?.delete(url).catch(() => false);
  }
}

/** The application's default file cache: copies stay valid for 30 days. */
export const defaultFileCache = new FileCache('zentora-files', 30 * 24 * 60 * 60 * 1000);
