import type { Project } from "../../../models/project.ts";
import { Scenario } from "../../../models/scenario/scenario.ts";
import type { ScenarioAction } from "../../../models/scenario/scenario_action.ts";
import { ScenarioType } from "../../../models/scenario/scenario_enums.ts";
import {
  AddProjectScenario,
  EditProjectScenario,
} from "../../../logic/bloc/project_scenario/project_scenario_event.ts";

/** The editor's working copy: a deep copy through proto3 JSON, so that only a save reaches the listed scenario. */
export function workingCopyOf(scenario: Scenario): Scenario {
  return Scenario.deepCopy(scenario);
}

/**
 * The working copy after one of the editor's own changes: a new copy with the change made, the copy it comes from
 * left as it was, so the page draws again because its state is a new object.
 */
export function edited(copy: Scenario, change: (draft: Scenario) => void): Scenario {
  const draft = Scenario.deepCopy(copy);
  change(draft);
  return draft;
}

/**
 * Moves an action as the list reports the move: from index `from` to the insertion position `to`, counted in the
 * list before the move (so a move down lands one place above `to`).
 */
export function reorderActions(actions: ScenarioAction[], from: number, to: number): void {
  const target = from < to ? to - 1 : to;
  const [moved] = actions.splice(from, 1);
  if (moved === undefined) return;
  actions.splice(target, 0, moved);
}

/** The name field writes every change straight into the working copy. */
export function renameScenario(copy: Scenario, name: string): void {
  copy.name = name;
}

/** Removes the action of a card; only the save makes it lasting. */
export function deleteAction(copy: Scenario, index: number): void {
  copy.action.splice(index, 1);
}

/** The insertion position of a drag that ends with the card at `newIndex`. */
export function insertionPosition(oldIndex: number, newIndex: number): number {
  return newIndex > oldIndex ? newIndex + 1 : newIndex;
}

/**
 * What the save writes into the working copy before it is sent: the name as typed, active when it was active or is
 * new, valid. A new periodic scenario whose first run was never chosen starts now; one the user gave a first run
 * keeps it.
 */
export function prepareSave(copy: Scenario, name: string, isNew: boolean, now: Date): void {
  copy.name = name;
  copy.active = copy.active || isNew;
  copy.valid = true;
  if (isNew && copy.type === ScenarioType.SCENARIO_TYPE_PERIODIC_RUN && !Scenario.has(copy, "dateYear")) {
    copy.dateDay = now.getDate();
    copy.dateMonth = now.getMonth() + 1;
    copy.dateYear = now.getFullYear();
    copy.timeHour = now.getHours();
    copy.timeMinute = now.getMinutes();
  }
}

/** The event the save adds: an add for a new scenario, a change for an existing one. */
export function saveEvent(copy: Scenario, isNew: boolean, projectId: number): AddProjectScenario | EditProjectScenario {
  const data = Scenario.toJsonString(copy);
  return isNew
    ? new AddProjectScenario(String(projectId), data)
    : new EditProjectScenario(String(projectId), String(copy.scenarioID), data);
}

/** What a choice in the editor's type menu leads to. */
export type TypeMenuOutcome =
  | { readonly kind: "manual" }
  | { readonly kind: "conditionEditor"; readonly type: ScenarioType }
  | { readonly kind: "none" };

const eventTypes: readonly ScenarioType[] = [
  ScenarioType.SCENARIO_TYPE_CHANGE_SPACE_MODE,
  ScenarioType.SCENARIO_TYPE_CHANGE_BY_OUTPUT,
  ScenarioType.SCENARIO_TYPE_DOUBLE_STATE_SENSOR,
  ScenarioType.SCENARIO_TYPE_SPACE_TEMPRATURE,
  ScenarioType.SCENARIO_TYPE_SPACE_HUMIDITY,
  ScenarioType.SCENARIO_TYPE_SECURITY_SYSTEM_EVENTS,
];

/** The six time types; the menu offers time as weekly time. */
const timeTypes: readonly ScenarioType[] = [
  ScenarioType.SCENARIO_TYPE_SPECIFIC_SUNRISE,
  ScenarioType.SCENARIO_TYPE_SPECIFIC_SUNSET,
  ScenarioType.SCENARIO_TYPE_SPECIFIC_TIME,
  ScenarioType.SCENARIO_TYPE_WEEKLY_SUNRISE,
  ScenarioType.SCENARIO_TYPE_WEEKLY_SUNSET,
  ScenarioType.SCENARIO_TYPE_WEEKLY_TIME,
];

/**
 * A type chosen in the editor's type menu. Manual is applied here: the time, date and IO fields are cleared (the
 * space fields stay). The other types open the condition editor, which changes the type only when it saves; a
 * time choice keeps the copy's own time type when it has one.
 */
export function chooseScenarioType(copy: Scenario, chosen: ScenarioType): TypeMenuOutcome {
  if (chosen === ScenarioType.SCENARIO_TYPE_MANUAL) {
    Scenario.clearTimeHour(copy);
    Scenario.clearTimeMinute(copy);
    Scenario.clearSunriseSunsetDelayTime(copy);
    Scenario.clearDateDay(copy);
    Scenario.clearDateMonth(copy);
    Scenario.clearDateYear(copy);
    Scenario.clearWeekDay(copy);
    Scenario.clearIoModuleNumber(copy);
    Scenario.clearIoOutputNumber(copy);
    Scenario.clearIoOutputStatus(copy);
    copy.type = ScenarioType.SCENARIO_TYPE_MANUAL;
    return { kind: "manual" };
  }
  if (eventTypes.includes(chosen)) return { kind: "conditionEditor", type: chosen };
  if (timeTypes.includes(chosen)) {
    return { kind: "conditionEditor", type: timeTypes.includes(copy.type) ? copy.type : chosen };
  }
  return { kind: "none" };
}

/** A new scenario of any type but manual opens its condition editor once, right after the editor is shown. */
export function opensConditionEditorAtStart(isNew: boolean, type: ScenarioType): boolean {
  return isNew && type !== ScenarioType.SCENARIO_TYPE_MANUAL;
}

/** Whether another action may be added, or the limits' dialog opens instead. */
export function canAddAction(copy: Scenario, project: Project): boolean {
  return copy.action.length < project.maxScenActions;
}

export const actionLimitTitle = "عملیات مجاز نیست";
export const actionLimitUnderstood = "متوجه شدم";

export function actionLimitText(maxScenActions: number): string {
  return `در حال حاضر امکان افزودن بیش از ${maxScenActions} عملکرد به هر سناریو وجود ندارد.`;
}

/** The floating add button shows once the list has scrolled past 0.3 of the screen height. */
export function showsFloatingAddButton(scrollOffset: number, screenHeight: number): boolean {
  return scrollOffset > 0.3 * screenHeight;
}

export const saveFailedText = "خطا در هنگام ذخیره سناریو";
