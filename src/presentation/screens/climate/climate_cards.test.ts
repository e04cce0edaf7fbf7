/*
 * Checks the climate page's plain functions against real model objects, without drawing anything.
 * Most cases put a device into a known state, directly or through checkPacket, take a button's
 * code by its label, and compare the resulting frame with one built by expectedFrame from address,
 * command and content bytes. The other cases compare the list entries, the space row and the shown
 * set-points. Since the frames come from the models' own packet methods, a change in a model's
 * byte order or default values fails here too.
 */
import { describe, expect, it } from "vitest";
import { expectedFrame } from "../../../testing/expected_frame.ts";
import { Fancoil } from "../../../models/climate/fancoil.ts";
import { ModBusDuctSplit } from "../../../models/climate/mod_bus_duct_split.ts";
import { Radiator } from "../../../models/climate/radiator.ts";
import { WaterCooler } from "../../../models/climate/water_cooler.ts";
import { WaterCoolerOldType } from "../../../models/climate/water_cooler_old_type.ts";
import { Project } from "../../../models/project.ts";
import { Space } from "../../../models/space.ts";
import {
  climateItems,
  coolerFrames,
  ductFanSpeedButtons,
  ductModeButtons,
  ductSplitShownSetpoint,
  fanSpeedButtons,
  oldCoolerFrames,
  profilePair,
  radiatorStateButtons,
  seasonButtons,
  spaceTemperatureRow,
  thermostatModeFrame,
  thermostatShownSetpoint,
} from "./climate_cards.ts";

function projectWith(...spaces: Space[]): Project {
  const project = new Project();
  project.spaces = spaces;
  return project;
}

/**
 * Looks the code up by label because one label has different codes in different lists: "کند" is 1
 * for a fan-coil and 0 for a duct split. A label missing from the list makes find return
 * undefined, so the test stops with a TypeError.
 */
const code = (buttons: readonly { label: string; code: number }[], label: string) =>
  buttons.find((button) => button.label === label)!.code;

describe("the climate page's list", () => {
  it.each([
    { zone: 2, devices: false, kinds: ["spaceTemperature"] },
    { zone: 0, devices: false, kinds: ["spaceTemperature", "season"] },
    {
      zone: 0,
      devices: true,
      kinds: [
        "spaceTemperature",
        "fancoil",
        "radiator",
        "ductSplit",
        "ductSplit",
        "waterCoolerOldType",
        "waterCooler",
        "season",
      ],
    },
    {
      zone: 3,
      devices: true,
      kinds: ["spaceTemperature", "fancoil", "radiator", "ductSplit", "ductSplit", "waterCoolerOldType", "waterCooler"],
    },
  ])("zone $zone, devices $devices → $kinds", ({ zone, devices, kinds }) => {
    // The last argument is the zone. climateItems adds the season entry only when it is 0, which
    // is why the zone 3 case has the same devices but no season.
    const space = new Space(1, "1", "اتاق", zone);
    if (devices) {
      space.fancoils = [new Fancoil("f", 4, 1, zone)];
      space.radiators = [new Radiator("r", 4, 2, zone)];
      space.ductSplits = [new ModBusDuctSplit("d1", 48), new ModBusDuctSplit("d2", 49)];
      space.waterCoolersOldType = [new WaterCoolerOldType("o", 7, 3)];
      space.waterCoolers = [new WaterCooler("w", 12)];
    }
    const items = climateItems(projectWith(space), 0);
    expect(items.map((item) => item.kind)).toEqual(kinds);
    // Two duct splits are the one repeated kind, so they show that index counts within the
    // device's own list and not within the whole page: 0 and 1, although they stand at positions 3
    // and 4.
    expect(items.filter((item) => item.kind === "ductSplit")).toEqual(
      devices
        ? [
            { kind: "ductSplit", index: 0 },
            { kind: "ductSplit", index: 1 },
          ]
        : [],
    );
  });

  it("has no items for a space index beyond the list", () => {
    expect(climateItems(projectWith(new Space(1, "1", "اتاق", 0)), 1)).toEqual([]);
  });

  it.each([
    { temperature: undefined, humidity: undefined, row: null },
    { temperature: 24, humidity: undefined, row: { temperature: 24, humidity: null } },
    { temperature: 24, humidity: 40, row: { temperature: 24, humidity: 40 } },
  ])("the space row for temperature $temperature, humidity $humidity", ({ temperature, humidity, row }) => {
    const space = new Space(1, "1", "اتاق", 1);
    // Assigned only when the case gives a value, so the first case tests a space exactly as its
    // constructor leaves it. The row then turns a single missing value into null, and is itself
    // null when both are missing.
    if (temperature !== undefined) space.temperature = temperature;
    if (humidity !== undefined) space.humidity = humidity;
    expect(spaceTemperatureRow(space)).toEqual(row);
  });
});

