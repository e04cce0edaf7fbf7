/*
 * Feeds report frames to a project loaded from the small home and checks who gets to decode them,
 * in which order, and what state results. The order tests put spies on the decoders and compare
 * the recorded calls with a list derived from the project itself. The later tests look only at
 * resulting state: modes, climate, device outputs, and the frames that are dropped or raise a
 * `DecodeError`. A property test at the end sends random frames to one project.
 */
import { readFileSync } from "node:fs";
import fc from "fast-check";
import { reportFrame } from "../../sim/fixtures/report_frame.ts";
import { DecodeError } from "../protocol/frame.ts";
import { OldTypeIRButton } from "./ir_repeater/old_type_ir_button.ts";
import type { JsonObject } from "./json_read.ts";
import { Project } from "./project.ts";
import type { Space } from "./space.ts";

const smallHome = JSON.parse(
  readFileSync(new URL("../../sim/fixtures/projects/small_home.json", import.meta.url), "utf8"),
) as JsonObject;
/**
 * The parsed fixture is shared by the tests, but each call builds a new project, so state set by
 * one test does not reach the next. It also serves as the untouched reference when a test claims
 * that nothing changed.
 */
const load = () => new Project().setJson(smallHome);

/** The device lists of a space in the order a frame reaches them. */
const deviceOrder = [
  "lucents",
  "rgbs",
  "outlets",
  "ioSensors",
  "ioInputs",
  "curtains",
  "doors",
  "amp2ChannelOutputs",
  "amp5ChannelOutputs",
  "ductSplits",
  "fancoils",
  "radiators",
  "waterCoolersOldType",
  "waterCoolers",
  "oldTypeIRButtons",
] as const;

/**
 * Parameters of type `never` let any `checkPacket` signature fit, so decoders that take different
 * arguments can be spied on through one type.
 */
interface Decoder {
  checkPacket(...args: never[]): void;
}

/** Spies on every decoder of the project; returns the labels of those called, in call order. */
function watchDecoders(project: Project): () => string[] {
  const spies: { label: string; spy: { mock: { invocationCallOrder: number[] } } }[] = [];
  // The spy has no replacement body, so the real decoder still runs and a watched frame changes
  // the project as usual.
  const watch = (label: string, decoder: Decoder) => spies.push({ label, spy: vi.spyOn(decoder, "checkPacket") });
  if (project.securitySystem) watch("panel", project.securitySystem);
  project.spaces.forEach((space, s) => {
    // Labels read space index, list, position: "1.outlets[0]" is the first outlet of the second
    // space. `expectedOrder` must build the same text.
    for (const kind of deviceOrder) (space[kind] as Decoder[]).forEach((d, i) => watch(`${s}.${kind}[${i}]`, d));
  });
  // The result is a function because the calls are to be read after the frame was sent. Vitest
  // numbers the calls of all mocks in one sequence, so sorting by that number merges the separate
  // spies into one timeline; a decoder called twice would appear twice.
  return () =>
    spies
      .flatMap(({ label, spy }) => spy.mock.invocationCallOrder.map((order) => ({ label, order })))
      .sort((a, b) => a.order - b.order)
      .map((call) => call.label);
}

function expectedOrder(project: Project): string[] {
  return [
    "panel",
    ...project.spaces.flatMap((space, s) =>
      deviceOrder.flatMap((kind) => (space[kind] as unknown[]).map((_, i) => `${s}.${kind}[${i}]`)),
    ),
  ];
}

const modes = (project: Project) => project.spaces.map((s) => [s.zone, s.mode, s.modeKnown]);

// The IR buttons keep state on the class, which outlives a project, so it has to be reset between
// tests. Restoring the mocks takes the spies off again.
afterEach(() => {
  OldTypeIRButton.resetSharedState();
  vi.restoreAllMocks();
});

