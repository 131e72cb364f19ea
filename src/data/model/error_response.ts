import { asString, isJsonObject } from '../../utill/json_helper';

/** One entry of the backend's error list; only the message is used. */
export class Errors {
  code?: string;
  message?: string;

  static fromJson(json: unknown): Errors {
    const e = new Errors();
    if (isJsonObject(json)) {
      e.code = asString(json['code']);
      e.message = asString(json['message']);
    }
    return e;
  }
}

/** The backend's error body: {"errors": [{"code", "message"}]}. */
export class ErrorResponse {
  errors?: Errors[];

  static fromJson(json: unknown): ErrorResponse {
    const r = new ErrorResponse();
    if (isJsonObject(json) && json['errors'] != null) {
      const list = json['errors'];
      r.errors = Array.isArray(list) ? list.map((e) => Errors.fromJson(e)) : [];
    }
    return r;
  }
}
