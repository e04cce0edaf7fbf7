import { Command } from "../protocol/command.ts";
import type { Frame } from "../protocol/frame.ts";
import { PacketGenerator } from "../protocol/packet_generator.ts";
import { Fancoil } from "./climate/fancoil.ts";
import { ModBusDuctSplit } from "./climate/mod_bus_duct_split.ts";
import { Radiator } from "./climate/radiator.ts";
import { WaterCooler } from "./climate/water_cooler.ts";
import { WaterCoolerOldType } from "./climate/water_cooler_old_type.ts";
import { IRModule } from "./ir_repeater/ir_module.ts";
import { OldTypeIRButton } from "./ir_repeater/old_type_ir_button.ts";
import { parseInteger, readParsed, textForm } from "./json_read.ts";
import type { JsonObject } from "./json_read.ts";
import { Lucent } from "./lucents/lucent.ts";
import { RGB } from "./lucents/rgb.ts";
import { Curtain } from "./other/curtain.ts";
import { Door } from "./other/door.ts";
import { IOInput } from "./other/io_input.ts";
import { IOSensor } from "./other/io_sensor.ts";
import { Outlet } from "./other/outlet.ts";
import { Amp2ChannelOutput } from "./sound/amp2_channel_output.ts";
import { Amp5ChannelOutput } from "./sound/amp5_channel_output.ts";
import { SpaceElements } from "./space_elements.ts";

/** Address of the home center, which sets and reports space modes. */
const homeCenterAddress = 0;
/** The ten-byte mode report holds one mode per zone 0..9. */
const zonesInModeReport = 10;
/** The two-channel amplifiers answer at these addresses; every other sound address is a five-channel one. */
const amp2ChannelAddresses: readonly number[] = [0x23, 0x24];

/** Name of the entry that ends every space's IR buttons: the button that adds a learned button. */
export const addIRButtonName = "افزودن";

/** Module-based devices: the module address and the 1-based channel packed in the document's "hexcode". */
function moduleAddress(hexcode: number): number {
  return Math.trunc(hexcode / 16);
}
function moduleChannel(hexcode: number): number {
  return hexcode & 0xf;
}

/** The sound array grouped by space; every element's "hexcode" must read, also in elements of other spaces. */
export function soundElements(sound: readonly unknown[]): SpaceElements {
  return new SpaceElements(sound, "database.sound", (element, index) => {
    readParsed(element, "hexcode", `database.sound[${index}].`);
  });
}

/** One room or area of a project: its zone and mode, climate readings, and one list per device kind. */
/** A device that reads frames: it tells whether the frame was for it and changed what it holds. */
interface FrameReader {
  checkPacket(sender: number, command: number, content: readonly number[]): boolean;
}

export class Space {
  /** The device screen's status fetch for this space has begun; never cleared while the project is loaded. */
  statusFetchStarted = false;
  /** The status fetch has finished for this space; cleared when a fetch begins. */
  statusFetchDone = false;
  /** A space-mode request of the status fetch is outstanding. */
  modeRequestPending = false;
  /** A mode report concerned this space, or the status fetch has done its mode requests. */
  modeKnown = false;
  /** Devices of the document are matched to the space by this text. */
  readonly id: string;
  readonly name: string;
  /** Picture: 2 room, 3 kitchen, 4 living room, 5 terrace, any other value a general space. */
  readonly icon: number;
  /** Zone in space-mode and climate frames; 0 = the space has no zone of its own. */
  readonly zone: number;
  /** Space mode 0..5; −1 until reported. */
  mode = -1;
  lucents: Lucent[] = [];
  rgbs: RGB[] = [];
  curtains: Curtain[] = [];
  outlets: Outlet[] = [];
  ioSensors: IOSensor[] = [];
  ioInputs: IOInput[] = [];
  doors: Door[] = [];
  amp2ChannelOutputs: Amp2ChannelOutput[] = [];
  amp5ChannelOutputs: Amp5ChannelOutput[] = [];
  ductSplits: ModBusDuctSplit[] = [];
  fancoils: Fancoil[] = [];
  radiators: Radiator[] = [];
  waterCoolersOldType: WaterCoolerOldType[] = [];
  waterCoolers: WaterCooler[] = [];
  irModules: IRModule[] = [];
  /** Always ends with the add entry; new buttons are inserted before it. */
  oldTypeIRButtons: OldTypeIRButton[] = [];
  temperature: number | null = null;
  humidity: number | null = null;

  constructor(icon: number, id: string, name: string, zone: number) {
    this.icon = icon;
    this.id = id;
    this.name = name;
    this.zone = zone;
  }

