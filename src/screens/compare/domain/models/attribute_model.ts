import { asInt, asString, type JsonObject } from '../../../../utill/json_helper';

/** A product attribute of the compare feature. */
export class AttributeModel {
  id?: number;
  name?: string;

  static fromJson(json: JsonObject): AttributeModel {
    const a = new AttributeModel();
    a.id = asInt(json['id']);
    a.name = asString(json['name']);
    return a;
  }
}
