/**
 * A small typed service locator. Classes are their own keys; interfaces get
 * a `token` of the same name (TypeScript keeps types and values apart).
 */
export interface Token<T> {
  readonly name: string;
  /** Never set: carries the type only. */
  readonly __type?: T;
}

export function token<T>(name: string): Token<T> {
  return Object.freeze({ name }) as Token<T>;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Constructor<T> = abstract new (...args: any[]) => T;
export type Key<T> = Token<T> | Constructor<T>;

type Registration<T> =
  | { kind: 'lazySingleton'; create: () => T; instance?: T; created: boolean }
  | { kind: 'factory'; create: () => T };

export class ServiceLocator {
  private readonly registrations = new Map<unknown, Registration<unknown>>();

  registerLazySingleton<T>(key: Key<T>, create: () => T): void {
    this.registrations.set(key, { kind: 'lazySingleton', create, created: false });
  }

  registerFactory<T>(key: Key<T>, create: () => T): void {
    this.registrations.set(key, { kind: 'factory', create });
  }

  isRegistered<T>(key: Key<T>): boolean {
    return this.registrations.has(key);
  }

  get<T>(key: Key<T>): T {
    const registration = this.registrations.get(key) as Registration<T> | undefined;
    if (!registration) {
      throw new Error(`Nothing is registered for ${key.name}`);
    }
    if (registration.kind === 'factory') return registration.create();
    if (!registration.created) {
      registration.instance = registration.create();
      registration.created = true;
    }
    return registration.instance as T;
  }

  /** Forget everything (tests only). */
  reset(): void {
    this.registrations.clear();
  }
}

/**
 * The registry instance. The composition root fills it at start
 * (`di_container.ts`); each feature's start file registers its own
 * repositories, services and controllers into it.
 */
export const sl = new ServiceLocator();
