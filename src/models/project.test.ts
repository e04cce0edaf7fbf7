/*
 * Checks how Project turns a project document into spaces, devices and project-wide lists, which
 * documents it refuses, and what a copy shares with its source. Documents come either from JSON
 * fixtures on disk or from a minimal literal whose keys a case overrides; both go through setJson,
 * and the cases then look at the resulting fields. The two fixture groups parse their project once
 * and share it between their cases. Copying matters for that sharing: setWholeData writes zone
 * names into the alarm panel that the source and the copy both hold.
 */
import { readFileSync } from "node:fs";
import { DocumentError } from "./json_read.ts";
import type { JsonObject } from "./json_read.ts";
import { Project } from "./project.ts";
import type { Space } from "./space.ts";

/**
 * The path is resolved against this module's own URL, so the working directory of the test run
 * does not matter. The cast checks nothing; setJson does its own checking of the keys it reads.
 */
function fixture(name: string): JsonObject {
  return JSON.parse(
    readFileSync(new URL(`../../sim/fixtures/projects/${name}.json`, import.meta.url), "utf8"),
  ) as JsonObject;
}

/** A minimal readable document; `top` and `database` replace or add keys. */
function documentWith(top: JsonObject = {}, database: JsonObject = {}): JsonObject {
  // The order of the spreads decides what wins: top overrides the identity keys above it, while
  // the database key comes last and is changed through the second parameter alone. An override of
  // undefined replaces the default and then reads like a missing key, which several cases below
  // rely on. Device elements need spaceid 1 to land in the one space.
  return {
    project_id: 1,
    building: "1",
    unit: "1",
    username: "u",
    password: "p",
    expire_time: "2027-01-01",
    is_admin: 0,
    ...top,
    database: {
      space: [{ id: 1, name: "اتاق", icon: 2, zone: 1 }],
      camera: [],
      lucent: [],
      sound: [],
      temprature: [],
      other: [],
      IRModules: [],
      oldTypeIRButtons: [],
      sensors: [],
      ...database,
    },
  };
}

const withAddress = (devices: readonly { address: number; channel: number }[]) =>
  devices.map((d) => [d.address, d.channel]);

