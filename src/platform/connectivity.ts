import { Network } from '@capacitor/network';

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

class CapacitorConnectivity implements Connectivity {
  async checkConnectivity(): Promise<ConnectivityResult> {
    const status = await Network.getStatus();
    return fromConnectionType(status.connectionType, status.connected);
  }

  onConnectivityChanged(handler: (result: ConnectivityResult) => void): () => void {
    let cancelled = false;
    let remove: (() => void) | undefined;
    void this.checkConnectivity().then((r) => {
      if (!cancelled) handler(r);
    });
    void Network.addListener('networkStatusChange', (status) => {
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

export const connectivity: Connectivity = new CapacitorConnectivity();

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
