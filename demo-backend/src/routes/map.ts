/*
 * Turns map requests into calls on the region and tile modules and shapes their results for the
 * client. Both geocoding routes run latitude and longitude through one strict parser, look the
 * point up, and answer an ordinary body saying so when there is no place there. The tile route
 * checks its path parts itself and answers 404, not 422, for anything that is no tile.
 */
import type { FastifyInstance } from 'fastify';
import { badInput, notFound } from '../http';
import { displayName, formattedAddress, placeAt } from '../map/region';
import { isTile, renderTile } from '../map/tiles';

// The map services of the demo city (map/region.ts), so the address picker
// needs no outside network:
// - GET /map/tiles/{z}/{x}/{y}.png: raster tiles;
// - GET /map/geocoder/reverse?format=json&lat=..&lon=..: the place at a point,
//   with "display_name", "lat", "lon" and an "address" object;
// - GET /api/v1/mapapi/geocode-api?lat=..&lng=..: the marketplace's own
//   lookup, {"status", "results": [{"formatted_address", "geometry"}]}.

const DECIMAL = /^[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?$/;

/**
 * Returns a finite number within the limit on either side of zero, or throws an error naming the
 * parameter. The pattern runs before Number because Number alone reads an empty text as 0 and
 * "0x10" as 16. A missing or repeated parameter is not a string and fails the same way.
 */
function coordinate(value: unknown, name: string, limit: number): number {
  const text = typeof value === 'string' ? value.trim() : '';
  const number = DECIMAL.test(text) ? Number(text) : Number.NaN;
  // The finite check also stops a well-formed text such as "1e999", which becomes Infinity.
  if (!Number.isFinite(number) || Math.abs(number) > limit) {
    throw badInput({ code: name, message: `The ${name} must be a number between -${limit} and ${limit}.` });
  }
  return number;
}

export default async function mapRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { z: string; x: string; file: string } }>('/map/tiles/:z/:x/:file', async (req, reply) => {
    const match = /^(\d{1,7})\.png$/.exec(req.params.file);
    // A part that is not plain digits becomes -1, which is no valid zoom, column or row, so the
    // one isTile check below covers bad text and out-of-range numbers alike.
    const z = /^\d{1,2}$/.test(req.params.z) ? Number(req.params.z) : -1;
    const x = /^\d{1,7}$/.test(req.params.x) ? Number(req.params.x) : -1;
    const y = match ? Number(match[1]) : -1;
    if (!isTile(z, x, y)) throw notFound('tile_not_found', 'No such tile.');
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(await renderTile(z, x, y));
  });

  app.get<{ Querystring: Record<string, unknown> }>('/map/geocoder/reverse', async (req) => {
    const format = req.query['format'] ?? 'json';
    if (format !== 'json' && format !== 'jsonv2') throw badInput({ code: 'format', message: 'Only the json format is offered.' });
    const lat = coordinate(req.query['lat'], 'lat', 90);
    const lon = coordinate(req.query['lon'], 'lon', 180);
    const place = placeAt(lat, lon);
    if (!place) return { error: 'Unable to geocode' };
    // The id is computed from the position, so a place keeps its id between requests. The
    // longitude part is at most 360000 and cannot run into the latitude part above it: 40.7128,
    // -74.0060 gives 13071280 and 105994, joined as 13071280105994.
    return {
      place_id: Math.round((place.lat + 90) * 1e5) * 1_000_000 + Math.round((place.lon + 180) * 1e3),
      lat: String(place.lat),
      lon: String(place.lon),
      display_name: displayName(place),
      address: {
        house_number: place.houseNumber,
        road: place.road,
        neighbourhood: place.neighbourhood,
        city: place.city,
        state: place.state,
        postcode: place.postcode,
        country: place.country,
        country_code: place.countryCode,
      },
    };
  });

  app.get<{ Querystring: Record<string, unknown> }>('/api/v1/mapapi/geocode-api', async (req) => {
    const lat = coordinate(req.query['lat'], 'lat', 90);
    const lng = coordinate(req.query['lng'], 'lng', 180);
    const place = placeAt(lat, lng);
    if (!place) return { status: 'ZERO_RESULTS', results: [] };
    return {
      status: 'OK',
      results: [{ formatted_address: formattedAddress(place), geometry: { location: { lat: place.lat, lng: place.lon } } }],
    };
  });
}
