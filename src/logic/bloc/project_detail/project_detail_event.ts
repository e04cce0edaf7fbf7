import type { Frame } from "../../../protocol/frame.ts";
import type { Project } from "../../../models/project.ts";

export abstract class ProjectDetailEvent {}

/** Loads the project document from the cloud server (the home screens' refresh). */
export class RequestProjectDetail extends ProjectDetailEvent {
  constructor(
    readonly projectId: string,
    readonly localUse = false,
  ) {
    super();
  }
}

/** Opens a project of the project list. */
export class SetProjectDetail extends ProjectDetailEvent {
  constructor(
    readonly project: Project,
    readonly localUse: boolean,
  ) {
    super();
  }
}

/** The link kinds of `Connect`. */
export const ConnectionType = { mqtt: 1, tcp: 2 } as const;

/** Connects one link: type 1 the broker with the project's login, type 2 the home center at `ip`. */
export class Connect extends ProjectDetailEvent {
  constructor(
    readonly type: number,
    readonly username: string | null = null,
    readonly password: string | null = null,
    readonly ip: string | null = null,
  ) {
    super();
  }
}

/** The user leaves the project: the link in use is closed. */
export class Disconnect extends ProjectDetailEvent {}

/** One whole frame for the home center, over the link in use. */
export class SendPacket extends ProjectDetailEvent {
  constructor(readonly packet: Frame) {
    super();
  }
}

/** One frame received from either link. */
export class PacketReceived extends ProjectDetailEvent {
  constructor(readonly packet: Frame) {
    super();
  }
}

export class TcpConnectionStateChanged extends ProjectDetailEvent {
  constructor(readonly connected: boolean) {
    super();
  }
}

/** Shows the current project as loaded again, after a failed change elsewhere. */
export class ResetProjectDetailToLoaded extends ProjectDetailEvent {}
