import { useCallback } from "react";
import { ProjectDetailBloc } from "../../../logic/bloc/project_detail/project_detail_bloc.ts";
import { SendPacket } from "../../../logic/bloc/project_detail/project_detail_event.ts";
import type { ProjectDetailState } from "../../../logic/bloc/project_detail/project_detail_state.ts";
import type { Frame } from "../../../protocol/frame.ts";
import { useBlocState } from "../../hooks/use_bloc_state.ts";
import { useRegistry } from "../../hooks/use_registry.ts";

/** The open project's state; the calling component renders again on every state the hub emits. */
export function useProjectDetailState(): ProjectDetailState {
  return useBlocState(useRegistry(ProjectDetailBloc));
}

/** Sends one frame to the home center through the hub. */
export function useSendPacket(): (frame: Frame) => void {
  const hub = useRegistry(ProjectDetailBloc);
  return useCallback((frame: Frame) => hub.add(new SendPacket(frame)), [hub]);
}
