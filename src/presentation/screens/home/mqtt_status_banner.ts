import {
  AppDisconnected,
  AppDisconnectedByUser,
  BufferIsFull,
  ConnectionIsOK,
  ModuleDisconnected,
  type MqttStatusState,
} from "../../../logic/bloc/mqtt_status/mqtt_status_state.ts";

/** What the home screens remember between link states. */
export interface BannerMemory {
  readonly busyDialogOpen: boolean;
  /** The link state the banner logic last acted on; null before the first. */
  readonly lastShownState: MqttStatusState | null;
  /** Ask the security system for its state at the next build of the home tab. */
  readonly needSecurityRequest: boolean;
}

/** What the screen does for one link state, in this order: close, open, hide, show. */
export interface BannerActions {
  readonly closeBusyDialog: boolean;
  readonly showBusyDialog: boolean;
  readonly hideSnackBar: boolean;
  /** The red banner's text, shown after the current snack bar has been hidden; null: no banner. */
  readonly banner: string | null;
}

export interface BannerTexts {
  readonly appDisconnected: string;
  readonly moduleDisconnected: string;
}

export const homeBannerTexts: BannerTexts = {
  appDisconnected: "اتصال نرم افزار به سرور برقرار نیست",
  moduleDisconnected: "اتصال سیستم خانه هوشمند به سرور برقرار نیست",
};

export const securityOnlyBannerTexts: BannerTexts = {
  appDisconnected: "اتصال نرم افزار به سرور برقرار نیست",
  moduleDisconnected: "اتصال دستگاه به سرور برقرار نیست",
};

export const initialBannerMemory: BannerMemory = {
  busyDialogOpen: false,
  lastShownState: null,
  needSecurityRequest: true,
};

/**
 * The banner and busy-dialog decision for one link state. A banner shows once per entry into AppDisconnected or
 * ModuleDisconnected, the busy dialog once per entry into BufferIsFull; ConnectionIsOK or AppDisconnectedByUser
 * hide the banner and, after a failure, ask for the security state again. A first ConnectionIsOK does nothing.
 */
export function mqttStatusSnackBar(
  memory: BannerMemory,
  state: MqttStatusState,
  texts: BannerTexts,
): { readonly memory: BannerMemory; readonly actions: BannerActions } {
  let { busyDialogOpen, lastShownState: last, needSecurityRequest } = memory;
  // The state before this one: a link lost while the busy dialog showed is still a new loss to tell.
  const before = last;
  let closeBusyDialog = false;
  let showBusyDialog = false;
  let hideSnackBar = false;
  let banner: string | null = null;

  if (!(state instanceof BufferIsFull) && busyDialogOpen) {
    busyDialogOpen = false;
    closeBusyDialog = true;
    last = state;
  }
  if (!(before instanceof AppDisconnected) && state instanceof AppDisconnected) {
    last = state;
    banner = texts.appDisconnected;
  } else if (!(before instanceof ModuleDisconnected) && state instanceof ModuleDisconnected) {
    last = state;
    banner = texts.moduleDisconnected;
  }
  if (state instanceof BufferIsFull && !(last instanceof BufferIsFull)) {
    busyDialogOpen = true;
    showBusyDialog = true;
    last = state;
  }
  if (
    last !== null &&
    !(last instanceof BufferIsFull) &&
    (state instanceof ConnectionIsOK || state instanceof AppDisconnectedByUser)
  ) {
    if (!(last instanceof ConnectionIsOK)) needSecurityRequest = true;
    last = state;
    hideSnackBar = true;
  }
  if (banner !== null) hideSnackBar = true;
  return {
    memory: { busyDialogOpen, lastShownState: last, needSecurityRequest },
    actions: { closeBusyDialog, showBusyDialog, hideSnackBar, banner },
  };
}
