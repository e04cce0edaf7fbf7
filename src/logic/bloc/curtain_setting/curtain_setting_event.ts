import type { DeviceIndexes } from "../setting_exchange/setting_exchange_bloc.ts";

/** Names a curtain by its space's index in the open project and its own index in that space's curtains. */
export abstract class CurtainSettingEvent implements DeviceIndexes {
  protected constructor(
    readonly spaceIndex: number,
    readonly deviceIndex: number,
  ) {}
}

export class CurtainSettingRequest extends CurtainSettingEvent {
  constructor(spaceIndex: number, deviceIndex: number) {
    super(spaceIndex, deviceIndex);
  }
}

export class CurtainSettingSave extends CurtainSettingEvent {
  constructor(
    spaceIndex: number,
    deviceIndex: number,
    /** Per mode: 0 closed, 1 open, 2 left unchanged. */
    readonly modePositions: readonly number[],
    /** Per mode: 1 when the curtain follows day and night. */
    readonly modeDayNight: readonly number[],
  ) {
    super(spaceIndex, deviceIndex);
  }
}
