/**
 * What the home center knows of its installation, read from the project document the cloud server holds: the
 * broker login, the zones, and which channel of which module drives which device. The home center is wired to
 * its modules, so it reads the document leniently: an element it cannot read is left out, never fatal.
 */

import { type AmplifierLayout, readAmplifiers } from "./amplifiers.ts";
import type { ClimateLayout } from "./climate_devices.ts";

export type ChannelKind = "light" | "door" | "outlet" | "curtain";

export interface ModuleLayout {
  readonly address: number;
  /** Output channels (1-based) and what is wired to them. */
  readonly channels: Map<number, ChannelKind>;
  /** Sensor inputs (bits 2..3 of the module report) and IO inputs (bits 4..5), 1-based. */
  readonly sensorInputs: Set<number>;
  readonly ioInputs: Set<number>;
}

export interface SensorLayout {
  readonly number: number;
  readonly name: string;
}

export interface InstallationLayout {
  readonly username: string;
  readonly password: string;
  /** Zones of the document's spaces, each once, in document order. */
  readonly zones: number[];
  readonly modules: Map<number, ModuleLayout>;
  /** The RGB controllers' whole hexcodes, in document order. */
  readonly rgbHexcodes: number[];
  readonly sensors: SensorLayout[];
  /** Whether an "other" element of device "2" names an alarm panel. */
  readonly alarmPanel: boolean;
  /** IR transmitters by address, with the slots the document's learned buttons occupy. */
  readonly irTransmitters: Map<number, Set<number>>;
  readonly amplifiers: AmplifierLayout[];
  readonly climate: ClimateLayout;
}

type JsonRecord = Record<string, unknown>;

function isRecord(value: unknown): value is JsonRecord {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function textForm(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return undefined;
}

/** Decimal with an optional sign, or hexadecimal after 0x; undefined for anything else. */
function parsedInt(value: unknown): number | undefined {
  const text = textForm(value)?.trim();
  if (text === undefined) return undefined;
  if (/^[+-]?\d+$/.test(text)) return Number.parseInt(text, 10);
  if (/^0x[0-9a-f]+$/i.test(text)) return Number.parseInt(text.slice(2), 16);
  return undefined;
}

function elements(database: JsonRecord, key: string): JsonRecord[] {
  const list = database[key];
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

function moduleAt(modules: Map<number, ModuleLayout>, address: number): ModuleLayout {
  let module = modules.get(address);
  if (module === undefined) {
    module = { address, channels: new Map(), sensorInputs: new Set(), ioInputs: new Set() };
    modules.set(address, module);
  }
  return module;
}

/** Module address and channel from a module-based device's hexcode; undefined when they are not usable. */
function moduleChannel(element: JsonRecord): { address: number; channel: number } | undefined {
  const hexcode = parsedInt(element["hexcode"]);
  if (hexcode === undefined || hexcode < 0) return undefined;
  const address = Math.floor(hexcode / 16);
  const channel = hexcode & 0xf;
  if (address > 0xff || channel === 0) return undefined;
  return { address, channel };
}

const otherKinds: Record<string, ChannelKind | "sensor" | "input"> = {
  "0": "curtain",
  "1": "outlet",
  "3": "door",
  "5": "sensor",
  "6": "input",
};

export function readInstallation(document: unknown): InstallationLayout {
  const root = isRecord(document) ? document : {};
  const database = isRecord(root["database"]) ? root["database"] : {};
  const modules = new Map<number, ModuleLayout>();
  const zones: number[] = [];
  const rgbHexcodes: number[] = [];
  const sensors: SensorLayout[] = [];

  for (const space of elements(database, "space")) {
    const zone = parsedInt(space["zone"]);
    if (zone !== undefined && !zones.includes(zone)) zones.push(zone);
  }

  for (const element of elements(database, "lucent")) {
    if (textForm(element["device"]) === "11") {
      const hexcode = parsedInt(element["hexcode"]);
      if (hexcode !== undefined && hexcode >= 0) rgbHexcodes.push(hexcode);
      continue;
    }
    const place = moduleChannel(element);
    if (place !== undefined) moduleAt(modules, place.address).channels.set(place.channel, "light");
  }

  for (const element of elements(database, "other")) {
    const kind = otherKinds[textForm(element["device"]) ?? ""];
    const place = kind === undefined ? undefined : moduleChannel(element);
    if (kind === undefined || place === undefined) continue;
    const module = moduleAt(modules, place.address);
    if (kind === "sensor") module.sensorInputs.add(place.channel);
    else if (kind === "input") module.ioInputs.add(place.channel);
    else module.channels.set(place.channel, kind);
  }

  for (const element of elements(database, "sensors")) {
    const number = parsedInt(element["number"]);
    if (number === undefined || number < 1) continue;
    sensors.push({ number, name: textForm(element["name"]) ?? "" });
  }

  const alarmPanel = elements(database, "other").some((element) => textForm(element["device"]) === "2");
  const irTransmitters = new Map<number, Set<number>>();
  for (const element of elements(database, "IRModules")) {
    const address = parsedInt(element["deviceID"]);
    if (address !== undefined && address >= 0 && address <= 0xff) irTransmitters.set(address, new Set());
  }
  for (const element of elements(database, "oldTypeIRButtons")) {
    const address = parsedInt(element["deviceID"]);
    const slot = parsedInt(element["buttonNumber"]);
    if (address === undefined || address < 0 || address > 0xff || slot === undefined || slot < 1 || slot > 0xff) {
      continue;
    }
    let slots = irTransmitters.get(address);
    if (slots === undefined) irTransmitters.set(address, (slots = new Set()));
    slots.add(slot);
  }

  return {
    alarmPanel,
    climate: readClimate(database),
    username: textForm(root["username"]) ?? "",
    password: textForm(root["password"]) ?? "",
    zones,
    modules,
    rgbHexcodes,
    sensors,
    irTransmitters,
    amplifiers: readAmplifiers(database),
  };
}

/** Fan-coils (12), radiators (15), duct splits (16) and coolers (13: type 0 on a relay channel, else at "type"). */
function readClimate(database: JsonRecord): ClimateLayout {
  const zones = new Map<string, number>();
  for (const space of elements(database, "space")) {
    const id = textForm(space["id"]);
    const zone = parsedInt(space["zone"]);
    if (id !== undefined && zone !== undefined) zones.set(id, zone);
  }
  const climate: ClimateLayout = { thermostats: [], ductSplits: [], waterCoolers: [], relayCoolers: [] };
  for (const element of elements(database, "temprature")) {
    const device = textForm(element["device"]);
    const zone = zones.get(textForm(element["spaceid"]) ?? "");
    if ((device === "12" || device === "15") && zone !== undefined) {
      const place = moduleChannel(element);
      if (place !== undefined)
        climate.thermostats.push({ kind: device === "12" ? "fancoil" : "radiator", ...place, zone });
    } else if (device === "16") {
      const address = parsedInt(element["hexcode"]);
      if (address !== undefined && address >= 0 && address <= 0xff) climate.ductSplits.push(address);
    } else if (device === "13" && textForm(element["type"]) === "0") {
      const place = moduleChannel(element);
      if (place !== undefined) climate.relayCoolers.push(place);
    } else if (device === "13") {
      const address = parsedInt(element["type"]);
      if (address !== undefined && address >= 0 && address <= 0xff) climate.waterCoolers.push(address);
    }
  }
  return climate;
}
