import type { Project } from "../../../../models/project.ts";
import { Scenario } from "../../../../models/scenario/scenario.ts";
import type { ScenarioAction } from "../../../../models/scenario/scenario_action.ts";
import { ScenarioFunction, ScenarioType } from "../../../../models/scenario/scenario_enums.ts";
import type { Space } from "../../../../models/space.ts";
import { moduleKey } from "../../../../models/scenario/data_layout.ts";
import { ActionData, amp2ChannelCode } from "../../../../models/scenario/scenario_action_data.ts";
import { getScenarioActionName, getSpaceModeName } from "./scenario_texts.ts";

/** The first option of every drop-down of the scenario list: no filtering. */
export const allStates = "همه حالات";

export const statusFilterValues = [allStates, "فعال", "غیرفعال"] as const;

/** The space-mode option is written without a blank in "براساس", the output option with one. */
export const typeFilterValues = [
  allStates,
  "دستی",
  "براساس تغییر مد فضا",
  "زمان",
  "بر اساس تغییر وضعیت مصرف کننده",
] as const;

const T = ScenarioType;

const timeTypes: readonly ScenarioType[] = [
  T.SCENARIO_TYPE_SPECIFIC_TIME,
  T.SCENARIO_TYPE_SPECIFIC_SUNRISE,
  T.SCENARIO_TYPE_SPECIFIC_SUNSET,
  T.SCENARIO_TYPE_WEEKLY_TIME,
  T.SCENARIO_TYPE_WEEKLY_SUNRISE,
  T.SCENARIO_TYPE_WEEKLY_SUNSET,
];

/** The time types each detail of the type "زمان" keeps; any other detail text keeps all six. */
const timeDetails: Readonly<Record<string, readonly ScenarioType[]>> = {
  "بر اساس طلوع": [T.SCENARIO_TYPE_SPECIFIC_SUNRISE, T.SCENARIO_TYPE_WEEKLY_SUNRISE],
  "بر اساس غروب": [T.SCENARIO_TYPE_SPECIFIC_SUNSET, T.SCENARIO_TYPE_WEEKLY_SUNSET],
  "بر اساس طلوع و غروب": [
    T.SCENARIO_TYPE_SPECIFIC_SUNRISE,
    T.SCENARIO_TYPE_WEEKLY_SUNRISE,
    T.SCENARIO_TYPE_SPECIFIC_SUNSET,
    T.SCENARIO_TYPE_WEEKLY_SUNSET,
  ],
  "تکرار هفتگی": [T.SCENARIO_TYPE_WEEKLY_TIME, T.SCENARIO_TYPE_WEEKLY_SUNRISE, T.SCENARIO_TYPE_WEEKLY_SUNSET],
  "تاریخ مشخص": [T.SCENARIO_TYPE_SPECIFIC_TIME, T.SCENARIO_TYPE_SPECIFIC_SUNRISE, T.SCENARIO_TYPE_SPECIFIC_SUNSET],
  "ساعت مشخص": [T.SCENARIO_TYPE_SPECIFIC_TIME, T.SCENARIO_TYPE_WEEKLY_TIME],
};

const detailValues: Readonly<Record<string, readonly string[]>> = {
  "بر اساس تغییر وضعیت مصرف کننده": [allStates, "روشن شدن مصرف کننده", "خاموش شدن مصرف کننده"],
  زمان: [allStates, "تکرار هفتگی", "تاریخ مشخص", "ساعت مشخص", "بر اساس طلوع و غروب", "بر اساس طلوع", "بر اساس غروب"],
};

const securitySystemWord = "دزدگیر";

/** Whether any device of the kind in any space has the search text in its name and passes `keys`. */
function anyDevice<D extends { readonly name: string }>(
  project: Project,
  devices: (space: Space) => readonly D[],
  searchText: string,
  keys: (device: D) => boolean,
): boolean {
  return project.spaces.some((space) => devices(space).some((d) => d.name.includes(searchText) && keys(d)));
}

