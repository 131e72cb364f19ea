import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { ApiChecker } from '../../../helper/api_checker';
import { showCustomSnackBar } from '../../../helper/show_custom_snakbar_widget';
import { getTranslated } from '../../../localization/language_constrants';
import type { ApiResponse } from '../../../data/model/api_response';
import type { ContactUsBody } from '../domain/models/contact_us_body';
import type { ContactUsServiceInterface } from '../domain/services/contact_us_service_interface';

/** Sends the contact form; open to guests and customers alike. */
export class ContactUsController extends ChangeNotifier {
  /** The form is being sent. */
  isLoading = false;
  private sending?: Promise<ApiResponse>;

  constructor(private readonly contactUsServiceInterface: ContactUsServiceInterface) {
    super();
  }

  /** Sends the form; a second call while one runs (a double tap) waits for the running one. */
  contactUs(body: ContactUsBody): Promise<ApiResponse> {
    if (this.sending) return this.sending;
    this.isLoading = true;
    this.notifyListeners();
    this.sending = (async () => {
      const apiResponse = await this.contactUsServiceInterface.add(body);
      this.isLoading = false;
      if (apiResponse.isOk) showCustomSnackBar(getTranslated('message_sent_successfully'), undefined, { isError: false });
      else ApiChecker.checkApi(apiResponse);
      this.sending = undefined;
      this.notifyListeners();
      return apiResponse;
    })();
    return this.sending;
  }
}
