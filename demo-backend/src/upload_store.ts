import type { StoredUpload } from './state_records';

// A map of stored uploads that keeps, as files come and go, what each owner
// and all of them together hold: the upload quotas (upload_quota.ts) read
// those sums at once instead of adding up every stored file at each upload.

export interface UploadUsage {
  pictures: number;
  bytes: number;
}

export class UploadStore extends Map<string, StoredUpload> {
  private readonly byOwner = new Map<string, UploadUsage>();
  private total = 0;

  override set(key: string, upload: StoredUpload): this {
    this.delete(key);
    super.set(key, upload);
    this.count(upload, 1);
    return this;
  }

  override delete(key: string): boolean {
    const upload = super.get(key);
    if (!upload) return false;
    super.delete(key);
    this.count(upload, -1);
    return true;
  }

  override clear(): void {
    super.clear();
    this.byOwner.clear();
    this.total = 0;
  }

  /** What one owner holds here. */
  usageOf(owner: string): UploadUsage {
    const usage = this.byOwner.get(owner);
    return usage ? { ...usage } : { pictures: 0, bytes: 0 };
  }

  /** Bytes of every file held here. */
  totalBytes(): number {
    return this.total;
  }

  private count(upload: StoredUpload, sign: 1 | -1): void {
    this.total += sign * upload.bytes.length;
    if (upload.owner === undefined) return;
    const usage = this.byOwner.get(upload.owner) ?? { pictures: 0, bytes: 0 };
    usage.pictures += sign;
    usage.bytes += sign * upload.bytes.length;
    if (usage.pictures <= 0) this.byOwner.delete(upload.owner);
    else this.byOwner.set(upload.owner, usage);
  }
}
