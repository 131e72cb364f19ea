/*
 * Converts the customer record between backend JSON and typed optional fields. Reading accepts
 * unknown input and passes each value through a converter, and writing produces plain JSON under
 * the same keys.
 */
import { asDouble, asInt, asString, isJsonObject } from '../../../../utill/json_helper';

/** The signed-in customer's record, as "/api/v1/customer/info" sends it. */
export class ProfileModel {
  id?: number;
  name?: string;
  method?: string;
  fName?: string;
  lName?: string;
  phone?: string;
  image?: string;
  email?: string;
  emailVerifiedAt?: string;
  createdAt?: string;
  updatedAt?: string;
  walletBalance?: number;
  loyaltyPoint?: number;
  referralCode?: string;

  static fromJson(json: unknown): ProfileModel {
    const m = new ProfileModel();
    // Anything but a JSON object yields an empty model, in which even loyaltyPoint is undefined.
    if (!isJsonObject(json)) return m;
    m.id = asInt(json['id']);
    m.name = asString(json['name']);
    m.method = asString(json['_method']);
    m.fName = asString(json['f_name']);
    m.lName = asString(json['l_name']);
    m.phone = asString(json['phone']);
    m.image = asString(json['image']);
    m.email = asString(json['email']);
    m.emailVerifiedAt = asString(json['email_verified_at']);
    m.createdAt = asString(json['created_at']);
    m.updatedAt = asString(json['updated_at']);
    m.walletBalance = asDouble(json['wallet_balance']);
    // Missing or null points become 0, whereas a missing balance stays undefined, so callers can
    // still tell an absent balance from a zero one.
    m.loyaltyPoint = asDouble(json['loyalty_point']) ?? 0;
    if (json['referral_code'] != null) m.referralCode = asString(json['referral_code']);
    return m;
  }

  /**
   * Writes null for absent fields, so the set of keys is fixed. referralCode is not among them.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      _method: this.method ?? null,
      f_name: this.fName ?? null,
      l_name: this.lName ?? null,
      phone: this.phone ?? null,
      image: this.image ?? null,
      email: this.email ?? null,
      email_verified_at: this.emailVerifiedAt ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      wallet_balance: this.walletBalance ?? null,
      loyalty_point: this.loyaltyPoint ?? null,
    };
  }
}
