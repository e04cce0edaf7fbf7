import { useCallback, useEffect, useState, useSyncExternalStore } from "react";
import { AnimationController } from "./animation_controller.ts";

/** One controller for the component's lifetime, released when it unmounts. */
export function useAnimationController(durationMs: number): AnimationController {
  const [controller] = useState(() => new AnimationController(durationMs));
  useEffect(() => () => controller.stop(), [controller]);
  return controller;
}

/** The controller's value; the component renders again on every frame of a run. */
export function useAnimationValue(controller: AnimationController): number {
  const subscribe = useCallback((changed: () => void) => controller.listen(() => changed()), [controller]);
  const read = useCallback(() => controller.value, [controller]);
  return useSyncExternalStore(subscribe, read, read);
}
