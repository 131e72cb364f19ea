import { AppConstants } from '../utill/app_constants';
import { decimalText } from '../utill/decimal_text';

// Reverse geocoding through an outside service: the place at a point, asked
// with a plain GET apart from the API client. Its base URL is a build setting
// (VITE_GEOCODER_BASE_URL); by default the demo backend's geocoder.

const env = import.meta.env ?? {};

export const geocoderBaseUrl: string = ((env.VITE_GEOCODER_BASE_URL as string | undefined) || `${AppConstants.baseUrl}/map/geocoder`).replace(/\/+$/, '');

export function reverseGeocodeUrl(baseUrl: string, latitude: number, longitude: number): string {
  return `${baseUrl}/reverse?format=json&lat=${decimalText(latitude)}&lon=${decimalText(longitude)}&zoom=18&addressdetails=1&accept-language=en`;
}

/** What the service says about a point; only the keys the app reads. */
export interface ReverseGeocodeReply {
  displayName: string;
  latitude: number;
  longitude: number;
  address: Record<string, unknown>;
}

export interface ReverseGeocoder {
  /** The place at a point; none when the request fails or the reply lacks a key. */
  reverse(latitude: number, longitude: number, options?: { signal?: AbortSignal }): Promise<ReverseGeocodeReply | undefined>;
}

/** Reads a reply body; none unless it has a text "display_name", numeric "lat" and "lon" and an "address" object. */
export function readReverseGeocodeReply(body: unknown): ReverseGeocodeReply | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const json = body as Record<string, unknown>;
  const displayName = json['display_name'];
  const latitude = Number(json['lat']);
  const longitude = Number(json['lon']);
  const address = json['address'];
  if (typeof displayName !== 'string' || typeof json['lat'] !== 'string' || typeof json['lon'] !== 'string') return undefined;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  if (typeof address !== 'object' || address === null || Array.isArray(address)) return undefined;
  return { displayName, latitude, longitude, address: address as Record<string, unknown> };
}

export class HttpReverseGeocoder implements ReverseGeocoder {
  constructor(
    private readonly baseUrl: string = geocoderBaseUrl,
    private readonly fetcher: typeof fetch = (...args) => fetch(...args),
  ) {}

  async reverse(latitude: number, longitude: number, options: { signal?: AbortSignal } = {}): Promise<ReverseGeocodeReply | undefined> {
    try {
      const response = await this.fetcher(reverseGeocodeUrl(this.baseUrl, latitude, longitude), {
        method: 'GET',
        headers: { Accept: 'application/json' },
        signal: options.signal,
      });
      if (!response.ok) return undefined;
      const bytes = await response.arrayBuffer();
      return readReverseGeocodeReply(JSON.parse(new TextDecoder('utf-8').decode(bytes)));
    } catch {
      return undefined;
    }
  }
}
