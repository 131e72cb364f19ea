/*
 * Exercises the map routes in process through Fastify's inject, with a new app for each test.
 * Tiles are checked by decoding the PNG and counting its distinct colours, which tells a drawn map
 * from empty land without fixing the exact picture. The two geocoding endpoints are checked for a
 * point in the city, for points without a place and for bad input, and one test calls the region's
 * lookup directly to check its house numbering.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { inflateSync } from 'node:zlib';
import { buildApp } from '../server';
import { placeAt } from '../map/region';

let app: FastifyInstance;
beforeEach(async () => {
  app = await buildApp();
});
afterEach(() => app.close());

const get = (url: string) => app.inject({ method: 'GET', url });

/** The colours of a tile's pixels, read back from its PNG. */
function pixelsOf(png: Buffer): Set<string> {
  // Byte 0 of a PNG is not a letter; the name follows in bytes 1 to 3.
  expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
  const width = png.readUInt32BE(16);
  expect(width).toBe(256);
  const idat = png.indexOf('IDAT');
  // A PNG chunk is a four-byte length, a four-byte type and then the data, so the length sits just
  // before the letters and the data starts four bytes after them. Only the first IDAT chunk is
  // read, so the whole image has to be in it.
  const length = png.readUInt32BE(idat - 4);
  const raw = inflateSync(png.subarray(idat + 4, idat + 4 + length));
  const colours = new Set<string>();
  for (let row = 0; row < 256; row++) {
    for (let col = 0; col < 256; col++) {
      // Each row is one filter byte and 256 pixels of three bytes, 769 in all; row 1, column 2
      // starts at 769 + 1 + 6 = 776. The bytes are taken as colours directly, which holds only
      // while rows are written with filter type 0.
      const at = row * (256 * 3 + 1) + 1 + col * 3;
      colours.add(`${raw[at]},${raw[at + 1]},${raw[at + 2]}`);
    }
  }
  return colours;
}

describe('map tiles', () => {
  it('draws the city grid near the default location and plain land far away', async () => {
    // Zoom 15 tile holding 40.7128, -74.0060.
    const city = await get('/map/tiles/15/9647/12320.png');
    expect(city.statusCode).toBe(200);
    expect(city.headers['content-type']).toBe('image/png');
    expect(pixelsOf(city.rawPayload).size).toBeGreaterThan(3);
    const far = await get('/map/tiles/15/0/0.png');
    expect(pixelsOf(far.rawPayload).size).toBe(1);
    // Drawing and reading back two tiles pixel by pixel takes a while on a busy machine.
  }, 30_000);

  // At zoom 2 the columns run from 0 to 3, so column 4 is just past the edge. The others are a
  // zoom that is not offered, a negative row, another file type and a zoom that is no number.
  it.each(['/map/tiles/20/0/0.png', '/map/tiles/2/4/0.png', '/map/tiles/2/0/-1.png', '/map/tiles/2/0/0.jpg', '/map/tiles/a/0/0.png'])(
    'answers 404 for %s',
    async (url) => {
      expect((await get(url)).statusCode).toBe(404);
    },
  );
});

describe('reverse geocoder', () => {
  it('names a place of the demo city with its address parts', async () => {
    const res = await get('/map/geocoder/reverse?format=json&lat=40.712776&lon=-74.005974&zoom=18&addressdetails=1&accept-language=en');
    expect(res.statusCode).toBe(200);
    const body = res.json() as Record<string, unknown>;
    expect(typeof body.display_name).toBe('string');
    // Two digits means within 0.005 degrees, so the answer may give the place's own position and
    // not the exact point asked for.
    expect(Number(body.lat)).toBeCloseTo(40.712776, 2);
    expect(Number(body.lon)).toBeCloseTo(-74.005974, 2);
    expect(body.address).toMatchObject({ city: 'New York', state: 'New York', country: 'United States', postcode: expect.stringMatching(/^\d{5}$/) });
  });

  it('answers without a place outside the region and on the river', async () => {
    expect((await get('/map/geocoder/reverse?format=json&lat=0&lon=0')).json()).toEqual({ error: 'Unable to geocode' });
    expect((await get('/map/geocoder/reverse?format=json&lat=40.7&lon=-74.08')).json()).toEqual({ error: 'Unable to geocode' });
  });

  // In order: not a number, past the pole, a missing longitude, and a valid point in a format that
  // is not offered.
  it.each(['lat=abc&lon=1', 'lat=91&lon=0', 'lat=1', 'lat=1&lon=1&format=xml'])('refuses %s with 422', async (query) => {
    expect((await get(`/map/geocoder/reverse?${query}`)).statusCode).toBe(422);
  });

  // The points share a latitude and lie 0.0003 degrees of longitude apart. One side of a street
  // counts in steps of two, so the next house is 2 higher, not 1.
  it('gives neighbouring points on one street consecutive house numbers of one side', () => {
    const a = placeAt(40.7152, -74.0031)!;
    const b = placeAt(40.7152, -74.0028)!;
    expect(a.road).toBe(b.road);
    expect(Number(b.houseNumber) - Number(a.houseNumber)).toBe(2);
  });
});

describe('marketplace geocode lookup', () => {
  it('gives the formatted address of a point in the city', async () => {
    const body = (await get('/api/v1/mapapi/geocode-api?lat=40.7152&lng=-74.0031')).json() as { status: string; results: { formatted_address: string }[] };
    expect(body.status).toBe('OK');
    expect(body.results[0]!.formatted_address).toMatch(/Street|Avenue/);
  });

  it('gives no results elsewhere and 422 for a point that is no number', async () => {
    expect((await get('/api/v1/mapapi/geocode-api?lat=0&lng=0')).json()).toEqual({ status: 'ZERO_RESULTS', results: [] });
    expect((await get('/api/v1/mapapi/geocode-api?lat=x&lng=0')).statusCode).toBe(422);
  });
});