describe("dispatch order", () => {
  it("hands a device report to the panel, then to each space's devices kind by kind", () => {
    const project = load();
    const calls = watchDecoders(project);
    project.packetReceived(reportFrame(2, 0x1143, [0x01, 0x00]));
    // The frame comes from module 2, yet devices on other modules are expected in the list as
    // well: dispatch does not filter by sender.
    expect(calls()).toEqual(expectedOrder(project));
  });

  it("lets the season report reach the panel and the spaces too", () => {
    const project = load();
    const calls = watchDecoders(project);
    // Sender 99 shows that the season is taken whatever the address, and the full call list shows
    // that the frame is still passed on afterwards.
    project.packetReceived(reportFrame(99, 0x1146, [1]));
    expect(project.season).toBe(1);
    expect(calls()).toEqual(expectedOrder(project));
  });

  it("keeps the season on an empty season report", () => {
    const project = load();
    project.packetReceived(reportFrame(0, 0x1146));
    expect(project.season).toBe(3);
  });

  // Two of these commands carry space data: 0x1145 sets modes and 0x112c sets climate. The devices
  // inside the spaces must still not be asked to decode them.
  it.each([0x1131, 0x1145, 0x112c])("gives command %i to the panel and no device", (command) => {
    const project = load();
    const calls = watchDecoders(project);
    project.packetReceived(reportFrame(0, command, [1, 2]));
    expect(calls()).toEqual(["panel"]);
  });

  it("stops at a frame the panel cannot read; the spaces do not see it", () => {
    const project = load();
    const spaceSpies = project.spaces.map((s) => vi.spyOn(s, "packetReceived"));
    // Six emergency numbers announced, and the panel holds five.
    expect(() => project.packetReceived(reportFrame(81, 0x0542, [6, ...Array<number>(80).fill(0x31)]))).toThrow(
      DecodeError,
    );
    // The error leaves `packetReceived` while the panel is decoding, before the loop over the
    // spaces is reached.
    for (const spy of spaceSpies) expect(spy).not.toHaveBeenCalled();
  });
});

describe("space modes and climate", () => {
  // Two bytes are a zone and a mode: [2, 1] sets zone 2 alone, while zone 0 in [0, 3] means all
  // spaces. Ten bytes are a table indexed by zone: in [4, 0, 2, ...] zone 0 gets 4, zone 1 gets 0
  // and zone 2 gets 2. Three or eleven bytes fit neither form and change nothing.
  it.each([
    {
      content: [0, 3],
      expected: [
        [1, 3],
        [2, 3],
        [3, 3],
        [0, 3],
        [4, 3],
      ],
    },
    {
      content: [2, 1],
      expected: [
        [1, -1],
        [2, 1],
        [3, -1],
        [0, -1],
        [4, -1],
      ],
    },
    {
      content: [4, 0, 2, 2, 2, 2, 2, 2, 2, 2],
      expected: [
        [1, 0],
        [2, 2],
        [3, 2],
        [0, 4],
        [4, 2],
      ],
    },
    {
      content: [1, 2, 3],
      expected: [
        [1, -1],
        [2, -1],
        [3, -1],
        [0, -1],
        [4, -1],
      ],
    },
    {
      content: [1, 2, 3, 4, 5, 0, 1, 2, 3, 4, 5],
      expected: [
        [1, -1],
        [2, -1],
        [3, -1],
        [0, -1],
        [4, -1],
      ],
    },
  ])("mode report $content", ({ content, expected }) => {
    const project = load();
    project.packetReceived(reportFrame(77, 0x1145, content));
    // Mode -1 stands for not yet reported, and `modeKnown` must be false exactly then. Mode 0 is a
    // real mode, as zone 1 shows in the ten-byte case.
    expect(modes(project)).toEqual(expected.map(([zone, mode]) => [zone, mode, mode !== -1]));
  });

  it("passes over a space whose zone a ten-byte report does not cover, and sets the others", () => {
    // Only the space list is replaced. Zones 12 and -1 lie outside the indexes 0 to 9 and keep
    // mode -1; zone 9 reads the last byte, 5.
    const project = new Project().setJson({
      ...smallHome,
      database: {
        ...(smallHome["database"] as JsonObject),
        space: [
          { id: 1, name: "a", icon: 2, zone: 12 },
          { id: 2, name: "b", icon: 2, zone: -1 },
          { id: 3, name: "c", icon: 2, zone: 9 },
        ],
      },
    });
    project.packetReceived(reportFrame(0, 0x1145, [0, 0, 0, 0, 0, 0, 0, 0, 0, 5]));
    expect(modes(project)).toEqual([
      [12, -1, false],
      [-1, -1, false],
      [9, 5, true],
    ]);
  });

  it("sets temperature and humidity of the reported zone only", () => {
    const project = load();
    // The content is zone, temperature, humidity. Without the third byte the humidity stays null,
    // and a zone alone, as in the third report, sets nothing.
    project.packetReceived(reportFrame(0, 0x112c, [3, 24]));
    project.packetReceived(reportFrame(0, 0x112c, [2, 21, 40]));
    project.packetReceived(reportFrame(0, 0x112c, [1]));
    expect(project.spaces.map((s) => [s.zone, s.temperature, s.humidity])).toEqual([
      [1, null, null],
      [2, 21, 40],
      [3, 24, null],
      [0, null, null],
      [4, null, null],
    ]);
    // The fan coil has a temperature of its own: 25 is in none of the three reports.
    const [fancoil] = project.spaces[0]!.fancoils;
    expect(fancoil?.temperature).toBe(25);
  });
});

