/*
 * Connects the request and save events of the alarm reactions to the shared panel exchange. Each
 * handler passes callbacks that build the frame and read the panel object, where the answer
 * arrives; both take the panel's settingLoaded flag as the sign of an answer. A save also needs
 * the reported values to equal the sent ones.
 */
import type { ProjectDetailBloc } from "../project_detail/project_detail_bloc.ts";
import { PanelSettingBloc } from "../setting_exchange/panel_setting_bloc.ts";
import { type SecuritySettingEvent, SecuritySettingRequest, SecuritySettingSave } from "./security_setting_event.ts";
import { SecuritySettingInitial, securitySettingKinds, type SecuritySettingState } from "./security_setting_state.ts";

/** Reads and writes the alarm reactions: SMS, call, siren and the siren's minutes. */
export class SecuritySettingBloc extends PanelSettingBloc<SecuritySettingEvent, SecuritySettingState> {
  constructor(projectDetailBloc: ProjectDetailBloc) {
    super(projectDetailBloc, new SecuritySettingInitial(), securitySettingKinds);
    this.on(SecuritySettingRequest, (_, emit) =>
      this.requestPanel(emit, {
        frame: (panel) => panel.requestSettingPacket(),
        // Without this, a flag left set by an earlier answer would make the new request look
        // answered already.
        clear: (panel) => (panel.settingLoaded = false),
        answered: (panel) => panel.settingLoaded,
      }),
    );
    this.on(SecuritySettingSave, (event, emit) =>
      this.savePanel(emit, {
        frame: (panel) => panel.saveSMSCallSirenSettingPacket(event.sms, event.call, event.siren, event.sirenMinutes),
        answered: (panel) => panel.settingLoaded,
        // All four values must agree. If 12 minutes were sent and the panel reports 10, the answer
        // is no confirmation even though the three switches match.
        echoes: (panel) =>
          panel.sms === event.sms &&
          panel.call === event.call &&
          panel.siren === event.siren &&
          panel.sirenMinutes === event.sirenMinutes,
      }),
    );
  }
}
