/**
 * Messages that ask for the panel's control numbers to be read, or for a set of them to be
 * written.
 */
export abstract class SecuritySettingTrustedNumbersEvent {}

export class SecuritySettingRequestTrustedNumbers extends SecuritySettingTrustedNumbersEvent {}

/** Five control numbers with their passwords. */
export class SecuritySettingSaveTrustedNumbers extends SecuritySettingTrustedNumbersEvent {
  constructor(
    readonly numbers: readonly string[],
    readonly passwords: readonly string[],
  ) {
    super();
  }
}
