/*
 * Tests both directions of the alarm panel's traffic: the frames SecuritySystem builds, and the
 * reports it decodes through checkPacket. Builder tests compare complete frames and then which
 * loaded and saved flags a build changes. Report tests pass a sender, a command and content bytes,
 * and look at the fields afterwards; where a report must be ignored, snapshots of the system
 * before and after are compared. The number list tests join the two sides by feeding the content
 * of a built frame back in as a report.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { DecodeError } from "../../protocol/frame.ts";
import { Crc16 } from "../../protocol/packet_generator.ts";
import { SecuritySystem } from "./security_system.ts";

/** Checks the bytes before the checksum, and that the checksum is CRC-16/MODBUS of them, low byte first. */
function expectFrame(frame: number[], address: number, command: number, content: number[]): void {
  // The length byte counts everything but the checksum: seven fixed bytes plus the content, so a
  // frame without content says 7. The command goes high byte first, the opposite of the checksum.
  const body = [0xaa, 0xaa, content.length + 7, 0x10, address, command >> 8, command & 0xff, ...content];
  expect(frame.slice(0, -2)).toEqual(body);
  const crc = Crc16.computeCrc(body);
  expect(frame.slice(-2)).toEqual([crc & 0xff, crc >> 8]);
}

const codes = (text: string) => [...text].map((c) => c.charCodeAt(0));
/**
 * Pads but does not cut: a text longer than the width gives a negative array length, which throws.
 * Expected values for over-long numbers must therefore be written already shortened.
 */
const padded = (text: string, width: number) => [...codes(text), ...new Array<number>(width - text.length).fill(0)];
/**
 * The JSON round trip copies the arrays too, so a snapshot taken before a report does not change
 * along with the system.
 */
const snapshot = (system: SecuritySystem): unknown => JSON.parse(JSON.stringify(system));