/**
 * The scenario list's filter and search. Filters compare the drop-downs' option texts exactly; the search is a
 * plain substring test, code unit by code unit. Nothing here changes a scenario.
 */
export const ScenarioFilter = {
  /**
   * The cards to show: the scenarios that pass the three filters and, with a search text, have it in their name
   * or in a name their actions address; sorted by ascending id, with scenarios equal in every field listed once.
   */
  getScenarioFilterSearchResult(
    scenarios: readonly Scenario[],
    project: Project,
    statusFilter: string,
    typeFilter: string,
    detailFilter: string,
    searchText: string,
  ): Scenario[] {
    let result = ScenarioFilter.getListBasedOnFilter(scenarios, statusFilter, typeFilter, detailFilter);
    if (searchText !== "") {
      // Run and stop actions are found by their target's name also when the target itself is filtered out.
      result = result.filter(
        (scenario) =>
          scenario.name.includes(searchText) ||
          ScenarioFilter.searchDeviceNames(searchText, scenario.action, project, scenarios),
      );
    }
    result.sort((a, b) => a.scenarioID - b.scenarioID);
    const unique: Scenario[] = [];
    for (const scenario of result) {
      if (!unique.some((kept) => kept.scenarioID === scenario.scenarioID && Scenario.equals(kept, scenario))) {
        unique.push(scenario);
      }
    }
    return unique;
  },

  /** The scenarios that pass the status, type and detail filters, in their given order. */
  getListBasedOnFilter(
    scenarios: readonly Scenario[],
    statusFilter: string,
    typeFilter: string,
    detailFilter: string,
  ): Scenario[] {
    let result = [...scenarios];
    if (statusFilter === "فعال") result = result.filter((scenario) => scenario.active);
    else if (statusFilter === "غیرفعال") result = result.filter((scenario) => !scenario.active);
    switch (typeFilter) {
      case "دستی":
        return result.filter((scenario) => scenario.type === T.SCENARIO_TYPE_MANUAL);
      case "براساس تغییر مد فضا":
        return result.filter((scenario) => scenario.type === T.SCENARIO_TYPE_CHANGE_SPACE_MODE);
      case "بر اساس تغییر وضعیت مصرف کننده": {
        const outputs = result.filter((scenario) => scenario.type === T.SCENARIO_TYPE_CHANGE_BY_OUTPUT);
        if (detailFilter === allStates) return outputs;
        const status = detailFilter === "روشن شدن مصرف کننده" ? 1 : 0;
        return outputs.filter((scenario) => scenario.ioOutputStatus === status);
      }
      case "زمان": {
        const kept = timeDetails[detailFilter] ?? timeTypes;
        return result.filter((scenario) => kept.includes(scenario.type));
      }
      default:
        return result;
    }
  },

  /** The options of the detail drop-down for a type filter; "همه حالات" alone for a type without details. */
  getConditionDetailValues(typeFilter: string): string[] {
    return [...(detailValues[typeFilter] ?? [allStates])];
  },

  /**
   * Whether one of the actions addresses a name holding the search text: its function's name, or the target its
   * function names (a device, space, mode, amplifier input or, for run and stop, a scenario of `scenarios`).
   * An element the action's data lacks reads as 0.
   */
  searchDeviceNames(
    searchText: string,
    actions: readonly ScenarioAction[],
    project: Project,
    scenarios: readonly Scenario[],
  ): boolean {
    return actions.some((action) => actionMatches(searchText, action, project, scenarios));
  },
};

/** The own test of each function: whether the target its data names has the search text in its name. */
type ActionTest = (text: string, data: readonly number[], project: Project, scenarios: readonly Scenario[]) => boolean;

const F = ScenarioFunction;

const lucentTest: ActionTest = (text, data, project) => {
  const target = ActionData.lucent.field(data, "target");
  return (
    anyDevice(
      project,
      (space) => space.lucents,
      text,
      (device) => moduleKey(device) === target,
    ) ||
    anyDevice(
      project,
      (space) => space.outlets,
      text,
      (device) => moduleKey(device) === target,
    ) ||
    anyDevice(
      project,
      (space) => space.doors,
      text,
      (device) => moduleKey(device) === target,
    )
  );
};

