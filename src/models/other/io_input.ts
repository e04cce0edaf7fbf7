import { ModuleInput } from "./module_input.ts";

/** An input of an IO module. */
export class IOInput extends ModuleInput {
  protected get maskOffset(): number {
    return 4;
  }
}
