/*
 * Turns stored extra conditions into plain display data: a card for one condition, the menu for
 * picking a new condition's type, and a one-line summary of the list. The condition's type decides
 * how its number array is read through `ConditionData`; names of spaces, outputs and sensors are
 * then looked up in the project, so a card follows the project passed in rather than a name kept
 * with the condition. The operator is converted both ways between its stored form and the radio
 * choice. The functions share constants but no changing state, so they can be called in any order.
 */
import type { Project } from "../../../../models/project.ts";
import type { Scenario } from "../../../../models/scenario/scenario.ts";
import type { ScenarioConditionalCondition } from "../../../../models/scenario/scenario_conditional_condition.ts";
import {
  ScenarioConditionalOperator,
  ScenarioConditionalType,
  ScenarioType,
} from "../../../../models/scenario/scenario_enums.ts";
import { ConditionData } from "../../../../models/scenario/scenario_condition_data.ts";
import { ThreeState } from "../option_state.ts";
import { getDoubleStateSensorName, getOutputName, getSpaceNameByZone } from "./condition_look_ups.ts";
import { getSpaceModeName } from "./scenario_texts.ts";
import { piece } from "./text_piece.ts";
import type { ScenarioTint, TextPiece } from "./text_piece.ts";

const C = ScenarioConditionalType;
const icons = "assets/images/scenario/";

/** The card builders of the extra conditions list. */
export type ExtraConditionCardKind =
  | "checkModeCard"
  | "checkOutputStateCard"
  | "checkTemperatureCard"
  | "checkDoubleStateSensorCard"
  | "checkSecuritySystemStateCard"
  | "checkHumidityCard";

/**
 * A line is a sequence of pieces meant to be read in order, with the spaces between words held
 * inside the pieces themselves. `firstLineBold` is true where the first line is itself the
 * statement (output, sensor, security) and false where it labels and names a space.
 */
export interface ExtraConditionCard {
  readonly kind: ExtraConditionCardKind;
  readonly iconPath: string;
  readonly tint: ScenarioTint;
  readonly firstLine: readonly TextPiece[];
  readonly firstLineBold: boolean;
  readonly secondLine: readonly TextPiece[];
}

/** The states the cards name; 2 and 3 begin with a damma (U+064F), the editor's list has them without. */
const cardSecurityEvents = [
  "خروج از واحد غیرفعال است",
  "خروج از واحد فعال است",
  "\u064Fسرقت تشخیص داده شده است",
  "\u064Fسرقت تشخیص داده نشده است",
  "حریق تشخیص داده شده است",
  "حریق تشخیص داده نشده است",
] as const;

/** The comparison of an extra condition: 0 less, 1 more, 2 equal, 3 not equal (the main condition's differ). */
function comparisonLine(subject: string, unit: string, value: number, code: number): TextPiece[] {
  // The number gets its own piece so that it can be tinted apart from the sentence around it. A
  // value of 24 with code 0 gives three pieces: the subject with "from", then "24", then the unit
  // with "is less".
  const number = piece(String(value), "primary");
  switch (code) {
    case 0:
      return [piece(`${subject} از `, "plain"), number, piece(` ${unit} کمتر است.`, "plain")];
    case 1:
      return [piece(`${subject} از `, "plain"), number, piece(` ${unit} بیشتر است.`, "plain")];
    case 2:
      return [piece(`${subject} برابر `, "plain"), number, piece(` ${unit} است.`, "plain")];
    case 3:
      return [piece(`${subject} برابر `, "plain"), number, piece(` ${unit} نیست.`, "plain")];
    default:
      // A code outside 0..3 drops the subject and the number as well, since no sentence can be
      // formed without knowing the comparison.
      return [piece("شرط تعریف نشده", "plain")];
  }
}

/**
 * The card of one extra condition; null for a type outside the enumeration, which gets no card. A data entry
 * the condition lacks reads as 0.
 */
