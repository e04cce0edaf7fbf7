/*
 * Turns two events into list states: one asks for the projects, the other deletes one and asks
 * again. Both run through `load`, which emits the loading state, awaits JSON text from the source
 * it was handed, converts it, and ends in a loaded or a failed state. The token is read from the
 * login holder's state when a call is made, so a token that changed meanwhile is picked up.
 */
import type { Project } from "../../../models/project.ts";
import type { SecureStore } from "../../../platform/secure_store.ts";
import type { ProjectRepository } from "../../../repository/project_repository.ts";
import { StoredKey } from "../../../repository/stored_keys.ts";
import { Exception, exceptionFrom } from "../../utility/exception.ts";
import { Bloc, type Emitter } from "../bloc.ts";
import type { TokenSource } from "../token_source.ts";
import { DeleteProject, ProjectListEvent, RequestProjectList } from "./project_list_event.ts";
import {
  ProjectListInitial,
  ProjectListLoaded,
  ProjectListLoading,
  ProjectListLoadingFailed,
  type ProjectListState,
} from "./project_list_state.ts";

export type ProjectListCalls = Pick<
  ProjectRepository,
  "getProjectsList" | "convertJsonToProjectList" | "deleteProject"
>;

const noLocalData = "fail to load local data";

/** The user's projects, from the cloud server or, for local use, from the copy stored at the last fetch. */
export class ProjectListBloc extends Bloc<ProjectListEvent, ProjectListState> {
  constructor(
    private readonly loginBloc: TokenSource,
    private readonly repository: ProjectListCalls,
    private readonly secureStore: SecureStore,
  ) {
    super(new ProjectListInitial());
    this.on(RequestProjectList, (event, emit) =>
      this.load(emit, () => (event.localData ? this.storedList() : this.fetchList())),
    );
    // Deletion and reload run inside the same `try` of `load`, so a reload that fails after a
    // successful deletion also ends in ProjectListLoadingFailed.
    this.on(DeleteProject, (event, emit) =>
      this.load(emit, async () => {
        await this.repository.deleteProject(this.loginBloc.state.authToken, event.projectId);
        return this.fetchList();
      }),
    );
  }

  private async load(emit: Emitter<ProjectListState>, listJson: () => Promise<string>): Promise<void> {
    emit(new ProjectListLoading());
    let projects: Project[];
    try {
      projects = this.repository.convertJsonToProjectList(await listJson());
    } catch (raised) {
      emit(new ProjectListLoadingFailed(exceptionFrom(raised)));
      return;
    }
    emit(new ProjectListLoaded(projects));
  }

  /** Fetches the list; the repository stores it under "project_list" for local use. */
  private fetchList(): Promise<string> {
    return this.repository.getProjectsList(this.loginBloc.state.authToken);
  }

  private async storedList(): Promise<string> {
    const stored = await this.secureStore.read(StoredKey.projectList);
    // Thrown inside `load`'s `try`, so a missing copy ends in the failed state and not in an empty
    // loaded list.
    if (stored === null) throw new Exception(noLocalData);
    return stored;
  }
}