describe("SecuritySystem builders", () => {
  // Arm and disarm follow the panel address given to the constructor, while the state request goes
  // to 18 and the settings request to 81. Those two rows construct the system with the other
  // address, so a builder that followed the constructor would fail them.
  it.each([
    { name: "arm, panel at 81", at18: false, build: (s: SecuritySystem) => s.armPacket(), to: 81, command: 0x0420 },
    { name: "arm, panel at 18", at18: true, build: (s: SecuritySystem) => s.armPacket(), to: 18, command: 0x0420 },
    {
      name: "disarm, panel at 81",
      at18: false,
      build: (s: SecuritySystem) => s.disArmPacket(),
      to: 81,
      command: 0x0421,
    },
    {
      name: "disarm, panel at 18",
      at18: true,
      build: (s: SecuritySystem) => s.disArmPacket(),
      to: 18,
      command: 0x0421,
    },
    {
      name: "state request",
      at18: false,
      build: (s: SecuritySystem) => s.requestStatusPacket(),
      to: 18,
      command: 0x0422,
    },
    {
      name: "settings request",
      at18: true,
      build: (s: SecuritySystem) => s.requestSettingPacket(),
      to: 81,
      command: 0x0419,
    },
  ])("$name goes to $to without content", ({ at18, build, to, command }) => {
    expectFrame(build(new SecuritySystem(at18)), to, command, []);
  });

  it("submitChangePacket marks the given options and fills the others from the stored fields", () => {
    const system = new SecuritySystem();
    system.exitScen = true;
    system.armDisArmAlarm = true;
    // The content is five pairs of a mark and a value, in the order exitScen, burglar, simulator,
    // armDisArmAlarm, siren. Here only simulator is given, so its pair is 1, 1; exitScen and
    // armDisArmAlarm are unmarked but carry their stored true as 0, 1.
    expectFrame(system.submitChangePacket({ simulator: true }), 81, 0x0428, [0, 1, 0, 0, 1, 1, 0, 1, 0, 0]);
    expectFrame(
      system.submitChangePacket({
        exitScen: false,
        burglar: true,
        simulator: false,
        armDisArmAlarm: false,
        siren: true,
      }),
      81,
      0x0428,
      [1, 0, 1, 1, 1, 0, 1, 0, 1, 1],
    );
    // Building the frame changes no option.
    expect([system.exitScen, system.burglar, system.simulator, system.armDisArmAlarm, system.siren]).toEqual([
      true,
      false,
      false,
      true,
      false,
    ]);
  });

  // The flags byte adds 0x80 for the siren, 0x40 for SMS and 0x20 for calls, so SMS with siren is
  // 0xc0.
  it.each([
    { sms: true, call: false, siren: true, minutes: 15, flags: 0xc0 },
    { sms: false, call: true, siren: false, minutes: 3, flags: 0x20 },
    { sms: true, call: true, siren: true, minutes: 0, flags: 0xe0 },
  ])("saveSMSCallSirenSettingPacket sms=$sms call=$call siren=$siren → flags $flags", (row) => {
    const system = new SecuritySystem();
    expectFrame(system.saveSMSCallSirenSettingPacket(row.sms, row.call, row.siren, row.minutes), 81, 0x1208, [
      3,
      49,
      0,
      row.flags,
      0,
      row.minutes,
    ]);
  });

  // The first mask byte holds zones 9 and 10 in its bits 0 and 1, the second zones 1 to 8 from bit
  // 0 up. Zones 1, 2 and 10 thus give 0x02, 0x03. The last row lists nine zones, and the missing
  // tenth counts as off.
  it.each([
    { zones: [true, true, false, false, false, false, false, false, false, true], mask: [0x02, 0x03] },
    { zones: new Array<boolean>(10).fill(false), mask: [0, 0] },
    { zones: [false, false, false, false, false, false, false, true, true], mask: [0x01, 0x80] },
  ])("saveAllZoneSettingPacket $zones → mask $mask", ({ zones, mask }) => {
    expectFrame(new SecuritySystem().saveAllZoneSettingPacket(zones), 81, 0x1208, [3, 55, ...mask]);
  });

  it("saveAllEmergencyNumbersPacket cuts numbers to 11 codes, pads with 0 and uses the shortest list", () => {
    const frame = new SecuritySystem().saveAllEmergencyNumbersPacket(
      ["0912345678901", "1234", "09351112233"],
      [true, false],
      [false, true, true],
    );
    // The SMS list has two entries, so the third number and third call flag are dropped. After the
    // count come all numbers, then all SMS flags (1, 0), then all call flags (0, 1), not one entry
    // after another.
    expectFrame(frame, 81, 0x0543, [2, ...codes("09123456789"), ...padded("1234", 11), 1, 0, 0, 1]);
  });

  it("saveAllTrustedNumbersPacket sends numbers of 11 and passwords of 10 bytes for the shorter list", () => {
    const frame = new SecuritySystem().saveAllTrustedNumbersPacket(["09121112233", "0935"], ["12345678901", "pw", "x"]);
    // Two numbers against three passwords give a count of 2 and drop "x". Both numbers come before
    // both passwords.
    expectFrame(frame, 81, 0x0549, [
      2,
      ...codes("09121112233"),
      ...padded("0935", 11),
      ...codes("1234567890"),
      ...padded("pw", 10),
    ]);
  });

  it("each builder changes only its named flags", () => {
    const system = new SecuritySystem();
    // Sets the flags first, since a cleared flag shows only if it was on before.
    Object.assign(system, { settingLoaded: true, emergencySaved: true, trustedSaved: true });
    system.requestStatusPacket();
    system.armPacket();
    system.submitChangePacket({ burglar: true });
    expect(system.settingLoaded).toBe(true);

    system.requestSettingPacket();
    // Asking for the settings clears the flag, and so do the two settings writes below; a settings
    // report sets it again.
    expect(system.settingLoaded).toBe(false);
    system.settingLoaded = true;
    system.saveSMSCallSirenSettingPacket(true, true, true, 1);
    expect(system.settingLoaded).toBe(false);
    system.settingLoaded = true;
    system.saveAllZoneSettingPacket([true]);
    expect(system.settingLoaded).toBe(false);

    system.saveAllEmergencyNumbersPacket(["1"], [true], [true]);
    // Building a list frame sets the loaded flag, which was still false here, and clears the saved
    // flag, which comes back with the panel's confirmation.
    expect([system.emergencyLoaded, system.emergencySaved]).toEqual([true, false]);
    system.saveAllTrustedNumbersPacket(["1"], ["2"]);
    expect([system.trustedLoaded, system.trustedSaved]).toEqual([true, false]);
    // The arguments go only into the frames; the stored lists and zones stay as they were until a
    // report fills them.
    expect(system.emergencyNumbers).toEqual(["", "", "", "", ""]);
    expect(system.trustedNumbers).toEqual(["", "", "", "", ""]);
    expect(system.zoneEnabled.every((zone) => !zone)).toBe(true);
  });
});

