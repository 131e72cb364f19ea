import { asInt, asString, type JsonObject } from '../../../../utill/json_helper';

/** A zip code the marketplace does not deliver to. */
export class RestrictedZipModel {
  constructor(
    readonly id?: number,
    readonly zipcode?: string,
  ) {}

  static fromJson(json: JsonObject): RestrictedZipModel {
    return new RestrictedZipModel(asInt(json['id']), asString(json['zipcode']));
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, zipcode: this.zipcode ?? null };
  }
}
