/*
 * Drives the banner decision through sequences of link states and compares what the screen would
 * be told to do at each step. Short names stand for the states, a helper feeds each step's memory
 * into the next, and the actions are flattened into one string per step. The table then checks
 * those strings and the security-request flag left at the end.
 */
import { describe, expect, it } from "vitest";
import {
  AppDisconnected,
  AppDisconnectedByUser,
  BufferIsFull,
  ConnectionIsOK,
  ModuleDisconnected,
  MqttStatusInitial,
  type MqttStatusState,
} from "../../../logic/bloc/mqtt_status/mqtt_status_state.ts";
import {
  homeBannerTexts,
  initialBannerMemory,
  mqttStatusSnackBar,
  securityOnlyBannerTexts,
  type BannerMemory,
} from "./mqtt_status_banner.ts";

/**
 * Taken from the texts under test, so the table below checks which banner is chosen and not its
 * wording.
 */
const app = homeBannerTexts.appDisconnected;
const module = homeBannerTexts.moduleDisconnected;

type Kind = "Initial" | "OK" | "App" | "Module" | "Buffer" | "ByUser";
/**
 * Builds a new object on each call, so a repeated kind is a different instance of the same class.
 * The decision must therefore compare classes, not references.
 */
const make: Record<Kind, () => MqttStatusState> = {
  Initial: () => new MqttStatusInitial(),
  OK: () => new ConnectionIsOK(),
  App: () => new AppDisconnected(),
  Module: () => new ModuleDisconnected(),
  Buffer: () => new BufferIsFull(),
  ByUser: () => new AppDisconnectedByUser(),
};

/** One step's effect as a short text: banner text, "busy+", "busy-", "hide", joined; "" for nothing. */
function run(kinds: Kind[], memory: BannerMemory = { ...initialBannerMemory, needSecurityRequest: false }) {
  // One entry per state, with an empty string where nothing happens, so the result lines up with
  // the input.
  const effects: string[] = [];
  for (const kind of kinds) {
    const step = mqttStatusSnackBar(memory, make[kind](), homeBannerTexts);
    memory = step.memory;
    const a = step.actions;
    // False flags and a null banner are filtered out before joining. Closing the dialog, hiding
    // the snack bar and showing a banner gives "busy- hide" followed by the banner's text.
    effects.push(
      [a.closeBusyDialog && "busy-", a.showBusyDialog && "busy+", a.hideSnackBar && "hide", a.banner]
        .filter(Boolean)
        .join(" "),
    );
  }
  return { effects, memory };
}

describe("the home screen's banner and busy dialog", () => {
  // The flag is read once, after the last state, and nothing in the decision clears it: in App,
  // OK, App it is set by the OK and stays true. Buffer then OK leaves it false, because closing
  // the busy dialog already records OK as the last state before the flag is considered.
  it.each<{ name: string; states: Kind[]; effects: string[]; flagged: boolean }>([
    {
      name: "AppDisconnected twice shows one banner",
      states: ["App", "App"],
      effects: [`hide ${app}`, ""],
      flagged: false,
    },
    {
      name: "AppDisconnected then ModuleDisconnected replaces the banner",
      states: ["App", "Module"],
      effects: [`hide ${app}`, `hide ${module}`],
      flagged: false,
    },
    {
      name: "BufferIsFull then OK closes the busy dialog and flags no security request",
      states: ["Buffer", "OK"],
      effects: ["busy+", "busy- hide"],
      flagged: false,
    },
    { name: "a first OK does nothing", states: ["OK"], effects: [""], flagged: false },
    {
      name: "OK after OK hides nothing new and flags nothing",
      states: ["OK", "OK"],
      effects: ["", ""],
      flagged: false,
    },
    {
      name: "AppDisconnected then OK hides the banner and asks for the security state again",
      states: ["App", "OK"],
      effects: [`hide ${app}`, "hide"],
      flagged: true,
    },
    {
      name: "a disconnect by the user hides the banner too",
      states: ["Module", "ByUser"],
      effects: [`hide ${module}`, "hide"],
      flagged: true,
    },
    {
      name: "BufferIsFull twice opens one busy dialog",
      states: ["Buffer", "Buffer"],
      effects: ["busy+", ""],
      flagged: false,
    },
    {
      name: "the link lost while the busy dialog shows closes it and shows the banner",
      states: ["Buffer", "App"],
      effects: ["busy+", `busy- hide ${app}`],
      flagged: false,
    },
    {
      name: "Initial (the tab buttons and back) only closes an open busy dialog",
      states: ["Buffer", "Initial", "Initial"],
      effects: ["busy+", "busy-", ""],
      flagged: false,
    },
    {
      name: "a banner shows again on a new entry after recovery",
      states: ["App", "OK", "App"],
      effects: [`hide ${app}`, "hide", `hide ${app}`],
      flagged: true,
    },
  ])("$name", ({ states, effects, flagged }) => {
    // Starts from a memory whose request flag is false, unlike the real initial one, so a true
    // flag can only come from the states that were run.
    const result = run(states);
    expect(result.effects).toEqual(effects);
    expect(result.memory.needSecurityRequest).toBe(flagged);
  });

  // Spells the banner out, so this case does check the wording.
  it("the security-only home names the device, not the smart-home system", () => {
    const step = mqttStatusSnackBar(initialBannerMemory, new ModuleDisconnected(), securityOnlyBannerTexts);
    expect(step.actions.banner).toBe("اتصال دستگاه به سرور برقرار نیست");
  });
});
