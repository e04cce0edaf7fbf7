export abstract class SecuritySettingZonesEvent {}

export class SecuritySettingRequestZones extends SecuritySettingZonesEvent {}

export class SecuritySettingSaveZones extends SecuritySettingZonesEvent {
  /** Entry i: zone i + 1 is enabled. */
  constructor(readonly zoneEnabled: readonly boolean[]) {
    super();
  }
}
