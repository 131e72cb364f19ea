import { downloadSetup, initializeDownloads } from './download_setup';

export type DownloadStatus = 'enqueued' | 'running' | 'complete' | 'failed';

export interface DownloadProgress {
  id: string;
  status: DownloadStatus;
  /** 0 to 100. */
  progress: number;
}

type ProgressHandler = (event: DownloadProgress) => void;

/** The status numbers a registered progress callback receives. */
export const DOWNLOAD_STATUS_CODES: Record<DownloadStatus, number> = { enqueued: 1, running: 2, complete: 3, failed: 4 };

/** A progress callback: the download's id, its status number and its progress (0 to 100). */
export type DownloadCallback = (id: string, status: number, progress: number) => void;

/**
 * Background file downloads with progress. Progress events reach the
 * listeners registered under a port name, the way the downloader's callback
 * hands them to the screens.
 */
export class FileDownloader {
  private readonly ports = new Map<string, ProgressHandler>();
  private nextId = 1;
  private callback?: { run: DownloadCallback; step: number; last: Map<string, number> };

  get isInitialized(): boolean {
    return downloadSetup.initialized;
  }

  initialize(options: { debug: boolean }): Promise<void> {
    return initializeDownloads(options);
  }

  registerPort(name: string, handler: ProgressHandler): void {
    this.ports.set(name, handler);
  }

  removePort(name: string): void {
    this.ports.delete(name);
  }

  /** Registers the one progress callback; it hears of a download whenever its progress moves on by `step` or its status changes. */
  registerCallback(callback: DownloadCallback, step = 10): void {
    this.callback = { run: callback, step: Math.max(1, step), last: new Map() };
  }

  /** Starts a download and returns its id; the file is saved under `fileName`. */
  enqueue(url: string, fileName: string): string {
    if (!downloadSetup.initialized) throw new Error('The downloader is not initialised');
    const id = String(this.nextId++);
    void this.run(id, url, fileName);
    return id;
  }

  private emit(event: DownloadProgress): void {
    if (downloadSetup.debug) console.debug('download', event.id, event.status, event.progress);
    for (const handler of this.ports.values()) handler(event);
    const callback = this.callback;
    if (callback) {
      const last = callback.last.get(event.id);
      const moved = last === undefined || event.status !== 'running' || event.progress - last >= callback.step;
      if (moved) {
        callback.last.set(event.id, event.progress);
        callback.run(event.id, DOWNLOAD_STATUS_CODES[event.status], event.progress);
      }
    }
  }

  private async run(id: string, url: string, fileName: string): Promise<void> {
    this.emit({ id, status: 'enqueued', progress: 0 });
    try {
      const response = await fetch(url);
      if (!response.ok || !response.body) throw new Error(`status ${response.status}`);
      const total = Number(response.headers.get('content-length')) || 0;
      const reader = response.body.getReader();
      const chunks: Uint8Array[] = [];
      let received = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.length;
        this.emit({ id, status: 'running', progress: total ? Math.min(99, Math.floor((received / total) * 100)) : 0 });
      }
      const blob = new Blob(chunks as BlobPart[], { type: response.headers.get('content-type') ?? 'application/octet-stream' });
      const href = URL.createObjectURL(blob);
      const anchor = document.createElement('a');
      anchor.href = href;
      anchor.download = fileName;
      anchor.rel = 'noopener';
      document.body.appendChild(anchor);
      anchor.click();
      anchor.remove();
      setTimeout(() => URL.revokeObjectURL(href), 10_000);
      this.emit({ id, status: 'complete', progress: 100 });
    } catch {
      this.emit({ id, status: 'failed', progress: 0 });
    }
  }
}

export const fileDownloader = new FileDownloader();
