/** The body of a registration; "social_id" and "login_medium" always go as null. */
export class RegisterModel {
  email?: string;
  password?: string;
  fName?: string;
  lName?: string;
  phone?: string;
  referCode?: string;

  toJson(): Record<string, string | null> {
    return {
      email: this.email ?? null,
      password: this.password ?? null,
      f_name: this.fName ?? null,
      l_name: this.lName ?? null,
      phone: this.phone ?? null,
      social_id: null,
      login_medium: null,
      referral_code: this.referCode ?? null,
    };
  }
}
