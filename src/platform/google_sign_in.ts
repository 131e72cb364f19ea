/**
 * Sign-in with a Google account: lets the shopper choose an account and
 * gives its id, e-mail address and an access token for the backend.
 *
 * - `WebGoogleSignIn`: Google's web sign-in (its token client), for a build
 *   with a Google OAuth client id (`VITE_GOOGLE_CLIENT_ID`). The account's id
 *   and address come from Google's user-info service with that token.
 * - `DemoGoogleSignIn`: without a client id, the demo backend's stand-in
 *   accounts; a chooser of the app's own picks one, and the backend signs
 *   its token. Tests use it too.
 */
export interface GoogleSignInAccount {
  id: string;
  email: string;
  displayName?: string;
  /** The account's tokens; the access token is what the backend checks. */
  authentication(): Promise<GoogleSignInAuthentication>;
}

export interface GoogleSignInAuthentication {
  accessToken?: string;
  idToken?: string;
}

export interface GoogleSignIn {
  /** Lets the shopper choose an account; none when cancelled or failed. */
  signIn(): Promise<GoogleSignInAccount | null>;
}

/** One account the demo's chooser offers. */
export interface DemoGoogleAccount {
  email: string;
  name: string;
}

type Fetch = typeof fetch;

function readText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export class DemoGoogleSignIn implements GoogleSignIn {
  constructor(
    private readonly baseUrl: string,
    /** Shows the accounts and resolves with the chosen one, or null. */
    private readonly chooseAccount: (accounts: DemoGoogleAccount[]) => Promise<DemoGoogleAccount | null | undefined>,
    private readonly fetchImpl: Fetch = (...args) => fetch(...args),
  ) {}

  async signIn(): Promise<GoogleSignInAccount | null> {
    try {
      const list = await this.fetchImpl(`${this.baseUrl}/demo-google/accounts`);
      if (!list.ok) return null;
      const body = (await list.json()) as { accounts?: unknown };
      const accounts = Array.isArray(body.accounts)
        ? body.accounts.flatMap((a: unknown) => {
            const entry = a as Record<string, unknown>;
            const email = readText(entry?.email);
            return email ? [{ email, name: readText(entry.name) ?? email }] : [];
          })
        : [];
      const chosen = await this.chooseAccount(accounts);
      if (!chosen) return null;
      const reply = await this.fetchImpl(`${this.baseUrl}/demo-google/token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: chosen.email }),
      });
      if (!reply.ok) return null;
      const data = (await reply.json()) as Record<string, unknown>;
      const id = readText(data.id);
      const email = readText(data.email);
      const accessToken = readText(data.access_token);
      if (!id || !email || !accessToken) return null;
      return { id, email, displayName: readText(data.name), authentication: async () => ({ accessToken }) };
    } catch {
      return null;
    }
  }
}

interface TokenResponse {
  access_token?: string;
  error?: string;
}

interface TokenClient {
  requestAccessToken(overrides?: { prompt?: string }): void;
}

interface GoogleOAuth2 {
  initTokenClient(config: {
    client_id: string;
    scope: string;
    callback: (response: TokenResponse) => void;
    error_callback?: (error: unknown) => void;
  }): TokenClient;
}

declare global {
  interface Window {
    google?: { accounts?: { oauth2?: GoogleOAuth2 } };
  }
}

const GOOGLE_CLIENT_SCRIPT = 'https://accounts.google.com/gsi/client';
let scriptLoad: Promise<GoogleOAuth2> | undefined;

/** Loads Google's sign-in library once, on first use. */
function loadGoogleClient(): Promise<GoogleOAuth2> {
  scriptLoad ??= new Promise<GoogleOAuth2>((resolve, reject) => {
    const ready = window.google?.accounts?.oauth2;
    if (ready) {
      resolve(ready);
      return;
    }
    const script = document.createElement('script');
    script.src = GOOGLE_CLIENT_SCRIPT;
    script.async = true;
    script.onload = () => {
      const oauth2 = window.google?.accounts?.oauth2;
      if (oauth2) resolve(oauth2);
      else reject(new Error('Google sign-in is not available'));
    };
    script.onerror = () => reject(new Error('Google sign-in could not be loaded'));
    document.head.appendChild(script);
  }).catch((error: unknown) => {
    scriptLoad = undefined;
    throw error;
  });
  return scriptLoad;
}

export class WebGoogleSignIn implements GoogleSignIn {
  constructor(
    private readonly clientId: string,
    private readonly fetchImpl: Fetch = (...args) => fetch(...args),
  ) {}

  async signIn(): Promise<GoogleSignInAccount | null> {
    try {
      const oauth2 = await loadGoogleClient();
      const accessToken = await new Promise<string | null>((resolve) => {
        const client = oauth2.initTokenClient({
          client_id: this.clientId,
          scope: 'openid email profile',
          callback: (response) => resolve(response.error ? null : (response.access_token ?? null)),
          error_callback: () => resolve(null),
        });
        client.requestAccessToken({ prompt: 'select_account' });
      });
      if (!accessToken) return null;
      const info = await this.fetchImpl('https://www.googleapis.com/oauth2/v3/userinfo', {
        headers: { Authorization: `Bearer ${accessToken}` },
      });
      if (!info.ok) return null;
      const data = (await info.json()) as Record<string, unknown>;
      const id = readText(data.sub);
      const email = readText(data.email);
      if (!id || !email) return null;
      return { id, email, displayName: readText(data.name), authentication: async () => ({ accessToken }) };
    } catch {
      return null;
    }
  }
}
