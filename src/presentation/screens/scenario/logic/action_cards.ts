/*
 * Turns one scenario action into the two text lines and the icon path of its card. The builder
 * switches on the action's function, decodes the number list with that function's reader, resolves
 * targets to names through the look-ups and passes the pieces to a local helper that adds the
 * delay and the icon. It keeps no state between calls.
 */
import type { Project } from "../../../../models/project.ts";
import type { Scenario } from "../../../../models/scenario/scenario.ts";
import type { ScenarioAction } from "../../../../models/scenario/scenario_action.ts";
import { ActionData } from "../../../../models/scenario/scenario_action_data.ts";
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

/**
 * The position in this table and the three after it is the stored value, so reordering one changes
 * what saved actions show.
 */
const fanSpeedNames = ["خاموش", "کند", "متوسط", "تند", "اتوماتیک"] as const;
const rgbModeNames = ["خاموش", "تک رنگ", "رقص نور کند", "رقص نور تند", "حساس به صوت"] as const;
/**
 * Values from 2 up have no entry and read as fast, so motor 2 and motor 3 look the same.
 */
const coolerMotorNames = ["خاموش", "کند"] as const;
/**
 * The curtain case reduces the movement modulo 3 and relies on a text at 0, 1 and 2.
 */
const curtainCommandNames = ["بسته", "باز", "توقف"] as const;

/**
 * On is the value 1 and nothing else; 2 reads as off.
 */
const onOff = (value: number): string => (value === 1 ? "روشن" : "خاموش");

/**
 * The card of one action. Targets are looked up in the project and, for run and stop actions, in the scenario
 * list of the present state; a missing target shows its look-up's not-defined text. An element the data lacks
 * reads as 0, and an RGB mode above 4 as "تعریف نشده".
 */
