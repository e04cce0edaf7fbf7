import type { Project } from "../../../../models/project.ts";
import { Color, channelToPercent } from "../../../../models/lucents/color.ts";
import { Scenario } from "../../../../models/scenario/scenario.ts";
import { ScenarioAction } from "../../../../models/scenario/scenario_action.ts";
import { moduleKey } from "../../../../models/scenario/data_layout.ts";
import {
  ActionData,
  type ColorPercents,
  rgbSingleColor,
  securityOptionBits,
} from "../../../../models/scenario/scenario_action_data.ts";
import { ScenarioFunction } from "../../../../models/scenario/scenario_enums.ts";
import { FiveState, ThreeState, TwoState } from "../option_state.ts";
import { settleActionPage } from "./action_targets.ts";
import { changed, without } from "./editor_state.ts";
import { getScenarioActionName } from "./scenario_texts.ts";
import { option } from "./stored_option.ts";
import { Tuple } from "./tuple.ts";

/** The values of the action editor that a choice replaces. */
export type ActionValues = Omit<
  {
    [
      K in keyof AddEditActionState as AddEditActionState[K] extends (...args: never[]) => unknown ? never : K
    ]: AddEditActionState[K];
  },
  "isEdit" | "actionIndex" | "startDelay"
>;

/** Functions the menu never offers: the cooler has no settings page that can name a target. */
export const excludedFunctions: readonly ScenarioFunction[] = [ScenarioFunction.CONFIGCOOLER];

/** The target fields of the editor, which a stored action may name a device the project no longer has. */
export type ActionTargetField =
  | "lucentTarget"
  | "curtainTarget"
  | "irDeviceId"
  | "irButtonNumber"
  | "fancoilTarget"
  | "radiatorTarget"
  | "modeZone"
  | "rgbTarget"
  | "speakerTarget"
  | "speakerInput";

/** A start delay in seconds as the three wheels show it; the hours are not limited to 23. */
export interface DelayParts {
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
}

export function splitDelay(startDelay: number): DelayParts {
  return {
    hours: Math.trunc(startDelay / 3600),
    minutes: Math.trunc(startDelay / 60) % 60,
    seconds: startDelay % 60,
  };
}

export function joinDelay({ hours, minutes, seconds }: DelayParts): number {
  return hours * 3600 + minutes * 60 + seconds;
}

const bit = (choice: TwoState, value: number): number => (choice === TwoState.state2 ? value : 0);
const fromBit = (mask: number, value: number): TwoState => ((mask & value) !== 0 ? TwoState.state2 : TwoState.state1);

/** The zone of the last fan-coil or radiator of the project with the target; 0 when none has it. */
function zoneOf(project: Project, kind: "fancoils" | "radiators", target: number): number {
  let zone = 0;
  for (const space of project.spaces) {
    for (const device of space[kind]) if (moduleKey(device) === target) zone = device.zone;
  }
  return zone;
}

