/*
 * Turns the backend's list of offline payment methods into read-only objects, from the outside in:
 * the outer parser hands its list to the method parser, which hands its two lists to the field
 * parsers. Each parser first demands an object and then reads its fields by name. The checkout
 * controller catches a parse that throws and keeps the model it had before.
 */
import { optInt, optList, optText, reqIntText, requireObject } from '../../../../utill/strict_json';

// The offline payment methods the backend lists: accounts into which the
// shopper pays outside the app, with the fields to fill in when placing.
// A body that does not fit these types is refused as a whole.

export class MethodFields {
  constructor(
    readonly inputName?: string,
    readonly inputData?: string,
  ) {}

  static fromJson(json: unknown): MethodFields {
    const o = requireObject(json, 'method_fields');
    return new MethodFields(optText(o, 'input_name'), optText(o, 'input_data'));
  }
}

/**
 * The controller makes one text input per entry, and customerInput becomes the key its typed value
 * is sent under.
 */
export class MethodInformations {
  constructor(
    readonly customerInput?: string,
    readonly customerPlaceholder?: string,
    readonly isRequired?: number,
  ) {}

  static fromJson(json: unknown): MethodInformations {
    const o = requireObject(json, 'method_informations');
    return new MethodInformations(optText(o, 'customer_input'), optText(o, 'customer_placeholder'), optInt(o, 'is_required'));
  }
}

export class OfflineMethods {
  constructor(
    readonly id?: number,
    readonly methodName?: string,
    readonly methodFields?: MethodFields[],
    readonly methodInformations?: MethodInformations[],
  ) {}

  static fromJson(json: unknown): OfflineMethods {
    const o = requireObject(json, 'offline_methods');
    const id = optInt(o, 'id');
    const methodName = optText(o, 'method_name');
    // fromJson is passed without its class, which works because it names the class it builds and
    // does not use `this`.
    const methodFields = optList(o, 'method_fields', MethodFields.fromJson);
    const methodInformations = optList(o, 'method_informations', MethodInformations.fromJson);
    // The results of these three reads are dropped: they only check the fields, so removing one
    // changes which bodies are accepted.
    reqIntText(o, 'status');
    optText(o, 'created_at');
    optText(o, 'updated_at');
    return new OfflineMethods(id, methodName, methodFields, methodInformations);
  }
}

export class OfflinePaymentModel {
  constructor(readonly offlineMethods?: OfflineMethods[]) {}

  static fromJson(json: unknown): OfflinePaymentModel {
    const o = requireObject(json, 'offline payment methods');
    return new OfflinePaymentModel(optList(o, 'offline_methods', OfflineMethods.fromJson));
  }
}