  /** Lights and RGB lights of this space from "database"."lucent". */
  setLucentByJson(lucent: readonly unknown[], elements = new SpaceElements(lucent, "database.lucent")): void {
    this.lucents = [];
    this.rgbs = [];
    this.eachOwnElement(elements, (element, where) => {
      const name = textForm(element["name"]);
      if (textForm(element["device"]) === "11") {
        this.rgbs.push(new RGB(name, readParsed(element, "hexcode", where)));
        return;
      }
      const device = readParsed(element, "device", where);
      const hexcode = readParsed(element, "hexcode", where);
      readParsed(element, "function", where);
      this.lucents.push(new Lucent(name, device, moduleAddress(hexcode), moduleChannel(hexcode)));
    });
  }

  /** Curtains, outlets, doors, IO sensors and IO inputs of this space from "database"."other". */
  setOtherByJson(other: readonly unknown[], elements = new SpaceElements(other, "database.other")): void {
    this.curtains = [];
    this.doors = [];
    this.outlets = [];
    this.ioSensors = [];
    this.ioInputs = [];
    this.eachOwnElement(elements, (element, where) => {
      const device = textForm(element["device"]);
      // Device "2" is the alarm panel, which belongs to the project.
      if (device !== "0" && device !== "1" && device !== "3" && device !== "5" && device !== "6") return;
      const name = textForm(element["name"]);
      const hexcode = readParsed(element, "hexcode", where);
      const address = moduleAddress(hexcode);
      const channel = moduleChannel(hexcode);
      switch (device) {
        case "0":
          this.curtains.push(new Curtain(name, address, channel));
          return;
        case "1":
          this.outlets.push(new Outlet(name, address, channel));
          return;
        case "3":
          this.doors.push(new Door(name, address, channel));
          return;
        case "5":
          this.ioSensors.push(new IOSensor(name, address, channel));
          return;
        default:
          this.ioInputs.push(new IOInput(name, address, channel));
      }
    });
  }

  /** Climate devices of this space from "database"."temprature". */
  setTempratureByJson(
    temprature: readonly unknown[],
    elements = new SpaceElements(temprature, "database.temprature"),
  ): void {
    this.fancoils = [];
    this.radiators = [];
    this.ductSplits = [];
    this.waterCoolersOldType = [];
    this.waterCoolers = [];
    this.eachOwnElement(elements, (element, where) => {
      const device = textForm(element["device"]);
      const name = textForm(element["name"]);
      switch (device) {
        case "12": {
          const hexcode = readParsed(element, "hexcode", where);
          this.fancoils.push(new Fancoil(name, moduleAddress(hexcode), moduleChannel(hexcode), this.zone));
          return;
        }
        case "15": {
          const hexcode = readParsed(element, "hexcode", where);
          this.radiators.push(new Radiator(name, moduleAddress(hexcode), moduleChannel(hexcode), this.zone));
          return;
        }
        case "16":
          this.ductSplits.push(new ModBusDuctSplit(name, readParsed(element, "hexcode", where)));
          return;
        case "13": {
          if (textForm(element["type"]) === "0") {
            const hexcode = readParsed(element, "hexcode", where);
            this.waterCoolersOldType.push(new WaterCoolerOldType(name, moduleAddress(hexcode), moduleChannel(hexcode)));
            return;
          }
          // A cooler on its own address: "type" holds that address.
          const address = readParsed(element, "type", where);
          readParsed(element, "hexcode", where);
          this.waterCoolers.push(new WaterCooler(name, address));
          return;
        }
        default:
      }
    });
  }

  /**
   * Amplifier outputs of this space from "database"."sound". Every element's "hexcode" must read, also in
   * elements of other spaces. The five-channel outputs get the project's inputs from the project afterwards.
   */
  setSoundByJson(sound: readonly unknown[], elements = soundElements(sound)): void {
    this.amp2ChannelOutputs = [];
    this.amp5ChannelOutputs = [];
    elements.forEachOf(this.id, (element) => {
      if (textForm(element["device"]) !== "1") return;
      const hexcode = parseInteger(element["hexcode"])!;
      const name = textForm(element["name"]);
      const address = Math.trunc(hexcode / 256);
      const channel = hexcode & 0xff;
      if (amp2ChannelAddresses.includes(address)) {
        this.amp2ChannelOutputs.push(new Amp2ChannelOutput(name, address, channel));
      } else {
        this.amp5ChannelOutputs.push(new Amp5ChannelOutput(name, address, channel));
      }
    });
  }