/** The fields of one function read from its data, with the targets they name counted as stored. */
function readData(
  fn: ScenarioFunction,
  data: readonly number[],
  otherScenarios: readonly Scenario[],
): Partial<ActionValues> {
  const v: { -readonly [K in keyof ActionValues]?: ActionValues[K] } = {};
  const storedTargets = new Set<ActionTargetField>();
  const stored = (...fields: ActionTargetField[]) => fields.forEach((field) => storedTargets.add(field));
  const F = ScenarioFunction;
  switch (fn) {
    case F.CHANGEMODE: {
      const { zone, mode } = ActionData.changeMode.read(data);
      v.modeZone = zone;
      v.modeNumber = mode;
      stored("modeZone");
      break;
    }
    case F.CONFIGFANCOIL: {
      // The zone is worked out again from the device on save.
      const { target, setpoint, fan } = ActionData.fancoil.read(data);
      v.fancoilTarget = target;
      v.fancoilSetpoint = setpoint;
      v.fancoilFanState = option(fan, 5);
      stored("fancoilTarget");
      break;
    }
    case F.ELECTRICVALVE: {
      const { target, setpoint, valve } = ActionData.radiator.read(data);
      v.radiatorTarget = target;
      v.radiatorSetpoint = setpoint;
      v.radiatorValveState = option(valve, 2);
      stored("radiatorTarget");
      break;
    }
    case F.CURTAIN: {
      const { target, movement } = ActionData.curtain.read(data);
      v.curtainTarget = target;
      v.curtainState = option(movement, 3);
      stored("curtainTarget");
      break;
    }
    case F.DOZDGIR: {
      const { away, options } = ActionData.security.read(data);
      v.securityAwayState = option(away, 2);
      if (options !== null) {
        v.applyNewSettings = TwoState.state2;
        v.exitModeOption = fromBit(options, securityOptionBits.exitMode);
        v.burglarAlarmOption = fromBit(options, securityOptionBits.burglarAlarm);
        v.presenceSimulatorOption = fromBit(options, securityOptionBits.presenceSimulator);
        v.armDisarmSirenOption = fromBit(options, securityOptionBits.armDisarmSiren);
        v.burglarSirenOption = fromBit(options, securityOptionBits.burglarSiren);
      }
      break;
    }
    case F.DO_SCENARIO:
    case F.STOP_SCENARIO: {
      const { scenarioID } = ActionData.scenarioTarget.read(data);
      const index = otherScenarios.findIndex((other) => other.scenarioID === scenarioID);
      v.targetScenarioIndex = index < 0 ? null : index;
      break;
    }
    case F.LUCENT: {
      const { target, state } = ActionData.lucent.read(data);
      v.lucentTarget = target;
      v.lucentState = option(state, 2);
      stored("lucentTarget");
      break;
    }
    case F.RGB: {
      const { hexcode, mode, percents } = ActionData.rgb.read(data);
      v.rgbTarget = hexcode;
      v.rgbMode = option(mode, 5);
      if (mode === rgbSingleColor) {
        v.rgbColor = Color.fromPercents(percents.red, percents.green, percents.blue);
        v.storedColor = { color: v.rgbColor, percents };
      }
      stored("rgbTarget");
      break;
    }
    case F.SENDIR: {
      const { deviceID, buttonNumber } = ActionData.sendIR.read(data);
      v.irDeviceId = deviceID;
      v.irButtonNumber = buttonNumber;
      stored("irDeviceId", "irButtonNumber");
      break;
    }
    case F.SPEAKER: {
      const { address, channelCode, state } = ActionData.speaker.read(data);
      v.speakerTarget = address * 256 + channelCode;
      v.speakerState = option(state, 2);
      stored("speakerTarget");
      break;
    }
    case F.SPEAKER_INPUT: {
      const { address, channel, input } = ActionData.speakerInput.read(data);
      v.speakerTarget = address * 256 + channel;
      v.speakerInput = input;
      stored("speakerTarget", "speakerInput");
      break;
    }
    default:
      break;
  }
  return { ...v, storedTargets };
}

/**
 * The state of the action editor: one choice field per setting of every function, so switching between
 * functions keeps each page as it was left; only the selected function's fields are written on save. Fields are
 * those of the action data layout, options stored by their index.
 */
export class AddEditActionState {
  readonly scenarioAction: ScenarioAction = ScenarioAction.create();
  /** Index in `otherScenarios` of the scenario to run or stop; null when the stored one is not among them. */
  readonly targetScenarioIndex: number | null = 0;
  readonly lucentTarget: number = 17;
  readonly lucentState: TwoState = TwoState.state1;
  readonly curtainTarget: number = 17;
  readonly curtainState: ThreeState = ThreeState.state1;
  readonly irDeviceId: number = 64;
  readonly irButtonNumber: number = 1;
  readonly fancoilTarget: number = 17;
  readonly fancoilSetpoint: number = 24;
  readonly fancoilFanState: FiveState = FiveState.state1;
  readonly radiatorTarget: number = 17;
  readonly radiatorSetpoint: number = 24;
  readonly radiatorValveState: TwoState = TwoState.state1;
  readonly securityAwayState: TwoState = TwoState.state1;
  readonly applyNewSettings: TwoState = TwoState.state1;
  readonly exitModeOption: TwoState = TwoState.state1;
  readonly burglarAlarmOption: TwoState = TwoState.state1;
  readonly presenceSimulatorOption: TwoState = TwoState.state1;
  readonly armDisarmSirenOption: TwoState = TwoState.state1;
  readonly burglarSirenOption: TwoState = TwoState.state1;
  readonly delaySeconds: number = 0;
  readonly delayMinutes: number = 0;
  readonly delayHours: number = 0;
  readonly modeZone: number = 0;
  readonly modeNumber: number = 0;
  readonly rgbTarget: number = 7;
  readonly rgbMode: FiveState = FiveState.state1;
  readonly rgbColor: Color = Color.rgb(255, 255, 255);
  /**
   * The percents a stored single-colour action carried and the colour they were read as. Percent → channel →
   * percent loses one now and then (61 → 155 → 60), so an unchanged colour is written back as it was stored.
   */
  readonly storedColor: { readonly color: Color; readonly percents: ColorPercents } | null = null;
  /** Amplifier output: address × 256 + channel code. */
  readonly speakerTarget: number = 0x230c;
  readonly speakerInput: number = 1;
  readonly speakerState: TwoState = TwoState.state1;
  readonly otherScenarios: readonly Scenario[] = [];
  readonly selectedFunction: ScenarioFunction = ScenarioFunction.LUCENT;
  /**
   * Target fields read from the edited action that its settings page has not found in the project yet. Such a
   * field shows as not defined and blocks the save until the user picks an entry; it is never silently replaced.
   */
  readonly storedTargets: ReadonlySet<ActionTargetField> = new Set<ActionTargetField>();
  readonly isEdit: boolean;
  readonly actionIndex: number;

