import { useCallback, useSyncExternalStore } from "react";
import type { StateHolder } from "../../logic/bloc/state_holder.ts";

/** The holder's current state; the component renders again on every state the holder delivers. */
export function useBlocState<State>(holder: StateHolder<State>): State {
  return useBlocSelector(holder, identity);
}

/**
 * One part of the holder's state; the component renders again only when that part changes (by identity). The
 * selector must return a part of the state or a plain value, not a new object made on each call.
 */
export function useBlocSelector<State, Part>(holder: StateHolder<State>, select: (state: State) => Part): Part {
  const subscribe = useCallback((changed: () => void) => holder.listen(() => changed()), [holder]);
  const snapshot = () => select(holder.state);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

function identity<State>(state: State): State {
  return state;
}
