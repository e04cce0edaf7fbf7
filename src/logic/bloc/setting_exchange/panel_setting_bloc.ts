import type { SecuritySystem } from "../../../models/security/security_system.ts";
import type { Frame } from "../../../protocol/frame.ts";
import type { Emitter } from "../bloc.ts";
import { SettingExchangeBloc } from "./setting_exchange_bloc.ts";

/** A request in a project without an alarm panel. */
export const requestWithoutPanelText = "سیستم امنیتی برای این واحد تعریف نشده است.";
/** A save in a project without an alarm panel. */
export const saveWithoutPanelText = "سیستم امنیتی در این پروژه وجود ندارد.";

/** A group of the alarm panel's settings: how it is asked for, and which flag tells that the panel answered. */
export interface PanelRequest {
  readonly frame: (panel: SecuritySystem) => Frame;
  readonly clear: (panel: SecuritySystem) => void;
  readonly answered: (panel: SecuritySystem) => boolean;
}

export interface PanelSave {
  readonly frame: (panel: SecuritySystem) => Frame;
  readonly answered: (panel: SecuritySystem) => boolean;
  readonly echoes: (panel: SecuritySystem) => boolean;
}

/** A holder of one group of the alarm panel's settings, exchanged with the project's security system. */
export abstract class PanelSettingBloc<Event extends object, State> extends SettingExchangeBloc<Event, State> {
  private get panel(): SecuritySystem | null {
    return this.loadedProject?.securitySystem ?? null;
  }

  protected async requestPanel(emit: Emitter<State>, request: PanelRequest): Promise<void> {
    if (this.currentProject.securitySystem === null) {
      emit(this.failed(requestWithoutPanelText));
      return;
    }
    await this.request(emit, {
      find: () => this.panel,
      send: (panel) => {
        request.clear(panel);
        this.send(request.frame(panel));
      },
      answered: request.answered,
    });
  }

  protected async savePanel(emit: Emitter<State>, save: PanelSave): Promise<void> {
    if (this.currentProject.securitySystem === null) {
      emit(this.failed(saveWithoutPanelText));
      return;
    }
    await this.save(emit, {
      find: () => this.panel,
      send: (panel) => this.send(save.frame(panel)),
      answered: save.answered,
      echoes: save.echoes,
    });
  }
}

/** Entries 0 .. the shortest list's length − 1 of every pair agree. */
export function sameOverShortest(...pairs: [readonly unknown[], readonly unknown[]][]): boolean {
  const length = Math.min(...pairs.flatMap(([reported, sent]) => [reported.length, sent.length]));
  return pairs.every(([reported, sent]) => reported.slice(0, length).every((value, i) => value === sent[i]));
}