  private constructor(isEdit: boolean, actionIndex: number) {
    this.isEdit = isEdit;
    this.actionIndex = actionIndex;
    Object.freeze(this);
  }

  /** This state with some values replaced. */
  change(values: Partial<ActionValues>): AddEditActionState {
    return changed(this, values);
  }

  /**
   * The editor as it opens: for a new action DO_SCENARIO with every default, for an edited one the fields read
   * back from its data. `scenarios` is the present list of the scenario list's holder.
   */
  static initState(
    scenario: Scenario,
    isEdit: boolean,
    actionIndex: number,
    scenarios: readonly Scenario[],
  ): AddEditActionState {
    const state = new AddEditActionState(isEdit, actionIndex);
    const otherScenarios = scenarios.filter((other) => other.scenarioID !== scenario.scenarioID);
    const action = isEdit ? scenario.action[actionIndex] : undefined;
    if (action === undefined) return state.change({ otherScenarios, selectedFunction: ScenarioFunction.DO_SCENARIO });
    const delay = splitDelay(action.startDelay);
    return state.change({
      otherScenarios,
      delaySeconds: delay.seconds,
      delayMinutes: delay.minutes,
      delayHours: delay.hours,
      scenarioAction: action,
      selectedFunction: action.function,
      ...readData(action.function, action.data, otherScenarios),
    });
  }

  /** A target the user picked in a drop-down: it counts as chosen from now on. */
  chooseTarget(field: ActionTargetField, value: number): AddEditActionState {
    return this.change({ [field]: value, storedTargets: without(this.storedTargets, field) });
  }

  /** The scenario the user picked to run or stop, by its index in `otherScenarios`. */
  chooseTargetScenario(index: number): AddEditActionState {
    return this.change({ targetScenarioIndex: index });
  }

  /** The function menu: the project's supported functions in their order, without the excluded ones. */
  getActionList(project: Project): Tuple<string, ScenarioFunction>[] {
    const supported = project.scenarioCapability?.supportedFunctions ?? [];
    return supported
      .filter((fn) => !excludedFunctions.includes(fn))
      .map((fn) => new Tuple(getScenarioActionName(fn), fn));
  }

  /** The menu's selection; null when the selected function is not in the menu (its page shows all the same). */
  menuValue(project: Project): ScenarioFunction | null {
    return this.getActionList(project).some((item) => item.value === this.selectedFunction)
      ? this.selectedFunction
      : null;
  }

  /** A choice in the function menu; no value picks the menu's first function. */
  selectFunction(project: Project, fn: ScenarioFunction | null): AddEditActionState {
    const chosen = fn ?? this.getActionList(project)[0]?.value;
    return chosen === undefined ? this : this.change({ selectedFunction: chosen });
  }

  get startDelay(): number {
    return joinDelay({ hours: this.delayHours, minutes: this.delayMinutes, seconds: this.delaySeconds });
  }

  /**
   * The data writer: the selected function and its data, in the layout the home center runs. Returns false, and
   * changes nothing, for a run or stop action without a target scenario.
   */
  setScenarioActionDetail(project: Project): boolean {
    const data = this.actionData(project);
    if (data === null) return false;
    this.scenarioAction.function = this.selectedFunction;
    this.scenarioAction.data = data;
    return true;
  }

