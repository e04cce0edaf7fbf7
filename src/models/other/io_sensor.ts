import { ModuleInput } from "./module_input.ts";

/** A two-state sensor on an IO module. */
export class IOSensor extends ModuleInput {
  protected get maskOffset(): number {
    return 2;
  }
}
