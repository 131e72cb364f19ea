/** The converted payload of a push message: its kind and, for orders, the order id. */
export class NotificationBody {
  constructor(
    readonly type?: string,
    readonly orderId?: number,
  ) {}

  toJson(): { order_id: number | null; type: string | null } {
    return { order_id: this.orderId ?? null, type: this.type ?? null };
  }

  static fromJson(json: Record<string, unknown>): NotificationBody {
    const orderId = json['order_id'];
    const type = json['type'];
    if (orderId != null && (typeof orderId !== 'number' || !Number.isInteger(orderId))) throw new Error('order_id is no integer');
    if (type != null && typeof type !== 'string') throw new Error('type is no text');
    return new NotificationBody(type ?? undefined, orderId ?? undefined);
  }
}
