import { nativeShell } from './native';

// The device's position and the permission to read it: the Capacitor
// geolocation plugin on a phone, the browser's geolocation elsewhere.

/** The permission as the app tells its cases apart. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export interface DevicePosition {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy?: number;
}

export interface LocationPlatform {
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user; gives the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position; fails when the service is off or the permission is refused. */
  getCurrentPosition(options?: { highAccuracy?: boolean; timeoutMs?: number }): Promise<DevicePosition>;
}

export function isGranted(permission: LocationPermission): boolean {
  return permission === 'whileInUse' || permission === 'always';
}

const DEFAULT_TIMEOUT_MS = 15_000;
/** A fix this recent counts as the current position, so lookups close together share one. */
const RECENT_FIX_MS = 10_000;

/** The plugin's permission state in the app's terms. */
export function fromPluginState(state: string | undefined): LocationPermission {
  switch (state) {
    case 'granted':
      return 'whileInUse';
    case 'denied':
      return 'deniedForever';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
    default:
      return 'unableToDetermine';
  }
}

class CapacitorLocation implements LocationPlatform {
  private plugin() {
    return import('@capacitor/geolocation').then((m) => m.Geolocation);
  }

  async checkPermission(): Promise<LocationPermission> {
    const status = await (await this.plugin()).checkPermissions();
    return fromPluginState(status.location);
  }

  async requestPermission(): Promise<LocationPermission> {
    const status = await (await this.plugin()).requestPermissions({ permissions: ['location'] });
    return fromPluginState(status.location);
  }

  async getCurrentPosition(options: { highAccuracy?: boolean; timeoutMs?: number } = {}): Promise<DevicePosition> {
    const position = await (await this.plugin()).getCurrentPosition({
      enableHighAccuracy: options.highAccuracy ?? true,
      timeout: options.timeoutMs ?? DEFAULT_TIMEOUT_MS,
    });
    return { latitude: position.coords.latitude, longitude: position.coords.longitude, accuracy: position.coords.accuracy };
  }
}

/** The browser's geolocation. A browser asks its user itself on the first position request. */
class BrowserLocation implements LocationPlatform {
  async checkPermission(): Promise<LocationPermission> {
    if (typeof navigator === 'undefined' || !('geolocation' in navigator)) return 'deniedForever';
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      return fromPluginState(status.state);
    } catch {
      return 'unableToDetermine';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    if (typeof navigator === 'undefined' || !('geolocation' in navigator)) return 'deniedForever';
    try {
      // Through the shared requests: the form may be asking for the position at the same moment.
      await location.getCurrentPosition({ highAccuracy: false });
      return 'whileInUse';
    } catch (error) {
      if (isPermissionError(error)) return 'deniedForever';
      // No position for another reason (time-out, no fix): the answer itself is what the browser now says.
      const state = await this.checkPermission();
      return state === 'denied' ? 'unableToDetermine' : state;
    }
  }

  getCurrentPosition(options: { highAccuracy?: boolean; timeoutMs?: number } = {}): Promise<DevicePosition> {
    return new Promise((resolve, reject) => {
      if (typeof navigator === 'undefined' || !('geolocation' in navigator)) {
        reject(new Error('Location is not available'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy }),
        (error) => reject(error),
        { enableHighAccuracy: options.highAccuracy ?? true, timeout: options.timeoutMs ?? DEFAULT_TIMEOUT_MS, maximumAge: RECENT_FIX_MS },
      );
    });
  }
}

function isPermissionError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 1;
}

/**
 * One position request at a time: a caller that asks while a request runs
 * (the address form and its map picker open together) shares its answer. Two
 * requests at once can leave one of them waiting for its whole time-out.
 */
export class SharedPositionLocation implements LocationPlatform {
  private running?: Promise<DevicePosition>;

  constructor(private readonly inner: LocationPlatform) {}

  checkPermission(): Promise<LocationPermission> {
    return this.inner.checkPermission();
  }

  requestPermission(): Promise<LocationPermission> {
    return this.inner.requestPermission();
  }

  getCurrentPosition(options?: { highAccuracy?: boolean; timeoutMs?: number }): Promise<DevicePosition> {
    if (this.running) return this.running;
    const request = this.inner.getCurrentPosition(options).finally(() => {
      if (this.running === request) this.running = undefined;
    });
    this.running = request;
    return request;
  }
}

export const location: LocationPlatform = new SharedPositionLocation(nativeShell.isNativePlatform() ? new CapacitorLocation() : new BrowserLocation());
