import { describe, expect, it, vi } from "vitest";
import { onFakeTimers, realPeerStories, recordStates } from "../../../testing/exchange_test_kit.ts";
import { deviceMissingText, noReplyText } from "../setting_exchange/setting_exchange.ts";
import { LucentSettingBloc } from "./lucent_setting_bloc.ts";
import { LucentSettingRequest, LucentSettingSave } from "./lucent_setting_event.ts";
import { LucentSettingFailed } from "./lucent_setting_state.ts";

const seededStates = [1, 2, 0, 1, 0, 2, 1];
const seededMinutes = [0, 15, 0, 0, 0, 30, 0];
const newStates = [2, 1, 1, 0, 0, 1, 0];
const newMinutes = [45, 0, 0, 0, 0, 0, 0];
/** The ceiling light: channel 2 of module 3, the first light of the first space. */
const ceiling = { address: 3, channel: 2 };

describe("LucentSettingBloc against the simulated home center", () => {
  realPeerStories({
    prefix: "LucentSetting",
    make: (hub) => new LucentSettingBloc(hub),
    requestCommand: 0x1137,
    saveCommand: 0x1139,
    seed: (rig) =>
      rig.homeCenter.devices.modules
        .get(ceiling.address)!
        .storeSetting([ceiling.channel, 9, 8, 0, 0, ...seededStates, ...seededMinutes]),
    request: () => new LucentSettingRequest(0, 0),
    save: () => new LucentSettingSave(0, 0, newStates, newMinutes),
    inApp: (rig) => {
      const light = rig.hub.state.project.spaces[0]!.lucents[0]!;
      return { states: light.modeStates, minutes: light.modeMinutes };
    },
    inHomeCenter: (rig) => {
      const setting = rig.homeCenter.devices.modules.get(ceiling.address)!.setting(ceiling.channel);
      return { states: setting.slice(5, 12), minutes: setting.slice(12, 19) };
    },
    seeded: { states: seededStates, minutes: seededMinutes },
    saved: { states: newStates, minutes: newMinutes },
  });
});

describe("LucentSettingBloc's tries and polls", () => {
  const rig = onFakeTimers((hub) => new LucentSettingBloc(hub));
  const run = (event: LucentSettingRequest | LucentSettingSave) => rig.run(event);

  it.each([
    { what: "a light index equal to the number of lights", space: 0, light: 2 },
    { what: "a negative light index", space: 0, light: -1 },
    { what: "a space index equal to the number of spaces", space: 2, light: 0 },
    { what: "a space without lights", space: 1, light: 0 },
  ])("$what fails at once, with nothing sent", async ({ space, light }) => {
    for (const event of [new LucentSettingRequest(space, light), new LucentSettingSave(space, light, [], [])]) {
      const states = await run(event);
      expect(states.names).toEqual(["LucentSettingFailed"]);
      expect((states.last() as LucentSettingFailed).message).toBe(deviceMissingText);
    }
    expect(rig.hub.sent).toEqual([]);
  });

  it("a light that answers at once costs one frame, to its module with its channel", async () => {
    const states = await run(new LucentSettingRequest(0, 1));
    expect(states.names).toEqual(["LucentSettingRequested", "LucentSettingLoaded"]);
    expect(rig.hub.sent.map(({ frame }) => [frame.target, frame.command, frame.content])).toEqual([[3, 0x1137, [3]]]);
  });

  it("a silent light gets 5 frames 2 s apart and the failure 2 s after the last", async () => {
    rig.hub.devices.faults.set(0x1137, { silent: true });
    const states = recordStates(rig.bloc);
    rig.bloc.add(new LucentSettingRequest(0, 0));
    await vi.advanceTimersByTimeAsync(9999);
    expect(states.names).toEqual(["LucentSettingRequested"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(states.names).toEqual(["LucentSettingRequested", "LucentSettingFailed"]);
    expect((states.last() as LucentSettingFailed).message).toBe(noReplyText);
    expect(rig.hub.sentOf(0x1137).map((sent) => sent.at)).toEqual([0, 2000, 4000, 6000, 8000]);
  });

  it("an answer 2.5 s late is taken by the second try", async () => {
    rig.hub.devices.faults.set(0x1137, { delayMs: 2500 });
    const states = recordStates(rig.bloc);
    rig.bloc.add(new LucentSettingRequest(0, 0));
    // The first frame's answer arrives at 2.53 s and is seen by the check at 2.6 s.
    await vi.advanceTimersByTimeAsync(2599);
    expect(states.names).toEqual(["LucentSettingRequested"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(states.names).toEqual(["LucentSettingRequested", "LucentSettingLoaded"]);
    expect(rig.hub.sentOf(0x1137).map((sent) => sent.at)).toEqual([0, 2000]);
  });

  it("a save whose echo differs on every try fails after 5 frames", async () => {
    rig.hub.devices.faults.set(0x1139, { keepsOwnValues: true });
    const states = await run(new LucentSettingSave(0, 0, newStates, newMinutes));
    expect(states.names).toEqual(["LucentSettingSubmitting", "LucentSettingFailed"]);
    expect(rig.hub.sentOf(0x1139)).toHaveLength(5);
  });

  it("a save confirmed only on the fifth try is saved when that echo matches", async () => {
    rig.hub.devices.faults.set(0x1139, { answerFromTry: 5 });
    const states = await run(new LucentSettingSave(0, 0, newStates, newMinutes));
    expect(states.names).toEqual(["LucentSettingSubmitting", "LucentSettingSaved"]);
    expect(rig.hub.sentOf(0x1139).map((sent) => sent.at)).toEqual([0, 2000, 4000, 6000, 8000]);
  });

  it("a save answered only on the fifth try, with other values, fails", async () => {
    rig.hub.devices.faults.set(0x1139, { answerFromTry: 5, keepsOwnValues: true });
    const states = await run(new LucentSettingSave(0, 0, newStates, newMinutes));
    expect(states.names).toEqual(["LucentSettingSubmitting", "LucentSettingFailed"]);
    expect(rig.hub.sentOf(0x1139)).toHaveLength(5);
  });

  it("lists shorter than seven modes are sent and compared padded with 0, the setting bytes as loaded", async () => {
    rig.hub.devices.modules.get(3)!.storeSetting([2, 9, 8, 0, 0, ...seededStates, ...seededMinutes]);
    await run(new LucentSettingRequest(0, 0));
    const states = await run(new LucentSettingSave(0, 0, [1, 2], [0, 10]));
    expect(states.names).toEqual(["LucentSettingSubmitting", "LucentSettingSaved"]);
    expect(rig.hub.sentOf(0x1139)[0]!.frame.content).toEqual([
      2, 9, 8, 0, 0, 1, 2, 0, 0, 0, 0, 0, 0, 10, 0, 0, 0, 0, 0,
    ]);
  });

  it("a hub that stops holding a loaded project ends the exchange with the no-reply failure", async () => {
    rig.hub.devices.faults.set(0x1137, { silent: true });
    const states = recordStates(rig.bloc);
    rig.bloc.add(new LucentSettingRequest(0, 0));
    await vi.advanceTimersByTimeAsync(2500);
    rig.hub.unload();
    await vi.advanceTimersByTimeAsync(100);
    expect(states.names).toEqual(["LucentSettingRequested", "LucentSettingFailed"]);
    expect((states.last() as LucentSettingFailed).message).toBe(noReplyText);
    expect(rig.hub.sentOf(0x1137)).toHaveLength(2);
  });
});
