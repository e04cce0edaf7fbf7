/*
 * Registers the read and the save of one curtain's per-mode settings and leaves the exchange
 * itself to SettingExchangeBloc. Each handler passes on the event with its indexes, the list to
 * look the curtain up in and a function that builds the packet; the save adds a comparison of the
 * curtain's modes with the wanted ones.
 */
import type { Curtain } from "../../../models/other/curtain.ts";
import type { Space } from "../../../models/space.ts";
import type { ProjectDetailBloc } from "../project_detail/project_detail_bloc.ts";
import { sameModes } from "../setting_exchange/mode_lists.ts";
import { SettingExchangeBloc } from "../setting_exchange/setting_exchange_bloc.ts";
import { type CurtainSettingEvent, CurtainSettingRequest, CurtainSettingSave } from "./curtain_setting_event.ts";
import { CurtainSettingInitial, curtainSettingKinds, type CurtainSettingState } from "./curtain_setting_state.ts";

const curtains = (space: Space): readonly Curtain[] => space.curtains;

/** Reads and writes the per-mode settings of a curtain: its position and whether it follows day and night. */
export class CurtainSettingBloc extends SettingExchangeBloc<CurtainSettingEvent, CurtainSettingState> {
  constructor(projectDetailBloc: ProjectDetailBloc) {
    super(projectDetailBloc, new CurtainSettingInitial(), curtainSettingKinds);
    this.on(CurtainSettingRequest, (event, emit) =>
      this.requestDevice(event, emit, curtains, (curtain) => curtain.requestSettingPacket()),
    );
    // Both lists are copied before the exchange begins, so the packet and the comparison use the
    // same values even if the caller changes its arrays later.
    this.on(CurtainSettingSave, (event, emit) => {
      const modePositions = [...event.modePositions];
      const modeDayNight = [...event.modeDayNight];
      return this.saveDevice(
        event,
        emit,
        curtains,
        // The builder takes the day-and-night flags first, the event the positions.
        (curtain) => curtain.saveSettingPacket(modeDayNight, modePositions),
        (curtain) => sameModes(curtain.modePositions, modePositions) && sameModes(curtain.modeDayNight, modeDayNight),
      );
    });
  }
}
