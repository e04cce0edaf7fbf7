export abstract class ProjectListEvent {}

/** Loads the user's projects: from the server, or with `localData` from the stored copy (local use). */
export class RequestProjectList extends ProjectListEvent {
  constructor(readonly localData: boolean) {
    super();
  }
}

/** The user leaves the project on the server; the list is loaded again afterwards. */
export class DeleteProject extends ProjectListEvent {
  constructor(readonly projectId: number) {
    super();
  }
}
