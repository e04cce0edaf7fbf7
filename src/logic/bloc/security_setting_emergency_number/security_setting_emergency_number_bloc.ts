/*
 * Connects the request and save events of the emergency numbers to the shared panel exchange. The
 * panel object carries both the answered values and two flags, one awaited by the request and the
 * other by the save. A save succeeds once its flag is set and the numbers, SMS choices and call
 * choices reported back agree with the event's.
 */
import type { ProjectDetailBloc } from "../project_detail/project_detail_bloc.ts";
import { PanelSettingBloc, sameOverShortest } from "../setting_exchange/panel_setting_bloc.ts";
import {
  type SecuritySettingEmergencyNumberEvent,
  SecuritySettingRequestEmergencyNumbers,
  SecuritySettingSaveEmergencyNumbers,
} from "./security_setting_emergency_number_event.ts";
import {
  SecuritySettingEmergencyNumberInitial,
  securitySettingEmergencyNumberKinds,
  type SecuritySettingEmergencyNumberState,
} from "./security_setting_emergency_number_state.ts";

/** Reads and writes the five numbers the panel calls or texts on alarm. */
export class SecuritySettingEmergencyNumberBloc extends PanelSettingBloc<
  SecuritySettingEmergencyNumberEvent,
  SecuritySettingEmergencyNumberState
> {
  constructor(projectDetailBloc: ProjectDetailBloc) {
    super(projectDetailBloc, new SecuritySettingEmergencyNumberInitial(), securitySettingEmergencyNumberKinds);
    this.on(SecuritySettingRequestEmergencyNumbers, (_, emit) =>
      this.requestPanel(emit, {
        frame: (panel) => panel.requestEmergencyNumbersPacket(),
        // Runs before the frame is sent. If emergencyLoaded stayed set from an earlier answer, the
        // request would be taken as answered at once.
        clear: (panel) => {
          panel.emergencyLoaded = false;
          panel.emergencySaved = false;
        },
        answered: (panel) => panel.emergencyLoaded,
      }),
    );
    this.on(SecuritySettingSaveEmergencyNumbers, (event, emit) =>
      this.savePanel(emit, {
        // The three lists belong together by index: entry 0 of sms and call applies to entry 0 of
        // numbers, so they must be kept in the same order.
        frame: (panel) => panel.saveAllEmergencyNumbersPacket(event.numbers, event.sms, event.call),
        // An answer alone does not finish the save. When the flag is set but the values differ,
        // the frame is sent again, up to five times in all, before the exchange fails.
        answered: (panel) => panel.emergencySaved,
        // A number longer than the 11 digits the frame carries never matches its echo.
        echoes: (panel) =>
          sameOverShortest(
            [panel.emergencyNumbers, event.numbers],
            [panel.emergencySms, event.sms],
            [panel.emergencyCall, event.call],
          ),
      }),
    );
  }
}