const fiveChannelTest = (text: string, address: number, channel: number, project: Project): boolean =>
  anyDevice(
    project,
    (space) => space.amp5ChannelOutputs,
    text,
    (output) => output.address === address && output.channel === channel,
  );

const runOrStopTest: ActionTest = (text, data, _project, scenarios) => {
  const scenarioID = ActionData.scenarioTarget.field(data, "scenarioID");
  return scenarios.some((scenario) => scenario.scenarioID === scenarioID && scenario.name.includes(text));
};

// A table rather than a switch: the enumeration's members are slow to read as case labels on every action.
const actionTests: Readonly<Record<number, ActionTest>> = {
  [F.DO_SCENARIO]: runOrStopTest,
  [F.STOP_SCENARIO]: runOrStopTest,
  [F.LUCENT]: lucentTest,
  [F.SENDIR]: (text, data, project) => {
    const deviceID = ActionData.sendIR.field(data, "deviceID");
    const buttonNumber = ActionData.sendIR.field(data, "buttonNumber");
    return anyDevice(
      project,
      (space) => space.oldTypeIRButtons,
      text,
      (b) => b.deviceID === deviceID && b.buttonNumber === buttonNumber,
    );
  },
  [F.CURTAIN]: (text, data, project) => {
    const target = ActionData.curtain.field(data, "target");
    return anyDevice(
      project,
      (space) => space.curtains,
      text,
      (curtain) => moduleKey(curtain) === target,
    );
  },
  [F.CHANGEMODE]: (text, data, project) => {
    const zone = ActionData.changeMode.field(data, "zone");
    const mode = ActionData.changeMode.field(data, "mode");
    return (
      project.spaces.some((space) => space.zone === zone && space.name.includes(text)) ||
      getSpaceModeName(mode).includes(text)
    );
  },
  [F.CONFIGFANCOIL]: (text, data, project) => {
    const target = ActionData.fancoil.field(data, "target");
    return anyDevice(
      project,
      (space) => space.fancoils,
      text,
      (fancoil) => moduleKey(fancoil) === target,
    );
  },
  [F.ELECTRICVALVE]: (text, data, project) => {
    const target = ActionData.radiator.field(data, "target");
    return anyDevice(
      project,
      (space) => space.radiators,
      text,
      (radiator) => moduleKey(radiator) === target,
    );
  },
  [F.RGB]: (text, data, project) => {
    const hexcode = ActionData.rgb.field(data, "hexcode");
    return anyDevice(
      project,
      (space) => space.rgbs,
      text,
      (rgb) => rgb.hexcode === hexcode,
    );
  },
  [F.DOZDGIR]: (text) => securitySystemWord.includes(text),
  [F.SPEAKER]: (text, data, project) => {
    const address = ActionData.speaker.field(data, "address");
    const channelCode = ActionData.speaker.field(data, "channelCode");
    return (
      anyDevice(
        project,
        (space) => space.amp2ChannelOutputs,
        text,
        (output) => output.address === address && amp2ChannelCode(output.channel) === channelCode,
      ) || fiveChannelTest(text, address, channelCode, project)
    );
  },
  [F.SPEAKER_INPUT]: (text, data, project) => {
    const address = ActionData.speakerInput.field(data, "address");
    const channel = ActionData.speakerInput.field(data, "channel");
    const input = ActionData.speakerInput.field(data, "input");
    return (
      fiveChannelTest(text, address, channel, project) ||
      project.ampInputs.some((ampInput) => ampInput.number === input && ampInput.name.includes(text))
    );
  },
};

function actionMatches(text: string, action: ScenarioAction, project: Project, scenarios: readonly Scenario[]) {
  if (getScenarioActionName(action.function).includes(text)) return true;
  const test = actionTests[action.function];
  return test !== undefined && test(text, action.data, project, scenarios);
}
