import { AppEnvironment } from "./first_screens_registry.ts";
import type { Registry } from "./registry.ts";

const completing = new WeakMap<Registry, Promise<void>>();
const complete = new WeakSet<Registry>();

/** Whether the registry holds everything after sign-in already, so that nothing has to wait for it. */
export function isRegistryComplete(registry: Registry): boolean {
  return complete.has(registry) || !registry.isRegistered(AppEnvironment);
}

/**
 * Adds to a first-screens registry everything after sign-in, loading that code on the first call; the objects
 * already made (the sign-in state above all) stay as they are. A registry made whole from the start is left alone.
 */
export function completeRegistry(registry: Registry): Promise<void> {
  let done = completing.get(registry);
  if (done === undefined) {
    done = registry.isRegistered(AppEnvironment)
      ? import("./app_registry.ts").then(({ createAppRegistry }) => {
          const { platform, settings } = registry.get(AppEnvironment);
          registry.adoptMissing(createAppRegistry(platform, settings));
          complete.add(registry);
        })
      : Promise.resolve();
    completing.set(registry, done);
  }
  return done;
}
