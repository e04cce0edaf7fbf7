import type { ProjectDetailBloc } from "../../../logic/bloc/project_detail/project_detail_bloc.ts";
import { SendPacket } from "../../../logic/bloc/project_detail/project_detail_event.ts";
import type { ProjectScenarioBloc } from "../../../logic/bloc/project_scenario/project_scenario_bloc.ts";
import {
  DeleteProjectScenario,
  EditProjectScenario,
} from "../../../logic/bloc/project_scenario/project_scenario_event.ts";
import { Scenario } from "../../../models/scenario/scenario.ts";
import type { AppNavigator } from "../../navigation/app_navigator.ts";
import { scenarioRunPacket } from "../../../models/scenario/scenario_run.ts";
import {
  continueQuestion,
  deleteScenarioQuestion,
  deleteScenarioTitle,
  runDialogText,
  runTitle,
  turnOffNotificationsTitle,
  turnOnNotificationsTitle,
  notificationsWillTurnText,
} from "./logic/scenario_texts.ts";
import { askQuestion } from "./scenario_dialogs.tsx";
import type { PendingSwitches } from "./scenario_list_view.ts";

/** The run dialog; "بله" sends the run frame. The run is not acknowledged. */
export function runScenarioByHand(navigator: AppNavigator, hub: ProjectDetailBloc, scenario: Scenario): void {
  void askQuestion(navigator, {
    title: runTitle,
    lines: [runDialogText(scenario.name)],
    onYes: () => hub.add(new SendPacket(scenarioRunPacket(scenario.scenarioID))),
  });
}

/** Sends the listed scenario as it now is; the list shows the outcome. */
export function editListedScenario(scenarios: ProjectScenarioBloc, projectId: number, scenario: Scenario): void {
  scenarios.add(
    new EditProjectScenario(String(projectId), String(scenario.scenarioID), Scenario.toJsonString(scenario)),
  );
}

/** The delete dialog; resolves with true once the removal was asked for. */
export function deleteScenarioAsked(
  navigator: AppNavigator,
  scenarios: ProjectScenarioBloc,
  projectId: number,
  scenario: Scenario,
): Promise<boolean> {
  return askQuestion(navigator, {
    title: deleteScenarioTitle,
    lines: [deleteScenarioQuestion],
    onYes: () => scenarios.add(new DeleteProjectScenario(String(projectId), String(scenario.scenarioID))),
  });
}

/** The notification dialog; "بله" turns the scenario's notifications over and sends the change. */
export function toggleNotificationsAsked(
  navigator: AppNavigator,
  scenarios: ProjectScenarioBloc,
  projectId: number,
  scenario: Scenario,
  switches: PendingSwitches,
): Promise<boolean> {
  const on = scenario.activeNotification;
  return askQuestion(navigator, {
    title: on ? turnOffNotificationsTitle : turnOnNotificationsTitle,
    lines: [notificationsWillTurnText(on), "", continueQuestion],
    onYes: () => {
      switches.turn(scenario, "activeNotification", !on);
      editListedScenario(scenarios, projectId, scenario);
    },
  });
}
