/*
 * Passes a point on to the repository it was built with and returns that promise untouched, so
 * replies and rejections reach the caller just as the repository gives them.
 */
import type { ApiResponse } from '../../../../data/model/api_response';
import type { LatLng } from '../models/lat_lng';
import type { LocationRepositoryInterface } from '../repositories/location_repository_interface';
import type { LocationServiceInterface } from './location_service_interface';

export class LocationService implements LocationServiceInterface {
  constructor(private readonly locationRepoInterface: LocationRepositoryInterface) {}

  getAddressFromGeocode(position: LatLng): Promise<ApiResponse> {
    return this.locationRepoInterface.getAddressFromGeocode(position);
  }
}
