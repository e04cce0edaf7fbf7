import type { SettingStateKinds } from "../setting_exchange/setting_exchange_bloc.ts";

/** The exchange of the emergency numbers with the alarm panel. States do not compare by value: every emission is delivered. */
export abstract class SecuritySettingEmergencyNumberState {}

export class SecuritySettingEmergencyNumberInitial extends SecuritySettingEmergencyNumberState {}

export class SecuritySettingEmergencyNumberRequested extends SecuritySettingEmergencyNumberState {}

/** The panel answered; the values are in the project's security system. */
export class SecuritySettingEmergencyNumberLoaded extends SecuritySettingEmergencyNumberState {}

export class SecuritySettingEmergencyNumberSubmitting extends SecuritySettingEmergencyNumberState {}

/** The panel repeated the values sent. */
export class SecuritySettingEmergencyNumberSaved extends SecuritySettingEmergencyNumberState {}

export class SecuritySettingEmergencyNumberFailed extends SecuritySettingEmergencyNumberState {
  constructor(readonly message: string) {
    super();
  }
}

export const securitySettingEmergencyNumberKinds: SettingStateKinds<SecuritySettingEmergencyNumberState> = {
  requested: () => new SecuritySettingEmergencyNumberRequested(),
  loaded: () => new SecuritySettingEmergencyNumberLoaded(),
  submitting: () => new SecuritySettingEmergencyNumberSubmitting(),
  saved: () => new SecuritySettingEmergencyNumberSaved(),
  failed: (message: string) => new SecuritySettingEmergencyNumberFailed(message),
};
