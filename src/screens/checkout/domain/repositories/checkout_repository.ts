/*
 * Builds the checkout requests and sends them through the Dio client, each wrapped in apiCall so
 * that the caller gets an ApiResponse. Cash and wallet orders travel as a GET with everything in
 * the query, while offline and digital payments are POSTs with a body. The guest id is awaited
 * before a request is built, and the placements and the method list also tell whether the shopper
 * is a guest. The class keeps no state between calls.
 */
import type { DioClient } from '../../../../data/datasource/remote/dio/dio_client';
import type { ApiResponse } from '../../../../data/model/api_response';
import { apiCall } from '../../../../helper/api_call';
import { BaseRepository } from '../../../../interface/repo_interface';
import type { CheckoutRepositoryInterface } from './checkout_repository_interface';

/**
 * The controller hands the three order paths to sendAsAttempt with the HTTP method, GET for cash
 * and wallet and POST for offline, so a change of verb in this class has to be made there too.
 */
export const ORDER_PLACE_URI = '/api/v1/customer/order/place';
export const WALLET_PAYMENT_URI = '/api/v1/customer/order/place-by-wallet';
export const OFFLINE_PAYMENT_URI = '/api/v1/customer/order/place-by-offline-payment';
export const DIGITAL_PAYMENT_URI = '/api/v1/digital-payment';
export const OFFLINE_PAYMENT_LIST_URI = '/api/v1/customer/order/offline-payment-method-list';
export const DIGITAL_PAYMENT_STATUS_URI = '/api/v1/digital-payment/status';

/**
 * The offline method's typed values as the backend reads them: a JSON
 * object of field name to value (a repeated name keeps its first place and
 * its last value; a field without a name has nowhere to go and is left
 * out), as UTF-8, in standard Base64.
 */
