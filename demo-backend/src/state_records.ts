// Records kept in the state (state.ts) by modules that also read the state:
// their shapes live here so that state.ts needs nothing from those modules.

/** A one-time code sent for a purpose and identity (account_codes.ts). */
export interface CodeRecord {
  code: string;
  customerId: number;
  sentAt: number;
  expiresAt: number;
  attempts: number;
  /** Set once the code was accepted by verify-otp; reset-password still needs it. */
  verified: boolean;
}

/** A sign-in waiting for a verified e-mail or phone (account_codes.ts). */
export interface PendingSignIn {
  customerId: number;
  expiresAt: number;
  /** The phone a customer asked a code for on the number page. */
  phone?: string;
}

/** A file the app uploaded (uploads.ts). */
export interface StoredUpload {
  type: string;
  bytes: Buffer;
  /** Whose upload it is ("c:<id>", "g:<id>"), counted against that owner's quota (upload_quota.ts). */
  owner?: string;
  /** The client it came from, counted against that client's quota. */
  client?: string;
  /** Sent by an owner that had placed no order yet: counted against its client's quota for new accounts too. */
  fresh?: boolean;
}
