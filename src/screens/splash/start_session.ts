/**
 * What the splash asks of the sign-in state while it routes. The session
 * sits above the configuration, so the splash does not read its controller:
 * the composition root hands these in at start (`setStartSession`), before
 * the splash or the dashboard's preparation first run.
 */
export interface StartSession {
  /** A login token is in place. */
  isLoggedIn(): boolean;
  /** The stored guest id ("1" until the backend has handed out a real one). */
  getGuestToken(): string;
  /** Asks the backend for a guest id. */
  getGuestIdUrl(): Promise<void>;
  /** Sends the device's push token for the signed-in account. */
  updateToken(): Promise<void>;
}

let session: StartSession | undefined;

export function setStartSession(handle: StartSession): void {
  session = handle;
}

/** The handle given at start; a start that forgot it is a wiring fault, not a guest. */
export function startSession(): StartSession {
  if (!session) throw new Error('The start session was not handed to the splash');
  return session;
}
