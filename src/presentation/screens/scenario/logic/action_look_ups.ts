import type { Project } from "../../../../models/project.ts";
import type { Scenario } from "../../../../models/scenario/scenario.ts";
import type { Space } from "../../../../models/space.ts";
import { deviceLabel } from "./condition_look_ups.ts";
import { moduleKey } from "../../../../models/scenario/data_layout.ts";
import { amp2ChannelCode } from "../../../../models/scenario/scenario_action_data.ts";

// The names the action cards give an action's target. Each walks the spaces in order and each named list in
// order; the first device that matches gives its space's name, " - " and its own name.

export const undefinedTexts = {
  lucent: "روشنایی تعریف نشده",
  device: "دستگاه تعریف نشده",
  irButton: "کلید تعریف نشده",
  curtain: "پرده تعریف نشده",
  fancoil: "فنکوئل تعریف نشده",
  radiator: "رادیاتور تعریف نشده",
  speaker: "بلندگو تعریف نشده",
  input: "ورودی تعریف نشده",
  scenario: "سناریو تعریف نشده",
} as const;

function findLabel<D extends { readonly name: string }>(
  project: Project,
  devices: (space: Space) => readonly D[],
  matches: (device: D) => boolean,
  missing: string,
): string {
  for (const space of project.spaces) {
    const device = devices(space).find(matches);
    if (device !== undefined) return deviceLabel(space.name, device.name);
  }
  return missing;
}

/** A light, outlet or door by address × 16 + channel; within a space lights, then outlets, then doors. */
export function getLucentNameByAddr(project: Project, key: number): string {
  return findLabel(
    project,
    (space) => [...space.lucents, ...space.outlets, ...space.doors],
    (device) => moduleKey(device) === key,
    undefinedTexts.lucent,
  );
}

export function getRGBNameByAddr(project: Project, hexcode: number): string {
  return findLabel(
    project,
    (space) => space.rgbs,
    (rgb) => rgb.hexcode === hexcode,
    undefinedTexts.device,
  );
}

/** The IR transmitter's own name, without its space's. */
export function getIRDeviceNameByAddr(project: Project, deviceID: number): string {
  for (const space of project.spaces) {
    const module = space.irModules.find((candidate) => candidate.deviceID === deviceID);
    if (module !== undefined) return module.name;
  }
  return undefinedTexts.device;
}

/** The learned button's own name, without its space's. */
export function getIRButtonNameByAddr(project: Project, deviceID: number, buttonNumber: number): string {
  for (const space of project.spaces) {
    const button = space.oldTypeIRButtons.find(
      (candidate) => candidate.deviceID === deviceID && candidate.buttonNumber === buttonNumber,
    );
    if (button !== undefined) return button.name;
  }
  return undefinedTexts.irButton;
}

export function getCurtainNameByAddr(project: Project, key: number): string {
  return findLabel(
    project,
    (space) => space.curtains,
    (curtain) => moduleKey(curtain) === key,
    undefinedTexts.curtain,
  );
}

export function getFancoilNameByAddr(project: Project, key: number): string {
  return findLabel(
    project,
    (space) => space.fancoils,
    (fancoil) => moduleKey(fancoil) === key,
    undefinedTexts.fancoil,
  );
}

export function getRadiatorNameByAddr(project: Project, key: number): string {
  return findLabel(
    project,
    (space) => space.radiators,
    (radiator) => moduleKey(radiator) === key,
    undefinedTexts.radiator,
  );
}

/** An amplifier output by address and channel code; within a space two-channel outputs before five-channel ones. */
export function getSpeakerNameByAddr(project: Project, address: number, code: number): string {
  for (const space of project.spaces) {
    const output =
      space.amp2ChannelOutputs.find((two) => two.address === address && amp2ChannelCode(two.channel) === code) ??
      space.amp5ChannelOutputs.find((five) => five.address === address && five.channel === code);
    if (output !== undefined) return deviceLabel(space.name, output.name);
  }
  return undefinedTexts.speaker;
}

/** An amplifier input's own name; found only through a five-channel output, whose inputs are the project's. */
export function getSoundInputNameByAddr(project: Project, number: number): string {
  for (const space of project.spaces) {
    for (const output of space.amp5ChannelOutputs) {
      const input = output.inputs.find((candidate) => candidate.number === number);
      if (input !== undefined) return input.name;
    }
  }
  return undefinedTexts.input;
}

/** The name of the scenario a run or stop action names. */
export function getScenarioNameById(scenarios: readonly Scenario[], id: number): string {
  return scenarios.find((scenario) => scenario.scenarioID === id)?.name ?? undefinedTexts.scenario;
}
