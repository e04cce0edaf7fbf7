import { Project } from "../../../models/project.ts";
import type { ValueState } from "../state_holder.ts";

/**
 * The open project as the screens see it. States compare by their kind and the identity of their project only, so
 * every frame applied gives a new state (over a new `Project` sharing the devices) and each one reaches the screens.
 */
export abstract class ProjectDetailState implements ValueState {
  protected constructor(
    readonly project: Project,
    readonly localUse: boolean,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof ProjectDetailState && other.constructor === this.constructor && other.project === this.project
    );
  }
}

export class ProjectDetailInitial extends ProjectDetailState {
  constructor() {
    super(new Project(), false);
  }
}

export class ProjectDetailLoading extends ProjectDetailState {
  constructor() {
    super(new Project(), false);
  }
}

export class ProjectDetailLoaded extends ProjectDetailState {
  private constructor(project: Project, localUse: boolean) {
    super(project, localUse);
  }

  /** A new project read from the project document; a document that does not read raises. */
  static fromJson(document: unknown): ProjectDetailLoaded {
    return new ProjectDetailLoaded(new Project().setJson(document), false);
  }

  /** A new project that shares the spaces and devices of `project`. */
  static byProject(project: Project, localUse = false): ProjectDetailLoaded {
    const copy = new Project();
    copy.setWholeData(project);
    return new ProjectDetailLoaded(copy, localUse);
  }
}

/** The base of the failure states; each holds an empty project and no message. */
export abstract class ProjectDetailFailure extends ProjectDetailState {
  protected constructor() {
    super(new Project(), false);
  }
}

export class ProjectDetailLoadingFailed extends ProjectDetailFailure {
  constructor() {
    super();
  }
}

export class ProjectParseMQTTPacketFailed extends ProjectDetailFailure {
  constructor() {
    super();
  }
}

export class ProjectSendingMQTTPacketFailed extends ProjectDetailFailure {
  constructor() {
    super();
  }
}
