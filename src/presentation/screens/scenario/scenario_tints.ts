import type { ScenarioTint } from "./logic/text_piece.ts";

/** The colours the scenario screens tint their icons and texts with. */
export const scenarioTintColors: Readonly<Record<ScenarioTint, string>> = {
  green: "#4CAF50",
  purple: "#9C27B0",
  blue: "#2196F3",
  orange: "#FF9800",
  red: "#F44336",
  blueAccent: "#448AFF",
  lightBlue: "#03A9F4",
  brown: "#795548",
  lightSeaGreen: "#20B2AA",
  seaGreen: "#2E8B57",
};

export const scenarioGrey = "#9E9E9E";
export const scenarioLightGrey = "#EEEEEE";
export const scenarioValueBlue = scenarioTintColors.blue;
