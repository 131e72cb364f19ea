/** The contact form as it is sent: five trimmed texts, the mobile number without its dial code. */
export class ContactUsBody {
  constructor(
    readonly name: string,
    readonly email: string,
    readonly mobileNumber: string,
    readonly subject: string,
    readonly message: string,
  ) {}

  toJson(): Record<string, string> {
    return { name: this.name, email: this.email, mobile_number: this.mobileNumber, subject: this.subject, message: this.message };
  }
}
