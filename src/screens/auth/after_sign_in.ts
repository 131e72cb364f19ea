import { handedIn } from '../../toolkit/handed_in';

/**
 * What runs once a sign-in or sign-up has brought a login token, before the
 * dashboard opens (the signed-in account's profile is read). The features
 * that do it sit above the session, so the composition root hands the step
 * in at start (`setAfterSignIn`); the sign-in flows only await it.
 */
const step = handedIn<() => Promise<unknown>>({ fallback: () => Promise.resolve() });

export function setAfterSignIn(run: () => Promise<unknown>): void {
  step.set(run);
}

/** Awaited by the sign-in flows before they open the dashboard. */
export function runAfterSignIn(): Promise<unknown> {
  return step.get()();
}
