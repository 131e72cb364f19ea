import type { JsonObject } from '../../../../utill/json_helper';

/** The values of one review submit or update, all text. */
export class ReviewBody {
  constructor(
    readonly productId: string,
    readonly comment: string,
    readonly rating: string,
    readonly orderId: string,
    /** The stored review's id, for an update. */
    readonly id?: string,
  ) {}

  toJson(): JsonObject {
    return { id: this.id, order_id: this.orderId, product_id: this.productId, comment: this.comment, rating: this.rating, fileUpload: null };
  }
}
