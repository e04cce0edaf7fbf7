import { ScenarioCapability } from "./scenario/scenario_capability.ts";
import type { ScenarioFunction, ScenarioType } from "./scenario/scenario_enums.ts";
import { Command } from "../protocol/command.ts";
import type { Frame } from "../protocol/frame.ts";
import { readFrame } from "../protocol/frame.ts";
import { PacketGenerator } from "../protocol/packet_generator.ts";
import { DoubleStateSensor } from "./double_state_sensor.ts";
import {
  asObject,
  elementAt,
  parseInteger,
  readArray,
  readJsonInteger,
  readObject,
  readParsed,
  readText,
  readTextOrNull,
  textForm,
} from "./json_read.ts";
import type { JsonObject } from "./json_read.ts";
import { RTSPCamera } from "./rtsp_camera.ts";
import { SecuritySystem } from "./security/security_system.ts";
import { Amp5ChannelInput } from "./sound/amp5_channel_input.ts";
import { soundElements, Space } from "./space.ts";
import { SpaceElements } from "./space_elements.ts";

/** Address of the home center, which sets and reports the season. */
const homeCenterAddress = 0;
/** The alarm panel has ten zones, named after the two-state sensors numbered 1..10. */
const zoneCount = 10;

const buildingPrefix = "ساختمان ";
const unitPrefix = "واحد ";

/** One installation: identity, broker login, scenario limits and capability, spaces and project-wide devices. */
export class Project {
  projectId = 0;
  buildingTitle = "";
  unitTitle = "";
  /** Broker user name of the home center; also the root of its MQTT topics. */
  username: string | null = "";
  password: string | null = "";
  /** Expiry date as the server sends it. */
  expireTime = "";
  isAdmin = false;
  scenarioCapability: ScenarioCapability | null = null;
  supportedFunctions: ScenarioFunction[] = [];
  supportedConditions: ScenarioType[] = [];
  maxScens = 40;
  maxScenActions = 20;
  maxExtraConditions = 0;
  securitySystem: SecuritySystem | null = null;
  cameras: RTSPCamera[] = [];
  spaces: Space[] = [];
  /** Inputs of the five-channel amplifiers, unique by number; every five-channel output shares this list. */
  ampInputs: Amp5ChannelInput[] = [];
  doubleStateSensors: DoubleStateSensor[] = [];
  /** 0 heating, 1 cooling; 3 until the home center reports one. */
  season = 3;
  /** A season request of the status fetch is outstanding. */
  seasonRequestPending = false;
  /** The status fetch has made its season requests. */
  seasonReceived = false;
  /** 1 = a project that has only a security system; else 0. */
  projectType = 0;

