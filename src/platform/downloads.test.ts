/*
 * Checks the downloader's gate against the set-up flag, which is shared module state, so the
 * refusal has to be tested before the flag is raised.
 */
import { describe, expect, it } from 'vitest';
import { initializeDownloads } from './download_setup';
import { fileDownloader } from './downloads';

describe('the downloader', () => {
  it('takes downloads once the start has set it up, not before', async () => {
    expect(fileDownloader.isInitialized).toBe(false);
    expect(() => fileDownloader.enqueue('http://127.0.0.1:9/file.pdf', 'file.pdf')).toThrow('not initialised');
    await initializeDownloads({ debug: false });
    expect(fileDownloader.isInitialized).toBe(true);
  });
});
