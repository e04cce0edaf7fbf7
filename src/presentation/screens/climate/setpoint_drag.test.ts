/*
 * Runs the set-point drags on real device models, with a recorder in place of the card and a fake
 * clock for the delayed release. A fan-coil or radiator drag sends at its end and keeps the user's
 * value on show through the device's editing flag until a timer or a status report clears it. A
 * duct-split drag clears the flag at once and sends the value of its last change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Frame } from "../../../protocol/frame.ts";
import { expectedFrame } from "../../../testing/expected_frame.ts";
import { Fancoil } from "../../../models/climate/fancoil.ts";
import { ModBusDuctSplit } from "../../../models/climate/mod_bus_duct_split.ts";
import { Radiator } from "../../../models/climate/radiator.ts";
import { ductSplitShownSetpoint, thermostatShownSetpoint } from "./climate_cards.ts";
import { ductSplitDrag, thermostatDrag, type DragHost } from "./setpoint_drag.ts";

/** A card that records what it sent and how often it redrew; `gone` stands for a closed page. */
function card() {
  const sent: Frame[] = [];
  let rebuilds = 0;
  let gone = false;
  const host: DragHost = {
    rebuild: () => {
      // Like the card's real host after unmounting, a closed card ignores the call, so a late
      // timer leaves the count alone.
      if (!gone) rebuilds++;
    },
    send: (frame) => sent.push(frame),
  };
  return {
    host,
    sent,
    // A function, because a plain number would be copied when card() returns and stay 0.
    rebuilds: () => rebuilds,
    close: () => {
      gone = true;
    },
  };
}

beforeEach(() => {
  // The fake clock must be in place before a drag ends, or its 2 s timer would run in real time
  // and advanceTimersByTime would not reach it.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("fan-coil and radiator set-point drag", () => {
  it("releasing at 23.7 sends 23 at once, shows 23 for 2 s, then the model's value", () => {
    const fancoil = new Fancoil("hall", 4, 2, 1);
    const { host, sent } = card();
    thermostatDrag.start(fancoil, 25.4, host);
    expect([fancoil.editing, thermostatShownSetpoint(fancoil)]).toEqual([true, 25]);
    thermostatDrag.change(fancoil, 24.9, host);
    expect(thermostatShownSetpoint(fancoil)).toBe(24);
    expect(sent).toEqual([]);
    thermostatDrag.end(fancoil, 23.7, host);
    // 23.7 is cut down to 23, not rounded to 24. It takes the first of the three set-points, and
    // the other two keep the model's 25.
    expect(sent).toEqual([expectedFrame(4, 0x112b, [1, 2, 23, 25, 25, 0, 0, 0])]);
    vi.advanceTimersByTime(1999);
    expect(thermostatShownSetpoint(fancoil)).toBe(23);
    vi.advanceTimersByTime(1);
    // No report has come, so the model still holds 25 and the gauge falls back to it.
    expect([fancoil.editing, thermostatShownSetpoint(fancoil)]).toEqual([false, 25]);
  });

  it("the device's status report ends the display before the 2 s", () => {
    const fancoil = new Fancoil("hall", 4, 2, 1);
    const { host } = card();
    thermostatDrag.start(fancoil, 30, host);
    thermostatDrag.end(fancoil, 22.2, host);
    fancoil.checkPacket(4, 0x10, 0x112a, [1, 22, 25, 25, 0, 0, 0, 2, 26, 0, 0, 0]);
    // The user's value and the reported one are both 22, so the cleared editing flag is what
    // proves that the display has ended.
    expect([fancoil.editing, thermostatShownSetpoint(fancoil)]).toEqual([false, 22]);
  });

  it("the value replaces the set-point of the card's profile only", () => {
    const radiator = new Radiator("r", 4, 3, 2);
    // The profile counts from 0, so 2 replaces the third set-point; 17.99 becomes 17 there.
    radiator.selectedScenario = 2;
    const { host, sent } = card();
    thermostatDrag.start(radiator, 25, host);
    thermostatDrag.end(radiator, 17.99, host);
    expect(sent).toEqual([expectedFrame(4, 0x112b, [2, 3, 25, 25, 17, 0, 0, 0])]);
  });

  it("a second drag started within 2 s is released by the first drag's schedule; its end sends its own value", () => {
    const fancoil = new Fancoil("hall", 4, 2, 1);
    const { host, sent } = card();
    thermostatDrag.start(fancoil, 25, host);
    thermostatDrag.end(fancoil, 20, host);
    // The first end set its release for 2000 ms. The second drag starts at 1500 ms without
    // cancelling it, so the 500 ms below bring that release in mid-drag.
    vi.advanceTimersByTime(1500);
    thermostatDrag.start(fancoil, 20, host);
    thermostatDrag.change(fancoil, 27.5, host);
    vi.advanceTimersByTime(500);
    // The first release came while the finger is still down: the gauge shows the model again.
    expect([fancoil.editing, thermostatShownSetpoint(fancoil)]).toEqual([false, 25]);
    thermostatDrag.change(fancoil, 28.1, host);
    thermostatDrag.end(fancoil, 28.1, host);
    // Index 9 holds the first set-point of these frames: 20 from the first drag, and 28 from 28.1
    // although the flag was cleared before the second one ended.
    expect(sent.map((frame) => frame[9])).toEqual([20, 28]);
  });

  it("the release still clears the device's flag after the page has gone, and redraws nothing", () => {
    const fancoil = new Fancoil("hall", 4, 2, 1);
    const page = card();
    thermostatDrag.start(fancoil, 25, page.host);
    thermostatDrag.end(fancoil, 21, page.host);
    // Counted after the drag, so that only redraws following the close could make a difference.
    const drawn = page.rebuilds();
    page.close();
    vi.advanceTimersByTime(2000);
    // The device outlives the page; a flag left set would keep the old drag value on the gauge
    // when the page opens again.
    expect(fancoil.editing).toBe(false);
    expect(page.rebuilds()).toBe(drawn);
  });
});

