export abstract class ProjectScenarioEvent {}

export class RequestProjectScenariosList extends ProjectScenarioEvent {
  constructor(readonly projectId: string) {
    super();
  }
}

/** `data`: the new scenario as proto3 JSON text. */
export class AddProjectScenario extends ProjectScenarioEvent {
  constructor(
    readonly projectId: string,
    readonly data: string,
  ) {
    super();
  }
}

/** `scenarioId`: the scenario's server id in decimal; `data`: the changed scenario as proto3 JSON text. */
export class EditProjectScenario extends ProjectScenarioEvent {
  constructor(
    readonly projectId: string,
    readonly scenarioId: string,
    readonly data: string,
  ) {
    super();
  }
}

export class DeleteProjectScenario extends ProjectScenarioEvent {
  constructor(
    readonly projectId: string,
    readonly scenarioId: string,
  ) {
    super();
  }
}

/** Makes the scenario list page rebuild: another state first, then the list again. */
export class RefreshScenarioListPage extends ProjectScenarioEvent {}

/** Makes the scenario editor's action list rebuild, in the same way. */
export class RefreshScenarioActionListPage extends ProjectScenarioEvent {}
