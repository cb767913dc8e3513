// Process-wide service registry: lazy singletons looked up by class.

// biome-ignore lint/suspicious/noExplicitAny: a registry key is any constructor, whatever its arguments
type Key<T> = abstract new (...args: any[]) => T;

interface Registration<T> {
  factory: () => T;
  instance?: T;
  created: boolean;
}

export class ServiceLocator {
  private readonly registrations = new Map<Key<unknown>, Registration<unknown>>();

  /** Registers `factory` to run at the first lookup of `type`; later lookups return its result. */
  registerLazySingleton<T>(type: Key<T>, factory: () => T): void {
    this.registrations.set(type, { factory, created: false });
  }

  isRegistered<T>(type: Key<T>): boolean {
    return this.registrations.has(type);
  }

  get<T>(type: Key<T>): T {
    const registration = this.registrations.get(type) as Registration<T> | undefined;
    if (!registration) throw new Error(`${type.name} is not registered in the locator`);
    if (!registration.created) {
      registration.instance = registration.factory();
      registration.created = true;
    }
    return registration.instance as T;
  }

  /** Forgets every registration; for tests that start the app anew. */
  reset(): void {
    this.registrations.clear();
  }
}

export const locator = new ServiceLocator();
