import { CommandRejected } from "../../sim/home_center/command_handlers.ts";
import { DeviceState } from "../../sim/home_center/device_state.ts";
import { type BusFrame, decodeFrame, encodeFrame } from "../../sim/home_center/frame_codec.ts";
import { homeCenterHandlers } from "../../sim/home_center/home_center.ts";
import { readInstallation } from "../../sim/home_center/installation_document.ts";
import { Project } from "../models/project.ts";
import type { ProjectDetailBloc } from "../logic/bloc/project_detail/project_detail_bloc.ts";
import {
  PacketReceived,
  type ProjectDetailEvent,
  SendPacket,
} from "../logic/bloc/project_detail/project_detail_event.ts";
import {
  ProjectDetailLoaded,
  ProjectDetailLoadingFailed,
  type ProjectDetailState,
} from "../logic/bloc/project_detail/project_detail_state.ts";

export interface SentFrame {
  readonly at: number;
  readonly frame: BusFrame;
}

/**
 * Stands in for the hub where a test runs on fake timers, which no socket survives: the home center's own
 * device state and command handlers answer each frame after `latencyMs`, and the answer is applied to the project
 * as the hub applies it (a new loaded state over the same devices). Only `state` and `add` are served, which is
 * all the setting holders use of the hub.
 */
export class InProcessHub {
  state: ProjectDetailState;
  readonly devices: DeviceState;
  readonly sent: SentFrame[] = [];
  latencyMs = 30;
  private readonly handlers = homeCenterHandlers();

  constructor(document: unknown) {
    this.state = ProjectDetailLoaded.byProject(new Project().setJson(document));
    this.devices = DeviceState.fromLayout(readInstallation(document));
  }

  get project(): Project {
    return this.state.project;
  }

  /** The hub as the holders' constructors take it. */
  get asHub(): ProjectDetailBloc {
    return this as unknown as ProjectDetailBloc;
  }

  /** The frames of one command sent so far, with the time they went out. */
  sentOf(command: number): SentFrame[] {
    return this.sent.filter((sent) => sent.frame.command === command);
  }

  /** The project is no longer loaded, as after a failed load. */
  unload(): void {
    this.state = new ProjectDetailLoadingFailed();
  }

  add(event: ProjectDetailEvent): void {
    if (event instanceof PacketReceived) {
      this.state.project.packetReceived(event.packet);
      if (this.state instanceof ProjectDetailLoaded) this.state = ProjectDetailLoaded.byProject(this.state.project);
      return;
    }
    if (!(event instanceof SendPacket)) throw new Error(`the stand-in hub takes no ${event.constructor.name}`);
    const frame = decodeFrame(event.packet);
    this.sent.push({ at: Date.now(), frame });
    const verdict = this.devices.faults.take(frame.command);
    if (!verdict.heard) return;
    let replies;
    try {
      replies = this.handlers.get(frame.command)?.(this.devices, frame) ?? [];
    } catch (error) {
      if (error instanceof CommandRejected) return;
      throw error;
    }
    setTimeout(
      () => {
        for (const reply of replies) this.add(new PacketReceived(encodeFrame(reply.frame)));
      },
      this.latencyMs + (verdict.delayMs ?? 0),
    );
  }
}
