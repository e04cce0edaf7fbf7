import type { SettingStateKinds } from "../setting_exchange/setting_exchange_bloc.ts";

/** The per-mode settings exchange of a curtain. States do not compare by value: every emission is delivered. */
export abstract class CurtainSettingState {}

export class CurtainSettingInitial extends CurtainSettingState {}

export class CurtainSettingRequested extends CurtainSettingState {}

/** The device answered; its settings are in the device object. */
export class CurtainSettingLoaded extends CurtainSettingState {}

export class CurtainSettingSubmitting extends CurtainSettingState {}

/** The device repeated the values sent. */
export class CurtainSettingSaved extends CurtainSettingState {}

export class CurtainSettingFailed extends CurtainSettingState {
  constructor(readonly message: string) {
    super();
  }
}

export const curtainSettingKinds: SettingStateKinds<CurtainSettingState> = {
  requested: () => new CurtainSettingRequested(),
  loaded: () => new CurtainSettingLoaded(),
  submitting: () => new CurtainSettingSubmitting(),
  saved: () => new CurtainSettingSaved(),
  failed: (message: string) => new CurtainSettingFailed(message),
};
