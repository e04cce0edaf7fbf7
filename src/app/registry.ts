/** The type an object is registered and looked up by: its class. */
export type Token<T> = abstract new (...args: never[]) => T;

/** Makes the one object of a type; it looks its own dependencies up in the registry it is given. */
export type Factory<T> = (registry: Registry) => T;

interface Entry<T> {
  readonly factory: Factory<T>;
  created: boolean;
  instance?: T;
}

/** Raised on a lookup that cannot be served: an unregistered type or a cycle among the factories. */
export class RegistryError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "RegistryError";
  }
}

/**
 * The application's shared objects, one per type. Registering creates nothing: an object is made by its factory
 * at its first lookup, lives for the run, and every later lookup returns the same instance.
 */
export class Registry {
  private readonly entries = new Map<Token<unknown>, Entry<unknown>>();
  // The types whose factories are running, outermost first, to name a cycle.
  private readonly creating: Token<unknown>[] = [];

  register<T>(type: Token<T>, factory: Factory<T>): this {
    if (this.entries.has(type)) throw new RegistryError(`${type.name} is already registered`);
    this.entries.set(type, { factory, created: false });
    return this;
  }

  /**
   * Takes over the factories of `other` for every type this registry lacks; the objects it already has stay. The
   * adopted factories look their dependencies up here.
   */
  adoptMissing(other: Registry): this {
    for (const [type, entry] of other.entries) {
      if (!this.entries.has(type)) this.entries.set(type, { factory: entry.factory, created: false });
    }
    return this;
  }

  isRegistered(type: Token<unknown>): boolean {
    return this.entries.has(type);
  }

  /** Whether the object of this type has been made yet. */
  isCreated(type: Token<unknown>): boolean {
    return this.entries.get(type)?.created ?? false;
  }

  get<T>(type: Token<T>): T {
    const entry = this.entries.get(type) as Entry<T> | undefined;
    if (entry === undefined) throw new RegistryError(`Nothing is registered for ${type.name}`);
    if (entry.created) return entry.instance as T;
    if (this.creating.includes(type)) {
      const cycle = [...this.creating.slice(this.creating.indexOf(type)), type].map((t) => t.name).join(" → ");
      throw new RegistryError(`The factories depend on each other in a cycle: ${cycle}`);
    }
    this.creating.push(type);
    try {
      // A factory that fails leaves nothing behind, so a later lookup tries again.
      entry.instance = entry.factory(this);
      entry.created = true;
      return entry.instance;
    } finally {
      this.creating.pop();
    }
  }
}