describe("SecuritySystem reports", () => {
  let system: SecuritySystem;
  beforeEach(() => {
    system = new SecuritySystem();
  });

  it.each([18, 81, 255])("accepts reports from %i", (sender) => {
    system.checkPacket(sender, 0x041d, []);
    expect(system.isArmed).toBe(true);
  });

  // Includes the direct neighbours of 18 and 81, so accepting a range of addresses instead of the
  // exact ones would fail.
  it.each([0, 17, 19, 80, 82, 254])("ignores every report from %i", (sender) => {
    const before = snapshot(system);
    system.checkPacket(sender, 0x041d, []);
    system.checkPacket(sender, 0x041a, [0xff, 0xff, 0xff, 9, 3]);
    system.checkPacket(sender, 0x0429, [1, 1, 1, 1, 1]);
    system.checkPacket(sender, 0x1209, [3, 49, 0xe0, 0, 9]);
    system.checkPacket(sender, 0x0542, [1, ...padded("12", 11), 1, 1]);
    // A count of 9 with no entries would raise if it were decoded, so this also shows that the
    // sender is checked before the content.
    system.checkPacket(sender, 0x0548, [9]);
    expect(snapshot(system)).toEqual(before);
  });

  it("0x041A [0xC0, 0x05, 0x09] arms with burglar on, siren and SMS on, zones 1 and 3, leaving the rest", () => {
    // The siren time and zone 9 would come from bytes 3 and 4, which this report lacks, so they
    // must survive. Call and simulator lie within the three bytes and must be overwritten with
    // false.
    system.sirenMinutes = 7;
    system.zoneEnabled[8] = true;
    system.call = true;
    system.simulator = true;
    // 0xc0 is siren 0x80 plus SMS 0x40; 0x05 is zones 1 and 3; 0x09 is armed 0x01 plus burglar
    // 0x08.
    system.checkPacket(81, 0x041a, [0xc0, 0x05, 0x09]);
    expect(system).toMatchObject({
      isArmed: true,
      burglar: true,
      simulator: false,
      exitScen: false,
      armDisArmAlarm: false,
      siren: true,
      sms: true,
      call: false,
      sirenMinutes: 7,
      settingLoaded: true,
    });
    expect(system.zoneEnabled).toEqual([true, false, true, false, false, false, false, false, true, false]);
  });

  it("0x041A with 5 bytes also reads the siren time and zones 9, 10, and byte 2's other options", () => {
    // 0x20 is call and 0x80 is zone 8. 0x46 is simulator 0x02, exitScen 0x04 and armDisArmAlarm
    // 0x40, without the armed bit. Then come 12 minutes, and 0x02 for zone 10.
    system.checkPacket(18, 0x041a, [0x20, 0x80, 0x46, 12, 0x02]);
    expect(system).toMatchObject({
      isArmed: false,
      simulator: true,
      exitScen: true,
      burglar: false,
      armDisArmAlarm: true,
      call: true,
      sms: false,
      siren: false,
      sirenMinutes: 12,
    });
    expect(system.zoneEnabled).toEqual([false, false, false, false, false, false, false, true, false, true]);
  });

  it("0x041A under 3 bytes changes nothing", () => {
    const before = snapshot(system);
    system.checkPacket(81, 0x041a, [0xff, 0xff]);
    expect(snapshot(system)).toEqual(before);
  });

  it("0x041D arms, 0x041E disarms, 0x0427 arms only on byte 0 = 1", () => {
    system.checkPacket(255, 0x041d, []);
    expect(system.isArmed).toBe(true);
    // The command alone disarms; its content byte 1 is not taken as an armed state.
    system.checkPacket(255, 0x041e, [1]);
    expect(system.isArmed).toBe(false);
    system.checkPacket(81, 0x0427, [1]);
    expect(system.isArmed).toBe(true);
    // Without a byte 0 there is no state to read, so the system stays armed, whereas a byte of 2
    // below disarms it.
    system.checkPacket(81, 0x0427, []);
    expect(system.isArmed).toBe(true);
    system.checkPacket(81, 0x0427, [2]);
    expect(system.isArmed).toBe(false);
  });

  // One byte per option, in the order exitScen, burglar, simulator, armDisArmAlarm, siren. The
  // values 2, 5 and 9 show that a byte other than 0 means on, unlike the armed state of 0x0427.
  it.each([
    { content: [1, 0, 2], change: { exitScen: true, burglar: false, simulator: true } },
    { content: [0, 5, 0, 1], change: { exitScen: false, burglar: true, simulator: false, armDisArmAlarm: true } },
    { content: [0, 0, 0, 0, 9], change: { armDisArmAlarm: false, siren: true } },
  ])("0x0429 $content", ({ content, change }) => {
    system.checkPacket(81, 0x0429, content);
    expect(system).toMatchObject(change);
    // This report carries options only and does not count as loading the settings.
    expect(system.settingLoaded).toBe(false);
  });

  it("0x0429 under 3 bytes changes nothing, and 3 bytes leave arm-disarm siren and siren", () => {
    system.armDisArmAlarm = true;
    system.siren = true;
    // Two bytes would be enough for exitScen and burglar, but a report this short is refused whole
    // rather than read in part.
    system.checkPacket(81, 0x0429, [1, 1]);
    expect(system.exitScen).toBe(false);
    system.checkPacket(81, 0x0429, [1, 1, 1]);
    expect(system).toMatchObject({ exitScen: true, burglar: true, simulator: true, armDisArmAlarm: true, siren: true });
  });

  it("0x1209 [3, 49, 0xA0, 0, 15]: siren and call on, SMS off, 15 minutes, register 818 ignored", () => {
    system.sms = true;
    // The first two bytes name the starting register, 3 × 256 + 49 = 817, and each later byte is
    // the next register: 817 holds the flags 0x80 + 0x20, 818 is skipped, 819 holds the minutes.
    system.checkPacket(81, 0x1209, [3, 49, 0xa0, 0, 15]);
    expect(system).toMatchObject({ siren: true, call: true, sms: false, sirenMinutes: 15, settingLoaded: true });
  });

  it("0x1209 from register 823 reads zones, zones 9 and 10, then the armed state and options", () => {
    system.armDisArmAlarm = true;
    // The start is 3 × 256 + 55 = 823: 0x81 is zones 1 and 8, register 824 gives zones 9 and 10,
    // and 825 gives 0x0d, armed 0x01 + exitScen 0x04 + burglar 0x08. Zones 1 to 8 come first here,
    // while the zone settings frame sends them second. The option armDisArmAlarm, set beforehand,
    // is not touched by register 825.
    system.checkPacket(18, 0x1209, [3, 55, 0x81, 0x03, 0x0d]);
    expect(system.zoneEnabled).toEqual([true, false, false, false, false, false, false, true, true, true]);
    expect(system).toMatchObject({
      isArmed: true,
      exitScen: true,
      burglar: true,
      simulator: false,
      armDisArmAlarm: true,
      settingLoaded: true,
    });
  });

  // The starts are 818, 826 and 814, whose bytes miss every register that is read; settingLoaded
  // must stay false too. The swapped number is 49 × 256 + 3 = 12547, far outside the range.
  it.each([
    { name: "register 818 alone", content: [3, 50, 0xff] },
    { name: "registers from 826 on", content: [3, 58, 0xff, 0xff] },
    { name: "registers up to 816", content: [3, 46, 0xff, 0xff, 0xff] },
    { name: "under 3 bytes", content: [3, 49] },
    { name: "a register number high byte first only", content: [49, 3, 0xff] },
  ])("0x1209 with $name changes nothing", ({ content }) => {
    const before = snapshot(system);
    system.checkPacket(81, 0x1209, content);
    expect(snapshot(system)).toEqual(before);
  });

  it("an unknown command changes nothing", () => {
    const before = snapshot(system);
    // 0x0419 is the settings request the app sends, and it means nothing as a report.
    system.checkPacket(81, 0x0419, [0xff, 0xff, 0xff, 0xff, 0xff]);
    system.checkPacket(81, 0x1203, [3, 49, 0xff, 0xff]);
    expect(snapshot(system)).toEqual(before);
  });
});