  /**
   * Fills this project from one project document and returns it. A document that cannot be read raises a
   * `DocumentError` naming the key; the project is then partly filled and must be discarded.
   */
  setJson(document: unknown): this {
    const json = asObject(document, "project document");

    this.projectId = readJsonInteger(json, "project_id");
    const building = json["building"];
    if (building === null || building === undefined) {
      this.buildingTitle = readTextOrNull(json, "databaseusername") ?? " ";
    } else {
      this.buildingTitle = buildingPrefix + textForm(building);
    }
    const unit = json["unit"];
    this.unitTitle = unit === null || unit === undefined ? " " : unitPrefix + textForm(unit);
    this.username = readTextOrNull(json, "username");
    this.password = readTextOrNull(json, "password");
    this.expireTime = readText(json, "expire_time");
    this.projectType = parseInteger(json["projectType"]) ?? 0;
    this.isAdmin = textForm(json["is_admin"]) === "1";
    const database = readObject(json, "database");

    this.supportedFunctions = [];
    this.supportedConditions = [];
    this.readScenarioLimits(database);

    this.spaces = [];
    this.ampInputs = [];
    this.cameras = [];

    const spaces = readArray(database, "space", "database.");
    for (let index = 0; index < spaces.length; index++) {
      const element = elementAt(spaces, index, "database.space");
      const where = `database.space[${index}].`;
      this.spaces.push(
        new Space(
          readParsed(element, "icon", where),
          textForm(element["id"]),
          readText(element, "name", where),
          readParsed(element, "zone", where),
        ),
      );
    }

    const cameras = readArray(database, "camera", "database.");
    for (let index = 0; index < cameras.length; index++) {
      const element = elementAt(cameras, index, "database.camera");
      const where = `database.camera[${index}].`;
      this.cameras.push(
        new RTSPCamera(
          readParsed(element, "id", where),
          readText(element, "name", where),
          readText(element, "link", where),
        ),
      );
    }

    const sound = readArray(database, "sound", "database.");
    for (let index = 0; index < sound.length; index++) {
      const element = elementAt(sound, index, "database.sound");
      const where = `database.sound[${index}].`;
      const hexcode = readParsed(element, "hexcode", where);
      if (textForm(element["device"]) !== "2") continue;
      const number = hexcode & 0xff;
      // A repeated input number keeps the first name.
      if (this.ampInputs.some((input) => input.number === number)) continue;
      this.ampInputs.push(new Amp5ChannelInput(readText(element, "name", where), number));
    }

    const other = readArray(database, "other", "database.");
    for (let index = 0; index < other.length; index++) {
      const element = elementAt(other, index, "database.other");
      if (textForm(element["device"]) !== "2") continue;
      // Only the first panel element counts.
      this.securitySystem ??= new SecuritySystem();
      if (textForm(element["type"]) === "0") this.securitySystem.panelAtAddress18 = true;
      break;
    }

    if (this.spaces.length > 0) this.readSpaceDevices(database, sound, other);

    this.setSensorsByJson(readArray(database, "sensors", "database."));
    return this;
  }

  /**
   * Limits and capability of the scenario engine. A document without them, or with ones that do not read, keeps
   * the defaults (or what was read before the failure) and no capability.
   */
  private readScenarioLimits(database: JsonObject): void {
    let limits: JsonObject | null = null;
    try {
      limits = elementAt(readArray(database, "scencapabilities"), 0, "database.scencapabilities");
      this.maxScens = readParsed(limits, "max_scens");
      this.maxScenActions = readParsed(limits, "max_scen_actions");
      const capability = ScenarioCapability.fromJsonString(readText(limits, "scencapabilities"));
      this.scenarioCapability = capability;
      this.supportedFunctions.push(...capability.supportedFunctions);
      this.supportedConditions.push(...capability.supportedConditions);
    } catch {
      // The home center's scenario engine is then taken to offer nothing beyond the defaults.
    }
    try {
      if (limits !== null) this.maxExtraConditions = readParsed(limits, "max_extra_conditions");
    } catch {
      // As above: the default stays.
    }
  }

  /** Each space takes its devices out of the device arrays; five-channel outputs share the project's inputs. */
  private readSpaceDevices(database: JsonObject, sound: readonly unknown[], other: readonly unknown[]): void {
    const lucent = readArray(database, "lucent", "database.");
    const temprature = readArray(database, "temprature", "database.");
    const irModules = readArray(database, "IRModules", "database.");
    const oldTypeIRButtons = readArray(database, "oldTypeIRButtons", "database.");
    const firstInput = this.ampInputs[0]?.number ?? 0;
    // Each array grouped by space once, rather than scanned whole by every space.
    const lucentBySpace = new SpaceElements(lucent, "database.lucent");
    const soundBySpace = soundElements(sound);
    const tempratureBySpace = new SpaceElements(temprature, "database.temprature");
    const otherBySpace = new SpaceElements(other, "database.other");
    const irModulesBySpace = new SpaceElements(irModules, "database.IRModules");
    const irButtonsBySpace = new SpaceElements(oldTypeIRButtons, "database.oldTypeIRButtons");
    for (const space of this.spaces) {
      space.setLucentByJson(lucent, lucentBySpace);
      space.setSoundByJson(sound, soundBySpace);
      for (const output of space.amp5ChannelOutputs) {
        output.inputs = this.ampInputs;
        output.selectedInput = firstInput;
      }
      space.setTempratureByJson(temprature, tempratureBySpace);
      space.setOtherByJson(other, otherBySpace);
      space.setIRModuleByJson(irModules, irModulesBySpace);
      space.setOldTypeIRButtonsByJson(oldTypeIRButtons, irButtonsBySpace);
    }
  }

