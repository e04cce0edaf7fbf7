import type { Project } from "../../../models/project.ts";
import type { Scenario } from "../../../models/scenario/scenario.ts";
import {
  ProjectScenarioListLoading,
  ProjectScenarioListLoadingFailed,
  RefreshingProjectScenarioListPage,
  RemovingProjectScenario,
  SubmittingProjectScenario,
  type ProjectScenarioState,
} from "../../../logic/bloc/project_scenario/project_scenario_state.ts";
import { allStates, ScenarioFilter } from "./logic/scenario_filter.ts";

/** What the scenario list shows under its app bar. */
export type ScenarioListBody = "progress" | "loadingFailed" | "notSupported" | "empty" | "list";

/** The body for a state of the scenario holder and the open project. */
export function scenarioListBody(state: ProjectScenarioState, project: Project): ScenarioListBody {
  if (
    state instanceof ProjectScenarioListLoading ||
    state instanceof RefreshingProjectScenarioListPage ||
    state instanceof SubmittingProjectScenario ||
    state instanceof RemovingProjectScenario
  ) {
    return "progress";
  }
  if (state instanceof ProjectScenarioListLoadingFailed) return "loadingFailed";
  if (project.supportedFunctions.length === 0) return "notSupported";
  if (state.scenarios.length === 0) return "empty";
  return "list";
}

/**
 * The app bar's add icon: only while the home center runs scenarios, the list holds some and fewer than the
 * project's limit. (The empty view has its own add button.)
 */
export function showsAddScenarioIcon(state: ProjectScenarioState, project: Project): boolean {
  return (
    project.supportedFunctions.length > 0 && state.scenarios.length > 0 && state.scenarios.length < project.maxScens
  );
}

/** The three drop-downs and the search text of the list; they live as long as the page. */
export interface ScenarioListFilters {
  readonly statusFilter: string;
  readonly typeFilter: string;
  readonly detailFilter: string;
  readonly searchText: string;
}

export const initialScenarioListFilters: ScenarioListFilters = {
  statusFilter: allStates,
  typeFilter: allStates,
  detailFilter: allStates,
  searchText: "",
};

/** A new type also resets the detail to the first option the new type offers. */
export function withTypeFilter(filters: ScenarioListFilters, typeFilter: string | null): ScenarioListFilters {
  const type = typeFilter ?? allStates;
  return { ...filters, typeFilter: type, detailFilter: ScenarioFilter.getConditionDetailValues(type)[0]! };
}

export function withStatusFilter(filters: ScenarioListFilters, statusFilter: string | null): ScenarioListFilters {
  return { ...filters, statusFilter: statusFilter ?? allStates };
}

export function withDetailFilter(filters: ScenarioListFilters, detailFilter: string | null): ScenarioListFilters {
  return {
    ...filters,
    detailFilter: detailFilter ?? ScenarioFilter.getConditionDetailValues(filters.typeFilter)[0]!,
  };
}

/** The cards to show, in their order. */
export function shownScenarios(
  scenarios: readonly Scenario[],
  project: Project,
  filters: ScenarioListFilters,
): Scenario[] {
  return ScenarioFilter.getScenarioFilterSearchResult(
    scenarios,
    project,
    filters.statusFilter,
    filters.typeFilter,
    filters.detailFilter,
    filters.searchText,
  );
}

/** A switch of a listed scenario that was turned before its change reached the server. */
interface PendingSwitch {
  readonly scenario: Scenario;
  readonly field: "active" | "activeNotification";
  readonly before: boolean;
}

/**
 * The switches of the list (active) and of the detail sheet (notifications) change the listed scenario before the
 * server has the change. A refused change puts the switch back: the oldest pending change is the one the holder's
 * failure answers, as the server answers changes in the order they were sent.
 */
export class PendingSwitches {
  private readonly pending: PendingSwitch[] = [];

  /** Sets the field on the listed scenario and remembers the value it had. */
  turn(scenario: Scenario, field: PendingSwitch["field"], value: boolean): void {
    this.pending.push({ scenario, field, before: scenario[field] });
    scenario[field] = value;
  }

  /** The change went through: nothing to put back. */
  accepted(): void {
    this.pending.shift();
  }

  /** The change was refused: the scenario gets its old value back. Tells whether there was one to put back. */
  refused(): boolean {
    const change = this.pending.shift();
    if (change === undefined) return false;
    change.scenario[change.field] = change.before;
    return true;
  }
}

/** The snack bars of the list. */
export const deleteFailedText = "خطا در هنگام ثبت درخواست حذف سناریو";
export const editFailedText = "خطا در هنگام ثبت تغییرات سناریو";
