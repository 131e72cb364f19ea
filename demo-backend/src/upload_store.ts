import type { StoredUpload } from './state_records';

// A map of stored uploads that keeps, as files come and go, what each owner,
// each client and all of them together hold: the upload quotas
// (upload_quota.ts) read those sums at once instead of adding up every
// stored file at each upload.

export interface UploadUsage {
  pictures: number;
  bytes: number;
}

/** What the uploads sent from one client hold: all of them, and those its owners sent before their first order. */
export interface ClientUsage {
  bytes: number;
  freshBytes: number;
}

export class UploadStore extends Map<string, StoredUpload> {
  private readonly byOwner = new Map<string, UploadUsage>();
  private readonly byClient = new Map<string, ClientUsage & { files: number }>();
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
    this.byClient.clear();
    this.total = 0;
  }

  /** What one owner holds here. */
  usageOf(owner: string): UploadUsage {
    const usage = this.byOwner.get(owner);
    return usage ? { ...usage } : { pictures: 0, bytes: 0 };
  }

  /** What the uploads sent from one client hold here. */
  usageOfClient(client: string): ClientUsage {
    const usage = this.byClient.get(client);
    return usage ? { bytes: usage.bytes, freshBytes: usage.freshBytes } : { bytes: 0, freshBytes: 0 };
  }

  /** Bytes of every file held here. */
  totalBytes(): number {
    return this.total;
  }

  private count(upload: StoredUpload, sign: 1 | -1): void {
    this.total += sign * upload.bytes.length;
    if (upload.client !== undefined) {
      const usage = this.byClient.get(upload.client) ?? { bytes: 0, freshBytes: 0, files: 0 };
      usage.files += sign;
      usage.bytes += sign * upload.bytes.length;
      if (upload.fresh) usage.freshBytes += sign * upload.bytes.length;
      if (usage.files <= 0) this.byClient.delete(upload.client);
      else this.byClient.set(upload.client, usage);
    }
    if (upload.owner === undefined) return;
    const usage = this.byOwner.get(upload.owner) ?? { pictures: 0, bytes: 0 };
    usage.pictures += sign;
    usage.bytes += sign * upload.bytes.length;
    if (usage.pictures <= 0) this.byOwner.delete(upload.owner);
    else this.byOwner.set(upload.owner, usage);
  }
}
