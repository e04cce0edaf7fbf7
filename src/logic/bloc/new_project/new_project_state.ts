import type { ValueState } from "../state_holder.ts";

/** States compare by class only: the same kind twice in a row reaches the listeners once. */
export abstract class NewProjectState implements ValueState {
  equals(other: unknown): boolean {
    return other instanceof NewProjectState && other.constructor === this.constructor;
  }
}

export class WifiModuleConfigInitial extends NewProjectState {}
export class WifiSSIDSelected extends NewProjectState {}
export class WifiModuleSavingConfig extends NewProjectState {}
export class WifiModuleConfigCompleted extends NewProjectState {}
export class WifiModuleReadingSerial extends NewProjectState {}
export class WifiModuleSerialReady extends NewProjectState {}
export class RegisteringToServer extends NewProjectState {}
export class ServerRegisterCompleted extends NewProjectState {}

/** A failure, with the failure the call raised (an `Exception`, a plain text, or the transport's own error). */
export abstract class NewProjectFailure extends NewProjectState {
  constructor(readonly exception: unknown) {
    super();
  }
}

export class WifiModuleConfigFailed extends NewProjectFailure {}
export class WifiModuleReadingSerialFailed extends NewProjectFailure {}
export class ServerRegisterFailed extends NewProjectFailure {}
