import { asBool, asInt, asString, type JsonObject } from '../../utill/json_helper';

/** The kind of a saved address; `toString` gives "Address.shipping" or "Address.billing". */
export class Address {
  static readonly shipping = new Address('shipping');
  static readonly billing = new Address('billing');

  private constructor(readonly name: 'shipping' | 'billing') {}

  toString(): string {
    return `Address.${this.name}`;
  }
}

/** A saved shipping or billing address: its contact, its place and its point on the map. */
export class AddressModel {
  id?: number;
  contactPersonName?: string;
  addressType?: string;
  address?: string;
  city?: string;
  zip?: string;
  /** The phone number with its dial code in front. */
  phone?: string;
  createdAt?: string;
  updatedAt?: string;
  state?: string;
  country?: string;
  /** Decimal degrees, as text. */
  latitude?: string;
  longitude?: string;
  isBilling?: boolean;
  /** Sent with a new or changed address; never read from a reply. */
  guestId?: string;
  email?: string;

  constructor(fields: Partial<AddressModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): AddressModel {
    return new AddressModel({
      id: asInt(json['id']),
      contactPersonName: asString(json['contact_person_name']),
      addressType: asString(json['address_type']),
      address: asString(json['address']),
      city: asString(json['city']),
      zip: asString(json['zip']),
      phone: asString(json['phone']),
      createdAt: asString(json['created_at']),
      updatedAt: asString(json['updated_at']),
      state: asString(json['state']),
      country: asString(json['country']),
      latitude: asString(json['latitude']),
      longitude: asString(json['longitude']),
      isBilling: asBool(json['is_billing']) ?? false,
      email: asString(json['email']),
    });
  }

  /** All sixteen keys, in a fixed order; a field without a value goes out as null. */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      contact_person_name: this.contactPersonName ?? null,
      address_type: this.addressType ?? null,
      address: this.address ?? null,
      city: this.city ?? null,
      zip: this.zip ?? null,
      phone: this.phone ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      state: this.state ?? null,
      country: this.country ?? null,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
      is_billing: this.isBilling ?? null,
      guest_id: this.guestId ?? null,
      email: this.email ?? null,
    };
  }
}
