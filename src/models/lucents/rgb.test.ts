/*
 * Checks the RGB controller from both sides: the frames it builds for colours, dance modes and
 * settings, and the state it takes from reports. Channels are 0..255 in a Color but percentages in
 * frames and reports, so the expected numbers trace both conversions. The last group follows the
 * stopwatch that decides whether the chosen or the reported colour is shown: choosing or sending a
 * colour restarts it, and a status report stops it. Time is faked, so elapsed milliseconds are
 * exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Crc16 } from "../../protocol/packet_generator.ts";
import { Color } from "./color.ts";
import { RGB } from "./rgb.ts";

/** The bytes before the checksum as laid out, and a checksum that matches them. */
function expectFrame(frame: number[], address: number, command: number, content: number[]): void {
  // The length byte counts itself, the 0x10, the address, two command bytes and two checksum
  // bytes, which makes 7 plus the content; the two 0xAA bytes are outside it. The command goes
  // high byte first, the checksum low byte first.
  const head = [0xaa, 0xaa, content.length + 7, 0x10, address, command >> 8, command & 0xff, ...content];
  expect(frame.slice(0, -2)).toEqual(head);
  const crc = Crc16.computeCrc(head);
  expect(frame.slice(-2)).toEqual([crc & 0xff, crc >> 8]);
}

const rgbOf = (color: Color) => [color.alpha, color.red, color.green, color.blue];

/** Seven reds, seven greens, seven blues (percent): mode i is (10 + i, 20 + i, 100 − i) %. */
const modePercents = [
  ...[0, 1, 2, 3, 4, 5, 6].map((i) => 10 + i),
  ...[0, 1, 2, 3, 4, 5, 6].map((i) => 20 + i),
  ...[0, 1, 2, 3, 4, 5, 6].map((i) => 100 - i),
];
const modeColorsReported = [0, 1, 2, 3, 4, 5, 6].map((i) => Color.fromPercents(10 + i, 20 + i, 100 - i));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("RGB frames", () => {
  // Percentages are cut down, not rounded: 127 · 100 / 255 is 49.8 and goes out as 49, 254 gives
  // 99 and 1 gives 0. Alpha is not sent. Hexcode 300 (0x12C) keeps its low byte, 0x2C = 44, as the
  // address.
  it.each([
    { hexcode: 12, color: Color.rgb(255, 128, 0), to: 12, sent: [100, 50, 0] },
    { hexcode: 12, color: Color.rgb(127, 0, 255), to: 12, sent: [49, 0, 100] },
    { hexcode: 12, color: new Color(0, 1, 254, 3), to: 12, sent: [0, 99, 1] },
    { hexcode: 300, color: Color.rgb(255, 255, 255), to: 44, sent: [100, 100, 100] },
  ])("shows $sent % at address $to (hexcode $hexcode)", ({ hexcode, color, to, sent }) => {
    const light = new RGB("bed", hexcode);
    const frame = light.setColorPacket(color);
    expectFrame(frame, to, 0x0903, sent);
    expect(light.colorSent).toBe(true);
    expect(light.stopwatch.isRunning).toBe(true);
  });

  it.each([0, 1, 2, 4])("sets dance mode %i", (mode) => {
    expectFrame(new RGB("bed", 7).setDanceModePacket(mode), 7, 0x020b, [mode]);
  });

  it("sends to hexcode & 0xFF for every builder", () => {
    const light = new RGB("bed", 0x1ff);
    // Byte 4 of a frame is the address, after two 0xAA, the length and the 0x10.
    expect(light.setDanceModePacket(1)[4]).toBe(0xff);
    expect(light.saveSettingPacket([])[4]).toBe(0xff);
  });

  it("saves seven colours as reds, greens, blues in percent, padding a short list in place with black", () => {
    const light = new RGB("bed", 7);
    // Set to true first, so the false expected at the end must come from the save.
    light.settingLoaded = true;
    const colors = [Color.rgb(255, 0, 0), Color.rgb(0, 128, 0), Color.rgb(0, 0, 51)];

    const frame = light.saveSettingPacket(colors);

    // Grouped by channel, not by colour: the red of colour 0 is byte 0, the green of colour 1 is
    // byte 7 + 1 = 8 (128 gives 50) and the blue of colour 2 is byte 14 + 2 = 16 (51 gives 20).
    expectFrame(frame, 7, 0x0214, [100, 0, 0, 0, 0, 0, 0, 0, 50, 0, 0, 0, 0, 0, 0, 0, 20, 0, 0, 0, 0]);
    expect(colors.map(rgbOf).slice(3)).toEqual(new Array(4).fill([255, 0, 0, 0]));
    expect(light.settingLoaded).toBe(false);
  });

  it("saves only the first seven of a longer list", () => {
    // The second fill starts at index 7 and blackens the eighth colour alone, so a frame that took
    // it in would not be 21 times 100.
    const colors = new Array<Color>(8).fill(Color.rgb(255, 255, 255)).fill(Color.rgb(0, 0, 0), 7);
    const frame = new RGB("bed", 7).saveSettingPacket(colors);
    expectFrame(frame, 7, 0x0214, new Array<number>(21).fill(100));
  });
});

