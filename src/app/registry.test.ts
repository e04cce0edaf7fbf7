/*
 * Exercises lazy creation, single instances, error messages, retries and adoption on a small graph
 * of classes. Hub needs Login and Link, and Login needs Repository and Timer; appRegistry builds a
 * new registry with that graph on each call. Repository counts its constructions in a static field
 * that outlives a test, so the tests that read the count set it to zero first.
 */
import { describe, expect, it } from "vitest";
import { Registry, RegistryError } from "./registry.ts";

class Repository {
  static made = 0;
  constructor() {
    Repository.made += 1;
  }
}
class Timer {}
class Login {
  constructor(
    readonly repository: Repository,
    readonly timer: Timer,
  ) {}
}
class Link {}
class Hub {
  constructor(
    readonly login: Login,
    readonly link: Link,
  ) {}
}

function appRegistry(): Registry {
  return new Registry()
    .register(Repository, () => new Repository())
    .register(Link, () => new Link())
    .register(Timer, () => new Timer())
    .register(Login, (r) => new Login(r.get(Repository), r.get(Timer)))
    .register(Hub, (r) => new Hub(r.get(Login), r.get(Link)));
}

describe("Registry", () => {
  it("creates nothing when it is built", () => {
    Repository.made = 0;
    const registry = appRegistry();
    expect(Repository.made).toBe(0);
    // isCreated only reads a flag, so asking does not itself run a factory.
    expect([Repository, Link, Timer, Login, Hub].some((type) => registry.isCreated(type))).toBe(false);
  });

  it("creates an object at its first lookup, with its dependencies, and nothing else", () => {
    const registry = appRegistry();
    const login = registry.get(Login);
    expect(login.repository).toBeInstanceOf(Repository);
    expect(registry.isCreated(Timer)).toBe(true);
    expect(registry.isCreated(Link)).toBe(false);
    expect(registry.isCreated(Hub)).toBe(false);
  });

  it("hands out one instance per type, also to the factories that depend on it", () => {
    Repository.made = 0;
    const registry = appRegistry();
    const hub = registry.get(Hub);
    expect(registry.get(Hub)).toBe(hub);
    expect(registry.get(Login)).toBe(hub.login);
    expect(registry.get(Repository)).toBe(hub.login.repository);
    expect(Repository.made).toBe(1);
  });

  it("names the type of a lookup that nothing is registered for", () => {
    // Login's factory is found and started, then fails at its own first lookup, so the error names
    // the missing dependency and not the type asked for.
    const registry = new Registry().register(Login, (r) => new Login(r.get(Repository), r.get(Timer)));
    expect(() => registry.get(Login)).toThrow(new RegistryError("Nothing is registered for Repository"));
  });

  it("names a cycle among the factories instead of overflowing the stack", () => {
    class A {}
    class B {}
    class C {}
    // A leads into the cycle without being part of it. When C asks for B, the running factories
    // are A, B, C; the message starts at the first B and repeats it at the end.
    const registry = new Registry()
      .register(A, (r) => (r.get(B), new A()))
      .register(B, (r) => (r.get(C), new B()))
      .register(C, (r) => (r.get(B), new C()));
    expect(() => registry.get(A)).toThrow("The factories depend on each other in a cycle: B → C → B");
    // The error passes through A's factory too, and an entry is marked as created only after its
    // factory returns.
    expect(registry.isCreated(A)).toBe(false);
  });

  it("refuses a second registration of a type", () => {
    expect(() => appRegistry().register(Timer, () => new Timer())).toThrow("Timer is already registered");
  });

  it("tries a failed factory again at the next lookup", () => {
    let attempts = 0;
    const registry = new Registry().register(Timer, () => {
      attempts += 1;
      if (attempts === 1) throw new Error("not yet");
      return new Timer();
    });
    expect(() => registry.get(Timer)).toThrow("not yet");
    // Three lookups make two attempts: the first throws, the second runs the factory again, and
    // the third returns the stored instance.
    expect(registry.get(Timer)).toBe(registry.get(Timer));
    expect(attempts).toBe(2);
  });

  it("adopts the factories it lacks, which then build on the objects it already made", () => {
    const first = new Registry()
      .register(Repository, () => new Repository())
      .register(Timer, () => new Timer())
      .register(Login, (r) => new Login(r.get(Repository), r.get(Timer)));
    const login = first.get(Login);
    // Repository, Timer and Login are present already and are skipped; only Link and Hub are taken
    // over, both not yet created.
    first.adoptMissing(appRegistry());
    expect(first.isCreated(Hub)).toBe(false);
    expect(first.get(Hub).login).toBe(login);
    expect(first.get(Login)).toBe(login);
  });
});