  /** The two-state sensors numbered 1 or more of type 1..3, in document order; the type is not kept. */
  setSensorsByJson(sensors: readonly unknown[]): void {
    this.doubleStateSensors = [];
    for (let index = 0; index < sensors.length; index++) {
      const element = elementAt(sensors, index, "database.sensors");
      const where = `database.sensors[${index}].`;
      const number = readParsed(element, "number", where);
      const type = readParsed(element, "type", where);
      if (number < 1 || type < 1 || type > 3) continue;
      this.doubleStateSensors.push(new DoubleStateSensor(textForm(element["name"]), number));
    }
  }

  /**
   * Makes this new project a shallow copy of `source`: spaces, devices, cameras, inputs, sensors, the alarm panel
   * and the capability are shared, so a frame applied to one copy shows in all. The status-fetch flags start
   * false again. The alarm panel's zone names are refreshed from the sensors.
   */
  setWholeData(source: Project): void {
    this.projectId = source.projectId;
    this.buildingTitle = source.buildingTitle;
    this.unitTitle = source.unitTitle;
    this.username = source.username;
    this.password = source.password;
    this.expireTime = source.expireTime;
    this.isAdmin = source.isAdmin;

    this.spaces = source.spaces;
    this.securitySystem = source.securitySystem;
    this.cameras = source.cameras;
    this.scenarioCapability = source.scenarioCapability;

    this.supportedFunctions = [...(this.scenarioCapability?.supportedFunctions ?? [])];
    this.supportedConditions = [...(this.scenarioCapability?.supportedConditions ?? [])];

    this.maxScens = source.maxScens;
    this.maxScenActions = source.maxScenActions;
    this.maxExtraConditions = source.maxExtraConditions;
    this.ampInputs = source.ampInputs;
    this.doubleStateSensors = source.doubleStateSensors;
    this.season = source.season;
    this.projectType = source.projectType;

    // A project with sensors but no alarm panel has no zone names to write.
    const panel = this.securitySystem;
    if (panel === null) return;
    for (let slot = 0; slot < zoneCount; slot++) {
      const sensor = this.doubleStateSensors.find((candidate) => candidate.number === slot + 1);
      panel.zoneNames[slot] = sensor?.name ?? "";
    }
  }

  /**
   * Applies one received frame in place: the season, then the alarm panel, then every space in order. A frame
   * under 9 bytes is dropped; one whose length byte points beyond its bytes raises a `DecodeError` before anything
   * changes, as does a frame whose content is malformed in itself (dispatch then stops there). Returns what the
   * frame changed: the project itself for its season, the alarm panel, and each space and device.
   */
  packetReceived(frame: readonly number[]): object[] {
    const changed: object[] = [];
    const received = readFrame(frame);
    if (received === null) return changed;
    const { sender, target, command, content } = received;
    if (command === Command.seasonReport && content.length >= 1) {
      this.season = content[0]!;
      changed.push(this);
    }
    if (this.securitySystem?.checkPacket(sender, command, content) === true) changed.push(this.securitySystem);
    for (const space of this.spaces) space.packetReceived(sender, target, command, content, changed);
    return changed;
  }

  /** Sets the season: 0 heating, 1 cooling. */
  activateSeasonPacket(season: number): Frame {
    return PacketGenerator.generatePacket(homeCenterAddress, Command.setSeason, [season]);
  }

  requestSeasonPacket(): Frame {
    return PacketGenerator.generatePacket(homeCenterAddress, Command.seasonRequest);
  }
}
