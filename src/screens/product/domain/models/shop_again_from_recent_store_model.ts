/*
 * Reads one product record leniently into typed fields, handing its nested seller to
 * `Seller.fromJson`; a value that is no object gives an empty instance.
 */
import { asDouble, asInt, asString, isJsonObject } from '../../../../utill/json_helper';
import { Seller } from './seller_model';

/** One product from a store the customer bought from before. */
export class ShopAgainFromRecentStoreModel {
  id?: number;
  name?: string;
  thumbnail?: string;
  unitPrice?: number;
  seller?: Seller;

  static fromJson(json: unknown): ShopAgainFromRecentStoreModel {
    const m = new ShopAgainFromRecentStoreModel();
    if (!isJsonObject(json)) return m;
    m.id = asInt(json['id']);
    m.name = asString(json['name']);
    m.thumbnail = asString(json['thumbnail']);
    m.unitPrice = asDouble(json['unit_price']);
    // Unguarded, a missing seller would become an empty `Seller` instead of staying unset.
    if (isJsonObject(json['seller'])) m.seller = Seller.fromJson(json['seller']);
    return m;
  }
}
