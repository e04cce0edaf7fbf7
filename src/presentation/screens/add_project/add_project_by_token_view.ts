import buildingIcon from "../../../../assets/images/project_page/building_icon.svg";
import wirelessNetworkIcon from "../../../../assets/images/project_page/wireless_network_icon.svg";
import {
  AutoConnectRequested,
  NewProjectFailure,
  NewProjectStarting,
  RegisteringToServer,
  ServerRegisterCompleted,
  ServerRegisterFailed,
  WifiModuleConfigCompleted,
  WifiModuleConfigFailed,
  WifiModuleReadingSerial,
  WifiModuleSavingConfig,
  WifiModuleSerialReady,
  WifiNetworksScanned,
  WifiSSIDSelected,
  type NewProjectState,
} from "../../../logic/bloc/new_project/new_project_state.ts";
import { connectToNetworkTitle, newProjectTitle, registerProjectTitle } from "./add_project_texts.ts";

/** The wizard's views, one per group of holder states. */
export type TokenView = "method" | "networkList" | "networkForm" | "registration";

export function viewFor(state: NewProjectState): TokenView {
  if (state instanceof WifiModuleSerialReady || state instanceof WifiNetworksScanned) return "networkList";
  if (
    state instanceof WifiSSIDSelected ||
    state instanceof WifiModuleSavingConfig ||
    state instanceof WifiModuleConfigFailed
  ) {
    return "networkForm";
  }
  if (
    state instanceof WifiModuleConfigCompleted ||
    state instanceof RegisteringToServer ||
    state instanceof ServerRegisterFailed
  ) {
    return "registration";
  }
  // The start, a serial read under way or failed, and a registration done.
  return "method";
}

export const viewHeader: Readonly<Record<TokenView, { readonly icon: string; readonly title: string }>> = {
  method: { icon: buildingIcon, title: newProjectTitle },
  networkList: { icon: wirelessNetworkIcon, title: connectToNetworkTitle },
  networkForm: { icon: wirelessNetworkIcon, title: connectToNetworkTitle },
  registration: { icon: buildingIcon, title: registerProjectTitle },
};

/** What the page does once on a new holder state. */
export interface TokenReaction {
  /** Squeeze the button (busy), restore it, or leave it. */
  readonly button: "squeeze" | "restore" | null;
  /** Scan for the home networks. */
  readonly scan: boolean;
  /** The failure shown in a snack bar. */
  readonly failure: unknown;
  /** The project is registered: message, list reloaded, page closed. */
  readonly registered: boolean;
  /** Open the access-point page. */
  readonly openAutoConnect: boolean;
}

const nothing: TokenReaction = {
  button: null,
  scan: false,
  failure: undefined,
  registered: false,
  openAutoConnect: false,
};

export function reactionTo(state: NewProjectState): TokenReaction {
  if (state instanceof AutoConnectRequested) return { ...nothing, openAutoConnect: true };
  if (
    state instanceof NewProjectStarting ||
    state instanceof WifiModuleReadingSerial ||
    state instanceof WifiModuleSavingConfig ||
    state instanceof RegisteringToServer
  ) {
    return { ...nothing, button: "squeeze" };
  }
  if (state instanceof WifiModuleConfigCompleted) return { ...nothing, button: "restore" };
  if (state instanceof WifiModuleSerialReady) return { ...nothing, button: "restore", scan: true };
  if (state instanceof NewProjectFailure) return { ...nothing, button: "restore", failure: state.exception };
  if (state instanceof ServerRegisterCompleted) return { ...nothing, button: "restore", registered: true };
  return nothing;
}

/** A failure as the screens show it: an exception's text form ("Exception: ..."), a plain text as it is. */
export function failureText(failure: unknown): string {
  return String(failure);
}
