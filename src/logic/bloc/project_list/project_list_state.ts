import type { Project } from "../../../models/project.ts";
import type { Exception } from "../../utility/exception.ts";
import { sameItems } from "../same_items.ts";
import type { ValueState } from "../state_holder.ts";

/** States compare by their class and their projects (each project by identity). */
export abstract class ProjectListState implements ValueState {
  readonly projects: readonly Project[];

  protected constructor(projects: readonly Project[] = []) {
    // A list of its own, so that the caller's later changes to its array do not reach the state.
    this.projects = [...projects];
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ProjectListState &&
      other.constructor === this.constructor &&
      sameItems(other.projects, this.projects)
    );
  }
}

export class ProjectListInitial extends ProjectListState {
  constructor() {
    super();
  }
}

export class ProjectListLoading extends ProjectListState {
  constructor() {
    super();
  }
}

/** The projects in the order of the server's list. */
export class ProjectListLoaded extends ProjectListState {
  constructor(projects: readonly Project[]) {
    super(projects);
  }
}

export class ProjectListLoadingFailed extends ProjectListState {
  /** Its text form, which the screen shows, is "Exception: " followed by the failure's text. */
  constructor(readonly exception: Exception) {
    super();
  }
}