describe("reports reach the addressed devices", () => {
  const space = (project: Project, index: number): Space => project.spaces[index]!;

  it("one module state report switches lights and the outlet of module 2 in two spaces", () => {
    const project = load();
    // Bits 0, 2 and 4 are set. One mask serves the whole module, so devices in different spaces
    // pick their own bit from the same frame.
    project.packetReceived(reportFrame(2, 0x1143, [0b0001_0101, 0x00]));
    expect(space(project, 0).lucents.map((l) => l.isOn)).toEqual([true, false, true]);
    expect(space(project, 1).lucents.map((l) => l.isOn)).toEqual([false]);
    expect(space(project, 1).outlets.map((o) => o.isOn)).toEqual([true]);
    expect(space(project, 2).lucents.map((l) => l.isOn)).toEqual([false]);
  });

  it("the hallway module reports its sensor and input; the door module its output", () => {
    const project = load();
    project.packetReceived(reportFrame(8, 0x1143, [0, 0, 0b10, 0, 0b100, 0]));
    // Block (9 − 1) × 1000 + 616 holds the output mask of module 9.
    project.packetReceived(reportFrame(9, 0x1203, [0x21, 0xa8, 0x01, 0x00]));
    // Block 8616 is 0x21a8, so the content above starts with the block number, high byte first,
    // and the mask 0x01 after it has only bit 0 set.
    const hallway = space(project, 4);
    expect([hallway.ioSensors[0]?.isActive, hallway.ioInputs[0]?.isActive, hallway.doors[0]?.isOn]).toEqual([
      true,
      true,
      true,
    ]);
  });

  it("a 9-byte frame with length 7 reaches the panel with an empty content", () => {
    const project = load();
    project.packetReceived(reportFrame(18, 0x041d));
    expect(project.securitySystem?.isArmed).toBe(true);
  });

  it("frames with wrong start bytes or checksum count like sound ones", () => {
    const project = load();
    const frame = reportFrame(0, 0x1146, [0]);
    frame[0] = 0x55;
    // Flipping all bits of the last byte guarantees a wrong checksum. The season goes from 3 to 0,
    // which proves that the frame was applied.
    frame[frame.length - 1] = frame.at(-1)! ^ 0xff;
    project.packetReceived(frame);
    expect(project.season).toBe(0);
  });

  it("reads the content only up to the length byte", () => {
    const project = load();
    // Length 10 in a 20-byte frame: three content bytes.
    const long = [...reportFrame(0, 0x112c, [3, 24, 40]), ...Array<number>(8).fill(7)];
    // A frame without content has 9 bytes and length 7, so three content bytes give 12 bytes and
    // length 10. The eight sevens appended here lie past that length and must be ignored.
    expect(long).toHaveLength(20);
    project.packetReceived(long);
    // Length 9 over three content bytes: the humidity byte lies beyond it.
    const short = reportFrame(0, 0x112c, [2, 30, 50]);
    short[2] = 9;
    project.packetReceived(short);
    // Index 2 is zone 3, set by the long frame; index 1 is zone 2, whose humidity byte 50 was cut
    // off by the shortened length.
    expect(space(project, 2)).toMatchObject({ temperature: 24, humidity: 40 });
    expect(space(project, 1)).toMatchObject({ temperature: 30, humidity: null });
  });
});