describe("the small home document", () => {
  // Parsing happens while the group is being set up, so a fixture that does not read fails before
  // any of its cases starts. The cases below share this instance.
  const project = new Project().setJson(fixture("small_home"));
  // The names follow document order, and the cast vouches for five spaces without checking.
  // Reordering the fixture would silently attach these names to other spaces.
  const [living, kitchen, bedroom, terrace, hallway] = project.spaces as [Space, Space, Space, Space, Space];

  it("reads identity, titles and the broker login", () => {
    // Season 3 does not come from the document: it is the field's initial value, which stays until
    // a season report is applied or another project is copied in.
    expect(project).toMatchObject({
      projectId: 1024,
      buildingTitle: "ساختمان 12",
      unitTitle: "واحد 3",
      username: "hc1024",
      password: "sim-broker-1024",
      expireTime: "2027-03-21 00:00:00",
      isAdmin: true,
      projectType: 0,
      season: 3,
    });
  });

  it("reads the scenario limits and the capability's lists", () => {
    // All three limits differ from the defaults 40, 20 and 0, so the match shows that they were
    // read from the document.
    expect([project.maxScens, project.maxScenActions, project.maxExtraConditions]).toEqual([30, 15, 3]);
    expect(project.supportedFunctions).toEqual([1, 3, 4, 8, 2, 6, 11]);
    expect(project.supportedConditions).toEqual([0, 1, 3, 6, 10]);
    expect(project.scenarioCapability?.supportedFunctions).toEqual(project.supportedFunctions);
  });

  it("reads the spaces in document order", () => {
    // Ids are text because setJson passes them through textForm, while icon and zone are parsed as
    // integers. The mode is not among the values setJson hands to a space, so −1 is its starting
    // state.
    expect(project.spaces.map((s) => [s.id, s.name, s.icon, s.zone, s.mode])).toEqual([
      ["1", "پذیرایی", 4, 1, -1],
      ["2", "آشپزخانه", 3, 2, -1],
      ["3", "اتاق خواب", 2, 3, -1],
      ["4", "تراس", 5, 0, -1],
      ["5", "راهرو", 1, 4, -1],
    ]);
  });

  it("gives each space its own devices with address and channel from the hexcode", () => {
    expect(withAddress(living.lucents)).toEqual([
      [2, 1],
      [2, 2],
      [2, 3],
    ]);
    expect(living.lucents.map((l) => [l.name, l.device])).toEqual([
      ["لوستر", 6],
      ["هالوژن", 1],
      ["نور مخفی", 8],
    ]);
    expect(living.rgbs.map((r) => [r.name, r.hexcode])).toEqual([["نوار رنگی", 6]]);
    expect(withAddress(living.amp2ChannelOutputs)).toEqual([
      [0x23, 1],
      [0x23, 2],
    ]);
    expect(living.fancoils.map((f) => [f.address, f.channel, f.zone])).toEqual([[4, 1, 1]]);
    expect(withAddress(living.curtains)).toEqual([[5, 1]]);
    expect(living.irModules.map((m) => [m.name, m.deviceID])).toEqual([["کنترل تلویزیون", 70]]);
    // The last entry, with id 0 and button number 256, comes on top of the two real buttons; the
    // counting case below expects one such entry per space.
    expect(living.oldTypeIRButtons.map((b) => [b.id, b.name, b.deviceID, b.buttonNumber])).toEqual([
      [601, "روشن/خاموش", 70, 1],
      [602, "کانال بعد", 70, 2],
      [0, "افزودن", 64, 256],
    ]);

    expect(kitchen.lucents.map((l) => [l.address, l.channel, l.device])).toEqual([[2, 4, 5]]);
    expect(kitchen.ductSplits.map((d) => [d.name, d.address])).toEqual([["داکت اسپلیت", 48]]);
    expect(withAddress(kitchen.outlets)).toEqual([[2, 5]]);

    expect(withAddress(bedroom.lucents)).toEqual([[3, 1]]);
    expect(bedroom.rgbs.map((r) => r.hexcode)).toEqual([10]);
    expect(bedroom.radiators.map((r) => [r.address, r.channel, r.zone])).toEqual([[4, 2, 3]]);
    expect(withAddress(bedroom.amp5ChannelOutputs)).toEqual([
      [11, 1],
      [11, 2],
    ]);

    expect(withAddress(terrace.lucents)).toEqual([[3, 2]]);
    expect(withAddress(terrace.waterCoolersOldType)).toEqual([[7, 3]]);
    expect(terrace.waterCoolers.map((w) => [w.name, w.address])).toEqual([["کولر آبی", 12]]);

    expect(withAddress(hallway.lucents)).toEqual([[3, 3]]);
    expect(withAddress(hallway.doors)).toEqual([[9, 1]]);
    expect(hallway.ioSensors.map((s) => [s.address, s.inputNumber])).toEqual([[8, 2]]);
    expect(hallway.ioInputs.map((s) => [s.address, s.inputNumber])).toEqual([[8, 3]]);
  });

  it("counts every device once and leaves out elements of no space", () => {
    // Sums one list's length over the spaces, so a device that landed in two spaces, or an element
    // of an unknown space that was let in, would raise the total. For lights the sum is 3 + 1 + 1
    // + 1 + 1 = 7.
    const count = (pick: (s: Space) => readonly unknown[]) => project.spaces.reduce((n, s) => n + pick(s).length, 0);
    expect(count((s) => s.lucents)).toBe(7);
    expect(count((s) => s.rgbs)).toBe(2);
    expect(count((s) => s.amp2ChannelOutputs) + count((s) => s.amp5ChannelOutputs)).toBe(4);
    // Two real buttons plus one extra entry for each of the five spaces gives 7.
    expect(count((s) => s.oldTypeIRButtons)).toBe(2 + project.spaces.length);
    expect(kitchen.oldTypeIRButtons.map((b) => b.buttonNumber)).toEqual([256]);
  });

  it("keeps amplifier inputs project-wide, unique by number, shared by every five-channel output", () => {
    expect(project.ampInputs.map((i) => [i.name, i.number])).toEqual([
      ["رادیو", 1],
      ["بلوتوث", 2],
      ["ورودی کمکی", 3],
    ]);
    for (const output of bedroom.amp5ChannelOutputs) {
      // Identity is tested, not equal content: the outputs hold the project's own array, so a
      // change to that list shows in all of them. The selected input starts as the number of the
      // first input in the list, here 1.
      expect(output.inputs).toBe(project.ampInputs);
      expect(output.selectedInput).toBe(1);
    }
  });

  it("reads cameras, sensors and the alarm panel", () => {
    expect(project.cameras.map((c) => [c.id, c.name, c.link])).toEqual([
      [1, "درب ورودی", "rtsp://127.0.0.1:8554/entrance"],
      [2, "حیاط", "rtsp://127.0.0.1:8554/yard"],
    ]);
    // Sensors numbered 0, or of a type outside 1..3, are not listed; 11 is listed but names no zone.
    expect(project.doubleStateSensors.map((s) => [s.number, s.name])).toEqual([
      [1, "در ورودی"],
      [2, "پنجره آشپزخانه"],
      [3, "حرکت راهرو"],
      [11, "انباری"],
    ]);
    // Byte 4 of the arm frame tells the two panel variants apart: 81 by default, 18 once a panel
    // element of type "0" has set panelAtAddress18.
    expect(project.securitySystem?.armPacket()[4]).toBe(81);
  });
});

