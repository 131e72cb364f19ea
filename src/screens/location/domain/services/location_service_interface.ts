/*
 * The lookup as the location controller is given it, with a token of the same name to resolve it
 * by.
 */
import type { ApiResponse } from '../../../../data/model/api_response';
import { token } from '../../../../toolkit/service_locator';
import type { LatLng } from '../models/lat_lng';

export interface LocationServiceInterface {
  getAddressFromGeocode(position: LatLng): Promise<ApiResponse>;
}
export const LocationServiceInterface = token<LocationServiceInterface>('LocationServiceInterface');
