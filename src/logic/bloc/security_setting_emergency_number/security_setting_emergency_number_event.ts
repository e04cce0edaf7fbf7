export abstract class SecuritySettingEmergencyNumberEvent {}

export class SecuritySettingRequestEmergencyNumbers extends SecuritySettingEmergencyNumberEvent {}

/** Five numbers, and whether each gets an SMS and a call on alarm. */
export class SecuritySettingSaveEmergencyNumbers extends SecuritySettingEmergencyNumberEvent {
  constructor(
    readonly numbers: readonly string[],
    readonly sms: readonly boolean[],
    readonly call: readonly boolean[],
  ) {
    super();
  }
}