describe("the security-only document", () => {
  const project = new Project().setJson(fixture("security_only"));

  it("reads a project with an alarm panel and no spaces", () => {
    // The building title has no prefix because it comes from databaseusername, the fallback when
    // building is null or missing. A missing unit gives a single space, not an empty text.
    expect(project).toMatchObject({ projectType: 1, buildingTitle: "villa_2048", unitTitle: " ", isAdmin: false });
    // Without spaces the per-space device pass is skipped altogether. The panel is still found,
    // since setJson looks for it in a separate pass over the other array.
    expect(project.spaces).toEqual([]);
    expect(project.securitySystem?.panelAtAddress18).toBe(true);
    expect(project.securitySystem?.armPacket()[4]).toBe(18);
  });

  it("keeps the default limits and no capability without a capability element", () => {
    expect([project.maxScens, project.maxScenActions, project.maxExtraConditions]).toEqual([40, 20, 0]);
    expect(project.scenarioCapability).toBeNull();
    expect(project.supportedFunctions).toEqual([]);
  });

  it("names the zones after the first sensor of each number when copied", () => {
    // setJson does not write zone names; setWholeData does. The copy is thrown away, yet the names
    // show in the source because both hold the same panel object.
    new Project().setWholeData(project);
    // Slot n holds the name of sensor n + 1, so sensors 1 and 2 fill slots 0 and 1, seven slots
    // stay empty, and sensor 10 fills slot 9. When a number repeats, the first sensor in document
    // order gives the name.
    expect(project.securitySystem?.zoneNames).toEqual([
      "در ورودی",
      "پنجره سالن",
      ...Array<string>(7).fill(""),
      "حرکت پارکینگ",
    ]);
  });
});

describe("project-level keys", () => {
  // Null and undefined both lead to the fallback, and a fallback without a value ends as one
  // space. A number and its text give the same title, as both go through textForm.
  it.each([
    { top: { building: null, databaseusername: "tower" }, title: "tower" },
    { top: { building: null, databaseusername: null }, title: " " },
    { top: { building: undefined }, title: " " },
    { top: { building: "12" }, title: "ساختمان 12" },
    { top: { building: 12 }, title: "ساختمان 12" },
  ])("building $top → $title", ({ top, title }) => {
    expect(new Project().setJson(documentWith(top)).buildingTitle).toBe(title);
  });

  it.each([
    { unit: undefined, title: " " },
    { unit: null, title: " " },
    { unit: 7, title: "واحد 7" },
  ])("unit $unit → $title", ({ unit, title }) => {
    expect(new Project().setJson(documentWith({ unit })).unitTitle).toBe(title);
  });

  // The whole text must be an integer, so "1x" is not read as 1. Unlike project_id, a value that
  // does not parse raises no error here but becomes 0.
  it.each([
    { projectType: "1", type: 1 },
    { projectType: 1, type: 1 },
    { projectType: "one", type: 0 },
    { projectType: "1x", type: 0 },
    { projectType: undefined, type: 0 },
  ])("projectType $projectType → $type", ({ projectType, type }) => {
    expect(new Project().setJson(documentWith({ projectType })).projectType).toBe(type);
  });

  // The text form of the value is compared with "1", which lets the number and the text through
  // but not a boolean or the word "true".
  it.each([
    { is_admin: 1, admin: true },
    { is_admin: "1", admin: true },
    { is_admin: "true", admin: false },
    { is_admin: true, admin: false },
    { is_admin: undefined, admin: false },
  ])("is_admin $is_admin → $admin", ({ is_admin, admin }) => {
    expect(new Project().setJson(documentWith({ is_admin })).isAdmin).toBe(admin);
  });

  it("accepts a null broker login", () => {
    const project = new Project().setJson(documentWith({ username: null, password: null }));
    expect([project.username, project.password]).toEqual([null, null]);
  });
});

