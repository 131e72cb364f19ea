import type { MultipartResponse } from '../data/datasource/remote/multipart_upload';
import { getTranslated } from '../localization/language_constrants';
import { isJsonObject } from '../utill/json_helper';

/**
 * The text of a failed upload: the server's first error, or what kind of failure it was;
 * `fallbackKey` names the text shown when the answer says nothing readable.
 */
export function uploadErrorText(response: MultipartResponse, fallbackKey = 'something_went_wrong'): string {
  if (response.statusCode === 0) return getTranslated('connection_to_api_server_failed');
  if (response.statusCode === 500) return getTranslated('internal_server_error');
  const body = response.body;
  if (isJsonObject(body)) {
    const errors = body['errors'];
    const first = Array.isArray(errors) && isJsonObject(errors[0]) ? errors[0]['message'] : undefined;
    if (typeof first === 'string' && first.trim() !== '') return first;
    if (typeof body['message'] === 'string' && body['message'].trim() !== '') return body['message'];
  }
  return getTranslated(fallbackKey);
}
