import type { Project } from "../../../../models/project.ts";
import type { Scenario } from "../../../../models/scenario/scenario.ts";
import { ScenarioFunction } from "../../../../models/scenario/scenario_enums.ts";
import type { Space } from "../../../../models/space.ts";
import type { ActionTargetField, AddEditActionState } from "./action_data.ts";
import { undefinedTexts } from "./action_look_ups.ts";
import { deviceLabel, noOutputText, undefinedSpaceText } from "./condition_look_ups.ts";
import { moduleKey } from "../../../../models/scenario/data_layout.ts";
import { amp2SpeakerKey, amp5SpeakerKey } from "./device_keys.ts";
import { spaceModeEntries } from "./scenario_texts.ts";
import { type Settled, without } from "./editor_state.ts";
import { settleTarget } from "./target_choice.ts";
import type { TargetChoice } from "./target_choice.ts";
import { Tuple, uniqueByValue } from "./tuple.ts";
import type { Item } from "./tuple.ts";

/** Every device of one kind, space by space, labelled with its space's name; a repeated value keeps the first. */
function deviceItems<D extends { readonly name: string }>(
  project: Project,
  devices: (space: Space) => readonly D[],
  value: (device: D) => number,
): Item[] {
  const items: Item[] = [];
  for (const space of project.spaces) {
    for (const device of devices(space)) items.push(new Tuple(deviceLabel(space.name, device.name), value(device)));
  }
  return uniqueByValue(items);
}

/** Lights, outlets and doors; within a space in that order. */
export function lucentTargetItems(project: Project): Item[] {
  return deviceItems(
    project,
    (space) => [...space.lucents, ...space.outlets, ...space.doors],
    (device) => moduleKey(device),
  );
}

export function curtainTargetItems(project: Project): Item[] {
  return deviceItems(
    project,
    (space) => space.curtains,
    (device) => moduleKey(device),
  );
}

export function fancoilTargetItems(project: Project): Item[] {
  return deviceItems(
    project,
    (space) => space.fancoils,
    (device) => moduleKey(device),
  );
}

export function radiatorTargetItems(project: Project): Item[] {
  return deviceItems(
    project,
    (space) => space.radiators,
    (device) => moduleKey(device),
  );
}

export function rgbTargetItems(project: Project): Item[] {
  return deviceItems(
    project,
    (space) => space.rgbs,
    (rgb) => rgb.hexcode,
  );
}

/** Every two-channel output of every space first, then every five-channel one; values address × 256 + code. */
export function speakerTargetItems(project: Project): Item[] {
  return uniqueByValue([
    ...deviceItems(
      project,
      (space) => space.amp2ChannelOutputs,
      (output) => amp2SpeakerKey(output),
    ),
    ...deviceItems(
      project,
      (space) => space.amp5ChannelOutputs,
      (output) => amp5SpeakerKey(output),
    ),
  ]);
}

/** The outputs whose input can be chosen: the five-channel ones. */
export function speakerInputSpeakerItems(project: Project): Item[] {
  return deviceItems(
    project,
    (space) => space.amp5ChannelOutputs,
    (output) => amp5SpeakerKey(output),
  );
}

/** The inputs of the five-channel output that `speakerTarget` names. */
export function speakerInputItems(project: Project, speakerTarget: number): Item[] {
  const address = (speakerTarget & 0xff00) >> 8;
  const channel = speakerTarget & 0xff;
  const items: Item[] = [];
  for (const space of project.spaces) {
    for (const output of space.amp5ChannelOutputs) {
      if (output.address !== address || output.channel !== channel) continue;
      for (const input of output.inputs) items.push(new Tuple(input.name, input.number));
    }
  }
  return uniqueByValue(items);
}

/** The IR transmitters, by their own names. */
export function irDeviceItems(project: Project): Item[] {
  const items = project.spaces.flatMap((space) => space.irModules.map((m) => new Tuple(m.name, m.deviceID)));
  return uniqueByValue(items);
}

/** The learned buttons of one transmitter; the add entry (id 0) that ends every space's list is left out. */
export function irButtonItems(project: Project, deviceID: number): Item[] {
  const items = project.spaces.flatMap((space) =>
    space.oldTypeIRButtons
      .filter((button) => button.deviceID === deviceID && button.id >= 1)
      .map((button) => new Tuple(button.name, button.buttonNumber)),
  );
  return uniqueByValue(items);
}

/** Every space by name, valued by zone (zone 0 included); a repeated zone keeps its first space. */
export function spaceZoneItems(project: Project): Item[] {
  return uniqueByValue(project.spaces.map((space) => new Tuple(space.name, space.zone)));
}

export function spaceModeItems(): Item[] {
  return spaceModeEntries().map(({ name, value }) => new Tuple(name, value));
}

