/** One app-wide registry of lazily created singletons, looked up by their class. */
type ServiceKey<T> = abstract new (...args: never[]) => T;

interface Entry {
  factory: () => unknown;
  instance?: unknown;
  created: boolean;
}

class ServiceRegistry {
  private readonly entries = new Map<ServiceKey<unknown>, Entry>();

  registerLazySingleton<T>(key: ServiceKey<T>, factory: () => T): void {
    // Registering a key again replaces its entry, instance included, so the next `get` runs the
    // new factory, while callers that already hold the old object keep it.
    this.entries.set(key, { factory, created: false });
  }

  isRegistered(key: ServiceKey<unknown>): boolean {
    return this.entries.has(key);
  }

  isCreated(key: ServiceKey<unknown>): boolean {
    return this.entries.get(key)?.created ?? false;
  }

  get<T>(key: ServiceKey<T>): T {
    const entry = this.entries.get(key);
    if (!entry) throw new Error(`Service not registered: ${key.name}`);
    if (!entry.created) {
      // `created` is set only after the factory returns, so a factory that throws leaves the entry
      // uncreated and the next `get` runs it again.
      entry.instance = entry.factory();
      entry.created = true;
    }
    return entry.instance as T;
  }

  /** Tests only: forget every registration. */
  clear(): void {
    this.entries.clear();
  }
}

export const registry = new ServiceRegistry();
