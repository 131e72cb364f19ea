/*
 * Covers reverse geocoding in stages: the address asked for, the reading of a parsed body, then
 * the whole request with an injected fetcher instead of the network. Refusals come back as
 * undefined at both the reading and the request stage. A last table pins how plugin permission
 * states map to the app's own.
 */
import { describe, expect, it } from 'vitest';
import { HttpReverseGeocoder, readReverseGeocodeReply, reverseGeocodeUrl } from './geocoding';
import { fromPluginState } from './location';

/**
 * The coordinates are texts because the reader accepts nothing else; it hands them back as
 * numbers.
 */
const place = { display_name: '454, 128th Street', lat: '40.7152', lon: '-74.0031', address: { city: 'New York' } };

describe('reverse geocoding', () => {
  it('asks with the point as decimal texts', () => {
    expect(reverseGeocodeUrl('http://geo.test', 40.7152, -74.0031)).toBe(
      'http://geo.test/reverse?format=json&lat=40.7152&lon=-74.0031&zoom=18&addressdetails=1&accept-language=en',
    );
  });

  // The two bad latitudes fail different checks: 'north' is a text but converts to NaN, while 40.7
  // is finite but not a text.
  it.each([
    ['a full reply', place, { displayName: '454, 128th Street', latitude: 40.7152, longitude: -74.0031, address: { city: 'New York' } }],
    ['an error reply', { error: 'Unable to geocode' }, undefined],
    ['no address', { ...place, address: undefined }, undefined],
    ['a latitude that is no number', { ...place, lat: 'north' }, undefined],
    ['a latitude as a number', { ...place, lat: 40.7 }, undefined],
    ['a list', [place], undefined],
  ])('reads %s', (_case, body, reply) => {
    expect(readReverseGeocodeReply(body)).toEqual(reply);
  });

  it('decodes the body as UTF-8, and gives nothing for a failed or broken reply', async () => {
    const bytes = new TextEncoder().encode(JSON.stringify({ ...place, display_name: 'Café Straße' }));
    // Each call shifts one reply, so their order must match the expectations below: a good body,
    // cut-off JSON that makes the parse throw, and a 503 refused before its body is read.
    const replies = [new Response(bytes, { status: 200 }), new Response('{"lat": "4', { status: 200 }), new Response('{}', { status: 503 })];
    const geocoder = new HttpReverseGeocoder('http://geo.test', async () => replies.shift()!);
    expect((await geocoder.reverse(1, 2))?.displayName).toBe('Café Straße');
    expect(await geocoder.reverse(1, 2)).toBeUndefined();
    expect(await geocoder.reverse(1, 2)).toBeUndefined();
    // A rejected fetch ends in the same catch as broken JSON, so callers never see the rejection.
    const offline = new HttpReverseGeocoder('http://geo.test', async () => Promise.reject(new TypeError('offline')));
    expect(await offline.reverse(1, 2)).toBeUndefined();
  });
});

describe('location permission', () => {
  it.each([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'deniedForever'],
    [undefined, 'unableToDetermine'],
  ])('reads the state %s', (state, permission) => {
    expect(fromPluginState(state)).toBe(permission);
  });
});