describe("scenario limits and capability", () => {
  // The same key names both the array in the database and the capability text inside its element;
  // the element passed here is the inner one.
  const read = (element: JsonObject) => new Project().setJson(documentWith({}, { scencapabilities: [element] }));

  it("keeps limits read before a capability that names an unknown field, and no capability", () => {
    // The limits are assigned before the capability text is decoded, so they survive its failure,
    // and the lists are filled only after a successful decode. The extra conditions are read in a
    // separate try block, which runs either way.
    const project = read({
      max_scens: "12",
      max_scen_actions: "8",
      max_extra_conditions: 2,
      scencapabilities: '{"supportedFunctions":["LUCENT"],"colour":1}',
    });
    expect([project.maxScens, project.maxScenActions, project.maxExtraConditions]).toEqual([12, 8, 2]);
    expect(project.scenarioCapability).toBeNull();
    expect(project.supportedFunctions).toEqual([]);
  });

  it("stops at an unparsable limit and still reads the extra conditions", () => {
    // Reading stops at "8x": 12 is already stored, the action limit keeps its default 20, and the
    // valid capability after it is never reached. The separate read of the extra conditions still
    // turns "4" into 4.
    const project = read({
      max_scens: "12",
      max_scen_actions: "8x",
      max_extra_conditions: "4",
      scencapabilities: '{"supportedFunctions":["LUCENT"]}',
    });
    expect([project.maxScens, project.maxScenActions, project.maxExtraConditions]).toEqual([12, 20, 4]);
    expect(project.scenarioCapability).toBeNull();
  });

  it("ignores a capability text that is not JSON", () => {
    const project = read({ max_scens: 5, max_scen_actions: 6, max_extra_conditions: 1, scencapabilities: "{" });
    expect([project.maxScens, project.maxScenActions, project.maxExtraConditions, project.scenarioCapability]).toEqual([
      5,
      6,
      1,
      null,
    ]);
  });

  it("decodes function names into their numbers", () => {
    const project = read({
      max_scens: 5,
      max_scen_actions: 6,
      scencapabilities: '{"supportedFunctions":["LUCENT","CURTAIN"]}',
    });
    expect(project.supportedFunctions).toEqual([1, 3]);
    // The element has no max_extra_conditions; that failure is caught on its own, so the default 0
    // stays and the capability read before it is kept.
    expect(project.maxExtraConditions).toBe(0);
  });
});

describe("project-wide devices", () => {
  it("takes the first panel element only", () => {
    // The number 2 and the text "2" both mark a panel element. The search ends at the first one,
    // so type "0" on the second has no effect and byte 4 stays 81.
    const project = new Project().setJson(
      documentWith(
        {},
        {
          other: [
            { spaceid: 1, name: "a", device: 2, type: "1", hexcode: 1 },
            { spaceid: 1, name: "b", device: "2", type: "0", hexcode: 1 },
          ],
        },
      ),
    );
    expect(project.securitySystem?.armPacket()[4]).toBe(81);
    expect(project.securitySystem?.disArmPacket()[4]).toBe(81);
  });

  it("gives the first input number of 0x103 and 0x203 one input named after the first", () => {
    // The input number is the low byte of the hexcode: 259 & 0xff and 515 & 0xff are both 3. The
    // second element is therefore skipped as a repeat and its name is dropped.
    const project = new Project().setJson(
      documentWith(
        {},
        {
          sound: [
            { spaceid: 1, name: "first", device: 2, hexcode: 259 },
            { spaceid: 1, name: "second", device: 2, hexcode: 515 },
          ],
        },
      ),
    );
    expect(project.ampInputs.map((i) => [i.name, i.number])).toEqual([["first", 3]]);
  });
});

