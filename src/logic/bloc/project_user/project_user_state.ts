import type { ProjectUser } from "../../../models/project_user.ts";
import type { Exception } from "../../utility/exception.ts";
import { sameItems } from "../same_items.ts";
import type { ValueState } from "../state_holder.ts";

const sameUser = (a: ProjectUser, b: ProjectUser) => a.name === b.name && a.mobileNumber === b.mobileNumber;

/** States compare by their class and their users (each user by name and mobile number). */
export abstract class ProjectUserState implements ValueState {
  readonly users: readonly ProjectUser[];

  protected constructor(users: readonly ProjectUser[] = []) {
    this.users = [...users];
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ProjectUserState &&
      other.constructor === this.constructor &&
      sameItems(other.users, this.users, sameUser)
    );
  }
}

export class ProjectUserInitial extends ProjectUserState {
  constructor() {
    super();
  }
}

export class ProjectUserListLoading extends ProjectUserState {
  constructor() {
    super();
  }
}

/** The project's users other than its administrators, in the server's order. */
export class ProjectUserListLoaded extends ProjectUserState {
  constructor(users: readonly ProjectUser[]) {
    super(users);
  }
}

export class ProjectUserListLoadingFailed extends ProjectUserState {
  constructor() {
    super();
  }
}

export class AddingProjectUser extends ProjectUserState {
  constructor() {
    super();
  }
}

export class AddingProjectUserSucceed extends ProjectUserState {
  constructor() {
    super();
  }
}

export class AddingProjectUserFailed extends ProjectUserState {
  /** Its text form, which the screen shows, is "Exception: " followed by the failure's text. */
  constructor(readonly exception: Exception) {
    super();
  }
}

export class RemovingProjectUser extends ProjectUserState {
  constructor() {
    super();
  }
}

export class RemovingProjectUserSucceed extends ProjectUserState {
  constructor() {
    super();
  }
}

export class RemovingProjectUserFailed extends ProjectUserState {
  constructor() {
    super();
  }
}
