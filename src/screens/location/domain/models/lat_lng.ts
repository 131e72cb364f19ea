/**
 * A point as the location lookups use it: latitude clamped into [-90, 90],
 * longitude wrapped into [-180, 180).
 */
export class LatLng {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = Math.max(-90, Math.min(90, latitude));
    this.longitude = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  }
}

/** A point of two decimal texts; none unless both read as finite numbers. */
export function latLngOfTexts(latitude: string | undefined, longitude: string | undefined): LatLng | undefined {
  const lat = readDecimal(latitude);
  const lng = readDecimal(longitude);
  return lat === undefined || lng === undefined ? undefined : new LatLng(lat, lng);
}

export function readDecimal(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const value = Number(text.trim());
  return Number.isFinite(value) ? value : undefined;
}
