import type { SettingStateKinds } from "../setting_exchange/setting_exchange_bloc.ts";

/** The exchange of the control numbers with the alarm panel. States do not compare by value: every emission is delivered. */
export abstract class SecuritySettingTrustedNumbersState {}

export class SecuritySettingTrustedNumbersInitial extends SecuritySettingTrustedNumbersState {}

export class SecuritySettingTrustedNumbersRequested extends SecuritySettingTrustedNumbersState {}

/** The panel answered; the values are in the project's security system. */
export class SecuritySettingTrustedNumbersLoaded extends SecuritySettingTrustedNumbersState {}

export class SecuritySettingTrustedNumbersSubmitting extends SecuritySettingTrustedNumbersState {}

/** The panel repeated the values sent. */
export class SecuritySettingTrustedNumbersSaved extends SecuritySettingTrustedNumbersState {}

export class SecuritySettingTrustedNumbersFailed extends SecuritySettingTrustedNumbersState {
  constructor(readonly message: string) {
    super();
  }
}

export const securitySettingTrustedNumbersKinds: SettingStateKinds<SecuritySettingTrustedNumbersState> = {
  requested: () => new SecuritySettingTrustedNumbersRequested(),
  loaded: () => new SecuritySettingTrustedNumbersLoaded(),
  submitting: () => new SecuritySettingTrustedNumbersSubmitting(),
  saved: () => new SecuritySettingTrustedNumbersSaved(),
  failed: (message: string) => new SecuritySettingTrustedNumbersFailed(message),
};
