import { useCallback, useContext, useSyncExternalStore } from "react";
import { ProjectDetailBloc } from "../../logic/bloc/project_detail/project_detail_bloc.ts";
import type { ProjectDetailState } from "../../logic/bloc/project_detail/project_detail_state.ts";
import { RouteContext } from "../navigation/navigator_context.ts";
import { useRegistry } from "./use_registry.ts";

/**
 * Whether the calling component's page is on show. A page below the top of the stack does not follow the hub:
 * its readers stop listening and catch up when it comes back on top (the route's change renders them again).
 */
function useOnShow(): boolean {
  return useContext(RouteContext)?.isVisible ?? true;
}

const never = (): (() => void) => () => {};

/**
 * One part of the hub's state, by identity or as a plain value; the component renders again only when that part
 * changes, and only while its page is on show.
 */
export function useHubSelector<Part>(select: (state: ProjectDetailState) => Part): Part {
  const hub = useRegistry(ProjectDetailBloc);
  const onShow = useOnShow();
  const subscribe = useCallback(
    (changed: () => void) => (onShow ? hub.listen(() => changed()) : never()),
    [hub, onShow],
  );
  const snapshot = () => select(hub.state);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * The hub's state, rendered again for every state but those the frames make (another project, another kind of
 * state, a link change, a reset), not for the frames that change devices in place.
 */
export function useHubStructure(): ProjectDetailState {
  const hub = useRegistry(ProjectDetailBloc);
  useHubSelector(structureOf);
  return hub.state;
}

function structureOf(state: ProjectDetailState): object {
  return state.structure;
}

/**
 * The revision of these parts of the project (devices, spaces, the alarm panel, or `ProjectDetailBloc.projectWide`)
 * taken together: the component renders again when a frame changes one of them, while its page is on show. Give
 * the same parts in the same order from one render to the next, or a list made anew only when they change.
 */
export function useChangesOf(parts: readonly (object | null | undefined)[]): number {
  const hub = useRegistry(ProjectDetailBloc);
  const onShow = useOnShow();
  const key = parts.length === 1 ? parts[0] : parts;
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!onShow) return () => {};
      const stops = listParts(key).map((part) => hub.changes.listen(part, changed));
      return () => {
        for (const stop of stops) stop();
      };
    },
    [hub, onShow, key],
  );
  const snapshot = () => listParts(key).reduce((sum, part) => sum + hub.changes.revisionOf(part), 0);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

function listParts(key: unknown): object[] {
  if (Array.isArray(key)) return key.filter((part): part is object => typeof part === "object" && part !== null);
  return typeof key === "object" && key !== null ? [key] : [];
}
