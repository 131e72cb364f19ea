// The demo city around the configuration's default location: a grid of
// numbered streets (east-west) and avenues (north-south) split into named
// districts, with a river along its western edge. The tile renderer draws
// this grid and the reverse geocoders name places on it, so the map and the
// names the app shows agree.

export const REGION = Object.freeze({
  south: 40.6,
  north: 40.84,
  west: -74.09,
  east: -73.86,
});

/** Degrees between two streets (about 100 m) and between two avenues (about 220 m). */
export const STREET_SPACING = 0.0009;
export const AVENUE_SPACING = 0.0026;

/** The river: everything west of this longitude inside the region is water. */
export const RIVER_EAST = -74.062;

const DISTRICTS = [
  ['Harbor Point', 'Old Mill', 'Cedar Heights', 'Northgate'],
  ['Riverside', 'Market Square', 'Lantern Hill', 'Parkview'],
  ['Foundry Row', 'Union Flats', 'Bellwood', 'Stonebridge'],
  ['Dockside', 'Greenway', 'Maple Court', 'Eastfield'],
] as const;

export const CITY = 'New York';
export const STATE = 'New York';
export const COUNTRY = 'United States';
export const COUNTRY_CODE = 'us';

export interface Place {
  houseNumber: string;
  road: string;
  neighbourhood: string;
  city: string;
  state: string;
  postcode: string;
  country: string;
  countryCode: string;
  /** The point the name stands for: on the road, where the house is. */
  lat: number;
  lon: number;
}

export function inRegion(lat: number, lon: number): boolean {
  return lat >= REGION.south && lat <= REGION.north && lon >= REGION.west && lon <= REGION.east;
}

export function isWater(lat: number, lon: number): boolean {
  return inRegion(lat, lon) && lon < RIVER_EAST;
}

function ordinal(n: number): string {
  const tens = n % 100;
  const suffix = tens >= 11 && tens <= 13 ? 'th' : (['th', 'st', 'nd', 'rd'][n % 10] ?? 'th');
  return `${n}${suffix}`;
}

/** The district of a point: a 4 x 4 split of the region, west to east and south to north. */
function districtIndex(lat: number, lon: number): { row: number; col: number } {
  const row = Math.min(3, Math.floor(((lat - REGION.south) / (REGION.north - REGION.south)) * 4));
  const col = Math.min(3, Math.floor(((lon - REGION.west) / (REGION.east - REGION.west)) * 4));
  return { row, col };
}

/**
 * The place at a point: the nearer of the closest street and the closest
 * avenue, with a house number counted along it. None outside the region or
 * on the river.
 */
export function placeAt(lat: number, lon: number): Place | undefined {
  if (!Number.isFinite(lat) || !Number.isFinite(lon) || !inRegion(lat, lon) || isWater(lat, lon)) return undefined;
  const streetIndex = Math.round((lat - REGION.south) / STREET_SPACING);
  const avenueIndex = Math.round((lon - RIVER_EAST) / AVENUE_SPACING);
  const streetLat = REGION.south + streetIndex * STREET_SPACING;
  const avenueLon = RIVER_EAST + avenueIndex * AVENUE_SPACING;
  // Compare in metres: a degree of longitude is shorter than one of latitude here.
  const toStreet = Math.abs(lat - streetLat) * 111_000;
  const toAvenue = Math.abs(lon - avenueLon) * 84_000;
  const onStreet = toStreet <= toAvenue || avenueIndex < 1;
  let road: string;
  let number: number;
  let pointLat = lat;
  let pointLon = lon;
  if (onStreet) {
    road = `${ordinal(Math.max(1, streetIndex))} Street`;
    number = 2 * Math.max(1, Math.round((lon - RIVER_EAST) / (AVENUE_SPACING / 10))) + (lat >= streetLat ? 0 : 1);
    pointLat = streetLat;
  } else {
    road = `${ordinal(avenueIndex)} Avenue`;
    number = 2 * Math.max(1, Math.round((lat - REGION.south) / (STREET_SPACING / 4))) + (lon >= avenueLon ? 0 : 1);
    pointLon = avenueLon;
  }
  const { row, col } = districtIndex(lat, lon);
  return {
    houseNumber: String(number),
    road,
    neighbourhood: DISTRICTS[row]![col]!,
    city: CITY,
    state: STATE,
    postcode: String(10001 + row * 4 + col).padStart(5, '0'),
    country: COUNTRY,
    countryCode: COUNTRY_CODE,
    lat: Number(pointLat.toFixed(7)),
    lon: Number(pointLon.toFixed(7)),
  };
}

/** One line naming a place, most specific part first. */
export function displayName(place: Place): string {
  return [place.houseNumber, place.road, place.neighbourhood, place.city, place.state, place.postcode, place.country].join(', ');
}

/** A shorter line, as a street address is written: number and road, district, city. */
export function formattedAddress(place: Place): string {
  return `${place.houseNumber} ${place.road}, ${place.neighbourhood}, ${place.city}, ${place.state} ${place.postcode}, ${place.country}`;
}
