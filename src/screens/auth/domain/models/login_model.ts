/** The body of a password sign-in: the identity as typed (e-mail or phone), the password and the guest id. */
export class LoginModel {
  email?: string;
  password?: string;
  guestId?: string;

  toJson(): Record<string, string | null> {
    return { email: this.email ?? null, password: this.password ?? null, guest_id: this.guestId ?? null };
  }
}
