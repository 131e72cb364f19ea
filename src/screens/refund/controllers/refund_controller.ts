import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { holdForAccount } from '../../../toolkit/account_session';
import { markChanged, WALLET_AND_POINTS } from '../../../toolkit/change_marks';
import { navigatorKey } from '../../../toolkit/navigator';
import { showCustomSnackBar } from '../../../helper/show_custom_snakbar_widget';
import { getTranslated } from '../../../localization/language_constrants';
import { isJsonObject } from '../../../utill/json_helper';
import { tryRead } from '../../../utill/strict_json';
import { ApiResponse } from '../../../data/model/api_response';
import type { MultipartResponse } from '../../../data/datasource/remote/multipart_upload';
import { uploadErrorText } from '../../../helper/upload_error_text';
import { imagePicker, releasePickedImage, type ImagePicker, type PickedImage } from '../../../platform/image_picker';
import { refundRequested } from '../refund_events';
import { RefundInfoModel } from '../domain/models/refund_info_model';
import { RefundResultModel } from '../domain/models/refund_result_model';
import type { RefundServiceInterface } from '../domain/services/refund_service_interface';
import { sendAsAttempt } from '../../../helper/lost_reply';
import { REFUND_REQUEST_URI } from '../domain/repositories/refund_repository';

/**
 * Refunds of an order line: what a refund would give back, the request with
 * its photos, and the request's details. What is held is tagged with its
 * line, so a page never shows another line's amounts or details.
 */
export class RefundController extends ChangeNotifier {
  refundInfoModel?: RefundInfoModel;
  refundResultModel?: RefundResultModel;
  /** The photos chosen for the next request, in picking order. */
  pickedImages: PickedImage[] = [];
  /** A refund request is being sent or the refund details are being read. */
  isLoading = false;
  /** The refund information is being asked. */
  isRefundInfoLoading = false;

  private infoLineId?: number;
  private resultLineId?: number;
  private resultFailedId?: number;
  private sending?: Promise<MultipartResponse>;

  constructor(
    private readonly refundServiceInterface: RefundServiceInterface,
    private readonly picker: ImagePicker = imagePicker,
  ) {
    super();
    // The refund records are the signed-in account's: they go when it ends.
    holdForAccount(this, () => {
      this.refundInfoModel = undefined;
      this.refundResultModel = undefined;
      this.infoLineId = undefined;
      this.resultLineId = undefined;
      this.resultFailedId = undefined;
    });
  }

  /** The refund information of this line, when it is the one loaded. */
  refundInfoFor(orderDetailsId: number): RefundInfoModel | undefined {
    return this.infoLineId === orderDetailsId ? this.refundInfoModel : undefined;
  }

  /** The refund details of this line, when they are the ones loaded. */
  refundResultFor(orderDetailsId: number): RefundResultModel | undefined {
    return this.resultLineId === orderDetailsId ? this.refundResultModel : undefined;
  }

  /** The last details request for this line failed or gave an unreadable reply. */
  refundResultFailed(orderDetailsId: number): boolean {
    return this.resultFailedId === orderDetailsId && this.refundResultFor(orderDetailsId) === undefined;
  }

  async getRefundReqInfo(orderDetailsId: number): Promise<ApiResponse> {
    this.isRefundInfoLoading = true;
    if (this.infoLineId !== orderDetailsId) {
      // Another line's amounts are never shown while this line's load.
      this.refundInfoModel = undefined;
      this.infoLineId = undefined;
    }
    this.notifyListeners();
    const apiResponse = await this.refundServiceInterface.getRefundInfo(orderDetailsId);
    const status = apiResponse.response?.statusCode;
    const info = status === 200 ? tryRead(() => RefundInfoModel.fromJson(apiResponse.response?.data)) : undefined;
    this.isRefundInfoLoading = false;
    if (info) {
      this.refundInfoModel = info;
      this.infoLineId = orderDetailsId;
    } else if (status === 202) {
      const body = apiResponse.response?.data;
      const message = isJsonObject(body) ? body['message'] : undefined;
      showCustomSnackBar(message == null ? getTranslated('something_went_wrong') : String(message));
    }
    this.notifyListeners();
    // An unreadable 200 counts as failed: the caller opens nothing.
    return status === 200 && !info ? ApiResponse.withError('The refund information could not be read') : apiResponse;
  }

  /** Sends the request with the picked photos; while one is sent, another call waits for it. */
  refundRequest(orderId: string, orderDetailsId: number, amount: number, refundReason: string): Promise<MultipartResponse> {
    if (this.sending) return this.sending;
    this.isLoading = true;
    this.notifyListeners();
    this.sending = (async () => {
      const images = this.pickedImages;
      const covers = JSON.stringify([amount, refundReason, images.map((image) => image.previewUrl)]);
      const response = await sendAsAttempt({ action: `refund:${orderDetailsId}`, covers }, 'POST', REFUND_REQUEST_URI, () =>
        this.refundServiceInterface.refundRequest(orderDetailsId, amount, refundReason, images),
      );
      if (response.statusCode === 200) {
        markChanged(WALLET_AND_POINTS);
        navigatorKey.currentState?.pop();
        showCustomSnackBar(getTranslated('successfully_requested_for_refund'), undefined, { isError: false });
        void this.getRefundReqInfo(orderDetailsId);
        refundRequested(orderId);
        // The photos are gone only once the request is kept.
        this.pickedImages.forEach(releasePickedImage);
        this.pickedImages = [];
      } else {
        showCustomSnackBar(uploadErrorText(response));
      }
      this.isLoading = false;
      this.sending = undefined;
      this.notifyListeners();
      return response;
    })();
    return this.sending;
  }

  async pickImage(): Promise<void> {
    const image = await this.picker.pickImage({ quality: 0.2, source: 'gallery' });
    if (image) this.pickedImages = [...this.pickedImages, image];
    this.notifyListeners();
  }

  removeImage(index: number): void {
    const image = this.pickedImages[index];
    if (image) releasePickedImage(image);
    this.pickedImages = this.pickedImages.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  /** Drops the picked photos (the request page was left without sending). */
  clearPickedImages(): void {
    if (this.pickedImages.length === 0) return;
    this.pickedImages.forEach(releasePickedImage);
    this.pickedImages = [];
    this.notifyListeners();
  }

  async getRefundResult(orderDetailsId: number): Promise<ApiResponse> {
    this.isLoading = true;
    if (this.resultLineId !== orderDetailsId) {
      this.refundResultModel = undefined;
      this.resultLineId = undefined;
    }
    if (this.resultFailedId === orderDetailsId) this.resultFailedId = undefined;
    this.notifyListeners();
    const apiResponse = await this.refundServiceInterface.getRefundResult(orderDetailsId);
    const result = apiResponse.isOk ? tryRead(() => RefundResultModel.fromJson(apiResponse.response?.data)) : undefined;
    this.isLoading = false;
    if (result) {
      this.refundResultModel = result;
      this.resultLineId = orderDetailsId;
    } else {
      this.resultFailedId = orderDetailsId;
    }
    this.notifyListeners();
    return apiResponse;
  }
}
