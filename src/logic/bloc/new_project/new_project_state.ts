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
/** The start has been tapped: the button shows busy until what follows a second later. */
export class NewProjectStarting extends NewProjectState {}
/** The phone is not on a module's access point: the access-point page is to open. */
export class AutoConnectRequested extends NewProjectState {}

/** The home networks of the last scan, in the order received. */
export class WifiNetworksScanned extends NewProjectState {
  constructor(readonly ssids: readonly string[]) {
    super();
  }
}

/** A failure, with the failure the call raised (an `Exception`, a plain text, or the transport's own error). */
export abstract class NewProjectFailure extends NewProjectState {
  constructor(readonly exception: unknown) {
    super();
  }
}

export class WifiModuleConfigFailed extends NewProjectFailure {}
export class WifiModuleReadingSerialFailed extends NewProjectFailure {}
export class ServerRegisterFailed extends NewProjectFailure {}
