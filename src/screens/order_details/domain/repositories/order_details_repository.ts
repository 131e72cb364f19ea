/*
 * Turns order ids, phone numbers and one-time codes into requests to the shop's backend. Each
 * request goes through an api-call helper and comes back as an `ApiResponse`, while the download
 * address is just built as a string. Requests that must name a guest read the stored id when they
 * are built, so a guest id that changes later is picked up by the next request.
 */
import type { DioClient } from '../../../../data/datasource/remote/dio/dio_client';
import type { ApiResponse } from '../../../../data/model/api_response';
import { apiCall, apiCallKeepingWait } from '../../../../helper/api_call';
import { BaseRepository } from '../../../../interface/repo_interface';
import type { OrderDetailsRepositoryInterface } from './order_details_repository_interface';

export const ORDER_DETAILS_URI = '/api/v1/customer/order/details?order_id=';
export const GET_ORDER_FROM_ORDER_ID_URI = '/api/v1/customer/order/get-order-by-id?order_id=';
export const TRACK_ORDER_URI = '/api/v1/order/track-order';
export const DIGITAL_PRODUCT_DOWNLOAD_URI = '/api/v1/customer/order/digital-product-download/';
export const OTP_VERIFICATION_FOR_DIGITAL_PRODUCT_URI = '/api/v1/customer/order/digital-product-download-otp-verify';

/**
 * Typed values must not break the query: a code "1&2" is sent as "1%262" and stays one parameter.
 */
const q = encodeURIComponent;

export class OrderDetailsRepository extends BaseRepository implements OrderDetailsRepositoryInterface {
  /** `guestId` gives the stored guest id ("1" when none is stored). */
  constructor(
    private readonly dioClient: DioClient,
    private readonly guestId: () => string,
  ) {
    super();
  }

  override get(orderId: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(`${ORDER_DETAILS_URI}${q(orderId)}`));
  }

  /** With the phone the order was tracked by, the backend gives the header to this device too. */
  getOrderFromOrderId(orderId: string, phoneNumber?: string): Promise<ApiResponse> {
    // An empty phone counts as none: the parameter is left out altogether, not sent blank.
    const phone = phoneNumber === undefined || phoneNumber === '' ? '' : `&phone_number=${q(phoneNumber)}`;
    return apiCall(() => this.dioClient.get(`${GET_ORDER_FROM_ORDER_ID_URI}${q(orderId)}&guest_id=${q(this.guestId())}${phone}`));
  }

  trackYourOrder(orderId: string, phoneNumber: string): Promise<ApiResponse> {
    return apiCallKeepingWait(() => this.dioClient.post(TRACK_ORDER_URI, { data: { order_id: orderId, phone_number: phoneNumber } }));
  }

  downloadDigitalProduct(orderDetailsId: number): Promise<ApiResponse> {
    // The line id is part of the path, so the guest id opens the query with "?"; being a number,
    // the line id needs no encoding.
    return apiCall(() => this.dioClient.get(`${DIGITAL_PRODUCT_DOWNLOAD_URI}${orderDetailsId}?guest_id=${q(this.guestId())}`));
  }

  // The code check and the download link name the same guest as the code request did.
  private otpQuery(orderDetailsId: number, otp: string): string {
    return `${OTP_VERIFICATION_FOR_DIGITAL_PRODUCT_URI}?order_details_id=${orderDetailsId}&otp=${q(otp)}&guest_id=${q(this.guestId())}`;
  }

  otpVerificationForDigitalProduct(orderDetailsId: number, otp: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(this.otpQuery(orderDetailsId, otp)));
  }

  digitalDownloadLink(orderDetailsId: number, otp: string): string {
    // The paths start with "/", so slashes at the end of the base are cut first: "host/" and
    // "host" both give "host/api/v1/...".
    return `${this.dioClient.baseUrl.replace(/\/+$/, '')}${this.otpQuery(orderDetailsId, otp)}&action=download`;
  }
}
