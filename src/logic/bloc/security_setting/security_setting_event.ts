export abstract class SecuritySettingEvent {}

export class SecuritySettingRequest extends SecuritySettingEvent {}

/** The alarm reactions: SMS, call and siren on alarm, and how long the siren sounds. */
export class SecuritySettingSave extends SecuritySettingEvent {
  constructor(
    readonly sms: boolean,
    readonly call: boolean,
    readonly siren: boolean,
    readonly sirenMinutes: number,
  ) {
    super();
  }
}
