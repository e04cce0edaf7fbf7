import type { Project } from "../../../../models/project.ts";
import { moduleKey } from "../../../../models/scenario/data_layout.ts";
import { deviceLabel } from "./condition_look_ups.ts";
import type { TargetChoice } from "./target_choice.ts";
import { Tuple } from "./tuple.ts";
import type { Item } from "./tuple.ts";

// The lists a condition's target is chosen from, the same for the main and the extra conditions.

/** Every space in project order, valued by zone. Two spaces of one zone both appear; either stores that zone. */
export function conditionSpaceItems(project: Project): Item[] {
  return project.spaces.map((space) => new Tuple(space.name, space.zone));
}

/** Lights, outlets and doors space by space (in that order within a space), valued by address × 16 + channel. */
export function conditionOutputItems(project: Project): Item[] {
  return project.spaces.flatMap((space) =>
    [...space.lucents, ...space.outlets, ...space.doors].map(
      (device) => new Tuple(deviceLabel(space.name, device.name), moduleKey(device)),
    ),
  );
}

export function conditionSensorItems(project: Project): Item[] {
  return project.doubleStateSensors.map((sensor) => new Tuple(sensor.name, sensor.number));
}

/** A choice of the editor after the build's correction, with the text it shows when it names nothing. */
export interface ConditionDropDown extends TargetChoice<number> {
  readonly undefinedText: string;
}
