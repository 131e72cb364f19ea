/** What the customer sends: the partner (a seller's id, 0 for the in-house shop, or a delivery man's id) and the text as typed. */
export class MessageBody {
  constructor(
    readonly id: number,
    readonly message?: string,
  ) {}

  toJson(): { id: number; message: string | undefined } {
    return { id: this.id, message: this.message };
  }
}
