/**
 * Whether the app runs in the phone's shell or in a browser, read from the
 * bridge the shell puts on the page before any of our scripts run. The
 * platform plugins' own runtime is only fetched where the shell is there,
 * so a browser's start does not carry it.
 */
type ShellWindow = {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
};

export type ShellPlatform = 'android' | 'ios' | 'web';

function shellPlatform(): ShellPlatform {
  if (typeof window === 'undefined') return 'web';
  const shell = window as unknown as ShellWindow;
  if (shell.androidBridge) return 'android';
  if (shell.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

export const nativeShell = {
  getPlatform: shellPlatform,
  isNativePlatform: (): boolean => shellPlatform() !== 'web',
};