  /** The data of the selected function; null when a run or stop action has no target scenario. */
  actionData(project: Project): number[] | null {
    const F = ScenarioFunction;
    const speaker = { address: (this.speakerTarget >> 8) & 0xff, channel: this.speakerTarget & 0xff };
    switch (this.selectedFunction) {
      case F.CHANGEMODE:
        return ActionData.changeMode.write({ zone: this.modeZone, mode: this.modeNumber });
      case F.CONFIGCOOLER:
        return ActionData.cooler.write({ pump: 0, motor: 0 });
      case F.CONFIGFANCOIL:
        return ActionData.fancoil.write({
          zone: zoneOf(project, "fancoils", this.fancoilTarget),
          target: this.fancoilTarget,
          setpoint: this.fancoilSetpoint,
          fan: this.fancoilFanState,
        });
      case F.ELECTRICVALVE:
        return ActionData.radiator.write({
          zone: zoneOf(project, "radiators", this.radiatorTarget),
          target: this.radiatorTarget,
          setpoint: this.radiatorSetpoint,
          valve: this.radiatorValveState,
        });
      case F.CURTAIN:
        return ActionData.curtain.write({ target: this.curtainTarget, movement: this.curtainState });
      case F.DOZDGIR: {
        const options =
          this.applyNewSettings !== TwoState.state2
            ? null
            : bit(this.exitModeOption, securityOptionBits.exitMode) +
              bit(this.burglarAlarmOption, securityOptionBits.burglarAlarm) +
              bit(this.presenceSimulatorOption, securityOptionBits.presenceSimulator) +
              bit(this.armDisarmSirenOption, securityOptionBits.armDisarmSiren) +
              bit(this.burglarSirenOption, securityOptionBits.burglarSiren);
        return ActionData.security.write({ away: this.securityAwayState, options });
      }
      case F.DO_SCENARIO:
      case F.STOP_SCENARIO: {
        const target = this.targetScenarioIndex === null ? undefined : this.otherScenarios[this.targetScenarioIndex];
        return target === undefined ? null : ActionData.scenarioTarget.write({ scenarioID: target.scenarioID });
      }
      case F.LUCENT:
        return ActionData.lucent.write({ target: this.lucentTarget, state: this.lucentState });
      case F.RGB: {
        const { red, green, blue } = this.rgbColor;
        const percents = this.storedColor?.color.equals(this.rgbColor)
          ? this.storedColor.percents
          : { red: channelToPercent(red), green: channelToPercent(green), blue: channelToPercent(blue) };
        return ActionData.rgb.write({ hexcode: this.rgbTarget, mode: this.rgbMode, percents });
      }
      case F.SENDIR:
        return ActionData.sendIR.write({ deviceID: this.irDeviceId, buttonNumber: this.irButtonNumber });
      case F.SPEAKER:
        return ActionData.speaker.write({
          address: speaker.address,
          channelCode: speaker.channel,
          state: this.speakerState,
        });
      case F.SPEAKER_INPUT:
        return ActionData.speakerInput.write({ ...speaker, input: this.speakerInput });
      default:
        return [];
    }
  }

  /**
   * The save of "ذخیره": when the settings page, built as it is shown, has a target, writes the action,
   * its delay, and puts it into the scenario (in its place when edited, at the end when new). Returns whether it
   * saved; the screen then refreshes the editor and closes.
   */
  save(scenario: Scenario, project: Project): boolean {
    const { state, view: page } = settleActionPage(this, project);
    if (!page.canSave) return false;
    if (!state.setScenarioActionDetail(project)) return false;
    state.scenarioAction.startDelay = state.startDelay;
    if (state.isEdit) scenario.action[state.actionIndex] = state.scenarioAction;
    else scenario.action.push(state.scenarioAction);
    return true;
  }

  /**
   * The scenario after "ذخیره" as a new value, for the editor to take over: the given scenario and the action the
   * state was opened on stay as they were. Null when the save cannot go ahead.
   */
  savedScenario(scenario: Scenario, project: Project): Scenario | null {
    const next = Scenario.deepCopy(scenario);
    const own = this.change({ scenarioAction: ScenarioAction.deepCopy(this.scenarioAction) });
    return own.save(next, project) ? next : null;
  }
}
