// A small home for the scenario logic's tests and benchmark: one device of every kind the scenario editor
// addresses, with the collisions its look-ups and lists must tell apart.
import { Fancoil } from "../models/climate/fancoil.ts";
import { Radiator } from "../models/climate/radiator.ts";
import { DoubleStateSensor } from "../models/double_state_sensor.ts";
import { IRModule } from "../models/ir_repeater/ir_module.ts";
import { OldTypeIRButton } from "../models/ir_repeater/old_type_ir_button.ts";
import { Lucent } from "../models/lucents/lucent.ts";
import { RGB } from "../models/lucents/rgb.ts";
import { Curtain } from "../models/other/curtain.ts";
import { Door } from "../models/other/door.ts";
import { Outlet } from "../models/other/outlet.ts";
import { Project } from "../models/project.ts";
import { ScenarioCapability } from "../models/scenario/scenario_capability.ts";
import { ScenarioFunction, ScenarioType } from "../models/scenario/scenario_enums.ts";
import { SecuritySystem } from "../models/security/security_system.ts";
import { Amp2ChannelOutput } from "../models/sound/amp2_channel_output.ts";
import { Amp5ChannelInput } from "../models/sound/amp5_channel_input.ts";
import { Amp5ChannelOutput } from "../models/sound/amp5_channel_output.ts";
import { addIRButtonName, Space } from "../models/space.ts";

export const allFunctions: readonly ScenarioFunction[] = [
  ScenarioFunction.DO_SCENARIO,
  ScenarioFunction.LUCENT,
  ScenarioFunction.SENDIR,
  ScenarioFunction.CURTAIN,
  ScenarioFunction.CHANGEMODE,
  ScenarioFunction.CONFIGCOOLER,
  ScenarioFunction.CONFIGFANCOIL,
  ScenarioFunction.ELECTRICVALVE,
  ScenarioFunction.RGB,
  ScenarioFunction.DOZDGIR,
  ScenarioFunction.STOP_SCENARIO,
  ScenarioFunction.SPEAKER,
  ScenarioFunction.SPEAKER_INPUT,
];

/**
 * Living room (zone 1): a light and an outlet both on module 3 output 2, a door, a curtain, an RGB light, a
 * fan-coil, a radiator, channel 3 of the two-channel amplifier 0x23, output 3 of the five-channel amplifier 5,
 * an IR transmitter with one learned button. Bedroom (zone 2): a light. Kitchen (zone 3): an outlet and a door
 * both on module 9 output 4. A second space of zone 1 ("راهرو") comes last.
 */
export function scenarioTestHome(): Project {
  const project = new Project();
  project.projectId = 12;
  project.ampInputs = [new Amp5ChannelInput("رادیو", 1), new Amp5ChannelInput("AUX", 2)];
  project.doubleStateSensors = [new DoubleStateSensor("حرکت سالن", 5), new DoubleStateSensor("در ورودی", 6)];
  project.securitySystem = new SecuritySystem();
  const capability = ScenarioCapability.create({
    supportedFunctions: [...allFunctions],
    supportedConditions: [ScenarioType.SCENARIO_TYPE_SPACE_TEMPRATURE, ScenarioType.SCENARIO_TYPE_PERIODIC_RUN],
  });
  project.scenarioCapability = capability;
  project.supportedFunctions = [...capability.supportedFunctions];
  project.supportedConditions = [...capability.supportedConditions];

  const living = new Space(4, "1", "سالن", 1);
  living.lucents = [new Lucent("هالوژن", 1, 3, 2)];
  living.outlets = [new Outlet("پریز سالن", 3, 2)];
  living.doors = [new Door("در بالکن", 4, 1)];
  living.curtains = [new Curtain("پرده سالن", 5, 1)];
  living.rgbs = [new RGB("ریسه", 0x1207)];
  living.fancoils = [new Fancoil("فنکوئل سالن", 6, 1, 1)];
  living.radiators = [new Radiator("رادیاتور سالن", 7, 2, 1)];
  living.amp2ChannelOutputs = [new Amp2ChannelOutput("بلندگو سقفی", 0x23, 3)];
  living.amp5ChannelOutputs = [new Amp5ChannelOutput("بلندگو پذیرایی", 5, 3, project.ampInputs)];
  living.irModules = [new IRModule("تلویزیون", 64)];
  living.oldTypeIRButtons = [
    new OldTypeIRButton(7, "روشن کردن", 64, 1),
    new OldTypeIRButton(0, addIRButtonName, 64, 256),
  ];

  const bedroom = new Space(2, "2", "اتاق خواب", 2);
  bedroom.lucents = [new Lucent("چراغ خواب", 1, 8, 1)];
  bedroom.oldTypeIRButtons = [new OldTypeIRButton(0, addIRButtonName, 64, 256)];

  const kitchen = new Space(3, "3", "آشپزخانه", 3);
  kitchen.outlets = [new Outlet("پریز آشپزخانه", 9, 4)];
  kitchen.doors = [new Door("در آشپزخانه", 9, 4)];

  const hall = new Space(5, "4", "راهرو", 1);
  hall.lucents = [new Lucent("هالوژن راهرو", 1, 10, 1)];

  project.spaces = [living, bedroom, kitchen, hall];
  return project;
}
