import { Scenario } from "../../../models/scenario/scenario.ts";
import type { ProjectRepository } from "../../../repository/project_repository.ts";
import { Bloc, type Emitter } from "../bloc.ts";
import type { TokenSource } from "../token_source.ts";
import {
  AddProjectScenario,
  DeleteProjectScenario,
  EditProjectScenario,
  ProjectScenarioEvent,
  RefreshScenarioActionListPage,
  RefreshScenarioListPage,
  RequestProjectScenariosList,
} from "./project_scenario_event.ts";
import {
  ProjectScenarioInitial,
  ProjectScenarioListLoaded,
  ProjectScenarioListLoading,
  ProjectScenarioListLoadingFailed,
  RefreshingProjectScenarioActionListPage,
  RefreshingProjectScenarioListPage,
  RemovingProjectScenario,
  RemovingProjectScenarioFailed,
  RemovingProjectScenarioSucceed,
  SubmittingProjectScenario,
  SubmittingProjectScenarioFailed,
  SubmittingProjectScenarioSucceed,
  type ProjectScenarioState,
} from "./project_scenario_state.ts";

export type ProjectScenarioCalls = Pick<
  ProjectRepository,
  "getProjectScenariosList" | "addProjectScenario" | "editProjectScenario" | "deleteProjectScenario"
>;

const maxScenarioId = 0xffff_ffff;

/**
 * The scenarios of the open project as the cloud server keeps them, and the editor's changes carried there.
 * Between loads the list follows the editor: an added scenario is appended with the server's id, a changed one
 * replaced by id and moved to the end; a removal shows at the next load. Each handler works on a copy of the list
 * taken when it starts.
 */
export class ProjectScenarioBloc extends Bloc<ProjectScenarioEvent, ProjectScenarioState> {
  constructor(
    private readonly loginBloc: TokenSource,
    private readonly repository: ProjectScenarioCalls,
  ) {
    super(new ProjectScenarioInitial());
    this.on(RequestProjectScenariosList, (event, emit) => this.requestList(event, emit));
    this.on(AddProjectScenario, (event, emit) => this.addScenario(event, emit));
    this.on(EditProjectScenario, (event, emit) => this.editScenario(event, emit));
    this.on(DeleteProjectScenario, (event, emit) => this.deleteScenario(event, emit));
    this.on(RefreshScenarioListPage, (_event, emit) => this.refresh(emit, new RefreshingProjectScenarioListPage()));
    this.on(RefreshScenarioActionListPage, (_event, emit) =>
      this.refresh(emit, new RefreshingProjectScenarioActionListPage()),
    );
  }

  private get token(): string {
    return this.loginBloc.state.authToken;
  }

  private async requestList(event: RequestProjectScenariosList, emit: Emitter<ProjectScenarioState>): Promise<void> {
    emit(new ProjectScenarioListLoading());
    let scenarios: Scenario[];
    try {
      scenarios = await this.repository.getProjectScenariosList(this.token, event.projectId);
    } catch {
      emit(new ProjectScenarioListLoadingFailed());
      return;
    }
    emit(new ProjectScenarioListLoaded(scenarios));
  }

  private async addScenario(event: AddProjectScenario, emit: Emitter<ProjectScenarioState>): Promise<void> {
    const list = [...this.state.scenarios];
    emit(new SubmittingProjectScenario());
    try {
      // Data the app cannot read back is not sent: stored, it would fail every later load of the list.
      const scenario = Scenario.fromJsonString(event.data);
      const id = await this.repository.addProjectScenario(this.token, event.projectId, event.data);
      scenario.scenarioID = scenarioIdOf(id);
      list.push(scenario);
    } catch {
      emit(new SubmittingProjectScenarioFailed(list));
      return;
    }
    emit(new SubmittingProjectScenarioSucceed(list));
  }

  private async editScenario(event: EditProjectScenario, emit: Emitter<ProjectScenarioState>): Promise<void> {
    const before = [...this.state.scenarios];
    emit(new SubmittingProjectScenario());
    let after: Scenario[];
    try {
      const scenario = Scenario.fromJsonString(event.data);
      scenario.scenarioID = scenarioIdOf(event.scenarioId);
      await this.repository.editProjectScenario(this.token, event.projectId, event.scenarioId, event.data);
      after = before.filter((s) => String(s.scenarioID) !== event.scenarioId);
      after.push(scenario);
    } catch {
      emit(new SubmittingProjectScenarioFailed(before));
      return;
    }
    emit(new SubmittingProjectScenarioSucceed(after));
  }

  private async deleteScenario(event: DeleteProjectScenario, emit: Emitter<ProjectScenarioState>): Promise<void> {
    const list = [...this.state.scenarios];
    emit(new RemovingProjectScenario());
    try {
      await this.repository.deleteProjectScenario(this.token, event.projectId, event.scenarioId);
    } catch {
      emit(new RemovingProjectScenarioFailed(list));
      return;
    }
    emit(new RemovingProjectScenarioSucceed(list));
  }

  private refresh(emit: Emitter<ProjectScenarioState>, refreshing: ProjectScenarioState): void {
    const list = [...this.state.scenarios];
    emit(refreshing);
    emit(new ProjectScenarioListLoaded(list));
  }
}

/** A scenario id in decimal, as `Scenario::scenarioID` holds it: an unsigned 32-bit number. */
function scenarioIdOf(text: string): number {
  if (!/^\d{1,10}$/.test(text)) throw new RangeError("a scenario id is not a decimal number");
  const id = Number(text);
  if (id > maxScenarioId) throw new RangeError("a scenario id is above 4294967295");
  return id;
}
