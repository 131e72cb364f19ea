import { nativeShell } from './native';

export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'none' | 'other';

export interface Connectivity {
  checkConnectivity(): Promise<ConnectivityResult>;
  /**
   * Reports the current state first, then every change, like the platform's
   * connectivity stream. Returns the cancel function.
   */
  onConnectivityChanged(handler: (result: ConnectivityResult) => void): () => void;
}

function fromConnectionType(type: string, connected: boolean): ConnectivityResult {
  if (!connected) return 'none';
  switch (type) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

type NetworkInformationLike = { type?: string; effectiveType?: string };

/** A browser's guess at its connection, from the network information it offers (Chromium's). */
function browserConnectionType(): string {
  const info = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
  switch (info?.type ?? info?.effectiveType) {
    case 'cellular':
    case 'bluetooth':
    case 'slow-2g':
    case '2g':
    case '3g':
      return 'cellular';
    case 'wifi':
    case 'ethernet':
    case 'wimax':
    case '4g':
      return 'wifi';
    case 'none':
      return 'none';
    default:
      return 'unknown';
  }
}

type NetworkStatus = { connected: boolean; connectionType: string };

/** What the phone's network plugin says, or in a browser what the page can tell (`navigator.onLine`, the online and offline events). */
const network = {
  async getStatus(): Promise<NetworkStatus> {
    if (nativeShell.isNativePlatform()) return (await import('@capacitor/network')).Network.getStatus();
    const connected = navigator.onLine;
    return { connected, connectionType: connected ? browserConnectionType() : 'none' };
  },
  async addListener(event: 'networkStatusChange', handler: (status: NetworkStatus) => void): Promise<{ remove(): unknown }> {
    if (nativeShell.isNativePlatform()) return (await import('@capacitor/network')).Network.addListener(event, handler);
    const online = () => handler({ connected: true, connectionType: browserConnectionType() });
    const offline = () => handler({ connected: false, connectionType: 'none' });
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return {
      remove() {
        window.removeEventListener('online', online);
        window.removeEventListener('offline', offline);
      },
    };
  },
};

class PlatformConnectivity implements Connectivity {
  async checkConnectivity(): Promise<ConnectivityResult> {
    const status = await network.getStatus();
    return fromConnectionType(status.connectionType, status.connected);
  }

  onConnectivityChanged(handler: (result: ConnectivityResult) => void): () => void {
    let cancelled = false;
    let remove: (() => void) | undefined;
    void this.checkConnectivity().then((r) => {
      if (!cancelled) handler(r);
    });
    void network.addListener('networkStatusChange', (status) => {
      if (!cancelled) handler(fromConnectionType(status.connectionType, status.connected));
    }).then((h) => {
      remove = () => void h.remove();
      if (cancelled) remove();
    });
    return () => {
      cancelled = true;
      remove?.();
    };
  }
}

export const connectivity: Connectivity = new PlatformConnectivity();

/**
 * Whether the internet can be reached. A browser cannot look host names up
 * itself, so it asks the probe address (by default the backend) for headers.
 */
export async function probeInternet(probeUrl: string, timeoutMs = 5000): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    await fetch(probeUrl, { method: 'HEAD', cache: 'no-store', mode: 'no-cors', signal: controller.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