export function extraConditionCard(
  condition: ScenarioConditionalCondition,
  project: Project,
): ExtraConditionCard | null {
  // The data is read as it stands, without the padding that opening the editor applies. An empty
  // array on a temperature condition therefore shows zone 0, the value 0 and comparison 0, which
  // is "less".
  const data = condition.data;
  switch (condition.type) {
    case C.SCENARIO_CONDITIONAL_TYPE_SPACE_MODE: {
      // Only a stored 1 reads as active here; a 2 would be shown as not active.
      const { zone, mode, active } = ConditionData.spaceMode.read(data);
      return {
        kind: "checkModeCard",
        iconPath: `${icons}based_on_mode_change_icon.svg`,
        tint: "purple",
        firstLine: [piece("مد فضا: ", "plain"), piece(getSpaceNameByZone(project, zone), "primary")],
        firstLineBold: false,
        secondLine: [
          piece("مد ", "plain"),
          piece(getSpaceModeName(mode), "primary"),
          piece(active === 1 ? " فعال است" : " فعال نیست", "plain"),
        ],
      };
    }
    case C.SCENARIO_CONDITIONAL_TYPE_OUTPUT: {
      // The output is looked up by address and channel separately, not by the combined key the
      // editor works with. As in the editor, a stored `on` other than 1 counts as off.
      const { address, channel, on } = ConditionData.output.read(data);
      return {
        kind: "checkOutputStateCard",
        iconPath: `${icons}output_change_icon.svg`,
        tint: "blue",
        firstLine: [piece(on === 1 ? "روشن بودن مصرف کننده" : "خاموش بودن مصرف کننده", "plain")],
        firstLineBold: true,
        secondLine: [piece(getOutputName(project, address, channel), "plain")],
      };
    }
    case C.SCENARIO_CONDITIONAL_TYPE_SPACE_TEMPRATURE: {
      // The comparison goes to `comparisonLine` as the raw stored code, so a code the editor has
      // no choice for shows the undefined text instead of a wrong comparison.
      const { zone, temperature, comparison } = ConditionData.temperature.read(data);
      return {
        kind: "checkTemperatureCard",
        iconPath: `${icons}based_on_temprature_change.svg`,
        tint: "red",
        firstLine: [piece("دمای فضا: ", "plain"), piece(getSpaceNameByZone(project, zone), "primary")],
        firstLineBold: false,
        secondLine: comparisonLine("دما", "درجه", temperature, comparison),
      };
    }
    case C.SCENARIO_CONDITIONAL_TYPE_SPACE_HUMIDITY: {
      // Has the same shape as the temperature card; the subject, the unit, the icon and the tint
      // are what set the two apart for the user.
      const { zone, humidity, comparison } = ConditionData.humidity.read(data);
      return {
        kind: "checkHumidityCard",
        iconPath: `${icons}based_on_humidity_change.svg`,
        tint: "blueAccent",
        firstLine: [piece("رطوبت فضا: ", "plain"), piece(getSpaceNameByZone(project, zone), "primary")],
        firstLineBold: false,
        secondLine: comparisonLine("رطوبت", "درصد", humidity, comparison),
      };
    }
    case C.SCENARIO_CONDITIONAL_TYPE_DOUBLE_STATE_SENSOR: {
      // Any value except 0 reads as active, so a stored 2 shows an active sensor, while the mode
      // and output cards test for exactly 1.
      const { sensor, active } = ConditionData.sensor.read(data);
      return {
        kind: "checkDoubleStateSensorCard",
        iconPath: `${icons}based_on_sensor_change.svg`,
        tint: "brown",
        firstLine: [piece(active !== 0 ? "سنسور فعال است" : "سنسور غیرفعال است", "plain")],
        firstLineBold: true,
        secondLine: [piece(getDoubleStateSensorName(project, sensor), "plain")],
      };
    }
    case C.SCENARIO_CONDITIONAL_TYPE_SECURITY_SYSTEM_STATE:
      // This card needs nothing from the project. The stored event is used directly as an index,
      // so the order of `cardSecurityEvents` must match the stored values; an event of 6 finds no
      // entry and shows the "not defined" text.
      return {
        kind: "checkSecuritySystemStateCard",
        iconPath: `${icons}based_on_security_system_event.svg`,
        tint: "lightSeaGreen",
        firstLine: [piece("وضعیت سیستم امنیتی", "plain")],
        firstLineBold: true,
        secondLine: [piece(cardSecurityEvents[ConditionData.security.read(data).event] ?? "تعریف نشده", "plain")],
      };
    default:
      return null;
  }
}

/** One entry of the menu from which a new extra condition's type is chosen. */
export interface ExtraConditionTypeEntry {
  readonly title: string;
  readonly example: string;
  readonly iconPath: string;
  readonly tint: ScenarioTint;
  readonly type: ScenarioConditionalType;
}

/**
 * The array order is the menu order. Icon and tint repeat those of the card for the same type, so
 * a change to one side has to be made in `extraConditionCard` too for the menu and the list to
 * keep matching.
 */
