// Every icon the device screen draws, by the path the pages name it with.
import scenarioPageIcon from "../../../../assets/images/right_panel/scenario_page_icon.svg";
import lightPageIcon from "../../../../assets/images/right_panel/light_page_icon.svg";
import soundPageIcon from "../../../../assets/images/right_panel/sound_page_icon.svg";
import tempraturePageIcon from "../../../../assets/images/right_panel/temprature_page_icon.svg";
import curtainPageIcon from "../../../../assets/images/right_panel/curtain_page_icon.svg";
import remotePageIcon from "../../../../assets/images/right_panel/remote_page_icon.svg";
import otherDevicesPageIcon from "../../../../assets/images/right_panel/other_devices_page_icon.svg";
import normalScenarioIcon from "../../../../assets/images/scenario_page/normal_scenario_icon.svg";
import partyScenarioIcon from "../../../../assets/images/scenario_page/party_scenario_icon.svg";
import sleepScenarioIcon from "../../../../assets/images/scenario_page/sleep_scenario_icon.svg";
import exitScenarioIcon from "../../../../assets/images/scenario_page/exit_scenario_icon.svg";
import tvScenarioIcon from "../../../../assets/images/scenario_page/tv_scenario_icon.svg";
import customScenarioIcon from "../../../../assets/images/scenario_page/custom_scenario_icon.svg";
import pendantLampIcon from "../../../../assets/images/light_page/pendant_lamp_icon.svg";
import chandelier2Icon from "../../../../assets/images/light_page/chandelier2_icon.svg";
import wallLampIcon from "../../../../assets/images/light_page/wall_lamp_icon.svg";
import fluorescentLightIcon from "../../../../assets/images/light_page/fluorescent_light_icon.svg";
import chandelierIcon from "../../../../assets/images/light_page/chandelier_icon.svg";
import ledIcon from "../../../../assets/images/light_page/led_icon.svg";
import halojenIcon from "../../../../assets/images/light_page/halojen_icon.svg";
import doorOpenIcon from "../../../../assets/images/more_page/door_open_icon.svg";
import doorCloseIcon from "../../../../assets/images/more_page/door_close_icon.svg";
import wallSocketIcon from "../../../../assets/images/more_page/wall_socket_icon.svg";
import sensorIcon from "../../../../assets/images/more_page/sensor_icon.svg";
import inputIcon from "../../../../assets/images/more_page/input_icon.svg";
import settingIcon from "../../../../assets/images/setting_icon.svg";
import speakerIcon from "../../../../assets/images/sound_page/speaker_icon.svg";
import soundInputIcon from "../../../../assets/images/sound_page/input_icon.svg";
import curtainCloseIcon from "../../../../assets/images/curtain_page/curtain_main_close.svg";
import curtainOpenIcon from "../../../../assets/images/curtain_page/curtain_main_open.svg";
import pauseIcon from "../../../../assets/images/curtain_page/pause_icon.svg";
import backIcon from "../../../../assets/images/back_icon.svg";

/**
 * The keys are lookup names, not paths resolved at run time, and must equal the pages' strings
 * character for character, including spellings such as "temprature" and "halojen". The full path
 * is needed as the key because file names repeat: `input_icon.svg` exists under both more_page and
 * sound_page, and the two map to different imports. A new icon needs an import above and an entry
 * here. The keys are typed as plain strings, so the compiler does not catch a path that has no
 * entry.
 */
const icons: Readonly<Record<string, string>> = {
  "assets/images/right_panel/scenario_page_icon.svg": scenarioPageIcon,
  "assets/images/right_panel/light_page_icon.svg": lightPageIcon,
  "assets/images/right_panel/sound_page_icon.svg": soundPageIcon,
  "assets/images/right_panel/temprature_page_icon.svg": tempraturePageIcon,
  "assets/images/right_panel/curtain_page_icon.svg": curtainPageIcon,
  "assets/images/right_panel/remote_page_icon.svg": remotePageIcon,
  "assets/images/right_panel/other_devices_page_icon.svg": otherDevicesPageIcon,
  "assets/images/scenario_page/normal_scenario_icon.svg": normalScenarioIcon,
  "assets/images/scenario_page/party_scenario_icon.svg": partyScenarioIcon,
  "assets/images/scenario_page/sleep_scenario_icon.svg": sleepScenarioIcon,
  "assets/images/scenario_page/exit_scenario_icon.svg": exitScenarioIcon,
  "assets/images/scenario_page/tv_scenario_icon.svg": tvScenarioIcon,
  "assets/images/scenario_page/custom_scenario_icon.svg": customScenarioIcon,
  "assets/images/light_page/pendant_lamp_icon.svg": pendantLampIcon,
  "assets/images/light_page/chandelier2_icon.svg": chandelier2Icon,
  "assets/images/light_page/wall_lamp_icon.svg": wallLampIcon,
  "assets/images/light_page/fluorescent_light_icon.svg": fluorescentLightIcon,
  "assets/images/light_page/chandelier_icon.svg": chandelierIcon,
  "assets/images/light_page/led_icon.svg": ledIcon,
  "assets/images/light_page/halojen_icon.svg": halojenIcon,
  "assets/images/more_page/door_open_icon.svg": doorOpenIcon,
  "assets/images/more_page/door_close_icon.svg": doorCloseIcon,
  "assets/images/more_page/wall_socket_icon.svg": wallSocketIcon,
  "assets/images/more_page/sensor_icon.svg": sensorIcon,
  "assets/images/more_page/input_icon.svg": inputIcon,
  "assets/images/setting_icon.svg": settingIcon,
  "assets/images/sound_page/speaker_icon.svg": speakerIcon,
  "assets/images/sound_page/input_icon.svg": soundInputIcon,
  "assets/images/curtain_page/curtain_main_close.svg": curtainCloseIcon,
  "assets/images/curtain_page/curtain_main_open.svg": curtainOpenIcon,
  "assets/images/curtain_page/pause_icon.svg": pauseIcon,
  "assets/images/back_icon.svg": backIcon,
};

/** The bundled file of an icon path; an unknown path is a fault of the code that names it. */
export function deviceIcon(path: string): string {
  // The lookup is exact, with no default folder or extension:
  // "assets/images/light_page/led_icon.svg" finds its file, while "led_icon.svg" or the same path
  // with a leading slash gives undefined. An unknown lamp type does not end up here as an unknown
  // path, since `lampIcon` already maps it to the halojen icon, which has an entry.
  const url = icons[path];
  // Pages call this while drawing, as the curtain page does for its buttons, so a missing entry
  // makes the render throw instead of leaving an empty image. The message carries the path, which
  // is what has to be compared with the keys above. When a path is renamed in `device_pages.ts`,
  // its key has to change in the same step.
  if (url === undefined) throw new Error(`no icon ${path}`);
  // What comes back is whatever the bundler made of the SVG import, so callers should hand it on
  // as an image source, as the curtain page does with `AssetIcon`, and not take it apart or
  // compare it with the path they passed in.
  return url;
}
