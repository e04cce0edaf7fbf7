import type { Lucent } from "../../../models/lucents/lucent.ts";
import type { Space } from "../../../models/space.ts";
import type { ProjectDetailBloc } from "../project_detail/project_detail_bloc.ts";
import { sameModes } from "../setting_exchange/mode_lists.ts";
import { SettingExchangeBloc } from "../setting_exchange/setting_exchange_bloc.ts";
import { type LucentSettingEvent, LucentSettingRequest, LucentSettingSave } from "./lucent_setting_event.ts";
import { LucentSettingInitial, lucentSettingKinds, type LucentSettingState } from "./lucent_setting_state.ts";

const lucents = (space: Space): readonly Lucent[] => space.lucents;

/** Reads and writes the per-mode settings of a light: off, on, or on for some minutes in each space mode. */
export class LucentSettingBloc extends SettingExchangeBloc<LucentSettingEvent, LucentSettingState> {
  constructor(projectDetailBloc: ProjectDetailBloc) {
    super(projectDetailBloc, new LucentSettingInitial(), lucentSettingKinds);
    this.on(LucentSettingRequest, (event, emit) =>
      this.requestDevice(event, emit, lucents, (light) => light.requestSettingPacket()),
    );
    this.on(LucentSettingSave, (event, emit) => {
      // The builder pads these copies to seven modes; the echo is compared with what was sent.
      const modeStates = [...event.modeStates];
      const modeMinutes = [...event.modeMinutes];
      return this.saveDevice(
        event,
        emit,
        lucents,
        (light) => light.saveSettingPacket(modeStates, modeMinutes),
        (light) => sameModes(light.modeStates, modeStates) && sameModes(light.modeMinutes, modeMinutes),
      );
    });
  }
}
