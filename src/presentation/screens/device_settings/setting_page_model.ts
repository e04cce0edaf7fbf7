/** Where a settings exchange stands, whatever holder runs it. */
export type SettingPhase = "initial" | "requested" | "loaded" | "submitting" | "saved" | "failed";

type StateClass = abstract new (...args: never[]) => object;

/** A holder's state classes by the step of the exchange they stand for. */
export interface SettingStateClasses {
  readonly requested: StateClass;
  readonly loaded: StateClass;
  readonly submitting: StateClass;
  readonly saved: StateClass;
  readonly failed: StateClass;
}

/** The step a holder's state stands for; a state of none of the classes is the holder's initial state. */
export function settingPhase(state: object, classes: SettingStateClasses): SettingPhase {
  if (state instanceof classes.requested) return "requested";
  if (state instanceof classes.loaded) return "loaded";
  if (state instanceof classes.submitting) return "submitting";
  if (state instanceof classes.saved) return "saved";
  if (state instanceof classes.failed) return "failed";
  return "initial";
}

/** What a settings page does when its holder moves from one step to the next. */
export type SettingReaction = "loadCopy" | "saved" | null;

/**
 * Arriving at Loaded from anywhere else copies the device's values into the page; Submitting followed by Saved is
 * the end of the page's own save. Nothing else needs more than a new drawing.
 */
export function settingReaction(previous: SettingPhase, next: SettingPhase): SettingReaction {
  if (next === "loaded" && previous !== "loaded") return "loadCopy";
  if (previous === "submitting" && next === "saved") return "saved";
  return null;
}

/** The failure text a Failed state carries. */
export function failureMessage(state: object): string {
  return "message" in state && typeof state.message === "string" ? state.message : "";
}