describe("fan-coil and radiator cards", () => {
  // The content is device kind (1 fan-coil, 2 radiator), device number, the three set-points and
  // the three fan speeds, each triple in the order normal, sleep, exit. With profile 1 only the
  // sleep speed changes, from 2 to 3; the other seven bytes repeat the model's values.
  it("the sleep profile sends nothing, shows the sleep pair, then 'تند' sends only the sleep fan speed 3", () => {
    const fancoil = new Fancoil("hall", 4, 2, 1);
    Object.assign(fancoil, { normalSetpoint: 21, sleepSetpoint: 19, exitSetpoint: 28 });
    Object.assign(fancoil, { normalFanSpeed: 1, sleepFanSpeed: 2, exitFanSpeed: 4 });
    fancoil.selectedScenario = 1;
    expect(profilePair(fancoil)).toEqual({ setpoint: 19, mode: 2 });
    expect(thermostatShownSetpoint(fancoil)).toBe(19);
    expect(thermostatModeFrame(fancoil, code(fanSpeedButtons, "تند"))).toEqual(
      expectedFrame(4, 0x112b, [1, 2, 21, 19, 28, 1, 3, 4]),
    );
  });

  it.each([
    { label: "خاموش", sent: 0 },
    { label: "کند", sent: 1 },
    { label: "متوسط", sent: 2 },
    { label: "تند", sent: 3 },
    { label: "خودکار", sent: 4 },
  ])("fan-coil '$label' on the exit profile sends exit fan speed $sent", ({ label, sent }) => {
    const fancoil = new Fancoil("hall", 4, 2, 1);
    fancoil.selectedScenario = 2;
    // Profile 2 puts the code in the last byte. The set-points of 25 and the speeds of 0 before it
    // are the defaults of a new fan-coil.
    expect(thermostatModeFrame(fancoil, code(fanSpeedButtons, label))).toEqual(
      expectedFrame(4, 0x112b, [1, 2, 25, 25, 25, 0, 0, sent]),
    );
  });

  it.each([
    { label: "فعال", state: 1 },
    { label: "غیرفعال", state: 0 },
  ])("radiator '$label' sends state $state for the normal pair", ({ label, state }) => {
    const radiator = new Radiator("r", 4, 3, 2);
    // The normal state starts as the opposite of the one sent, so the frame can match only if the
    // button's code really replaced it.
    Object.assign(radiator, { normalState: 1 - state, sleepState: 1, exitState: 0 });
    radiator.selectedScenario = 7; // any other value is the normal pair
    expect(thermostatModeFrame(radiator, code(radiatorStateButtons, label))).toEqual(
      expectedFrame(4, 0x112b, [2, 3, 25, 25, 25, state, 1, 0]),
    );
  });

  it("shows the pending set-point while a drag shows it, and a reported 40 as it is", () => {
    const fancoil = new Fancoil("hall", 4, 2, 1);
    fancoil.normalSetpoint = 40;
    // No clamping takes place on the way to the gauge: 40 comes back as 40.
    expect(thermostatShownSetpoint(fancoil)).toBe(40);
    Object.assign(fancoil, { editing: true, pendingSetpoint: 23 });
    expect(thermostatShownSetpoint(fancoil)).toBe(23);
  });
});

