/** Every event names the project by its id as decimal text. */
export abstract class ProjectUserEvent {
  /**
   * Protected, so events are created through the subclasses, whose classes the bloc registers its
   * handlers by.
   */
  protected constructor(readonly projectId: string) {}
}

export class RequestProjectUsersList extends ProjectUserEvent {
  constructor(projectId: string) {
    super(projectId);
  }
}

export class AddProjectUser extends ProjectUserEvent {
  constructor(
    projectId: string,
    readonly name: string,
    readonly mobileNumber: string,
  ) {
    super(projectId);
  }
}

/**
 * Carries no name, because the mobile number alone tells the repository which of the project's
 * users to remove.
 */
export class DeleteProjectUser extends ProjectUserEvent {
  constructor(
    projectId: string,
    readonly mobileNumber: string,
  ) {
    super(projectId);
  }
}
