import { StateHolder } from "./state_holder.ts";

/** A state holder driven by its own methods, which call `emit`. */
export abstract class Cubit<State> extends StateHolder<State> {
  protected constructor(initialState: State) {
    super(initialState);
  }
}