  /** IR transmitters of this space from "database"."IRModules". */
  setIRModuleByJson(
    irModules: readonly unknown[],
    elements = new SpaceElements(irModules, "database.IRModules"),
  ): void {
    this.irModules = [];
    this.eachOwnElement(elements, (element, where) => {
      const name = textForm(element["name"]);
      const deviceID = readParsed(element, "deviceID", where);
      readParsed(element, "id", where);
      this.irModules.push(new IRModule(name, deviceID));
    });
  }

  /** Learned IR buttons of this space from "database"."oldTypeIRButtons", then the add entry. */
  setOldTypeIRButtonsByJson(
    oldTypeIRButtons: readonly unknown[],
    elements = new SpaceElements(oldTypeIRButtons, "database.oldTypeIRButtons"),
  ): void {
    this.oldTypeIRButtons = [];
    this.eachOwnElement(elements, (element, where) => {
      const id = readParsed(element, "id", where);
      const deviceID = readParsed(element, "deviceID", where);
      const buttonNumber = readParsed(element, "buttonNumber", where);
      this.oldTypeIRButtons.push(new OldTypeIRButton(id, textForm(element["name"]), deviceID, buttonNumber));
    });
    this.oldTypeIRButtons.push(new OldTypeIRButton(0, addIRButtonName, 64, 256));
  }

  /** Calls `read` for each element whose "spaceid" (as text) is this space's id. */
  private eachOwnElement(elements: SpaceElements, read: (element: JsonObject, where: string) => void): void {
    elements.forEachOf(this.id, (element, index) => read(element, `${elements.label}[${index}].`));
  }

  /**
   * The space's share of a received frame: its own mode and climate reports, everything else to its devices.
   * The sender is not examined for the space's own commands. Adds to `changed` the space and each device the frame
   * changed, and returns it.
   */
  packetReceived(
    sender: number,
    target: number,
    command: number,
    content: readonly number[],
    changed: object[] = [],
  ): object[] {
    switch (command) {
      case Command.spaceModeReport:
        if (this.applyModeReport(content)) changed.push(this);
        return changed;
      case Command.ignored1131:
        return changed;
      case Command.zoneTemperatureHumidity:
        if (content.length === 0 || content[0] !== this.zone) return changed;
        if (content.length >= 2) this.temperature = content[1]!;
        if (content.length >= 3) this.humidity = content[2]!;
        changed.push(this);
        return changed;
      default:
        this.passToDevices(sender, target, command, content, changed);
        return changed;
    }
  }

  private applyModeReport(content: readonly number[]): boolean {
    if (content.length === 2) {
      if (content[0] !== this.zone && content[0] !== 0) return false;
      this.mode = content[1]!;
      this.modeKnown = true;
      return true;
    } else if (content.length === zonesInModeReport) {
      // A space whose zone the report does not cover leaves it alone; the other spaces still take theirs.
      if (this.zone < 0 || this.zone >= zonesInModeReport) return false;
      this.mode = content[this.zone]!;
      this.modeKnown = true;
      return true;
    }
    return false;
  }

  private passToDevices(
    sender: number,
    target: number,
    command: number,
    content: readonly number[],
    changed: object[],
  ): void {
    const byOwnAddress: readonly (readonly FrameReader[])[] = [
      this.lucents,
      this.rgbs,
      this.outlets,
      this.ioSensors,
      this.ioInputs,
      this.curtains,
      this.doors,
      this.amp2ChannelOutputs,
      this.amp5ChannelOutputs,
      this.ductSplits,
    ];
    for (const devices of byOwnAddress)
      for (const device of devices) if (device.checkPacket(sender, command, content)) changed.push(device);
    for (const device of this.fancoils) if (device.checkPacket(sender, target, command, content)) changed.push(device);
    for (const device of this.radiators) if (device.checkPacket(sender, target, command, content)) changed.push(device);
    for (const devices of [this.waterCoolersOldType, this.waterCoolers, this.oldTypeIRButtons] as const)
      for (const device of devices) if (device.checkPacket(sender, command, content)) changed.push(device);
  }

  /** Sets the space's mode 0..5: with its zone on 0x120F, or on 0x1105 for a space without a zone. */
  changeScenarioPacket(mode: number): Frame {
    if (this.zone !== 0) {
      return PacketGenerator.generatePacket(homeCenterAddress, Command.setSpaceMode, [mode, this.zone]);
    }
    return PacketGenerator.generatePacket(homeCenterAddress, Command.setSpaceModeZone0, [mode]);
  }

  requestCurrentScenarioPacket(): Frame {
    return PacketGenerator.generatePacket(homeCenterAddress, Command.spaceModeRequest, [this.zone]);
  }
}