describe("SecuritySystem number lists", () => {
  let system: SecuritySystem;
  beforeEach(() => {
    system = new SecuritySystem();
  });

  it("an emergency list sent by the app reads back the same, cut and padded numbers included", () => {
    const frame = new SecuritySystem().saveAllEmergencyNumbersPacket(
      ["0912345678901", "1234", "09351112233"],
      [true, false, true],
      [false, true, true],
    );
    // Dropping the seven leading bytes and the two checksum bytes leaves the content, which has
    // the same layout in both directions.
    system.checkPacket(81, 0x0542, frame.slice(7, -2));
    expect(system.emergencyLoaded).toBe(true);
    expect(system.emergencySaved).toBe(false);
    expect(system.emergencyNumbers).toEqual(["09123456789", "1234", "09351112233", "", ""]);
    expect(system.emergencySms).toEqual([true, false, true, false, false]);
    expect(system.emergencyCall).toEqual([false, true, true, false, false]);
  });

  it("0x0544 confirms the saved emergency numbers and decodes them", () => {
    // The call flag 7 reads as true: a flag byte need not be exactly 1.
    system.checkPacket(255, 0x0544, [1, ...padded("110", 11), 0, 7]);
    expect(system.emergencySaved).toBe(true);
    expect(system.emergencyLoaded).toBe(false);
    expect(system.emergencyNumbers[0]).toBe("110");
    expect([system.emergencySms[0], system.emergencyCall[0]]).toEqual([false, true]);
  });

  it("a trusted list sent by the app reads back the same through 0x0548 and 0x054A", () => {
    const frame = new SecuritySystem().saveAllTrustedNumbersPacket(["09121112233", "0935"], ["12345678901", "pw"]);
    system.checkPacket(18, 0x0548, frame.slice(7, -2));
    expect(system.trustedLoaded).toBe(true);
    expect(system.trustedNumbers).toEqual(["09121112233", "0935", "", "", ""]);
    expect(system.trustedPasswords).toEqual(["1234567890", "pw", "", "", ""]);
    // A confirmation carries entries as well, and they replace the stored ones from the first on.
    system.checkPacket(18, 0x054a, [1, ...padded("1", 11), ...padded("2", 10)]);
    expect(system.trustedSaved).toBe(true);
    expect(system.trustedNumbers[0]).toBe("1");
    expect(system.trustedPasswords[0]).toBe("2");
  });

  it("a number is read only up to its first 0", () => {
    // Two digits, the 0 and eight more digits still fill the 11 bytes, so the flags after them are
    // found in their place.
    system.checkPacket(81, 0x0542, [1, ...codes("12"), 0, ...codes("34567890"), 1, 1]);
    expect(system.emergencyNumbers[0]).toBe("12");
  });

  it.each([
    { command: 0x0542, flag: "emergencyLoaded" },
    { command: 0x0544, flag: "emergencySaved" },
    { command: 0x0548, flag: "trustedLoaded" },
    { command: 0x054a, flag: "trustedSaved" },
  ] as const)("$command with count 0 sets $flag alone and changes no entry", ({ command, flag }) => {
    // Marks one entry in each kind of list, so clearing the entries on an empty list would show.
    system.emergencyNumbers[0] = "kept";
    system.trustedPasswords[0] = "kept";
    const before = { ...(snapshot(system) as object), [flag]: true };
    system.checkPacket(81, command, [0]);
    expect(snapshot(system)).toEqual(before);
  });

  it("an emergency list of more than 5 entries raises after decoding the 5 it can hold", () => {
    const count = 6;
    const content = [count];
    for (let i = 0; i < count; i++) content.push(...padded(String(i), 11));
    content.push(...new Array<number>(count).fill(1), ...new Array<number>(count).fill(1));
    // The content is complete for six entries, so it is the sixth entry itself that raises, not a
    // lack of bytes.
    expect(() => system.checkPacket(81, 0x0542, content)).toThrow(DecodeError);
    expect(system.emergencyNumbers).toEqual(["0", "1", "2", "3", "4"]);
    // The flag is set only after the whole list has been decoded, so a failed list does not pass
    // for a loaded one.
    expect(system.emergencyLoaded).toBe(false);
  });

  it("an emergency list shorter than its count requires raises; the entries before the gap keep their values", () => {
    // Two entries need 1 + 13 × 2 = 27 bytes; with 26 the second entry's call flag is missing.
    const content = [2, ...padded("111", 11), ...padded("222", 11), 1, 1, 1];
    expect(content).toHaveLength(26);
    expect(() => system.checkPacket(81, 0x0544, content)).toThrow(DecodeError);
    // The second number arrived complete but is not stored, because an entry is kept only once its
    // flags have been read too.
    expect(system.emergencyNumbers.slice(0, 2)).toEqual(["111", ""]);
    expect(system.emergencySaved).toBe(false);
  });

  it("a trusted list shorter than its count requires raises", () => {
    // Two entries need 1 + 21 × 2 = 43 bytes; the last password is one byte short, which makes 42.
    const content = [2, ...padded("111", 11), ...padded("222", 11), ...padded("p1", 10), ...padded("p2", 9)];
    expect(() => system.checkPacket(81, 0x0548, content)).toThrow(DecodeError);
    expect(system.trustedNumbers.slice(0, 2)).toEqual(["111", ""]);
    expect(system.trustedPasswords[0]).toBe("p1");
    expect(system.trustedLoaded).toBe(false);
  });

  it("a trusted list of more than 5 entries raises", () => {
    const content = [6, ...new Array<number>(6 * 21).fill(0x31)];
    expect(() => system.checkPacket(81, 0x054a, content)).toThrow(DecodeError);
    // 0x31 is the digit 1, and with no 0 to end them the numbers stop at their width of 11.
    expect(system.trustedNumbers).toEqual(new Array<string>(5).fill("11111111111"));
    expect(system.trustedSaved).toBe(false);
  });

  // Missing content is an error, unlike a count of 0, which is a valid empty list.
  it.each([0x0542, 0x0544, 0x0548, 0x054a])("a %i list without a count raises", (command) => {
    expect(() => system.checkPacket(81, command, [])).toThrow(DecodeError);
  });
});
