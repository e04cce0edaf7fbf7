/**
 * The amplifiers the home center drives, read from the document's "sound" elements: two-channel amplifiers at
 * 0x23 and 0x24 with four speaker outputs, five-channel ones elsewhere, whose five outputs each play an input.
 */

/** The bus addresses of the two-channel amplifiers. */
export const amp2ChannelAddresses: readonly number[] = [0x23, 0x24];

/** A two-channel amplifier's own code for each of its four outputs. */
export const amp2OutputCodes: ReadonlyMap<number, number> = new Map([
  [11, 1],
  [12, 2],
  [21, 3],
  [22, 4],
]);

export class SimAmplifier {
  /** Bit c − 1 is output c. */
  outputs = 0;
  /** The input each output 1..5 plays (index 0 = output 1); two-channel amplifiers have none. */
  readonly inputs: number[];

  constructor(
    readonly address: number,
    firstInput: number,
  ) {
    this.inputs = new Array<number>(5).fill(this.fiveChannel ? firstInput : 0);
  }

  get fiveChannel(): boolean {
    return !amp2ChannelAddresses.includes(this.address);
  }

  get outputCount(): number {
    return this.fiveChannel ? 5 : 4;
  }

  isOn(output: number): boolean {
    return ((this.outputs >>> (output - 1)) & 1) === 1;
  }

  setOutput(output: number, on: boolean): void {
    const bit = 1 << (output - 1);
    this.outputs = on ? this.outputs | bit : this.outputs & ~bit & 0xff;
  }
}

type JsonRecord = Record<string, unknown>;

function isRecord(value: unknown): value is JsonRecord {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function parsedInt(value: unknown): number | undefined {
  const text = typeof value === "number" ? String(value) : typeof value === "string" ? value.trim() : undefined;
  if (text === undefined) return undefined;
  if (/^[+-]?\d+$/.test(text)) return Number.parseInt(text, 10);
  if (/^0x[0-9a-f]+$/i.test(text)) return Number.parseInt(text.slice(2), 16);
  return undefined;
}

export interface AmplifierLayout {
  readonly address: number;
  /** The input its outputs play at the start: the document's first input (five-channel amplifiers). */
  readonly firstInput: number;
}

/** Every amplifier an output element names, each once, in document order. */
export function readAmplifiers(database: unknown): AmplifierLayout[] {
  const sound = isRecord(database) && Array.isArray(database["sound"]) ? database["sound"].filter(isRecord) : [];
  const firstInput = sound.find((element) => String(element["device"]) === "2");
  const firstInputNumber = (parsedInt(firstInput?.["hexcode"]) ?? 0) & 0xff;
  const amplifiers: AmplifierLayout[] = [];
  for (const element of sound) {
    if (String(element["device"]) !== "1") continue;
    const hexcode = parsedInt(element["hexcode"]);
    if (hexcode === undefined || hexcode < 0) continue;
    const address = Math.floor(hexcode / 256);
    if (address > 0xff || amplifiers.some((amplifier) => amplifier.address === address)) continue;
    amplifiers.push({ address, firstInput: firstInputNumber });
  }
  return amplifiers;
}
