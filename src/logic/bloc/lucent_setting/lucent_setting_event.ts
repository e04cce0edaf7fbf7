import type { DeviceIndexes } from "../setting_exchange/setting_exchange_bloc.ts";

/** Names a light by its space's index in the open project and its own index in that space's lights. */
export abstract class LucentSettingEvent implements DeviceIndexes {
  protected constructor(
    readonly spaceIndex: number,
    readonly deviceIndex: number,
  ) {}
}

export class LucentSettingRequest extends LucentSettingEvent {
  constructor(spaceIndex: number, deviceIndex: number) {
    super(spaceIndex, deviceIndex);
  }
}

export class LucentSettingSave extends LucentSettingEvent {
  constructor(
    spaceIndex: number,
    deviceIndex: number,
    /** Per mode the index of the choice: 0 off, 1 on, 2 on for the minutes. */
    readonly modeStates: readonly number[],
    readonly modeMinutes: readonly number[],
  ) {
    super(spaceIndex, deviceIndex);
  }
}
