/** The installed application's package information. */
export interface PackageInfo {
  version: string;
}

const env = (import.meta as unknown as { env?: Record<string, unknown> }).env ?? {};

/** The version is a build setting ("VITE_APP_VERSION"), 1.0.0 by default. */
export const packageInfo = {
  async fromPlatform(): Promise<PackageInfo> {
    const version = typeof env['VITE_APP_VERSION'] === 'string' && env['VITE_APP_VERSION'] !== '' ? (env['VITE_APP_VERSION'] as string) : '1.0.0';
    return { version };
  },
};
