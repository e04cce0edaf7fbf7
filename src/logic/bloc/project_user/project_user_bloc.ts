/*
 * Turns each project user event into a pending state, one repository call, and then a success or
 * failure state. The three handlers share nothing but the login bloc, from which the token is read
 * as each call is made. An error from the repository does not leave a handler: it becomes the
 * matching failure state, and only the add failure carries the cause along.
 */
import type { ProjectRepository } from "../../../repository/project_repository.ts";
import { exceptionFrom } from "../../utility/exception.ts";
import { Bloc, type Emitter } from "../bloc.ts";
import type { TokenSource } from "../token_source.ts";
import { AddProjectUser, DeleteProjectUser, ProjectUserEvent, RequestProjectUsersList } from "./project_user_event.ts";
import {
  AddingProjectUser,
  AddingProjectUserFailed,
  AddingProjectUserSucceed,
  ProjectUserInitial,
  ProjectUserListLoaded,
  ProjectUserListLoading,
  ProjectUserListLoadingFailed,
  RemovingProjectUser,
  RemovingProjectUserFailed,
  RemovingProjectUserSucceed,
  type ProjectUserState,
} from "./project_user_state.ts";

/**
 * Narrows the repository to the three calls used here, so any object that has these methods can be
 * passed to the bloc.
 */
export type ProjectUserCalls = Pick<ProjectRepository, "getProjectUsersList" | "addProjectUser" | "deleteProjectUser">;

/**
 * Lists, adds and removes the users of a project on the cloud server. It keeps no list between events: the
 * screens ask for the list again after an add or a removal.
 */
export class ProjectUserBloc extends Bloc<ProjectUserEvent, ProjectUserState> {
  constructor(
    private readonly loginBloc: TokenSource,
    private readonly repository: ProjectUserCalls,
  ) {
    super(new ProjectUserInitial());
    this.on(RequestProjectUsersList, (event, emit) => this.requestList(event, emit));
    this.on(AddProjectUser, (event, emit) => this.addUser(event, emit));
    this.on(DeleteProjectUser, (event, emit) => this.deleteUser(event, emit));
  }

  /**
   * Read anew for every call rather than kept at construction, so a token that changes in the
   * login bloc is picked up by the next request.
   */
  private get token(): string {
    return this.loginBloc.state.authToken;
  }

  private async requestList(event: RequestProjectUsersList, emit: Emitter<ProjectUserState>): Promise<void> {
    emit(new ProjectUserListLoading());
    try {
      // The token is read inside the try as well, so an error while reading it also ends in the
      // failed state. The loaded state copies the list it is given.
      emit(new ProjectUserListLoaded(await this.repository.getProjectUsersList(this.token, event.projectId)));
    } catch {
      emit(new ProjectUserListLoadingFailed());
    }
  }

  private async addUser(event: AddProjectUser, emit: Emitter<ProjectUserState>): Promise<void> {
    emit(new AddingProjectUser());
    try {
      await this.repository.addProjectUser(this.token, event.projectId, event.name, event.mobileNumber);
    } catch (raised) {
      // The catch must return after emitting, or the success state below would follow the failure.
      emit(new AddingProjectUserFailed(exceptionFrom(raised)));
      return;
    }
    // Stands outside the try, so an error raised while emitting success is not reported as a
    // failed add.
    emit(new AddingProjectUserSucceed());
  }

  private async deleteUser(event: DeleteProjectUser, emit: Emitter<ProjectUserState>): Promise<void> {
    emit(new RemovingProjectUser());
    try {
      // The user to remove is identified by mobile number within the project; no name is sent.
      await this.repository.deleteProjectUser(this.token, event.projectId, event.mobileNumber);
    } catch {
      emit(new RemovingProjectUserFailed());
      return;
    }
    emit(new RemovingProjectUserSucceed());
  }
}
