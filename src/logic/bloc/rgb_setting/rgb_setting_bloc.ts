/*
 * Connects the RGB light's request and save events to the shared device exchange, supplying the
 * device list, the frame to send and, for a save, the test of the reported values. That test
 * cannot ask for plain equality, since the light keeps whole percentages: each sent channel value
 * is first put through the same conversion and then compared exactly.
 */
import { channelToPercent, type Color, percentToChannel } from "../../../models/lucents/color.ts";
import type { RGB } from "../../../models/lucents/rgb.ts";
import type { Space } from "../../../models/space.ts";
import type { ProjectDetailBloc } from "../project_detail/project_detail_bloc.ts";
import { modeCount } from "../setting_exchange/mode_lists.ts";
import { SettingExchangeBloc } from "../setting_exchange/setting_exchange_bloc.ts";
import { type RGBSettingEvent, RGBSettingRequest, RGBSettingSave } from "./rgb_setting_event.ts";
import { RGBSettingInitial, rgbSettingKinds, type RGBSettingState } from "./rgb_setting_state.ts";

const rgbs = (space: Space): readonly RGB[] => space.rgbs;

/** The light keeps percentages, so a channel value comes back as this (128 as 127). */
export const echoedChannel = (value: number): number => percentToChannel(channelToPercent(value));

/**
 * A mode for which the light has no colour counts as not echoed. For a sent red of 128 the
 * reported red must be 127; a reported 128 would not match.
 */
function echoesColor(reported: Color | undefined, sent: Color): boolean {
  return (
    reported !== undefined &&
    reported.red === echoedChannel(sent.red) &&
    reported.green === echoedChannel(sent.green) &&
    reported.blue === echoedChannel(sent.blue)
  );
}

/** Reads and writes the colour an RGB light takes in each space mode. */
export class RGBSettingBloc extends SettingExchangeBloc<RGBSettingEvent, RGBSettingState> {
  constructor(projectDetailBloc: ProjectDetailBloc) {
    super(projectDetailBloc, new RGBSettingInitial(), rgbSettingKinds);
    this.on(RGBSettingRequest, (event, emit) =>
      this.requestDevice(event, emit, rgbs, (light) => light.requestSettingPacket()),
    );
    this.on(RGBSettingSave, (event, emit) => {
      // Copied once, so the frame and the echo check work from the same colours even if the caller
      // changes its array while the exchange runs.
      const modeColors = [...event.modeColors];
      // The check covers the colours sent, up to modeCount. With three colours sent, the modes
      // after them are not compared; colours past modeCount are ignored.
      return this.saveDevice(
        event,
        emit,
        rgbs,
        (light) => light.saveSettingPacket(modeColors),
        (light) => modeColors.slice(0, modeCount).every((sent, mode) => echoesColor(light.modeColors[mode], sent)),
      );
    });
  }
}
