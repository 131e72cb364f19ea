import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { ApiChecker } from '../../../helper/api_checker';
import { tryRead } from '../../../utill/strict_json';
import { ResponseModel } from '../../../data/model/response_model';
import { getTranslated } from '../../../localization/language_constrants';
import { imagePicker as defaultImagePicker, releasePickedImage, type ImagePicker, type PickedImage } from '../../../platform/image_picker';
import { ReviewModel } from '../../../data/model/review_model';
import { SubjectLoad } from '../../../toolkit/subject_load';
import type { ReviewBody } from '../domain/models/review_body';
import type { ReviewServiceInterface } from '../domain/services/review_service_interface';
import { isJsonObject } from '../../../utill/json_helper';
import { sendAsAttempt } from '../../../helper/lost_reply';
import { SUBMIT_REVIEW_URI, UPDATE_REVIEW_URI } from '../domain/repositories/review_repository';

/** The first error message of the backend's error body, if it has one. */
function errorMessageOf(body: unknown): string | undefined {
  const errors = isJsonObject(body) ? body['errors'] : undefined;
  const first = Array.isArray(errors) && isJsonObject(errors[0]) ? errors[0]['message'] : undefined;
  return typeof first === 'string' && first.trim() !== '' ? first : undefined;
}

/** A product's reviews on the product page, and the state of the review dialog of one order line. */
export class ReviewController extends ChangeNotifier {
  /** The reviews, by product id. */
  readonly reviews = new SubjectLoad<ReviewModel[]>();
  rating = 0;
  isLoading = false;
  errorText?: string;
  /** The customer's stored review of the order line whose dialog is open; undefined for a new review. */
  orderWiseReview?: ReviewModel;
  reviewImages: PickedImage[] = [];
  private orderWiseRequest = 0;

  constructor(
    private readonly reviewServiceInterface: ReviewServiceInterface,
    private readonly picker: ImagePicker = defaultImagePicker,
  ) {
    super();
  }

  /** The reviews held, whichever product they belong to. */
  get reviewList(): ReviewModel[] | undefined {
    return this.reviews.held?.value;
  }

  /** The reviews of this product, when they are the ones held. */
  reviewListFor(productId: number | string | undefined): ReviewModel[] | undefined {
    return productId === undefined ? undefined : this.reviews.valueFor(String(productId));
  }

  /** A product's reviews; a reply for a product left before is dropped. */
  async getReviewList(productId: number | string): Promise<void> {
    const ticket = this.reviews.begin(String(productId));
    const apiResponse = await this.reviewServiceInterface.get(String(productId));
    if (!this.reviews.isCurrent(ticket)) return;
    const list = apiResponse.isOk ? ReviewModel.listFromJson(apiResponse.response?.data) : undefined;
    if (list) {
      this.reviews.settle(ticket, list, list.length === 0);
    } else {
      this.reviews.fail(ticket);
      ApiChecker.checkApi(apiResponse);
    }
    this.notifyListeners();
  }

  removePrevReview(): void {
    this.reviews.clear();
  }

  /**
   * Loads the customer's review of one order line. The review of the line
   * shown before is dropped first, so a failed load never leaves another
   * line's review in the dialog.
   */
  async getOrderWiseReview(productId: string, orderId: string): Promise<void> {
    const request = ++this.orderWiseRequest;
    this.orderWiseReview = undefined;
    const apiResponse = await this.reviewServiceInterface.getOrderWiseReview(productId, orderId);
    if (request !== this.orderWiseRequest) return;
    if (apiResponse.isOk) {
      this.orderWiseReview = tryRead(() => ReviewModel.fromJson(apiResponse.response?.data));
    } else {
      ApiChecker.checkApi(apiResponse);
    }
    this.notifyListeners();
  }

  async deleteOrderWiseReviewImage(id: string, name: string, productId: string, orderId: string): Promise<void> {
    const apiResponse = await this.reviewServiceInterface.deleteOrderWiseReviewImage(id, name);
    if (apiResponse.isOk) void this.getOrderWiseReview(productId, orderId);
    else ApiChecker.checkApi(apiResponse);
    this.notifyListeners();
  }

  /** Uploads a new review or an update; an upload that gets no answer ends too, with a message. */
  async submitReview(reviewBody: ReviewBody, files: PickedImage[], isUpdate: boolean): Promise<ResponseModel> {
    this.isLoading = true;
    this.notifyListeners();
    const covers = JSON.stringify([reviewBody, isUpdate, files.map((file) => file.previewUrl)]);
    const response = await sendAsAttempt({ action: `review:${reviewBody.productId}:${reviewBody.orderId}`, covers }, 'POST', isUpdate ? UPDATE_REVIEW_URI : SUBMIT_REVIEW_URI, () =>
      this.reviewServiceInterface.submitReview(reviewBody, files, isUpdate),
    );
    let result: ResponseModel;
    if (response.statusCode === 200) {
      this.rating = 0;
      this.errorText = undefined;
      result = new ResponseModel(getTranslated('Review submitted successfully'), true);
      this.notifyListeners();
    } else if (response.statusCode === 0) {
      result = new ResponseModel(getTranslated('connection_to_api_server_failed'), false);
    } else {
      // A refusal (a limit, a refused photo) says the backend's own reason when it gives one; else the status.
      const refusal = response.statusCode >= 400 && response.statusCode < 500 ? errorMessageOf(response.body) : undefined;
      result = new ResponseModel(refusal ?? `${response.statusCode} ${response.statusText ?? ''}`.trim(), false);
    }
    this.isLoading = false;
    this.notifyListeners();
    return result;
  }

  /** Adds one gallery photo; a cancelled pick adds nothing. */
  async pickImage(): Promise<void> {
    const picked = await this.picker.pickImage({ quality: 0.2, source: 'gallery' });
    if (picked) this.reviewImages = [...this.reviewImages, picked];
    this.notifyListeners();
  }

  removeImage(index: number): void {
    const removed = this.reviewImages[index];
    if (removed) releasePickedImage(removed);
    this.reviewImages = this.reviewImages.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  initReviewImage(): void {
    for (const image of this.reviewImages) releasePickedImage(image);
    this.reviewImages = [];
  }

  setRating(rating: number): void {
    this.rating = rating;
    this.notifyListeners();
  }

  setErrorText(text: string | undefined): void {
    this.errorText = text;
    this.notifyListeners();
  }

  removeData(): void {
    this.errorText = undefined;
    this.rating = 0;
    this.notifyListeners();
  }
}
