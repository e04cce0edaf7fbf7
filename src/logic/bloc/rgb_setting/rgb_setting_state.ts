import type { SettingStateKinds } from "../setting_exchange/setting_exchange_bloc.ts";

/** The per-mode settings exchange of an RGB light. States do not compare by value: every emission is delivered. */
export abstract class RGBSettingState {}

export class RGBSettingInitial extends RGBSettingState {}

export class RGBSettingRequested extends RGBSettingState {}

/** The device answered; its settings are in the device object. */
export class RGBSettingLoaded extends RGBSettingState {}

export class RGBSettingSubmitting extends RGBSettingState {}

/** The device repeated the values sent. */
export class RGBSettingSaved extends RGBSettingState {}

export class RGBSettingFailed extends RGBSettingState {
  constructor(readonly message: string) {
    super();
  }
}

export const rgbSettingKinds: SettingStateKinds<RGBSettingState> = {
  requested: () => new RGBSettingRequested(),
  loaded: () => new RGBSettingLoaded(),
  submitting: () => new RGBSettingSubmitting(),
  saved: () => new RGBSettingSaved(),
  failed: (message: string) => new RGBSettingFailed(message),
};