describe("RGB reports", () => {
  it("0x0211 sets colour and dance mode, stops the stopwatch, marks the light received", () => {
    const light = new RGB("bed", 9);
    light.waiting = true;
    // Starts the stopwatch, so that the report has something to stop.
    light.setColorPacket(Color.rgb(1, 2, 3));

    light.checkPacket(9, 0x0211, [50, 0, 100, 2]);

    expect(rgbOf(light.color)).toEqual([255, 127, 0, 255]);
    expect(light).toMatchObject({ danceMode: 2, received: true, waiting: false });
    expect(light.stopwatch.isRunning).toBe(false);
    // The round trip loses a step: a reported 50 % is stored as 127, and 127 goes out again as 49
    // %.
    expect(light.setColorPacket(light.color).slice(7, 10)).toEqual([49, 0, 100]);
  });

  it("0x020A sets the dance mode and marks the light received", () => {
    const light = new RGB("bed", 9);
    light.waiting = true;
    light.checkPacket(9, 0x020a, [4]);
    expect(light).toMatchObject({ danceMode: 4, received: true, waiting: false });
  });

  it("0x0213 of 24 bytes sets the colour and the mode colours, not the received flag", () => {
    const light = new RGB("bed", 9);
    // Three bytes of current colour and 3 · 7 mode percentages make up the 24 bytes required, so
    // the mode colours start at offset 3.
    light.checkPacket(9, 0x0213, [100, 50, 0, ...modePercents]);
    expect(rgbOf(light.color)).toEqual([255, 255, 127, 0]);
    expect(light.modeColors.map(rgbOf)).toEqual(modeColorsReported.map(rgbOf));
    expect(light).toMatchObject({ settingLoaded: true, received: false });
  });

  // Hexcode 9 gives 800 + (3 & 3) · 50 = 950, and 14 gives 1800 + (8 & 3) · 50 = 1800, wrapping
  // after four steps. Hexcode 5 lies below the base of 6: −1 & 3 is 3, hence 950 and not a
  // negative step.
  it.each([
    { hexcode: 6, block: 800 },
    { hexcode: 7, block: 850 },
    { hexcode: 8, block: 900 },
    { hexcode: 9, block: 950 },
    { hexcode: 10, block: 1800 },
    { hexcode: 13, block: 1950 },
    { hexcode: 14, block: 1800 },
    { hexcode: 31, block: 1850 },
    { hexcode: 5, block: 950 },
  ])("hexcode $hexcode reads its mode colours from block $block", ({ hexcode, block }) => {
    const light = new RGB("bed", hexcode);
    // The block number and 21 percentages come to 23 bytes; the trailing 0 reaches the required 24
    // and is not read.
    light.checkPacket(hexcode, 0x1203, [block >> 8, block & 0xff, ...modePercents, 0]);
    expect(light.modeColors.map(rgbOf)).toEqual(modeColorsReported.map(rgbOf));
    expect(light.settingLoaded).toBe(true);
    // A block report carries no current colour, so the opaque yellow of a new light stays.
    expect(rgbOf(light.color)).toEqual([255, 255, 235, 59]);
  });

  it.each([
    { case: "another sender", sender: 8, command: 0x0211, content: [50, 0, 100, 2] },
    { case: "hexcode 300 from its send address", hexcode: 300, sender: 44, command: 0x0211, content: [50, 0, 100, 2] },
    { case: "a status of 3 bytes", sender: 9, command: 0x0211, content: [50, 0, 100] },
    { case: "an empty dance-mode report", sender: 9, command: 0x020a, content: [] },
    {
      case: "a settings report of 23 bytes",
      sender: 9,
      command: 0x0213,
      content: [1, 2, 3, ...modePercents.slice(0, 20)],
    },
    { case: "another block", sender: 9, command: 0x1203, content: [0x03, 0x20, ...modePercents, 0] },
    { case: "its block in 23 bytes", sender: 9, command: 0x1203, content: [0x03, 0xb6, ...modePercents] },
    { case: "a register report", sender: 9, command: 0x1209, content: [0x03, 0xb6, ...modePercents, 0] },
  ])("ignores $case", ({ hexcode = 9, sender, command, content }) => {
    const light = new RGB("bed", hexcode);
    light.waiting = true;
    light.setTempColor(Color.rgb(1, 2, 3));
    // A deep copy is needed because mode colours are written into the existing array, and a
    // shallow copy would change along with the light. The fields set above differ from their
    // defaults, so a wrongly accepted report shows up.
    const before = structuredClone(light);
    light.checkPacket(sender, command, content);
    expect(light).toEqual(before);
    expect(light.stopwatch.isRunning).toBe(true);
  });
});

