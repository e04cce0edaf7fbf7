import type { SettingStateKinds } from "../setting_exchange/setting_exchange_bloc.ts";

/** The per-mode settings exchange of a light. States do not compare by value: every emission is delivered. */
export abstract class LucentSettingState {}

export class LucentSettingInitial extends LucentSettingState {}

export class LucentSettingRequested extends LucentSettingState {}

/** The device answered; its settings are in the device object. */
export class LucentSettingLoaded extends LucentSettingState {}

export class LucentSettingSubmitting extends LucentSettingState {}

/** The device repeated the values sent. */
export class LucentSettingSaved extends LucentSettingState {}

export class LucentSettingFailed extends LucentSettingState {
  constructor(readonly message: string) {
    super();
  }
}

export const lucentSettingKinds: SettingStateKinds<LucentSettingState> = {
  requested: () => new LucentSettingRequested(),
  loaded: () => new LucentSettingLoaded(),
  submitting: () => new LucentSettingSubmitting(),
  saved: () => new LucentSettingSaved(),
  failed: (message: string) => new LucentSettingFailed(message),
};