const extraConditionTypeEntries: readonly ExtraConditionTypeEntry[] = [
  {
    title: "بر اساس مد فضای خاص",
    example: "مانند فعال بودن حالت خواب در اتاق مستر",
    iconPath: `${icons}based_on_mode_change_icon.svg`,
    tint: "purple",
    type: C.SCENARIO_CONDITIONAL_TYPE_SPACE_MODE,
  },
  {
    title: "بر اساس وضعیت مصرف کننده",
    example: "مانند روشن بودن هالوژن سالن",
    iconPath: `${icons}output_change_icon.svg`,
    tint: "blue",
    type: C.SCENARIO_CONDITIONAL_TYPE_OUTPUT,
  },
  {
    title: "بر اساس دما فضا",
    example: "مثلا دمای سالن زیر 24 درجه است",
    iconPath: `${icons}based_on_temprature_change.svg`,
    tint: "red",
    type: C.SCENARIO_CONDITIONAL_TYPE_SPACE_TEMPRATURE,
  },
  {
    title: "بر اساس رطوبت فضا",
    example: "مثلا رطوبت سالن زیر 10 درصد است",
    iconPath: `${icons}based_on_humidity_change.svg`,
    tint: "blueAccent",
    type: C.SCENARIO_CONDITIONAL_TYPE_SPACE_HUMIDITY,
  },
  {
    title: "بر اساس وضعیت سنسور",
    example: "مثلا زمانی که سنسور حرکت سالن فعال است.",
    iconPath: `${icons}based_on_sensor_change.svg`,
    tint: "brown",
    type: C.SCENARIO_CONDITIONAL_TYPE_DOUBLE_STATE_SENSOR,
  },
  {
    title: "بر اساس وضعیت سیستم امنیتی",
    example: "مثلا زمانی که آژیر اعلام سرقت به صدا در آمده است.",
    iconPath: `${icons}based_on_security_system_event.svg`,
    tint: "lightSeaGreen",
    type: C.SCENARIO_CONDITIONAL_TYPE_SECURITY_SYSTEM_STATE,
  },
];

/**
 * The extra-condition type menu. The humidity entry is offered when the home center lists the temperature trigger
 * (not the humidity one); the other five always are.
 */
export function extraConditionTypeMenu(supportedConditions: readonly ScenarioType[]): ExtraConditionTypeEntry[] {
  // With an empty list of supported conditions this is false, and the menu has five entries.
  const humidity = supportedConditions.includes(ScenarioType.SCENARIO_TYPE_SPACE_TEMPRATURE);
  // Filtering builds a new array, so a caller may reorder the result without disturbing the shared
  // list; the entry objects themselves are still shared.
  return extraConditionTypeEntries.filter(
    (entry) => entry.type !== C.SCENARIO_CONDITIONAL_TYPE_SPACE_HUMIDITY || humidity,
  );
}

/** The operator radios: state1 AND, state2 OR, state3 XOR; an unset operator reads as AND. */
export function operatorChoice(operator: ScenarioConditionalOperator): ThreeState {
  return operator === ScenarioConditionalOperator.SCENARIO_CONDITIONAL_OPERATOR_OR
    ? ThreeState.state2
    : operator === ScenarioConditionalOperator.SCENARIO_CONDITIONAL_OPERATOR_XOR
      ? ThreeState.state3
      : ThreeState.state1;
}

/**
 * The inverse of `operatorChoice` for AND, OR and XOR. An unset operator does not survive the
 * round trip: it reads as state1 and comes back as AND.
 */
export function operatorOf(choice: ThreeState): ScenarioConditionalOperator {
  return choice === ThreeState.state2
    ? ScenarioConditionalOperator.SCENARIO_CONDITIONAL_OPERATOR_OR
    : choice === ThreeState.state3
      ? ScenarioConditionalOperator.SCENARIO_CONDITIONAL_OPERATOR_XOR
      : ScenarioConditionalOperator.SCENARIO_CONDITIONAL_OPERATOR_AND;
}

/** The line of the scenario editor's extra-conditions card. */
export function extraConditionsSummary(scenario: Scenario): string {
  // The number of conditions is tested before the operator, so an empty list gives the "no
  // condition" text whatever operator is stored.
  const count = scenario.scenarioConditional.length;
  if (count === 0) return "شرطی تعریف نشده است";
  switch (scenario.conditionalOperator) {
    case ScenarioConditionalOperator.SCENARIO_CONDITIONAL_OPERATOR_AND:
      return `اگر تمامی ${count} شرط برقرار است`;
    case ScenarioConditionalOperator.SCENARIO_CONDITIONAL_OPERATOR_OR:
      return `اگر حداقل یکی از ${count} شرط برقرار است`;
    case ScenarioConditionalOperator.SCENARIO_CONDITIONAL_OPERATOR_XOR:
      return `اگر فقط یکی از ${count} شرط برقرار است`;
    default:
      // An unset operator ends up here and is reported as undefined, although `operatorChoice`
      // shows the same scenario with AND selected.
      return "حالت ادغام شرطها تعریف نشده است";
  }
}
