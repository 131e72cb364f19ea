/**
 * The downloader's set-up, done once at start: kept apart from the
 * downloader itself (`downloads.ts`), which comes with the first page that
 * downloads a file.
 */
export const downloadSetup = { initialized: false, debug: false };

/** Readies background downloads; `debug` logs each progress event. */
export async function initializeDownloads(options: { debug: boolean }): Promise<void> {
  downloadSetup.debug = options.debug;
  downloadSetup.initialized = true;
}
