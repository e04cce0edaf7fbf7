import type { Color } from "../../../models/lucents/color.ts";
import type { DeviceIndexes } from "../setting_exchange/setting_exchange_bloc.ts";

/** Names an RGB light by its space's index in the open project and its own index in that space's RGB lights. */
export abstract class RGBSettingEvent implements DeviceIndexes {
  protected constructor(
    readonly spaceIndex: number,
    readonly deviceIndex: number,
  ) {}
}

export class RGBSettingRequest extends RGBSettingEvent {
  constructor(spaceIndex: number, deviceIndex: number) {
    super(spaceIndex, deviceIndex);
  }
}

export class RGBSettingSave extends RGBSettingEvent {
  constructor(
    spaceIndex: number,
    deviceIndex: number,
    /** One colour per mode. */
    readonly modeColors: readonly Color[],
  ) {
    super(spaceIndex, deviceIndex);
  }
}