describe("duct-split card", () => {
  // A function, so that each case gets a new unit. Its defaults give the content [0, 0, 0, 25]:
  // switch, working mode, fan speed, set-point.
  const off = () => new ModBusDuctSplit("duct", 48);
  it.each([
    {
      control: "خودکار",
      frame: (d: ModBusDuctSplit) => d.getDataPacket({ fanSpeed: code(ductFanSpeedButtons, "خودکار") }),
      content: [0, 0, 3, 25],
    },
    {
      control: "کند",
      frame: (d: ModBusDuctSplit) => d.getDataPacket({ fanSpeed: code(ductFanSpeedButtons, "کند") }),
      content: [0, 0, 0, 25],
    },
    {
      control: "warm",
      // Mode buttons have no label and are taken by position, so reordering ductModeButtons
      // changes which code this case sends. Index 2 is warm with code 3.
      frame: (d: ModBusDuctSplit) => d.getDataPacket({ workingMode: ductModeButtons[2].code }),
      content: [0, 3, 0, 25],
    },
    {
      control: "fan",
      frame: (d: ModBusDuctSplit) => d.getDataPacket({ workingMode: ductModeButtons[0].code }),
      content: [0, 2, 0, 25],
    },
    { control: "switch on", frame: (d: ModBusDuctSplit) => d.getDataPacket({ isOn: true }), content: [1, 0, 0, 25] },
  ])("off, cold, slow, 25: $control sends 0x50F1 $content", ({ frame, content }) => {
    expect(frame(off())).toEqual(expectedFrame(48, 0x50f1, content));
  });

  it("shows the reported set-point unless a drag shows the pending one", () => {
    const duct = off();
    duct.setpoint = 30;
    expect(ductSplitShownSetpoint(duct)).toBe(30);
    Object.assign(duct, { editing: true, pendingSetpoint: 18 });
    expect(ductSplitShownSetpoint(duct)).toBe(18);
  });
});

describe("water-cooler cards", () => {
  // The middle byte is a sum of flags: power 4, pump 2, high speed 8. Power and pump on give 6,
  // and "تند" adds 8 to make 14.
  it.each([
    { tap: "تند", fast: true, content: [2, 14, 25] },
    { tap: "کند", fast: false, content: [2, 6, 25] },
  ])("old cooler on, pump on, slow, value 25: '$tap' sends 0x113A $content", ({ fast, content }) => {
    const cooler = new WaterCoolerOldType("old", 7, 2);
    Object.assign(cooler, { onOff: true, pump: true, highSpeed: false });
    expect(oldCoolerFrames.highSpeed(cooler, fast)).toEqual(expectedFrame(7, 0x113a, content));
  });

  it("old cooler switches send the one changed flag and the value it reported", () => {
    const cooler = new WaterCoolerOldType("old", 7, 3);
    // The report sets the flags to 8, high speed alone, and the value to 40. Its first byte equals
    // the cooler's number, 3.
    cooler.checkPacket(7, 0x1135, [3, 0, 8, 40]);
    expect(oldCoolerFrames.onOff(cooler, true)).toEqual(expectedFrame(7, 0x113a, [3, 12, 40]));
    // Gives 8 + 2 = 10 and not 14, because building the power frame above left the model's own
    // power flag unchanged.
    expect(oldCoolerFrames.pump(cooler, true)).toEqual(expectedFrame(7, 0x113a, [3, 10, 40]));
  });

  it("a cooler reported off, pump off, speed 1: the power switch sends 0x50F6 [1, 0, 1, 0, 0]", () => {
    const cooler = new WaterCooler("new", 12);
    cooler.checkPacket(12, 0x50f4, [0, 0, 1, 0, 0]);
    expect(coolerFrames.power(cooler, true)).toEqual(expectedFrame(12, 0x50f6, [1, 0, 1, 0, 0]));
    // The power byte is still 0 here: the frame built before it did not switch the model on.
    expect(coolerFrames.speed(cooler, 2)).toEqual(expectedFrame(12, 0x50f6, [0, 0, 2, 0, 0]));
  });

  it("sends the flag bytes back as the cooler reported them", () => {
    const cooler = new WaterCooler("new", 12);
    cooler.checkPacket(12, 0x50f4, [1, 1, 2, 5, 0]);
    // Switching the pump off clears the second byte, while power and speed keep their reported 1
    // and 2. The fourth byte, reported as 5, is expected as 1.
    expect(coolerFrames.pump(cooler, false)).toEqual(expectedFrame(12, 0x50f6, [1, 0, 2, 1, 0]));
  });
});

describe("season card", () => {
  it.each([
    { label: "گرمایش", content: [0] },
    { label: "سرمایش", content: [1] },
  ])("'$label' sends 0x120E $content to the home center, also before the season is reported", ({ label, content }) => {
    const project = new Project();
    // 3 is the value before any report and matches neither season button, yet both buttons must
    // still produce a frame.
    expect(project.season).toBe(3);
    const button = seasonButtons.find((b) => b.label === label)!;
    expect(project.activateSeasonPacket(button.season)).toEqual(expectedFrame(0, 0x120e, content));
  });
});
