import { Project } from "../../../models/project.ts";
import type { ValueState } from "../state_holder.ts";

/** The local link to the home center as the screens show it: whether it is up, and the address it uses. */
export interface LocalLink {
  readonly up: boolean;
  readonly address: string;
}

/** No local link: the state before the hub has looked at it. */
export const noLocalLink: LocalLink = { up: false, address: "" };

/**
 * The open project as the screens see it, with the local link's facts at the moment the state was made. States compare by their kind and the identity of their project only, so
 * every frame applied gives a new state (over a new `Project` sharing the devices) and each one reaches the screens.
 */
export abstract class ProjectDetailState implements ValueState {
  protected constructor(
    readonly project: Project,
    readonly localUse: boolean,
    readonly localLink: LocalLink,
    /**
     * Kept by the state a frame makes, new in every other state: what the project's readers redraw on (the project,
     * its spaces or the kind of state changed), while each device's own changes go through the hub's signal.
     */
    readonly structure: object = {},
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof ProjectDetailState && other.constructor === this.constructor && other.project === this.project
    );
  }
}

export class ProjectDetailInitial extends ProjectDetailState {
  constructor(localLink: LocalLink = noLocalLink) {
    super(new Project(), false, localLink);
  }
}

export class ProjectDetailLoading extends ProjectDetailState {
  constructor(localLink: LocalLink = noLocalLink) {
    super(new Project(), false, localLink);
  }
}

export class ProjectDetailLoaded extends ProjectDetailState {
  private constructor(project: Project, localUse: boolean, localLink: LocalLink, structure?: object) {
    super(project, localUse, localLink, structure);
  }

  /** A new project read from the project document; a document that does not read raises. */
  static fromJson(document: unknown, localLink: LocalLink = noLocalLink): ProjectDetailLoaded {
    return new ProjectDetailLoaded(new Project().setJson(document), false, localLink);
  }

  /** A new project that shares the spaces and devices of `project`. */
  static byProject(project: Project, localUse = false, localLink: LocalLink = noLocalLink): ProjectDetailLoaded {
    const copy = new Project();
    copy.setWholeData(project);
    return new ProjectDetailLoaded(copy, localUse, localLink);
  }

  /** The state after a frame: a new copy of the same project, of the same structure. */
  static afterFrame(previous: ProjectDetailLoaded, localLink: LocalLink): ProjectDetailLoaded {
    const copy = new Project();
    copy.setWholeData(previous.project);
    return new ProjectDetailLoaded(copy, previous.localUse, localLink, previous.structure);
  }
}

/** The base of the failure states; each holds an empty project and no message. */
export abstract class ProjectDetailFailure extends ProjectDetailState {
  protected constructor(localLink: LocalLink) {
    super(new Project(), false, localLink);
  }
}

export class ProjectDetailLoadingFailed extends ProjectDetailFailure {
  constructor(localLink: LocalLink = noLocalLink) {
    super(localLink);
  }
}

export class ProjectParseMQTTPacketFailed extends ProjectDetailFailure {
  constructor(localLink: LocalLink = noLocalLink) {
    super(localLink);
  }
}

export class ProjectSendingMQTTPacketFailed extends ProjectDetailFailure {
  constructor(localLink: LocalLink = noLocalLink) {
    super(localLink);
  }
}
