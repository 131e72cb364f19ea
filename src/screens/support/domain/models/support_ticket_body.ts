/** What the new-ticket page sends: the type's and the priority's display texts, the subject and the description. */
export class SupportTicketBody {
  constructor(
    readonly type: string | undefined,
    readonly subject: string | undefined,
    readonly description: string | undefined,
    readonly priority: string | undefined,
  ) {}

  toJson(): Record<string, string | undefined> {
    return { type: this.type, subject: this.subject, description: this.description, priority: this.priority };
  }
}