describe("frames that are not applied", () => {
  it("drops a frame under 9 bytes: nothing changes", () => {
    const project = load();
    // These two carry a season report and a module report, each cut to 8 bytes, so reading them
    // despite their size would show up as a change.
    project.packetReceived([0xaa, 0xaa, 0x08, 0x00, 0x10, 0x11, 0x46, 0x01]);
    project.packetReceived([0xaa, 0xaa, 0x08, 0x02, 0x10, 0x11, 0x43, 0xff]);
    project.packetReceived([]);
    expect(project).toEqual(load());
  });

  it("raises on a length byte beyond the bytes before anything changes", () => {
    const project = load();
    const frame = [0xaa, 0xaa, 40, 0x00, 0x10, 0x11, 0x46, 0x01, 0x02, 0x03, 0x04, 0x05];
    // The same frame is sent twice, once for the error class and once for the message; that works
    // because a rejected frame leaves no trace.
    expect(() => project.packetReceived(frame)).toThrow(DecodeError);
    expect(() => project.packetReceived(frame)).toThrow("frame length 40 exceeds the 12 bytes received");
    expect(project).toEqual(load());
  });
});

describe("random frames", () => {
  // Known senders and commands are mixed with arbitrary ones, because purely random bytes would
  // seldom get past the address and command checks into the decoders.
  const fixtureAddresses = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 18, 0x23, 48, 64, 70, 81, 255];
  const commands = [
    0x041a, 0x041d, 0x041e, 0x0427, 0x0429, 0x0542, 0x0544, 0x0548, 0x054a, 0x0702, 0x020a, 0x0211, 0x0213, 0x0a02,
    0x0a04, 0x0a06, 0x0a0a, 0x111b, 0x112a, 0x112c, 0x1131, 0x1135, 0x1138, 0x1143, 0x1145, 0x1146, 0x1149, 0x114a,
    0x1203, 0x1209, 0x50f2, 0x50f4,
  ];
  const byte = fc.integer({ min: 0, max: 255 });
  const structured = fc
    .record({
      sender: fc.oneof(fc.constantFrom(...fixtureAddresses), byte),
      target: fc.oneof(fc.constantFrom(0, 0x10), byte),
      command: fc.oneof(fc.constantFrom(...commands), fc.integer({ min: 0, max: 0xffff })),
      content: fc.array(byte, { maxLength: 48 }),
      lengthShift: fc.integer({ min: -10, max: 10 }),
    })
    .map(({ sender, target, command, content, lengthShift }) => {
      const frame = reportFrame(sender, command, content, target);
      // Shifting the length after the frame is built makes it disagree with the bytes. An empty
      // content has length 7: shifted by 10 it claims 17 bytes in a 9-byte frame, and shifted by
      // -10 it is held at 0.
      if (lengthShift !== 0) frame[2] = Math.max(0, Math.min(255, frame[2]! + lengthShift));
      return frame;
    });
  const anyBytes = fc.array(byte, { maxLength: 64 });

  it("raise nothing but the decode error", () => {
    // One project takes all the runs, so frames also meet states left by earlier ones. A failing
    // frame may therefore need its predecessors to fail again.
    const project = load();
    fc.assert(
      fc.property(fc.oneof(structured, anyBytes), (frame) => {
        try {
          project.packetReceived(frame);
        } catch (error) {
          // A `DecodeError` is the permitted outcome and is swallowed; anything else is rethrown,
          // which makes the property fail.
          if (!(error instanceof DecodeError)) throw error;
        }
      }),
      { numRuns: 3000 },
    );
  });
});