export function actionCard(action: ScenarioAction, project: Project, scenarios: readonly Scenario[]): ActionCard {
  // Finishes a card for the cases below. iconFunction is separate from the action's own function
  // because a stop action borrows the run icon.
  const make = (kind: ActionCardKind, firstLine: string, secondLine: string, iconFunction: ScenarioFunction) => {
    // A delay of 0 keeps the plain icon; from 1 on the delayed variant is asked for.
    const hasDelay = action.startDelay >= 1;
    return { kind, firstLine, secondLine, iconFunction, hasDelay, iconPath: getActionIconPath(iconFunction, hasDelay) };
  };
  const F = ScenarioFunction;
  const data = action.data;
  switch (action.function) {
    case F.LUCENT: {
      const { target, state } = ActionData.lucent.read(data);
      return make(
        "setLucentCard",
        `کنترل مصرف کننده${state === 1 ? " : روشن" : " : خاموش"}`,
        getLucentNameByAddr(project, target),
        F.LUCENT,
      );
    }
    // Data [0x1207, 2] takes the third mode name; mode 7 finds no entry and gets the fallback
    // text.
    case F.RGB: {
      const { hexcode, mode } = ActionData.rgb.read(data);
      return make(
        "setRGBCard",
        `${getScenarioActionName(F.RGB)} ${rgbModeNames[mode] ?? "تعریف نشده"}`,
        getRGBNameByAddr(project, hexcode),
        F.RGB,
      );
    }
    // The button is looked up within its device, so a missing device leaves both halves of the
    // line as not defined.
    case F.SENDIR: {
      const { deviceID, buttonNumber } = ActionData.sendIR.read(data);
      return make(
        "sendIRCard",
        "ارسال فرمان IR",
        `${getIRDeviceNameByAddr(project, deviceID)}: ${getIRButtonNameByAddr(project, deviceID, buttonNumber)}`,
        F.SENDIR,
      );
    }
    // Movement 4 shows as 4 % 3 = 1, open. For whole numbers from 0 up the remainder is 0, 1 or 2,
    // which is what makes the non-null assertion hold.
    case F.CURTAIN: {
      const { target, movement } = ActionData.curtain.read(data);
      return make(
        "setCurtainCard",
        getScenarioActionName(F.CURTAIN),
        `${getCurtainNameByAddr(project, target)}: ${curtainCommandNames[movement % 3]!}`,
        F.CURTAIN,
      );
    }
    case F.SPEAKER: {
      const { address, channelCode, state } = ActionData.speaker.read(data);
      return make(
        "setSpeakerCard",
        `کنترل بلندگو : ${onOff(state)}`,
        getSpeakerNameByAddr(project, address, channelCode),
        F.SPEAKER,
      );
    }
    // Here the speaker's name is the first line and the input the second, the reverse of the
    // on/off card above.
    case F.SPEAKER_INPUT: {
      const { address, channel, input } = ActionData.speakerInput.read(data);
      return make(
        "setSpeakerInputCard",
        getSpeakerNameByAddr(project, address, channel),
        `کنترل ورودی : ${getSoundInputNameByAddr(project, input)}`,
        F.SPEAKER_INPUT,
      );
    }
    case F.CONFIGCOOLER: {
      const { pump, motor } = ActionData.cooler.read(data);
      return make(
        "setCoolerSettingCard",
        "کنترل کولر: کولر تعریف نشده",
        `پمپ: ${onOff(pump)} موتور: ${coolerMotorNames[motor] ?? "تند"}`,
        F.CONFIGCOOLER,
      );
    }
    // A non-zero valve counts as active, a wider test than onOff, which accepts 1 alone. Data [1,
    // 114, 22, 0] shows radiator 114 at 22 degrees, inactive; the leading 1 does not appear.
    case F.ELECTRICVALVE: {
      const { target, setpoint, valve } = ActionData.radiator.read(data);
      return make(
        "setRadiatorSettingCard",
        getRadiatorNameByAddr(project, target),
        `${setpoint} درجه، ${valve !== 0 ? "فعال" : "غیرفعال"}`,
        F.ELECTRICVALVE,
      );
    }
    // A fan value past the table reads as automatic, the same text as value 4, so 9 and 4 look
    // alike.
    case F.CONFIGFANCOIL: {
      const { target, setpoint, fan } = ActionData.fancoil.read(data);
      return make(
        "setFancoilSettingCard",
        getFancoilNameByAddr(project, target),
        `${setpoint} درجه، دور ${fanSpeedNames[fan] ?? "اتوماتیک"}`,
        F.CONFIGFANCOIL,
      );
    }
    // Run and stop share a card kind and an icon; the first line tells them apart. The target id
    // is put together from four bytes, so [44, 1, 0, 0] is 44 + 256 = 300.
    case F.DO_SCENARIO:
    case F.STOP_SCENARIO:
      return make(
        "controlAnotherScenarioCard",
        action.function === F.DO_SCENARIO ? "اجرای سناریو دیگر" : "متوقف کردن سناریو",
        `نام سناریو: ${getScenarioNameById(scenarios, ActionData.scenarioTarget.read(data).scenarioID)}`,
        F.DO_SCENARIO,
      );
    case F.CHANGEMODE: {
      const { zone, mode } = ActionData.changeMode.read(data);
      return make(
        "changeSpaceModeCard",
        "تغییر مد",
        `${getSpaceNameByZone(project, zone)}: ${getSpaceModeName(mode)}`,
        F.CHANGEMODE,
      );
    }
    // The away element alone decides the text: [1, 31] and [1] give the same card.
    case F.DOZDGIR:
      return make("setSecuritySystemCard", "دزدگیر", `وضعیت: ${onOff(ActionData.security.read(data).away)}`, F.DOZDGIR);
    // An action with an unfamiliar function number still gets a card, so the list has an entry to
    // show for it.
    default:
      return make("unknownActionCard", "عملکرد ناشناخته", "", F.DO_SCENARIO);
  }
}
