export abstract class LocalDeviceSearchEvent {}

/** Search the Wi-Fi subnet for the home center. */
export class LocalDeviceSearchStartEvent extends LocalDeviceSearchEvent {}

/** Back to idle (the search dialog opens). */
export class LocalDeviceSearchResetStateEvent extends LocalDeviceSearchEvent {}

/** The user is to type the address. */
export class LocalDeviceSearchRequestManualSettingEvent extends LocalDeviceSearchEvent {}

/** The address the user typed, taken as it is. */
export class LocalDeviceSearchSetManualSettingEvent extends LocalDeviceSearchEvent {
  constructor(readonly ip: string) {
    super();
  }
}
