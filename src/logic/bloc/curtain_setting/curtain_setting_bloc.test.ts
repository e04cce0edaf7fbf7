/*
 * Tests the curtain's settings exchange in two ways. The shared stories run it against a simulated
 * home center and receive functions that read the same curtain in the app and in the home center.
 * The second group runs on fake timers and looks at the frames themselves, or at their absence
 * when the event names no curtain.
 */
import { describe, expect, it } from "vitest";
import { onFakeTimers, realPeerStories } from "../../../testing/exchange_test_kit.ts";
import { deviceMissingText } from "../setting_exchange/setting_exchange.ts";
import { CurtainSettingBloc } from "./curtain_setting_bloc.ts";
import { CurtainSettingRequest, CurtainSettingSave } from "./curtain_setting_event.ts";
import { CurtainSettingFailed } from "./curtain_setting_state.ts";

/** The living room's curtain: channel 2 of module 5. */
const curtain = { address: 5, channel: 2 };
/**
 * One entry per mode, seven in each list. The two seeded lists differ, as do the two new ones, so
 * flags and positions taken for each other would show.
 */
const seededDayNight = [1, 0, 0, 1, 0, 0, 1];
const seededPositions = [0, 1, 2, 0, 1, 2, 0];
const newPositions = [2, 2, 1, 1, 0, 0, 0];
const newDayNight = [0, 1, 1, 0, 0, 1, 0];

describe("CurtainSettingBloc against the simulated home center", () => {
  realPeerStories({
    prefix: "CurtainSetting",
    make: (hub) => new CurtainSettingBloc(hub),
    requestCommand: 0x1137,
    saveCommand: 0x1139,
    seed: (rig) =>
      rig.homeCenter.devices.modules
        .get(curtain.address)!
        .storeSetting([curtain.channel, 4, 5, 0, 0, ...seededDayNight, ...seededPositions]),
    request: () => new CurtainSettingRequest(0, 0),
    save: () => new CurtainSettingSave(0, 0, newPositions, newDayNight),
    inApp: (rig) => {
      const device = rig.hub.state.project.spaces[0]!.curtains[0]!;
      return { positions: device.modePositions, dayNight: device.modeDayNight };
    },
    // Same layout as the seed: after the channel and four more values come the seven flags at 5 to
    // 11, then the seven positions at 12 to 18.
    inHomeCenter: (rig) => {
      const setting = rig.homeCenter.devices.modules.get(curtain.address)!.setting(curtain.channel);
      return { dayNight: setting.slice(5, 12), positions: setting.slice(12, 19) };
    },
    seeded: { positions: seededPositions, dayNight: seededDayNight },
    saved: { positions: newPositions, dayNight: newDayNight },
  });
});

describe("CurtainSettingBloc's frames", () => {
  const rig = onFakeTimers((hub) => new CurtainSettingBloc(hub));

  it("the save frame carries the day-and-night flags before the positions", async () => {
    const states = await rig.run(new CurtainSettingSave(0, 0, newPositions, newDayNight));
    expect(states.names).toEqual(["CurtainSettingSubmitting", "CurtainSettingSaved"]);
    expect(rig.hub.sentOf(0x1139)[0]!.frame).toMatchObject({
      target: 5,
      content: [2, 0, 0, 0, 0, ...newDayNight, ...newPositions],
    });
  });

  // Index 1 is the first one past the space's single curtain. The lookup fails before the
  // submitting state, and nothing is sent.
  it("a curtain index equal to the number of curtains fails with the lights' not-found text", async () => {
    const states = await rig.run(new CurtainSettingRequest(0, 1));
    expect(states.names).toEqual(["CurtainSettingFailed"]);
    expect((states.last() as CurtainSettingFailed).message).toBe(deviceMissingText);
    expect(rig.hub.sent).toEqual([]);
  });
});