describe("documents that do not read", () => {
  // Each row spoils one value, and the message must give its full path, with the array index for
  // elements. The sound row belongs to no space and is no amplifier input, yet it fails, because
  // the pass that collects inputs parses the hexcode before it looks at the device.
  it.each([
    {
      why: "a null expire_time",
      top: { expire_time: null },
      database: {},
      message: '"expire_time": expected a text, found null',
    },
    {
      why: "a bad hexcode",
      top: {},
      database: { lucent: [{ spaceid: 1, name: "x", device: 1, hexcode: "0x2G", function: 0 }] },
      message: 'database.lucent[0]."hexcode": expected an integer, found "0x2G"',
    },
    {
      why: "a sound hexcode in another space",
      top: {},
      database: { sound: [{ spaceid: 42, name: "x", device: 1, hexcode: "12abc" }] },
      message: 'database.sound[0]."hexcode": expected an integer, found "12abc"',
    },
    {
      why: "a project id as text",
      top: { project_id: "1" },
      database: {},
      message: '"project_id": expected an integer number, found "1"',
    },
    {
      why: "a missing device array",
      top: {},
      database: { lucent: undefined },
      message: 'database."lucent": expected an array, found nothing (the key is missing)',
    },
    {
      why: "a space zone that is no integer",
      top: {},
      database: { space: [{ id: 1, name: "x", icon: 2, zone: "" }] },
      message: 'database.space[0]."zone": expected an integer, found ""',
    },
    {
      why: "a camera name that is no text",
      top: {},
      database: { camera: [{ id: 1, name: 5, link: "rtsp://127.0.0.1/" }] },
      message: 'database.camera[0]."name": expected a text, found 5',
    },
    {
      why: "a light without its function",
      top: {},
      database: { lucent: [{ spaceid: 1, name: "x", device: 1, hexcode: 33 }] },
      message: 'database.lucent[0]."function": expected an integer, found nothing (the key is missing)',
    },
    {
      why: "a sensor number that is no integer",
      top: {},
      database: { sensors: [{ number: "1.5", type: 1, name: "x" }] },
      message: 'database.sensors[0]."number": expected an integer, found "1.5"',
    },
  ])("fails on $why", ({ top, database, message }) => {
    expect(() => new Project().setJson(documentWith(top, database))).toThrow(new DocumentError(message));
  });

  it("fails without a database", () => {
    expect(() => new Project().setJson({ ...documentWith(), database: undefined })).toThrow(
      '"database": expected an object, found nothing (the key is missing)',
    );
  });

  it("fails on a document that is no object", () => {
    // An array is a JavaScript object too, but setJson does not accept it as a document.
    expect(() => new Project().setJson([])).toThrow(DocumentError);
  });
});

describe("copies of the project", () => {
  it("share spaces, panel, cameras, inputs and sensors but not the supported lists or fetch flags", () => {
    // A fresh project is parsed because this case changes its lists and flags, which must not
    // reach the instance shared by the first group.
    const source = new Project().setJson(fixture("small_home"));
    source.season = 1;
    source.seasonRequestPending = true;
    source.seasonReceived = true;
    const copy = new Project();
    copy.setWholeData(source);

    expect(copy.spaces).toBe(source.spaces);
    expect(copy.securitySystem).toBe(source.securitySystem);
    expect(copy.cameras).toBe(source.cameras);
    expect(copy.ampInputs).toBe(source.ampInputs);
    expect(copy.doubleStateSensors).toBe(source.doubleStateSensors);
    expect(copy.scenarioCapability).toBe(source.scenarioCapability);
    expect(copy).toMatchObject({ projectId: 1024, buildingTitle: "ساختمان 12", season: 1, maxScens: 30 });
    // Both flags were set to true on the source, so false here shows that setWholeData leaves them
    // at their initial values.
    expect([copy.seasonRequestPending, copy.seasonReceived]).toEqual([false, false]);

    // The array itself is shared, so a push through the copy lengthens the source's list from five
    // to six.
    copy.spaces.push(copy.spaces[0]!);
    expect(source.spaces).toHaveLength(6);
    // The number 12 is not in the fixture's list, so its absence from the source shows that the
    // two lists are separate. The copy's list is spread from the capability into a new array;
    // without that, the push would also change the shared capability.
    copy.supportedFunctions.push(12);
    expect(source.supportedFunctions).not.toContain(12);
    expect(copy.supportedFunctions).not.toBe(source.scenarioCapability?.supportedFunctions);
  });

  it("writes zone names into the shared panel", () => {
    const source = new Project().setJson(fixture("small_home"));
    new Project().setWholeData(source);
    // Sensor 11 is in the sensor list but gets no slot, as the panel has ten zones: three names
    // and seven empty texts.
    expect(source.securitySystem?.zoneNames).toEqual([
      "در ورودی",
      "پنجره آشپزخانه",
      "حرکت راهرو",
      ...Array<string>(7).fill(""),
    ]);
  });

  it("copies a project with sensors and no alarm panel", () => {
    // With no panel to name, setWholeData returns before its zone loop. The sensors were assigned
    // earlier, so the copy still has them.
    const source = new Project().setJson(documentWith({}, { sensors: [{ number: 1, type: 1, name: "در" }] }));
    const copy = new Project();
    copy.setWholeData(source);
    expect(copy.securitySystem).toBeNull();
    expect(copy.doubleStateSensors.map((s) => s.name)).toEqual(["در"]);
  });
});