/** The scenarios an action can run or stop, valued by their index in `otherScenarios`. */
export function scenarioTargetItems(otherScenarios: readonly Scenario[]): Item[] {
  return otherScenarios.map((scenario, index) => new Tuple(scenario.name, index));
}

/** A radio row of a settings page: each option's label and the value it stores. */
export interface RadioOption {
  readonly label: string;
  readonly value: number;
}

/** A drop-down of a settings page, after the correction of its field. */
export interface PageDropDown extends TargetChoice<number> {
  readonly heading: string;
  /** Shown in the button while `defined` is false and the list is not empty. */
  readonly undefinedText: string;
}

/** The settings page of the selected function, as the screen draws it. */
export type ActionSettingPage =
  | {
      readonly kind: "target";
      readonly fn: ScenarioFunction;
      /** Null when the list is empty: the page shows only `emptyText`. */
      readonly target: PageDropDown | null;
      readonly emptyText: string;
      readonly canSave: boolean;
    }
  | {
      readonly kind: "ir";
      readonly devices: PageDropDown | null;
      /** Null with no transmitter; empty items show "کلیدی در این فرستنده تعریف نشده است". */
      readonly buttons: PageDropDown | null;
      readonly canSave: boolean;
    }
  | {
      readonly kind: "speakerInput";
      readonly speakers: PageDropDown | null;
      readonly inputs: PageDropDown | null;
      readonly canSave: boolean;
    }
  | {
      readonly kind: "changeMode";
      readonly spaces: PageDropDown | null;
      /** The fixed modes; `modeNumber` keeps any value, one outside the list shows no selection. */
      readonly modes: readonly Item[];
      readonly canSave: boolean;
    }
  | {
      readonly kind: "scenario";
      readonly scenarios: PageDropDown | null;
      readonly canSave: boolean;
    }
  | { readonly kind: "cooler"; readonly text: string; readonly canSave: boolean }
  | { readonly kind: "security"; readonly present: boolean; readonly canSave: boolean }
  | { readonly kind: "none"; readonly canSave: boolean };

/** The headings and texts of the pages with one target list. */
const targetPages: Readonly<
  Record<
    number,
    {
      readonly field: ActionTargetField;
      readonly items: (project: Project) => Item[];
      readonly emptyText: string;
      readonly heading: string;
      readonly undefinedText: string;
    }
  >
> = {
  [ScenarioFunction.LUCENT]: {
    field: "lucentTarget",
    items: lucentTargetItems,
    emptyText: noOutputText,
    heading: "انتخاب مصرف کننده مورد نظر",
    undefinedText: undefinedTexts.lucent,
  },
  [ScenarioFunction.CURTAIN]: {
    field: "curtainTarget",
    items: curtainTargetItems,
    emptyText: "در این پروژه پردهای تعریف نشده است",
    heading: "انتخاب پرده مورد نظر",
    undefinedText: undefinedTexts.curtain,
  },
  [ScenarioFunction.CONFIGFANCOIL]: {
    field: "fancoilTarget",
    items: fancoilTargetItems,
    emptyText: "در این پروژه فنکوئل تعریف نشده است",
    heading: "انتخاب فنکوئل مورد نظر",
    undefinedText: undefinedTexts.fancoil,
  },
  [ScenarioFunction.ELECTRICVALVE]: {
    field: "radiatorTarget",
    items: radiatorTargetItems,
    emptyText: "در این پروژه رادیاتوری تعریف نشده است",
    heading: "انتخاب رادیاتور مورد نظر",
    undefinedText: undefinedTexts.radiator,
  },
  [ScenarioFunction.RGB]: {
    field: "rgbTarget",
    items: rgbTargetItems,
    emptyText: "در این پروژه RGB تعریف نشده است",
    heading: "انتخاب RGB مورد نظر",
    undefinedText: undefinedTexts.device,
  },
  [ScenarioFunction.SPEAKER]: {
    field: "speakerTarget",
    items: speakerTargetItems,
    emptyText: "در این پروژه بلندگویی تعریف نشده است",
    heading: "انتخاب بلندگو مورد نظر",
    undefinedText: undefinedTexts.speaker,
  },
};

/**
 * The settings page of the editor's selected function, built from the project: the state with its target fields
 * settled against their lists, and the page with those lists and whether it may save. The given state stays as
 * it was.
 */
