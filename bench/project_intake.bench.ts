/**
 * Project document intake and frame dispatch for a large building. Prints figures; asserts nothing.
 * Run: npx tsx bench/project_intake.bench.ts [spaces] [devices]
 */
import { largeBuildingDocument } from "../sim/fixtures/large_building.ts";
import { reportFrame } from "../sim/fixtures/report_frame.ts";
import { Project } from "../src/models/project.ts";

/**
 * Measures two costs of a large building: turning its JSON into a project, and applying report
 * frames to that project. The document is generated once and kept as text, so each intake starts
 * from a fresh parse. The frames are also made beforehand from a seeded generator and then
 * replayed in passes for about two seconds. Neither making the document nor making the frames is
 * part of a figure.
 */
const spaces = Number(process.argv[2] ?? 200);
const devices = Number(process.argv[3] ?? 5000);

/** A small deterministic generator, so every run applies the same frames. */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    // The state stays below 2^31, so the result is at least 0 and below 1, as `pick` needs for a
    // valid index. Seed 7 gives 1282168116 first, which is about 0.597.
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

/** Report frames as the home center forwards them: module states and blocks, climate, sound, modes, panel. */
function reportMix(project: Project, count: number): number[][] {
  const next = random(7);
  const byte = () => Math.floor(next() * 256);
  // An empty list yields undefined. The makers that read a field of the picked device therefore
  // need at least one device of that kind in the document.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)]!;
  const all = <T>(select: (space: Project["spaces"][number]) => readonly T[]) => project.spaces.flatMap(select);
  // Several devices can share an address. Removing the repeats gives each address the same chance,
  // however many devices sit on it.
  const relays = [...new Set(all((s) => [...s.lucents, ...s.outlets, ...s.doors]).map((d) => d.address))];
  const io = [...new Set(all((s) => s.ioInputs).map((d) => d.address))];
  const thermostats = all((s) => [...s.fancoils, ...s.radiators]);
  const rgbs = all((s) => s.rgbs);
  const ducts = all((s) => s.ductSplits);
  const coolers = all((s) => s.waterCoolers);
  const amps = all((s) => s.amp5ChannelOutputs);
  // A maker is picked with equal chance, so the entry listed twice comes up in 2 of 16 draws on
  // average. Adding or moving an entry changes the whole sequence of frames. With seed 7 the first
  // draw, 0.597 × 16, picks index 9, a water cooler frame.
  const makers: (() => number[])[] = [
    () => reportFrame(pick(relays), 0x1143, [byte(), byte(), byte(), byte(), byte(), byte()]),
    () => reportFrame(pick(relays), 0x1143, [byte(), byte(), byte(), byte(), byte(), byte()]),
    () => reportFrame(pick(relays), 0x111b, [byte(), byte()]),
    () => {
      const address = pick(relays);
      // The block number is sent high byte first. Address 3 gives 2616, which is sent as 0x0a and
      // 0x38.
      const block = (address - 1) * 1000 + 616;
      return reportFrame(address, 0x1203, [block >> 8, block & 0xff, byte(), byte()]);
    },
    () => reportFrame(pick(io), 0x1143, [0, 0, byte(), byte(), byte(), byte()]),
    () => {
      // Address, zone and channel are read from the same picked device, so the frame names one
      // that exists.
      const t = pick(thermostats);
      return reportFrame(t.address, 0x112a, [t.zone, 22, 20, 18, 1, 2, 0, t.channel, 24, 0, 0, 0]);
    },
    () => {
      const t = pick(thermostats);
      return reportFrame(t.address, 0x1149, [t.channel, 20 + Math.floor(next() * 8)]);
    },
    () => reportFrame(pick(rgbs).hexcode, 0x0211, [byte() % 101, byte() % 101, byte() % 101, 0]),
    () => reportFrame(pick(ducts).address, 0x50f2, [24, 40, 1, 0, 2, 23]),
    () => reportFrame(pick(coolers).address, 0x50f4, [1, 1, 2, 0, 0]),
    () => reportFrame(pick(amps).address, 0x1209, [0x0f, 0x97, byte()]),
    () => reportFrame(0, 0x112c, [Math.floor(next() * 10), 23, 45]),
    () => reportFrame(0, 0x1145, [Math.floor(next() * 10), Math.floor(next() * 6)]),
    () =>
      reportFrame(
        0,
        0x1145,
        Array.from({ length: 10 }, () => Math.floor(next() * 6)),
      ),
    () => reportFrame(0, 0x1146, [Math.floor(next() * 2)]),
    () => reportFrame(81, 0x041a, [0xc0, 0x05, 0x09, 3, 0]),
  ];
  return Array.from({ length: count }, () => pick(makers)());
}

const text = JSON.stringify(largeBuildingDocument({ spaces, devices }));
// The two are timed in alternation, so that a busy machine weighs on both alike.
const parseTimes: number[] = [];
const intakeTimes: number[] = [];
// Five untimed intakes let the engine warm up before the measured rounds.
for (let round = 0; round < 5; round++) new Project().setJson(JSON.parse(text));
for (let round = 0; round < 40; round++) {
  let start = performance.now();
  JSON.parse(text);
  parseTimes.push(performance.now() - start);
  start = performance.now();
  // Parses again, since the figure covers the way from text to project. The ratio printed below
  // therefore includes one parse.
  new Project().setJson(JSON.parse(text));
  intakeTimes.push(performance.now() - start);
}
/**
 * For 40 times this is index 20 of the sorted list, the upper of the two middle values.
 */
const middle = (times: number[]): number => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)]!;
const parseMs = middle(parseTimes);
const intakeMs = middle(intakeTimes);

const project = new Project().setJson(JSON.parse(text));
const deviceCount = project.spaces.reduce(
  (n, s) =>
    n +
    s.lucents.length +
    s.rgbs.length +
    s.curtains.length +
    s.outlets.length +
    s.ioSensors.length +
    s.ioInputs.length +
    s.doors.length +
    s.amp2ChannelOutputs.length +
    s.amp5ChannelOutputs.length +
    s.ductSplits.length +
    s.fancoils.length +
    s.radiators.length +
    s.waterCoolersOldType.length +
    s.waterCoolers.length +
    s.oldTypeIRButtons.length -
    1,
  0,
);
const frames = reportMix(project, 4000);
// One untimed pass warms up the code and brings the project to a state in which all frames have
// been applied once.
for (const frame of frames) project.packetReceived(frame);
let applied = 0;
const start = performance.now();
// The clock is read only between passes, so the last pass runs to its end and the count stays a
// multiple of 4000.
while (performance.now() - start < 2000) {
  for (const frame of frames) project.packetReceived(frame);
  applied += frames.length;
}
/**
 * Uses the time that really passed, which is somewhat more than 2 seconds because of that last
 * pass.
 */
const seconds = (performance.now() - start) / 1000;

console.log(
  `document: ${project.spaces.length} spaces, ${deviceCount} devices, ${(text.length / 1024).toFixed(0)} KiB of JSON`,
);
console.log(`JSON.parse:             ${parseMs.toFixed(2)} ms (median of 40)`);
console.log(`intake (parse + setJson): ${intakeMs.toFixed(2)} ms (median of 40)`);
console.log(`intake / JSON.parse:    ${(intakeMs / parseMs).toFixed(1)}`);
console.log(
  `frames applied:         ${Math.round(applied / seconds)} per second (${((1_000_000 * seconds) / applied).toFixed(1)} µs each)`,
);
