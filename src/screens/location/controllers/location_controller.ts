import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { asString, isJsonObject } from '../../../utill/json_helper';
import { TextEditingController } from '../../../common/basewidget/core_widgets';
import type { LocationPlatform } from '../../../platform/location';
import { LatLng } from '../domain/models/lat_lng';
import type { PlaceMark } from '../domain/models/place_mark';
import type { LocationServiceInterface } from '../domain/services/location_service_interface';

/**
 * The device's position, the backend's reverse lookup of a point, and the
 * address line of the add/edit address screen, which the map and these
 * lookups write. Lives for the application's lifetime, so the address line
 * survives between visits of that screen.
 */
export class LocationController extends ChangeNotifier {
  /** True while a current-location or map-position lookup runs. */
  isLoading = false;
  /** The address line of the add/edit address screen. */
  readonly locationController = new TextEditingController();
  /** The place the last backend lookup named. */
  pickedPlace: PlaceMark = {};

  constructor(
    private readonly locationServiceInterface: LocationServiceInterface,
    private readonly location: LocationPlatform,
  ) {
    super();
  }

  /** The backend's address text for a point; "" when it has none or the lookup fails. */
  async getAddressFromGeocode(position: LatLng): Promise<string> {
    try {
      const apiResponse = await this.locationServiceInterface.getAddressFromGeocode(position);
      const body = apiResponse.response?.data;
      if (!apiResponse.isOk || !isJsonObject(body) || body['status'] !== 'OK') return '';
      const results = body['results'];
      const first: unknown = Array.isArray(results) ? results[0] : undefined;
      return (isJsonObject(first) ? asString(first['formatted_address']) : undefined) ?? '';
    } catch {
      return '';
    }
  }

  /**
   * Names the device's position and writes it into the address line. When
   * no position can be had (location off, permission refused) there is
   * nothing to look up and the address line is left as it is. A line
   * written while the lookup was out (the map's place under a moved pin,
   * the shopper's typing) is newer than the device's place and stays.
   */
  async getCurrentLocation(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    const lineBefore = this.locationController.text;
    try {
      const device = await this.location.getCurrentPosition({ highAccuracy: true });
      const address = await this.getAddressFromGeocode(new LatLng(device.latitude, device.longitude));
      if (this.locationController.text === lineBefore) {
        this.pickedPlace = { name: address, country: '', postalCode: '', locality: '' };
        this.locationController.text = this.placeMarkToAddress(this.pickedPlace);
      }
    } catch {
      // No position: nothing to name.
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Looks up the map's target point; the address line takes `address` when given, else the backend's name. */
  async updateMapPosition(target: LatLng, address?: string): Promise<void> {
    this.isLoading = true;
    try {
      const name = await this.getAddressFromGeocode(target);
      this.pickedPlace = { name };
      this.locationController.text = address ?? this.placeMarkToAddress(this.pickedPlace);
    } catch {
      // Leaves the place and the address line as they were.
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  placeMarkToAddress(place: PlaceMark): string {
    return place.name ?? '';
  }

  /** The address line takes the text; listeners are not told. */
  setLocationController(text: string): void {
    this.locationController.text = text;
  }
}
