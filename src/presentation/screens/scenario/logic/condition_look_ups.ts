import type { Project } from "../../../../models/project.ts";

/** The name of the space that has no zone of its own, and of a zone no space has. */
export const generalSettingsName = "تنظیمات عمومی";
export const undefinedOutputName = "مصرف کننده تعریف نشده";
export const undefinedSensorName = "سنسور تعریف نشده";
/** Shown alone in place of an editor whose list is empty. */
export const noSpaceText = "در این پروژه هیچ فضایی تعریف نشده است";
export const noOutputText = "در این پروژه هیچ مصرف کنندهای تعریف نشده است";
export const noSensorText = "در این پروژه هیچ سنسور دوحالتهای تعریف نشده است";
/** Shown in a space drop-down whose stored zone no space has any more. */
export const undefinedSpaceText = "فضا تعریف نشده";

/** The label of a device in a list and on a card: its space's name, " - ", its own name. */
export function deviceLabel(spaceName: string, deviceName: string): string {
  return `${spaceName} - ${deviceName}`;
}

/** The name of the first space with the zone; "تنظیمات عمومی" when there is none. */
export function getSpaceNameByZone(project: Project, zone: number): string {
  return project.spaces.find((space) => space.zone === zone)?.name ?? generalSettingsName;
}

/**
 * The output a main or extra condition watches, by module address and channel. Within each space the lights are
 * searched before the doors and the doors before the outlets (the action look-up and the choice lists take the
 * outlets before the doors; a light, a door and an outlet on one channel are named by the light either way).
 */
export function getOutputName(project: Project, module: number, output: number): string {
  for (const space of project.spaces) {
    const device = [...space.lucents, ...space.doors, ...space.outlets].find(
      (candidate) => candidate.address === module && candidate.channel === output,
    );
    if (device !== undefined) return deviceLabel(space.name, device.name);
  }
  return undefinedOutputName;
}

/** The name of the first two-state sensor with the number; "سنسور تعریف نشده" when there is none. */
export function getDoubleStateSensorName(project: Project, number: number): string {
  return project.doubleStateSensors.find((sensor) => sensor.number === number)?.name ?? undefinedSensorName;
}
