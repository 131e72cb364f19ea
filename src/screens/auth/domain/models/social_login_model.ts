/** The body of a sign-in with an outside account: its access token, id, service and e-mail address. */
export class SocialLoginModel {
  token?: string;
  uniqueId?: string;
  medium?: string;
  email?: string;

  toJson(): Record<string, string | null> {
    return { token: this.token ?? null, unique_id: this.uniqueId ?? null, medium: this.medium ?? null, email: this.email ?? null };
  }
}
