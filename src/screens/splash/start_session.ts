import { handedIn } from '../../toolkit/handed_in';

/**
 * What the splash asks of the sign-in state while it routes. The session
 * sits above the configuration, so the splash does not read its controller:
 * the composition root hands in a way to read it at start (`setStartSession`), before
 * the splash or the dashboard's preparation first run.
 */
export interface StartSession {
  /** A login token is in place. */
  isLoggedIn(): boolean;
  /** The stored guest id ("1" until the backend has handed out a real one). */
  getGuestToken(): string;
  /** The guest id, asked of the backend when none is stored and no request for one is under way. */
  ensureGuestId(): Promise<string>;
  /** Sends the device's push token for the signed-in account. */
  updateToken(): Promise<void>;
}

// Handed in by the composition root before the splash first routes.
const session = handedIn<() => StartSession>('The sign-in state has not been handed to the splash');

/** `read` gives the sign-in state as it is when the splash asks. */
export function setStartSession(read: () => StartSession): void {
  session.set(read);
}

/** The sign-in state, as handed in at start. */
export function startSession(): StartSession {
  return session.get()();
}
