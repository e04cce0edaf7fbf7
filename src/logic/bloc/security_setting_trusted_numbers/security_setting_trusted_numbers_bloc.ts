/*
 * Turns the two control-number events into exchanges with the alarm panel of the open project.
 * Each handler only describes its exchange: which frame to build, which flag marks an answer and,
 * for a save, what counts as a matching echo. The base class sends the frames, repeats them and
 * emits the states.
 */
import type { ProjectDetailBloc } from "../project_detail/project_detail_bloc.ts";
import { PanelSettingBloc, sameOverShortest } from "../setting_exchange/panel_setting_bloc.ts";
import {
  type SecuritySettingTrustedNumbersEvent,
  SecuritySettingRequestTrustedNumbers,
  SecuritySettingSaveTrustedNumbers,
} from "./security_setting_trusted_numbers_event.ts";
import {
  SecuritySettingTrustedNumbersInitial,
  securitySettingTrustedNumbersKinds,
  type SecuritySettingTrustedNumbersState,
} from "./security_setting_trusted_numbers_state.ts";

/** Reads and writes the five control numbers, from which the panel takes commands, with their passwords. */
export class SecuritySettingTrustedNumbersBloc extends PanelSettingBloc<
  SecuritySettingTrustedNumbersEvent,
  SecuritySettingTrustedNumbersState
> {
  constructor(projectDetailBloc: ProjectDetailBloc) {
    super(projectDetailBloc, new SecuritySettingTrustedNumbersInitial(), securitySettingTrustedNumbersKinds);
    this.on(SecuritySettingRequestTrustedNumbers, (_, emit) =>
      this.requestPanel(emit, {
        frame: (panel) => panel.requestTrustedNumbersPacket(),
        // Runs before each try's frame goes out, so a flag left from an earlier exchange cannot
        // pass for this answer.
        clear: (panel) => {
          panel.trustedLoaded = false;
          panel.trustedSaved = false;
        },
        answered: (panel) => panel.trustedLoaded,
      }),
    );
    this.on(SecuritySettingSaveTrustedNumbers, (event, emit) =>
      this.savePanel(emit, {
        frame: (panel) => panel.saveAllTrustedNumbersPacket(event.numbers, event.passwords),
        answered: (panel) => panel.trustedSaved,
        // One common length, the shortest of all four lists, bounds both comparisons. A mismatch
        // makes the exchange send again while tries remain.
        echoes: (panel) =>
          sameOverShortest([panel.trustedNumbers, event.numbers], [panel.trustedPasswords, event.passwords]),
      }),
    );
  }
}
