/** The IR-button editor's operations. States do not compare by value: every emission is delivered. */
export abstract class OldTypeIrState {}

export class OldTypeIrInitial extends OldTypeIrState {}

export class OldTypeIRProcessing extends OldTypeIrState {}

export class OldTypeIRProcessSucceed extends OldTypeIrState {
  /** What was done. */
  constructor(readonly message: string) {
    super();
  }
}

export class OldTypeIRProcessFailed extends OldTypeIrState {
  /** Why it failed. */
  constructor(readonly message: string) {
    super();
  }
}
