/*
 * Contract for the reverse lookup of a point, under one name that is both type and runtime token,
 * since an interface leaves nothing at run time to resolve by.
 */
import type { ApiResponse } from '../../../../data/model/api_response';
import type { RepositoryInterface } from '../../../../interface/repo_interface';
import { token } from '../../../../toolkit/service_locator';
import type { LatLng } from '../models/lat_lng';

export interface LocationRepositoryInterface extends RepositoryInterface {
  /** The marketplace's own reverse lookup of a point. */
  getAddressFromGeocode(position: LatLng): Promise<ApiResponse>;
}
export const LocationRepositoryInterface = token<LocationRepositoryInterface>('LocationRepositoryInterface');