export function encodeMethodInformations(keys: readonly (string | undefined)[], values: readonly string[]): string {
  // Without a prototype, a field named `__proto__` is stored like any other key.
  const map: Record<string, string> = Object.create(null) as Record<string, string>;
  keys.forEach((key, i) => {
    // Keys and values pair up by position, and a missing value becomes empty text: keys ['Name',
    // undefined, 'Ref'] with values ['Ann', 'x'] give {"Name":"Ann","Ref":""}.
    if (key !== undefined) map[key] = values[i] ?? '';
  });
  // btoa throws on characters above 0xFF, so the text is first turned into UTF-8 bytes and each
  // byte into one character; "é" goes in as the two bytes C3 A9.
  const bytes = new TextEncoder().encode(JSON.stringify(map));
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

export class CheckoutRepository extends BaseRepository implements CheckoutRepositoryInterface {
  /**
   * `guestId` gives the stored guest id (waiting for one to be handed out
   * when none is stored yet); `isLoggedIn` tells a signed-in customer.
   */
  constructor(
    private readonly dioClient: DioClient,
    private readonly guestId: () => Promise<string>,
    private readonly isLoggedIn: () => boolean,
  ) {
    super();
  }

  /**
   * Escapes each value on its own, so that a note such as "a&b" travels as a%26b and does not
   * start a new parameter. The sign-in state is read after the wait for the guest id, so it is the
   * state at the moment the query is built.
   */
  private async placementQuery(
    path: string,
    addressId: string,
    couponCode: string,
    couponDiscountAmount: string,
    billingAddressId: string,
    orderNote: string,
  ): Promise<string> {
    const e = encodeURIComponent;
    const guestId = await this.guestId();
    return (
      `${path}?address_id=${e(addressId)}&coupon_code=${e(couponCode)}&coupon_discount=${e(couponDiscountAmount)}` +
      `&billing_address_id=${e(billingAddressId)}&order_note=${e(orderNote)}&guest_id=${e(guestId)}&is_guest=${this.isLoggedIn() ? '0' : '1'}`
    );
  }

  /**
   * The order is placed by a GET, so `changes: true` tells the client that this request is not a
   * plain read.
   */
  async cashOnDeliveryPlaceOrder(
    addressId: string,
    couponCode: string,
    couponDiscountAmount: string,
    billingAddressId: string,
    orderNote: string,
  ): Promise<ApiResponse> {
    const path = await this.placementQuery(ORDER_PLACE_URI, addressId, couponCode, couponDiscountAmount, billingAddressId, orderNote);
    return apiCall(() => this.dioClient.get(path, { changes: true }));
  }

  async walletPaymentPlaceOrder(
    addressId: string,
    couponCode: string,
    couponDiscountAmount: string,
    billingAddressId: string,
    orderNote: string,
  ): Promise<ApiResponse> {
    const path = await this.placementQuery(WALLET_PAYMENT_URI, addressId, couponCode, couponDiscountAmount, billingAddressId, orderNote);
    return apiCall(() => this.dioClient.get(path, { changes: true }));
  }

  /**
   * typeKey and typeValue must line up by index, since encodeMethodInformations pairs them that
   * way. The values here are all text, so the method id is turned into a string and the guest flag
   * is '0' or '1'.
   */
  async offlinePaymentPlaceOrder(
    addressId: string,
    couponCode: string,
    couponDiscountAmount: string,
    billingAddressId: string,
    orderNote: string,
    typeKey: (string | undefined)[],
    typeValue: string[],
    id: number,
    name: string,
    paymentNote: string,
    payableAmount?: string,
  ): Promise<ApiResponse> {
    const data: Record<string, string> = {
      method_informations: encodeMethodInformations(typeKey, typeValue),
      method_name: name,
      method_id: String(id),
      payment_note: paymentNote,
      address_id: addressId,
      coupon_code: couponCode,
      coupon_discount: couponDiscountAmount,
      billing_address_id: billingAddressId,
      order_note: orderNote,
      guest_id: await this.guestId(),
      is_guest: this.isLoggedIn() ? '0' : '1',
    };
    // The field is left out when no amount was given, so the body holds no empty or made-up total.
    if (payableAmount !== undefined) data.amount = payableAmount;
    return apiCall(() => this.dioClient.post(OFFLINE_PAYMENT_URI, { data }));
  }

  /**
   * The note and the customer id come first here, unlike in the other placements. Neighbouring
   * parameters are strings, so the compiler does not notice two swapped arguments. A missing
   * customer id is sent as null, and is_guest is a real boolean.
   */
  async digitalPaymentPlaceOrder(
    orderNote: string,
    customerId: string | undefined,
    addressId: string,
    billingAddressId: string,
    couponCode: string,
    couponDiscount: string,
    paymentMethod: string,
  ): Promise<ApiResponse> {
    const data = {
      order_note: orderNote,
      customer_id: customerId ?? null,
      address_id: addressId,
      billing_address_id: billingAddressId,
      coupon_code: couponCode,
      coupon_discount: couponDiscount,
      payment_platform: 'app',
      payment_method: paymentMethod,
      callback: null,
      payment_request_from: 'app',
      guest_id: await this.guestId(),
      is_guest: !this.isLoggedIn(),
    };
    return apiCall(() => this.dioClient.post(DIGITAL_PAYMENT_URI, { data }));
  }

  async digitalPaymentStatus(paymentId: string): Promise<ApiResponse> {
    const e = encodeURIComponent;
    const guestId = await this.guestId();
    return apiCall(() => this.dioClient.get(`${DIGITAL_PAYMENT_STATUS_URI}?payment_id=${e(paymentId)}&guest_id=${e(guestId)}`));
  }

  /**
   * This request spells is_guest as 'true' or 'false', where the placement queries use '1' or '0'.
   */
  async offlinePaymentList(): Promise<ApiResponse> {
    const guestId = encodeURIComponent(await this.guestId());
    return apiCall(() => this.dioClient.get(`${OFFLINE_PAYMENT_LIST_URI}?guest_id=${guestId}&is_guest=${this.isLoggedIn() ? 'false' : 'true'}`));
  }
}
