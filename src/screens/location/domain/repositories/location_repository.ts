/*
 * Looks up the address of a point through the backend. The coordinates go into the query string as
 * decimal text, and the GET runs inside apiCall, whose ApiResponse is returned without being read.
 */
import type { DioClient } from '../../../../data/datasource/remote/dio/dio_client';
import type { ApiResponse } from '../../../../data/model/api_response';
import { apiCall } from '../../../../helper/api_call';
import { BaseRepository } from '../../../../interface/repo_interface';
import { decimalText } from '../../../../utill/decimal_text';
import type { LatLng } from '../models/lat_lng';
import type { LocationRepositoryInterface } from './location_repository_interface';

export const GEOCODE_URI = '/api/v1/mapapi/geocode-api';

export class LocationRepository extends BaseRepository implements LocationRepositoryInterface {
  constructor(private readonly dioClient: DioClient) {
    super();
  }

  getAddressFromGeocode(position: LatLng): Promise<ApiResponse> {
    // LatLng has already clamped the latitude and wrapped the longitude, so neither is
    // range-checked here: a longitude given as 190 goes out as -170.
    return apiCall(() => this.dioClient.get(`${GEOCODE_URI}?lat=${decimalText(position.latitude)}&lng=${decimalText(position.longitude)}`));
  }
}