describe("duct-split set-point drag", () => {
  it("releasing at 23.8 sends 23; while the finger is down the gauge shows 23", () => {
    const duct = new ModBusDuctSplit("duct", 48);
    const { host, sent } = card();
    ductSplitDrag.start(duct, host);
    ductSplitDrag.change(duct, 23.8, host);
    expect(ductSplitShownSetpoint(duct)).toBe(23);
    ductSplitDrag.end(duct, host);
    expect(duct.editing).toBe(false);
    expect(sent).toEqual([expectedFrame(48, 0x50f1, [0, 0, 0, 23])]);
    // Until the unit reports, the gauge shows the reported set-point again.
    expect(ductSplitShownSetpoint(duct)).toBe(25);
    // No later timer may send the set-point a second time.
    vi.advanceTimersByTime(5000);
    expect(sent).toHaveLength(1);
  });

  it("a drag without a change sends the shown set-point, not the value of the previous drag", () => {
    const duct = new ModBusDuctSplit("duct", 48);
    const { host, sent } = card();
    ductSplitDrag.start(duct, host);
    ductSplitDrag.change(duct, 18.2, host);
    ductSplitDrag.end(duct, host);
    // The last byte is the reported set-point. The 1, 3, 1 before it return in the next frame
    // sent, so a drag keeps the unit's other settings.
    duct.checkPacket(48, 0x50f2, [24, 40, 1, 3, 1, 29]);
    ductSplitDrag.start(duct, host);
    expect(ductSplitShownSetpoint(duct)).toBe(29);
    ductSplitDrag.end(duct, host);
    expect(sent.at(-1)).toEqual(expectedFrame(48, 0x50f1, [1, 3, 1, 29]));
  });

  it("the unit's report during a drag leaves the user's value on the gauge", () => {
    const duct = new ModBusDuctSplit("duct", 48);
    const { host } = card();
    ductSplitDrag.start(duct, host);
    ductSplitDrag.change(duct, 20.5, host);
    // The report carries 29, but during the drag the gauge stays at 20, cut down from 20.5.
    duct.checkPacket(48, 0x50f2, [24, 40, 1, 3, 1, 29]);
    expect(ductSplitShownSetpoint(duct)).toBe(20);
  });
});
