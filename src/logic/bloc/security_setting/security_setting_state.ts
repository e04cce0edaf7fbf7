import type { SettingStateKinds } from "../setting_exchange/setting_exchange_bloc.ts";

/** The exchange of the alarm reactions with the alarm panel. States do not compare by value: every emission is delivered. */
export abstract class SecuritySettingState {}

export class SecuritySettingInitial extends SecuritySettingState {}

export class SecuritySettingRequested extends SecuritySettingState {}

/** The panel answered; the values are in the project's security system. */
export class SecuritySettingLoaded extends SecuritySettingState {}

export class SecuritySettingSubmitting extends SecuritySettingState {}

/** The panel repeated the values sent. */
export class SecuritySettingSaved extends SecuritySettingState {}

export class SecuritySettingFailed extends SecuritySettingState {
  constructor(readonly message: string) {
    super();
  }
}

export const securitySettingKinds: SettingStateKinds<SecuritySettingState> = {
  requested: () => new SecuritySettingRequested(),
  loaded: () => new SecuritySettingLoaded(),
  submitting: () => new SecuritySettingSubmitting(),
  saved: () => new SecuritySettingSaved(),
  failed: (message: string) => new SecuritySettingFailed(message),
};