export function settleActionPage(
  state: AddEditActionState,
  project: Project,
): Settled<AddEditActionState, ActionSettingPage> {
  let settled = state;
  // Settles one target field against its list and describes the drop-down; null for an empty list.
  const settleField = (
    field: ActionTargetField,
    items: readonly Item[],
    heading: string,
    undefinedText: string,
  ): PageDropDown | null => {
    const stored = settled.storedTargets.has(field);
    const choice = settleTarget(items, settled[field], stored);
    if (choice.value !== settled[field] || (choice.defined && stored)) {
      const storedTargets = choice.defined ? without(settled.storedTargets, field) : settled.storedTargets;
      settled = settled.change({ [field]: choice.value, storedTargets });
    }
    return items.length === 0 ? null : { ...choice, heading, undefinedText };
  };
  const view = buildPage(() => settled, settleField, project);
  return { state: settled, view };
}

/** The page of `settleActionPage` alone. */
export function selectedActionPage(state: AddEditActionState, project: Project): ActionSettingPage {
  return settleActionPage(state, project).view;
}

type SettleField = (
  field: ActionTargetField,
  items: readonly Item[],
  heading: string,
  undefinedText: string,
) => PageDropDown | null;

function buildPage(current: () => AddEditActionState, settleField: SettleField, project: Project): ActionSettingPage {
  const F = ScenarioFunction;
  const state = current();
  const fn = state.selectedFunction;
  const single = targetPages[fn];
  if (single !== undefined) {
    const target = settleField(single.field, single.items(project), single.heading, single.undefinedText);
    return { kind: "target", fn, target, emptyText: single.emptyText, canSave: target?.defined ?? false };
  }
  switch (fn) {
    case F.SENDIR: {
      const devices = settleField(
        "irDeviceId",
        irDeviceItems(project),
        "انتخاب دستگاه مورد نظر",
        undefinedTexts.device,
      );
      if (devices === null) return { kind: "ir", devices, buttons: null, canSave: false };
      const buttonItems = irButtonItems(project, current().irDeviceId);
      const buttons = settleField("irButtonNumber", buttonItems, "انتخاب دکمه مورد نظر", undefinedTexts.irButton);
      const canSave = devices.defined && (buttons?.defined ?? false);
      return { kind: "ir", devices, buttons: buttons ?? emptyDropDown("انتخاب دکمه مورد نظر"), canSave };
    }
    case F.SPEAKER_INPUT: {
      const speakers = settleField(
        "speakerTarget",
        speakerInputSpeakerItems(project),
        "انتخاب بلندگو مورد نظر",
        undefinedTexts.speaker,
      );
      if (speakers === null) return { kind: "speakerInput", speakers, inputs: null, canSave: false };
      const inputItems = speakerInputItems(project, current().speakerTarget);
      const inputs = settleField("speakerInput", inputItems, "انتخاب ورودی مورد نظر", undefinedTexts.input);
      const canSave = speakers.defined && (inputs?.defined ?? false);
      return { kind: "speakerInput", speakers, inputs: inputs ?? emptyDropDown("انتخاب ورودی مورد نظر"), canSave };
    }
    case F.CHANGEMODE: {
      const spaces = settleField("modeZone", spaceZoneItems(project), "انتخاب فضا مورد نظر", undefinedSpaceText);
      return { kind: "changeMode", spaces, modes: spaceModeItems(), canSave: spaces?.defined ?? false };
    }
    case F.DO_SCENARIO:
    case F.STOP_SCENARIO: {
      const items = scenarioTargetItems(state.otherScenarios);
      if (items.length === 0) return { kind: "scenario", scenarios: null, canSave: false };
      const index = state.targetScenarioIndex;
      // No fall-back: a stored target that is gone stays undefined until the user picks one.
      const defined = index !== null && index < items.length;
      const scenarios = {
        items,
        value: index ?? -1,
        defined,
        heading: "انتخاب سناریو مورد نظر",
        undefinedText: undefinedTexts.scenario,
      };
      return { kind: "scenario", scenarios, canSave: defined };
    }
    case F.CONFIGCOOLER:
      return { kind: "cooler", text: "در این پروژه کولری تعریف نشده است", canSave: false };
    case F.DOZDGIR: {
      const present = project.securitySystem !== null;
      return { kind: "security", present, canSave: present };
    }
    default:
      return { kind: "none", canSave: false };
  }
}

/** A second list that has no entries: the page shows its text in place of the drop-down. */
function emptyDropDown(heading: string): PageDropDown {
  return { items: [], value: 0, defined: false, heading, undefinedText: "" };
}

/** What the other pages show alone, or in place of their second list, when they have nothing to offer. */
export const noIRButtonText = "کلیدی در این فرستنده تعریف نشده است";
export const noIRDeviceText = "در این پروژه فرستنده IR تعریف نشده است";
export const noInputText = "ورودی صوت تعریف نشده است";
export const noInputSpeakerText = "در این پروژه بلندگوی با قابلیت کنترل ورودی تعریف نشده است";
export const noScenarioText = "در این پروژه سناریویی تعریف نشده است";
export const noSecuritySystemText = "در این پروژه دزدگیر تعریف نشده است";
