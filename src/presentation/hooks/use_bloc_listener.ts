import { useLayoutEffect, useRef } from "react";
import type { StateHolder } from "../../logic/bloc/state_holder.ts";

/**
 * Calls `listener` with every state the holder delivers while the component is mounted (not with the state it
 * has at mount). The latest `listener` is used, so it may read the component's current props.
 */
export function useBlocListener<State>(holder: StateHolder<State>, listener: (state: State) => void): void {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  // Subscribed in a layout effect: it runs in the same task as the render, so no state slips past in between.
  useLayoutEffect(() => holder.listen((state) => latest.current(state)), [holder]);
}
