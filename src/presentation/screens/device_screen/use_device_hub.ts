/*
 * Wraps a frame in a SendPacket event for the registered ProjectDetailBloc; useCallback keeps the
 * returned function the same between renders for as long as the bloc is the same.
 */
import { useCallback } from "react";
import { ProjectDetailBloc } from "../../../logic/bloc/project_detail/project_detail_bloc.ts";
import { SendPacket } from "../../../logic/bloc/project_detail/project_detail_event.ts";
import type { Frame } from "../../../protocol/frame.ts";
import { useRegistry } from "../../hooks/use_registry.ts";

/** Sends one frame to the home center through the hub. */
export function useSendPacket(): (frame: Frame) => void {
  const hub = useRegistry(ProjectDetailBloc);
  return useCallback((frame: Frame) => hub.add(new SendPacket(frame)), [hub]);
}
