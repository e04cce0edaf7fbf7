/*
 * Tests the RGB setting exchange twice: through the shared stories against a simulated home
 * center, and on fake timers for the details of frames and echoes. The home center keeps
 * percentages while the app keeps channel values from 0 to 255, so the expected values go through
 * the helpers below, which truncate in both directions. Those helpers do the arithmetic themselves
 * instead of importing the bloc's own conversion, so a mistake there would show as a mismatch.
 */
import { describe, expect, it } from "vitest";
import type { PercentColor } from "../../../../sim/home_center/device_state.ts";
import { Color } from "../../../models/lucents/color.ts";
import { onFakeTimers, realPeerStories } from "../../../testing/exchange_test_kit.ts";
import { deviceMissingText } from "../setting_exchange/setting_exchange.ts";
import { RGBSettingBloc } from "./rgb_setting_bloc.ts";
import { RGBSettingRequest, RGBSettingSave } from "./rgb_setting_event.ts";
import { RGBSettingFailed } from "./rgb_setting_state.ts";

/** The RGB light at 6 is the only device of the second space. */
const stripAddress = 6;
/**
 * One colour for each of the seven modes, all different, so a mix-up of modes or channels shows.
 * The first is 10, 90 and 3 percent, which the app reads as 25, 229 and 7.
 */
const seededPercents: PercentColor[] = [10, 20, 30, 40, 50, 60, 70].map((p) => ({ red: p, green: 100 - p, blue: 3 }));
/**
 * The values include ones that do not survive the round trip: 3 becomes 1 percent and comes back
 * as 2, while 1 and 2 both come back as 0.
 */
const sentColors = [
  Color.rgb(255, 128, 0),
  Color.rgb(1, 2, 3),
  Color.rgb(128, 128, 128),
  Color.rgb(0, 0, 0),
  Color.rgb(10, 200, 30),
  Color.rgb(255, 255, 255),
  Color.rgb(90, 0, 45),
];
/** A percentage as the channel value the app reads from it. */
const fromPercent = (p: number) => Math.trunc((p * 255) / 100);
/** A sent channel value as the light keeps it and reports it back. */
const echoed = (value: number) => fromPercent(Math.trunc((value * 100) / 255));
/**
 * Reduces colours to plain number triples, so the comparison is between channel values and not
 * between Color instances.
 */
const channels = (colors: readonly { red: number; green: number; blue: number }[]) =>
  colors.map(({ red, green, blue }) => [red, green, blue]);

describe("RGBSettingBloc against the simulated home center", () => {
  realPeerStories({
    prefix: "RGBSetting",
    make: (hub) => new RGBSettingBloc(hub),
    requestCommand: 0x0212,
    saveCommand: 0x0214,
    // Each colour is copied, so a write to the simulated light's colours cannot change the shared
    // seed list.
    seed: (rig) => {
      rig.homeCenter.devices.rgbs.get(stripAddress)!.modeColors = seededPercents.map((color) => ({ ...color }));
    },
    request: () => new RGBSettingRequest(1, 0),
    save: () => new RGBSettingSave(1, 0, sentColors),
    inApp: (rig) => channels(rig.hub.state.project.spaces[1]!.rgbs[0]!.modeColors),
    // Converts the stored percentages to channel values, so the app's view and the home center's
    // view are held against the same expected lists.
    inHomeCenter: (rig) =>
      rig.homeCenter.devices.rgbs.get(stripAddress)!.modeColors.map((c) => [c.red, c.green, c.blue].map(fromPercent)),
    seeded: seededPercents.map((c) => [c.red, c.green, c.blue].map(fromPercent)),
    saved: channels(sentColors).map((values) => values.map(echoed)),
  });
});

describe("RGBSettingBloc's echo", () => {
  const rig = onFakeTimers((hub) => new RGBSettingBloc(hub));
  const run = (event: RGBSettingRequest | RGBSettingSave) => rig.run(event);

  // 128 is 50.19 percent, cut to 50, and 50 percent is 127.5, cut to 127. 1 is cut to 0 percent
  // and stays 0; 255 is exactly 100 percent and returns whole.
  it.each([
    { sent: 128, reported: 127 },
    { sent: 255, reported: 255 },
    { sent: 1, reported: 0 },
  ])("a sent $sent is confirmed by a reported $reported, with one frame", async ({ sent, reported }) => {
    const states = await run(new RGBSettingSave(1, 0, new Array<Color>(7).fill(Color.rgb(sent, sent, sent))));
    expect(states.names).toEqual(["RGBSettingSubmitting", "RGBSettingSaved"]);
    // A single frame proves that the truncated echo was accepted as the confirmation and the save
    // was not sent again.
    expect(rig.hub.sentOf(0x0214)).toHaveLength(1);
    expect(rig.hub.project.spaces[1]!.rgbs[0]!.modeColors[6]!.red).toBe(reported);
  });

  it("three colours are sent with four black ones after them and confirmed", async () => {
    const states = await run(new RGBSettingSave(1, 0, sentColors.slice(0, 3)));
    expect(states.names).toEqual(["RGBSettingSubmitting", "RGBSettingSaved"]);
    const content = rig.hub.sentOf(0x0214)[0]!.frame.content;
    // The content is grouped by channel, not by colour: seven red percentages, then seven green,
    // then seven blue. The first colour, 255, 128, 0, therefore lies at the head of each group as
    // 100, 50 and 0.
    expect([content.slice(0, 7), content.slice(7, 14), content.slice(14)]).toEqual([
      [100, 0, 50, 0, 0, 0, 0],
      [50, 0, 50, 0, 0, 0, 0],
      [0, 1, 50, 0, 0, 0, 0],
    ]);
  });

  it("the request goes to the light's address without content", async () => {
    const states = await run(new RGBSettingRequest(1, 0));
    expect(states.names).toEqual(["RGBSettingRequested", "RGBSettingLoaded"]);
    expect(rig.hub.sent.map(({ frame }) => [frame.target, frame.command, frame.content])).toEqual([[6, 0x0212, []]]);
  });

  // The second space has a single RGB light, so device index 1 is the first one out of range. The
  // failure must come without a frame being sent.
  it("indexes beyond the RGB lights fail with the not-found text", async () => {
    const states = await run(new RGBSettingRequest(1, 1));
    expect((states.last() as RGBSettingFailed).message).toBe(deviceMissingText);
    expect(rig.hub.sent).toEqual([]);
  });
});