describe("RGB colour shown", () => {
  it("shows the reported colour on a new light", () => {
    const light = new RGB("bed", 9);
    // Assigned directly, without setTempColor, so the stopwatch is not running and the reported
    // colour still wins.
    light.tempColor = Color.rgb(1, 2, 3);
    expect(rgbOf(light.getColor())).toEqual([255, 255, 235, 59]);
  });

  it("shows the chosen colour while the stopwatch runs, and the reported one after a status report", () => {
    const light = new RGB("bed", 9);
    light.setTempColor(new Color(0, 10, 20, 30));
    expect(rgbOf(light.getColor())).toEqual([255, 10, 20, 30]);

    vi.advanceTimersByTime(1500);
    // Sending restarts the count, so the 1500 ms since the colour was chosen are dropped and the
    // next 700 ms count from zero.
    light.setColorPacket(light.getColor());
    expect(light.stopwatch.elapsedMilliseconds).toBe(0);
    vi.advanceTimersByTime(700);
    expect(light.stopwatch.elapsedMilliseconds).toBe(700);
    expect(rgbOf(light.getColor())).toEqual([255, 10, 20, 30]);

    light.checkPacket(9, 0x0211, [100, 0, 0, 0]);
    expect(rgbOf(light.getColor())).toEqual([255, 255, 0, 0]);
  });

  it("setTempColor restarts the stopwatch from zero", () => {
    const light = new RGB("bed", 9);
    light.setTempColor(Color.rgb(1, 1, 1));
    vi.advanceTimersByTime(900);
    light.setTempColor(Color.rgb(2, 2, 2));
    vi.advanceTimersByTime(100);
    expect(light.stopwatch.elapsedMilliseconds).toBe(100);
  });

  it("setColor stores the colour opaque", () => {
    const light = new RGB("bed", 9);
    light.setColor(new Color(7, 1, 2, 3));
    expect(rgbOf(light.color)).toEqual([255, 1, 2, 3]);
  });
});
