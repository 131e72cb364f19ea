/*
 * Tests the location controller with its real service and repository, faking only the HTTP client
 * and the device platform. That way a check on the requested path also covers how coordinates are
 * normalised on the way down. The fake client records each path, and the reply function decides
 * what comes back, at once or later. The tests then look at the address line, the loading flag and
 * the notifications.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../../data/model/api_response';
import type { DioClient } from '../../../data/datasource/remote/dio/dio_client';
import type { LocationPlatform } from '../../../platform/location';
import { LatLng } from '../domain/models/lat_lng';
import { LocationRepository } from '../domain/repositories/location_repository';
import { LocationService } from '../domain/services/location_service';
import { LocationController } from './location_controller';

const ok = (data: unknown) => ApiResponse.withSuccess({ statusCode: 200, data, statusMessage: 'OK' });
const named = (text: string) => ok({ status: 'OK', results: [{ formatted_address: text }] });

/**
 * Without a position function the device reports latitude 40.7 and longitude -74.
 */
function setUp(reply: (path: string) => ApiResponse | Promise<ApiResponse>, position?: () => Promise<{ latitude: number; longitude: number }>) {
  const paths: string[] = [];
  const client = {
    get: async (path: string) => {
      paths.push(path);
      const r = await reply(path);
      // A reply without a response stands for a failed request, so the fake throws as a client
      // would when offline.
      if (!r.response) throw new Error('offline');
      return r.response;
    },
  } as unknown as DioClient;
  const platform: LocationPlatform = {
    checkPermission: async () => 'whileInUse',
    requestPermission: async () => 'whileInUse',
    getCurrentPosition: position ?? (async () => ({ latitude: 40.7, longitude: -74 })),
  };
  const controller = new LocationController(new LocationService(new LocationRepository(client)), platform);
  return { controller, paths };
}

describe('LocationController.getAddressFromGeocode', () => {
  // Latitude is clamped to -90..90, so 95 becomes 90. Longitude wraps into a range that includes
  // -180 but not 180: 190 - 360 = -170, 180 becomes -180, and -540 + 360 = -180. The tiny latitude
  // guards against exponent notation, since JavaScript would print 1e-7 for it.
  it.each([
    ['latitude 95', 95, 10, 'lat=90&lng=10'],
    ['longitude 190', 10, 190, 'lat=10&lng=-170'],
    ['longitude exactly 180', 10, 180, 'lat=10&lng=-180'],
    ['longitude -540', -91, -540, 'lat=-90&lng=-180'],
    ['a tiny latitude', 1e-7, 0.5, 'lat=0.0000001&lng=0.5'],
  ])('sends %s clamped and wrapped', async (_case, lat, lng, query) => {
    const { controller, paths } = setUp(() => named('x'));
    await controller.getAddressFromGeocode(new LatLng(lat, lng));
    expect(paths).toEqual([`/api/v1/mapapi/geocode-api?${query}`]);
  });

  // Text comes back only when the status is "OK" and there is a first result; every other case
  // here yields an empty string and no exception.
  it.each([
    ['"OK" with a result', named('454 128th Street'), '454 128th Street'],
    ['another status, whatever the results', ok({ status: 'ZERO_RESULTS', results: [{ formatted_address: 'x' }] }), ''],
    ['"OK" with no results', ok({ status: 'OK', results: [] }), ''],
    ['a body that is no object', ok('text'), ''],
    ['a failed request', ApiResponse.withError('offline'), ''],
  ])('gives the text for %s', async (_case, reply, text) => {
    const { controller } = setUp(() => reply);
    expect(await controller.getAddressFromGeocode(new LatLng(1, 1))).toBe(text);
  });
});

describe('LocationController.getCurrentLocation', () => {
  it('names the device position and writes the address line', async () => {
    const { controller, paths } = setUp(() => named('1 Harbor Way'));
    // Records the flag at each notification, so the order of loading states can be checked and not
    // just the final one.
    const seen: boolean[] = [];
    controller.subscribe(() => seen.push(controller.isLoading));
    await controller.getCurrentLocation();
    expect(paths).toEqual(['/api/v1/mapapi/geocode-api?lat=40.7&lng=-74']);
    expect(controller.locationController.text).toBe('1 Harbor Way');
    // The lookup supplies only the name; the other parts are set to empty strings.
    expect(controller.pickedPlace).toEqual({ name: '1 Harbor Way', country: '', postalCode: '', locality: '' });
    // One notification at the start with the flag set, and one at the end after it has been
    // cleared.
    expect(seen).toEqual([true, false]);
  });

  it('keeps a line written while the lookup was out (a moved pin\'s place, typing)', async () => {
    // A no-op until the fake client is asked and the promise hands over its resolver. Answering
    // before that would have no effect and leave the lookup waiting for ever.
    let answer: (r: ApiResponse) => void = () => {};
    const { controller } = setUp(() => new Promise<ApiResponse>((resolve) => (answer = resolve)));
    const looking = controller.getCurrentLocation();
    await vi.waitFor(() => expect(controller.isLoading).toBe(true));
    await Promise.resolve();
    // Changes the line between the start of the lookup and its answer. The controller compares the
    // text with the one it saw at the start and, finding it different, drops the device's address.
    controller.setLocationController('12 Pier Road');
    answer(named('1 Harbor Way'));
    await looking;
    expect(controller.locationController.text).toBe('12 Pier Road');
    expect(controller.isLoading).toBe(false);
  });

  it('without a position looks nothing up and leaves the address line', async () => {
    // The position is refused although geocoding would answer, so an address from the backend
    // could only appear if a lookup had wrongly been made.
    const { controller, paths } = setUp(() => named('Null Island'), () => Promise.reject(new Error('location off')));
    controller.setLocationController('typed by hand');
    await controller.getCurrentLocation();
    // No path recorded means the failure ended the run before any request.
    expect(paths).toEqual([]);
    expect(controller.locationController.text).toBe('typed by hand');
    // The flag must be cleared on the failure path as well.
    expect(controller.isLoading).toBe(false);
  });
});

describe('LocationController.updateMapPosition', () => {
  it('writes the given address text, or the backend name when none is given', async () => {
    const { controller } = setUp(() => named('Backend name'));
    // The backend is still asked when a text is given, but the given text wins for the address
    // line.
    await controller.updateMapPosition(new LatLng(40.7, -74), 'Saved line');
    expect(controller.locationController.text).toBe('Saved line');
    // With no text given, the backend's name overwrites the line left by the first call.
    await controller.updateMapPosition(new LatLng(40.7, -74));
    expect(controller.locationController.text).toBe('Backend name');
    expect(controller.isLoading).toBe(false);
  });

  it('setLocationController does not notify the controller\'s listeners', () => {
    const { controller } = setUp(() => named('x'));
    const listener = vi.fn();
    controller.subscribe(listener);
    controller.setLocationController('Typed');
    expect(controller.locationController.text).toBe('Typed');
    // The text changes in the nested text controller; the location controller itself stays silent,
    // so its listeners do not run for each edit.
    expect(listener).not.toHaveBeenCalled();
  });
});
