import { Scenario } from "../../../models/scenario/scenario.ts";
import { sameItems } from "../same_items.ts";
import type { ValueState } from "../state_holder.ts";

/**
 * Every state owns its list (a change never alters the list of an earlier state); the scenarios in it are shared.
 * States compare by their class and their scenarios, each scenario by its field values.
 */
export abstract class ProjectScenarioState implements ValueState {
  readonly scenarios: readonly Scenario[];

  constructor(scenarios: readonly Scenario[] = []) {
    this.scenarios = [...scenarios];
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ProjectScenarioState &&
      other.constructor === this.constructor &&
      sameItems(other.scenarios, this.scenarios, (a, b) => Scenario.equals(a, b))
    );
  }
}

export class ProjectScenarioInitial extends ProjectScenarioState {
  constructor() {
    super();
  }
}

export class ProjectScenarioListLoading extends ProjectScenarioState {
  constructor() {
    super();
  }
}

export class ProjectScenarioListLoaded extends ProjectScenarioState {}

export class ProjectScenarioListLoadingFailed extends ProjectScenarioState {
  constructor() {
    super();
  }
}

export class RefreshingProjectScenarioListPage extends ProjectScenarioState {
  constructor() {
    super();
  }
}

export class RefreshingProjectScenarioActionListPage extends ProjectScenarioState {
  constructor() {
    super();
  }
}

/** An add or change is running. */
export class SubmittingProjectScenario extends ProjectScenarioState {
  constructor() {
    super();
  }
}

/** The list after the add or change. */
export class SubmittingProjectScenarioSucceed extends ProjectScenarioState {}

/** The list as it was before the add or change. */
export class SubmittingProjectScenarioFailed extends ProjectScenarioState {}

/** A removal is running. */
export class RemovingProjectScenario extends ProjectScenarioState {
  constructor() {
    super();
  }
}

/** The list as it was: the server only records the request, and the next load shows the removal. */
export class RemovingProjectScenarioSucceed extends ProjectScenarioState {}

export class RemovingProjectScenarioFailed extends ProjectScenarioState {}
