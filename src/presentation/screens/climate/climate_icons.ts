// Every icon the climate page draws, by the path the page names it with.
import normalScenarioIcon from "../../../../assets/images/scenario_page/normal_scenario_icon.svg";
import sleepScenarioIcon from "../../../../assets/images/scenario_page/sleep_scenario_icon.svg";
import exitScenarioIcon from "../../../../assets/images/scenario_page/exit_scenario_icon.svg";
import thermometerIcon from "../../../../assets/images/temperature_page/thermometer_icon.svg";
import humidityIcon from "../../../../assets/images/temperature_page/humidity_icon.svg";
import fanCoilUnitIcon from "../../../../assets/images/temperature_page/fan_coil_unit_icon.svg";
import ductSplitIcon from "../../../../assets/images/temperature_page/duct_split_icon.svg";
import powerOnIcon from "../../../../assets/images/temperature_page/power_on_icon.svg";
import slowSpeedFanIcon from "../../../../assets/images/temperature_page/slow_speed_fan_icon.svg";
import mediumSpeedFanIcon from "../../../../assets/images/temperature_page/medium_speed_fan_icon.svg";
import highSpeedFanIcon from "../../../../assets/images/temperature_page/high_speed_fan_icon.svg";
import warmModeIcon from "../../../../assets/images/temperature_page/warm_mode_icon.svg";
import coldModeIcon from "../../../../assets/images/temperature_page/cold_mode_icon.svg";
import fanIcon from "../../../../assets/images/temperature_page/fan_icon.svg";
import waterCoolerIcon from "../../../../assets/images/temperature_page/water_cooler_icon.svg";
import seasonIcon from "../../../../assets/images/temperature_page/season_icon.svg";

/**
 * Maps the path strings used in climate_cards.ts to the values the bundler gives for the imports
 * above. The keys must equal those strings character for character, including the "assets/images/"
 * start: the fan mode's path is put together there as "assets/images/temperature_page/" plus
 * "fan_icon.svg", and is found here under the joined text. A new icon needs both an import and an
 * entry. Because the key type is plain string, the compiler does not report a path that has no
 * entry; that shows only when climateIcon is called with it.
 */
const icons: Readonly<Record<string, string>> = {
  "assets/images/scenario_page/normal_scenario_icon.svg": normalScenarioIcon,
  "assets/images/scenario_page/sleep_scenario_icon.svg": sleepScenarioIcon,
  "assets/images/scenario_page/exit_scenario_icon.svg": exitScenarioIcon,
  "assets/images/temperature_page/thermometer_icon.svg": thermometerIcon,
  "assets/images/temperature_page/humidity_icon.svg": humidityIcon,
  "assets/images/temperature_page/fan_coil_unit_icon.svg": fanCoilUnitIcon,
  "assets/images/temperature_page/duct_split_icon.svg": ductSplitIcon,
  "assets/images/temperature_page/power_on_icon.svg": powerOnIcon,
  "assets/images/temperature_page/slow_speed_fan_icon.svg": slowSpeedFanIcon,
  "assets/images/temperature_page/medium_speed_fan_icon.svg": mediumSpeedFanIcon,
  "assets/images/temperature_page/high_speed_fan_icon.svg": highSpeedFanIcon,
  "assets/images/temperature_page/warm_mode_icon.svg": warmModeIcon,
  "assets/images/temperature_page/cold_mode_icon.svg": coldModeIcon,
  "assets/images/temperature_page/fan_icon.svg": fanIcon,
  "assets/images/temperature_page/water_cooler_icon.svg": waterCoolerIcon,
  "assets/images/temperature_page/season_icon.svg": seasonIcon,
};

/** The bundled file of an icon path; an unknown path is a fault of the code that names it. */
export function climateIcon(path: string): string {
  const url = icons[path];
  // Stops at the lookup and names the path, so a misspelt or unregistered icon does not reach the
  // page as an undefined image source.
  if (url === undefined) throw new Error(`no icon ${path}`);
  // Several buttons may receive the same value: "متوسط" and "خودکار" both name the medium-speed
  // icon.
  return url;
}
