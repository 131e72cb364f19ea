/**
 * The over-the-air updater of the application's own logic. A web build is
 * replaced as a whole when it is deployed, so it has no patch of its own:
 * there is never a current patch nor one to download.
 */
export interface PatchUpdater {
  readCurrentPatch(): Promise<number | null>;
  isNewPatchAvailableForDownload(): Promise<boolean>;
  downloadUpdate(): Promise<void>;
}

class WebPatchUpdater implements PatchUpdater {
  async readCurrentPatch(): Promise<number | null> {
    return null;
  }

  async isNewPatchAvailableForDownload(): Promise<boolean> {
    return false;
  }

  async downloadUpdate(): Promise<void> {}
}

let instance: PatchUpdater | undefined;

/** The one updater, made on first use. */
export function patchUpdater(): PatchUpdater {
  instance ??= new WebPatchUpdater();
  return instance;
}

/** Test helper: use another updater. */
export function setPatchUpdaterForTest(updater: PatchUpdater | undefined): void {
  instance = updater;
}
