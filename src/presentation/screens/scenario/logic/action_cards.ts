import type { Project } from "../../../../models/project.ts";
import type { Scenario } from "../../../../models/scenario/scenario.ts";
import type { ScenarioAction } from "../../../../models/scenario/scenario_action.ts";
import { ScenarioFunction } from "../../../../models/scenario/scenario_enums.ts";
import {
  getCurtainNameByAddr,
  getFancoilNameByAddr,
  getIRButtonNameByAddr,
  getIRDeviceNameByAddr,
  getLucentNameByAddr,
  getRadiatorNameByAddr,
  getRGBNameByAddr,
  getScenarioNameById,
  getSoundInputNameByAddr,
  getSpeakerNameByAddr,
} from "./action_look_ups.ts";
import { getSpaceNameByZone } from "./condition_look_ups.ts";
import { dataAt } from "./device_keys.ts";
import { getActionIconPath, getScenarioActionName, getSpaceModeName } from "./scenario_texts.ts";

/** The card builders of the scenario editor's action list. */
export type ActionCardKind =
  | "setLucentCard"
  | "setRGBCard"
  | "sendIRCard"
  | "setCurtainCard"
  | "setSpeakerCard"
  | "setSpeakerInputCard"
  | "setCoolerSettingCard"
  | "setRadiatorSettingCard"
  | "setFancoilSettingCard"
  | "controlAnotherScenarioCard"
  | "changeSpaceModeCard"
  | "setSecuritySystemCard"
  | "unknownActionCard";

/** What one action card shows. The delay itself is not written; it only changes the icon. */
export interface ActionCard {
  readonly kind: ActionCardKind;
  readonly firstLine: string;
  readonly secondLine: string;
  /** The function whose icon the card shows. */
  readonly iconFunction: ScenarioFunction;
  readonly hasDelay: boolean;
  readonly iconPath: string;
}

const fanSpeedNames = ["خاموش", "کند", "متوسط", "تند", "اتوماتیک"] as const;
const rgbModeNames = ["خاموش", "تک رنگ", "رقص نور کند", "رقص نور تند", "حساس به صوت"] as const;
const coolerMotorNames = ["خاموش", "کند"] as const;
const curtainCommandNames = ["بسته", "باز", "توقف"] as const;

const onOff = (value: number): string => (value === 1 ? "روشن" : "خاموش");

/**
 * The card of one action. Targets are looked up in the project and, for run and stop actions, in the scenario
 * list of the present state; a missing target shows its look-up's not-defined text. An element the data lacks
 * reads as 0, and an RGB mode above 4 as "تعریف نشده".
 */
export function actionCard(action: ScenarioAction, project: Project, scenarios: readonly Scenario[]): ActionCard {
  const d = (index: number): number => dataAt(action.data, index);
  const make = (kind: ActionCardKind, firstLine: string, secondLine: string, iconFunction: ScenarioFunction) => {
    const hasDelay = action.startDelay >= 1;
    return { kind, firstLine, secondLine, iconFunction, hasDelay, iconPath: getActionIconPath(iconFunction, hasDelay) };
  };
  const F = ScenarioFunction;
  switch (action.function) {
    case F.LUCENT:
      return make(
        "setLucentCard",
        `کنترل مصرف کننده${d(1) === 1 ? " : روشن" : " : خاموش"}`,
        getLucentNameByAddr(project, d(0)),
        F.LUCENT,
      );
    case F.RGB:
      return make(
        "setRGBCard",
        `${getScenarioActionName(F.RGB)} ${rgbModeNames[d(1)] ?? "تعریف نشده"}`,
        getRGBNameByAddr(project, d(0)),
        F.RGB,
      );
    case F.SENDIR:
      return make(
        "sendIRCard",
        "ارسال فرمان IR",
        `${getIRDeviceNameByAddr(project, d(0))}: ${getIRButtonNameByAddr(project, d(0), d(1))}`,
        F.SENDIR,
      );
    case F.CURTAIN:
      return make(
        "setCurtainCard",
        getScenarioActionName(F.CURTAIN),
        `${getCurtainNameByAddr(project, d(0))}: ${curtainCommandNames[d(1) % 3]!}`,
        F.CURTAIN,
      );
    case F.SPEAKER:
      return make(
        "setSpeakerCard",
        `کنترل بلندگو : ${onOff(d(2))}`,
        getSpeakerNameByAddr(project, d(0), d(1)),
        F.SPEAKER,
      );
    case F.SPEAKER_INPUT:
      return make(
        "setSpeakerInputCard",
        getSpeakerNameByAddr(project, d(0), d(1)),
        `کنترل ورودی : ${getSoundInputNameByAddr(project, d(2))}`,
        F.SPEAKER_INPUT,
      );
    case F.CONFIGCOOLER:
      return make(
        "setCoolerSettingCard",
        "کنترل کولر: کولر تعریف نشده",
        `پمپ: ${onOff(d(1))} موتور: ${coolerMotorNames[d(2)] ?? "تند"}`,
        F.CONFIGCOOLER,
      );
    case F.ELECTRICVALVE:
      return make(
        "setRadiatorSettingCard",
        getRadiatorNameByAddr(project, d(1)),
        `${d(2)} درجه، ${d(3) !== 0 ? "فعال" : "غیرفعال"}`,
        F.ELECTRICVALVE,
      );
    case F.CONFIGFANCOIL:
      return make(
        "setFancoilSettingCard",
        getFancoilNameByAddr(project, d(1)),
        `${d(2)} درجه، دور ${fanSpeedNames[d(3)] ?? "اتوماتیک"}`,
        F.CONFIGFANCOIL,
      );
    case F.DO_SCENARIO:
    case F.STOP_SCENARIO:
      return make(
        "controlAnotherScenarioCard",
        action.function === F.DO_SCENARIO ? "اجرای سناریو دیگر" : "متوقف کردن سناریو",
        `نام سناریو: ${getScenarioNameById(scenarios, action.data)}`,
        F.DO_SCENARIO,
      );
    case F.CHANGEMODE:
      return make(
        "changeSpaceModeCard",
        "تغییر مد",
        `${getSpaceNameByZone(project, d(0))}: ${getSpaceModeName(d(1))}`,
        F.CHANGEMODE,
      );
    case F.DOZDGIR:
      return make("setSecuritySystemCard", "دزدگیر", `وضعیت: ${onOff(d(0))}`, F.DOZDGIR);
    default:
      return make("unknownActionCard", "عملکرد ناشناخته", "", F.DO_SCENARIO);
  }
}
