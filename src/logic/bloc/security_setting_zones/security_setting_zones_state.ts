import type { SettingStateKinds } from "../setting_exchange/setting_exchange_bloc.ts";

/** The exchange of the zone enable flags with the alarm panel. States do not compare by value: every emission is delivered. */
export abstract class SecuritySettingZonesState {}

export class SecuritySettingZonesInitial extends SecuritySettingZonesState {}

export class SecuritySettingZonesRequested extends SecuritySettingZonesState {}

/** The panel answered; the values are in the project's security system. */
export class SecuritySettingZonesLoaded extends SecuritySettingZonesState {}

export class SecuritySettingZonesSubmitting extends SecuritySettingZonesState {}

/** The panel repeated the values sent. */
export class SecuritySettingZonesSaved extends SecuritySettingZonesState {}

export class SecuritySettingZonesFailed extends SecuritySettingZonesState {
  constructor(readonly message: string) {
    super();
  }
}

export const securitySettingZonesKinds: SettingStateKinds<SecuritySettingZonesState> = {
  requested: () => new SecuritySettingZonesRequested(),
  loaded: () => new SecuritySettingZonesLoaded(),
  submitting: () => new SecuritySettingZonesSubmitting(),
  saved: () => new SecuritySettingZonesSaved(),
  failed: (message: string) => new SecuritySettingZonesFailed(message),
};
