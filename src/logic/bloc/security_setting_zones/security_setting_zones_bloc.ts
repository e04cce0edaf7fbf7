/*
 * Exchanges the zone enable flags with the alarm panel of the open project. The request and the
 * save wait on the same flag, `settingLoaded`; the save also compares the reported zones with
 * those in the event before it counts as done.
 */
import type { ProjectDetailBloc } from "../project_detail/project_detail_bloc.ts";
import { PanelSettingBloc, sameOverShortest } from "../setting_exchange/panel_setting_bloc.ts";
import {
  type SecuritySettingZonesEvent,
  SecuritySettingRequestZones,
  SecuritySettingSaveZones,
} from "./security_setting_zones_event.ts";
import {
  SecuritySettingZonesInitial,
  securitySettingZonesKinds,
  type SecuritySettingZonesState,
} from "./security_setting_zones_state.ts";

/** Reads and writes which of the ten alarm zones are enabled. */
export class SecuritySettingZonesBloc extends PanelSettingBloc<SecuritySettingZonesEvent, SecuritySettingZonesState> {
  constructor(projectDetailBloc: ProjectDetailBloc) {
    super(projectDetailBloc, new SecuritySettingZonesInitial(), securitySettingZonesKinds);
    this.on(SecuritySettingRequestZones, (_, emit) =>
      this.requestPanel(emit, {
        frame: (panel) => panel.requestSettingPacket(),
        // Lowered before each request frame, since a flag still raised from an earlier report
        // would end the exchange at its first poll.
        clear: (panel) => (panel.settingLoaded = false),
        answered: (panel) => panel.settingLoaded,
      }),
    );
    this.on(SecuritySettingSaveZones, (event, emit) =>
      this.savePanel(emit, {
        frame: (panel) => panel.saveAllZoneSettingPacket(event.zoneEnabled),
        answered: (panel) => panel.settingLoaded,
        // The flag only tells that a report came; this comparison decides between Saved and
        // another try.
        echoes: (panel) => sameOverShortest([panel.zoneEnabled, event.zoneEnabled]),
      }),
    );
  }
}
