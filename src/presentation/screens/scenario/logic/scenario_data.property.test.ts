/*
 * Checks with random projects and choices that what the scenario editor saves comes back the same
 * when it is opened again. There are three round trips: an action, the main condition and an extra
 * condition. Each draws a project, turns random numbers into choices that project offers, saves
 * the editor state into a `Scenario`, opens a second state from the result and compares the two.
 * The expected values come from the state after it was settled against the project, so settling
 * has to come before saving. The two condition trips also pass the stored data through JSON.
 */
import { describe, expect, it } from "vitest";
import fc from "fast-check";
import { Fancoil } from "../../../../models/climate/fancoil.ts";
import { Radiator } from "../../../../models/climate/radiator.ts";
import { DoubleStateSensor } from "../../../../models/double_state_sensor.ts";
import { IRModule } from "../../../../models/ir_repeater/ir_module.ts";
import { OldTypeIRButton } from "../../../../models/ir_repeater/old_type_ir_button.ts";
import { channelToPercent, Color } from "../../../../models/lucents/color.ts";
import { Lucent } from "../../../../models/lucents/lucent.ts";
import { RGB } from "../../../../models/lucents/rgb.ts";
import { Curtain } from "../../../../models/other/curtain.ts";
import { Door } from "../../../../models/other/door.ts";
import { Outlet } from "../../../../models/other/outlet.ts";
import { Project } from "../../../../models/project.ts";
import { Scenario } from "../../../../models/scenario/scenario.ts";
import { ScenarioConditionalCondition } from "../../../../models/scenario/scenario_conditional_condition.ts";
import { ScenarioConditionalType, ScenarioFunction, ScenarioType } from "../../../../models/scenario/scenario_enums.ts";
import { SecuritySystem } from "../../../../models/security/security_system.ts";
import { Amp2ChannelOutput } from "../../../../models/sound/amp2_channel_output.ts";
import { Amp5ChannelInput } from "../../../../models/sound/amp5_channel_input.ts";
import { Amp5ChannelOutput } from "../../../../models/sound/amp5_channel_output.ts";
import { addIRButtonName, Space } from "../../../../models/space.ts";
import { AddEditActionState } from "./action_data.ts";
import type { FourState, TwoState } from "../option_state.ts";
import {
  curtainTargetItems,
  fancoilTargetItems,
  irButtonItems,
  irDeviceItems,
  lucentTargetItems,
  radiatorTargetItems,
  rgbTargetItems,
  settleActionPage,
  spaceZoneItems,
  speakerInputItems,
  speakerInputSpeakerItems,
  speakerTargetItems,
} from "./action_targets.ts";
import { ExtraConditionSettingState } from "./extra_condition.ts";
import { conditionOutputItems, conditionSensorItems, conditionSpaceItems } from "./condition_items.ts";
import { ConditionSettingState } from "./main_condition.ts";
import { allFunctions } from "../../../../testing/scenario_test_home.ts";
import { TimeSelectionType, WhenToRun, getTimedScenarioType } from "./time_condition.ts";
import type { Item } from "./tuple.ts";

/**
 * Both ends are included, so `small(9)` gives 0 to 9 and `small(1)` gives 0 or 1.
 */
const small = (max: number) => fc.integer({ min: 0, max });
/**
 * An address and a channel. The channel stops at 15 because the main condition packs an output as
 * address × 16 + channel: 40 and 15 give 655, which splits back into 40 and 15. A channel of 16
 * would read back as channel 0 of the next address.
 */
const moduleDevice = fc.tuple(fc.integer({ min: 1, max: 40 }), fc.integer({ min: 1, max: 15 }));

/** A project of a few spaces with random devices of every kind the scenario editor addresses. */
const projectArbitrary = fc
  .record({
    spaces: fc.array(
      fc.record({
        zone: small(9),
        lucents: fc.array(moduleDevice, { maxLength: 3 }),
        outlets: fc.array(moduleDevice, { maxLength: 2 }),
        doors: fc.array(moduleDevice, { maxLength: 2 }),
        curtains: fc.array(moduleDevice, { maxLength: 2 }),
        fancoils: fc.array(moduleDevice, { maxLength: 2 }),
        radiators: fc.array(moduleDevice, { maxLength: 2 }),
        rgbs: fc.array(fc.integer({ min: 1, max: 0xffff }), { maxLength: 2 }),
        amp2: fc.array(fc.tuple(fc.constantFrom(0x23, 0x24), fc.integer({ min: 1, max: 6 })), { maxLength: 2 }),
        amp5: fc.array(fc.tuple(fc.integer({ min: 1, max: 30 }), fc.integer({ min: 1, max: 5 })), { maxLength: 2 }),
        ir: fc.array(fc.tuple(fc.integer({ min: 60, max: 70 }), fc.integer({ min: 1, max: 255 })), { maxLength: 3 }),
      }),
      { minLength: 1, maxLength: 4 },
    ),
    inputs: fc.uniqueArray(fc.integer({ min: 1, max: 20 }), { maxLength: 3 }),
    sensors: fc.uniqueArray(fc.integer({ min: 1, max: 30 }), { maxLength: 3 }),
  })
  .map(({ spaces, inputs, sensors }) => {
    const project = new Project();
    // The amplifier inputs have to be set before the spaces are built, because every five-channel
    // output is handed `project.ampInputs` in its constructor.
    project.ampInputs = inputs.map((number) => new Amp5ChannelInput(`ورودی ${number}`, number));
    project.doubleStateSensors = sensors.map((number) => new DoubleStateSensor(`سنسور ${number}`, number));
    project.securitySystem = new SecuritySystem();
    // Zones are drawn independently, so two spaces may share one; the index in the id and name
    // still tells them apart. Device addresses may repeat in the same way.
    project.spaces = spaces.map((shape, index) => {
      const space = new Space(2, String(index), `فضا ${index}`, shape.zone);
      // Takes the kind first and the position second, so the third outlet of space 1 ends in
      // "1.2". Names stay distinct within a kind even where two devices have the same address and
      // channel.
      const named = (kind: string) => (i: number) => `${kind} ${index}.${i}`;
      space.lucents = shape.lucents.map(([a, c], i) => new Lucent(named("چراغ")(i), 1, a, c));
      space.outlets = shape.outlets.map(([a, c], i) => new Outlet(named("پریز")(i), a, c));
      space.doors = shape.doors.map(([a, c], i) => new Door(named("در")(i), a, c));
      space.curtains = shape.curtains.map(([a, c], i) => new Curtain(named("پرده")(i), a, c));
      space.fancoils = shape.fancoils.map(([a, c], i) => new Fancoil(named("فن")(i), a, c, shape.zone));
      space.radiators = shape.radiators.map(([a, c], i) => new Radiator(named("رادیاتور")(i), a, c, shape.zone));
      space.rgbs = shape.rgbs.map((hexcode, i) => new RGB(named("ریسه")(i), hexcode));
      space.amp2ChannelOutputs = shape.amp2.map(([a, c], i) => new Amp2ChannelOutput(named("بلندگو")(i), a, c));
      space.amp5ChannelOutputs = shape.amp5.map(
        ([a, c], i) => new Amp5ChannelOutput(named("پنج")(i), a, c, project.ampInputs),
      );
      // One module for each distinct device number, while the buttons below keep every pair:
      // devices 64, 64 and 61 give two modules and three buttons.
      space.irModules = [...new Set(shape.ir.map(([device]) => device))].map(
        (device) => new IRModule(`IR ${device}`, device),
      );
      // Drawn buttons are numbered from 1. Every space also gets the `addIRButtonName` entry at
      // index 0, even when it has no module 64. Its button number 256 lies just past the drawn
      // range of 1 to 255, and its device 64 lies inside 60 to 70, so it can share a module with
      // drawn buttons.
      space.oldTypeIRButtons = [
        ...shape.ir.map(([device, button], i) => new OldTypeIRButton(i + 1, named("کلید")(i), device, button)),
        new OldTypeIRButton(0, addIRButtonName, 64, 256),
      ];
      return space;
    });
    return project;
  });

/** Picks an entry of a list by a random number; undefined for an empty list. */
const pick = (items: readonly Item[], n: number): number | undefined =>
  items.length === 0 ? undefined : items[n % items.length]!.value;

/**
 * The result depends on the ids alone, so calling it twice with the same ids gives equal lists in
 * the same order. The action test relies on that when it opens the scenario a second time.
 */
const others = (ids: number[]) => ids.map((id, index) => Scenario.create({ scenarioID: id, name: `سناریو ${index}` }));

/** The state with the chosen function's fields set to valid choices of the project; null when it has no target. */
function choose(
  start: AddEditActionState,
  project: Project,
  fn: ScenarioFunction,
  n: number[],
): AddEditActionState | null {
  const found = fill(start, project, fn, n);
  return found === null ? null : found.state;
}

/**
 * Turns the random numbers in `n` into choices: `at(0)` picks the target and the later ones pick
 * the settings, each reduced by a remainder to the allowed range. The closures share `state`,
 * which is replaced at every step because the editor's methods return a new state. Null means the
 * project offers no target for this function.
 */
function fill(start: AddEditActionState, project: Project, fn: ScenarioFunction, n: number[]) {
  const at = (i: number) => n[i]!;
  let state = start;
  // Reads `state` when it is called. In `done(set(...))` the argument runs first, so the returned
  // object already holds the new target.
  const done = (ok: boolean) => (ok ? { state } : null);
  // A false result means the list was empty, and `state` is then left as it was.
  const set = (field: Parameters<AddEditActionState["chooseTarget"]>[0], value: number | undefined) => {
    if (value === undefined) return false;
    state = state.chooseTarget(field, value);
    return true;
  };
  const F = ScenarioFunction;
  switch (fn) {
    case F.DO_SCENARIO:
    case F.STOP_SCENARIO:
      if (state.otherScenarios.length === 0) return null;
      // The editor keeps the target scenario as a position in `otherScenarios`, not as an id. With
      // 3 scenarios and `at(0)` = 7 the position is 1.
      state = state.chooseTargetScenario(at(0) % state.otherScenarios.length);
      return done(true);
    case F.LUCENT:
      state = state.change({ lucentState: (at(1) % 2) as 0 | 1 });
      return done(set("lucentTarget", pick(lucentTargetItems(project), at(0))));
    case F.SENDIR: {
      // The device has to be chosen first, since the list of buttons is built for
      // `state.irDeviceId`. Without a device there is nothing to pick a button from.
      if (!set("irDeviceId", pick(irDeviceItems(project), at(0)))) return null;
      return done(set("irButtonNumber", pick(irButtonItems(project, state.irDeviceId), at(1))));
    }
    case F.CURTAIN:
      state = state.change({ curtainState: (at(1) % 3) as 0 | 1 | 2 });
      return done(set("curtainTarget", pick(curtainTargetItems(project), at(0))));
    case F.CHANGEMODE:
      state = state.change({ modeNumber: at(1) % 6 });
      return done(set("modeZone", pick(spaceZoneItems(project), at(0))));
    case F.CONFIGFANCOIL:
      // Setpoints run from 16 to 35: for `at(1)` = 47 the remainder is 7 and the setpoint 23.
      state = state.change({ fancoilSetpoint: 16 + (at(1) % 20) });
      state = state.change({ fancoilFanState: (at(2) % 5) as 0 | 1 | 2 | 3 | 4 });
      return done(set("fancoilTarget", pick(fancoilTargetItems(project), at(0))));
    case F.ELECTRICVALVE:
      state = state.change({ radiatorSetpoint: 16 + (at(1) % 20) });
      state = state.change({ radiatorValveState: (at(2) % 2) as 0 | 1 });
      return done(set("radiatorTarget", pick(radiatorTargetItems(project), at(0))));
    case F.RGB:
      state = state.change({ rgbMode: (at(1) % 5) as 0 | 1 | 2 | 3 | 4 });
      state = state.change({ rgbColor: Color.rgb(at(2) % 256, at(3) % 256, at(4) % 256) });
      return done(set("rgbTarget", pick(rgbTargetItems(project), at(0))));
    case F.DOZDGIR: {
      // One number supplies all seven flags, a bit for each. With `bits` = 5, binary 101, flags 0
      // and 2 are 1 and the others 0. This function needs no target in the project, so it succeeds
      // even for empty spaces.
      const bits = at(0);
      const flag = (bit: number) => ((bits >> bit) & 1) as 0 | 1;
      state = state.change({
        securityAwayState: flag(0),
        applyNewSettings: flag(1),
        exitModeOption: flag(2),
        burglarAlarmOption: flag(3),
        presenceSimulatorOption: flag(4),
        armDisarmSirenOption: flag(5),
        burglarSirenOption: flag(6),
      });
      return done(true);
    }
    case F.SPEAKER:
      state = state.change({ speakerState: (at(1) % 2) as 0 | 1 });
      return done(set("speakerTarget", pick(speakerTargetItems(project), at(0))));
    case F.SPEAKER_INPUT:
      // The speaker comes before the input because the inputs offered depend on
      // `state.speakerTarget`.
      if (!set("speakerTarget", pick(speakerInputSpeakerItems(project), at(0)))) return null;
      return done(set("speakerInput", pick(speakerInputItems(project, state.speakerTarget), at(1))));
    default:
      return null;
  }
}

/** The choices the editor shows for a function, as the user would read them back. */
function choices(state: AddEditActionState, fn: ScenarioFunction): unknown {
  const F = ScenarioFunction;
  const dozdgir = [state.securityAwayState, state.applyNewSettings];
  switch (fn) {
    case F.DO_SCENARIO:
    case F.STOP_SCENARIO:
      // Compares the id of the target rather than its position, so the check is about which
      // scenario is meant.
      return state.otherScenarios[state.targetScenarioIndex!]?.scenarioID;
    case F.LUCENT:
      return [state.lucentTarget, state.lucentState];
    case F.SENDIR:
      return [state.irDeviceId, state.irButtonNumber];
    case F.CURTAIN:
      return [state.curtainTarget, state.curtainState];
    case F.CHANGEMODE:
      return [state.modeZone, state.modeNumber];
    case F.CONFIGFANCOIL:
      return [state.fancoilTarget, state.fancoilSetpoint, state.fancoilFanState];
    case F.ELECTRICVALVE:
      return [state.radiatorTarget, state.radiatorSetpoint, state.radiatorValveState];
    case F.RGB:
      // The colour's percents are compared through the data below.
      return [state.rgbTarget, state.rgbMode];
    case F.DOZDGIR:
      // With `applyNewSettings` at 0 the five options are left out of the comparison, so the
      // random values given to them cannot fail the test.
      if (state.applyNewSettings === 0) return dozdgir;
      return [
        ...dozdgir,
        state.exitModeOption,
        state.burglarAlarmOption,
        state.presenceSimulatorOption,
        state.armDisarmSirenOption,
        state.burglarSirenOption,
      ];
    case F.SPEAKER:
      return [state.speakerTarget, state.speakerState];
    case F.SPEAKER_INPUT:
      return [state.speakerTarget, state.speakerInput];
    default:
      return null;
  }
}

describe("action data written then read", () => {
  it("gives back the same choices and delay for every function", () => {
    fc.assert(
      fc.property(
        projectArbitrary,
        fc.constantFrom(...allFunctions.filter((fn) => fn !== ScenarioFunction.CONFIGCOOLER)),
        fc.array(fc.nat(), { minLength: 5, maxLength: 5 }),
        fc.uniqueArray(fc.integer({ min: 0, max: 0xffffffff }), { maxLength: 4 }),
        fc.integer({ min: 0, max: 100 * 3600 }),
        (project, fn, n, ids, delay) => {
          const scenario = Scenario.create({ scenarioID: 0xfffffffe, name: "ویرایش" });
          const opened = AddEditActionState.initState(scenario, false, 0, others(ids)).selectFunction(project, fn);
          const chosen = choose(opened, project, fn, n);
          // Discards the run instead of failing it when the project lacks a target, for example a
          // curtain action in a project without curtains.
          fc.pre(chosen !== null);
          // Splits the delay the way the page holds it: 3725 seconds become 1 hour, 2 minutes and
          // 5 seconds, and `startDelay` must later give 3725 again. Settling may adjust the state,
          // so the comparisons below use this one and not `chosen`.
          const state = settleActionPage(
            chosen.change({
              delayHours: Math.trunc(delay / 3600),
              delayMinutes: Math.trunc(delay / 60) % 60,
              delaySeconds: delay % 60,
            }),
            project,
          ).state;
          expect(state.save(scenario, project)).toBe(true);

          const { state: read, view: page } = settleActionPage(
            AddEditActionState.initState(scenario, true, 0, others(ids)),
            project,
          );
          expect(page.canSave).toBe(true);
          expect(read.selectedFunction).toBe(fn);
          expect(choices(read, fn)).toEqual(choices(state, fn));
          expect(read.startDelay).toBe(delay);
          const data = scenario.action[0]!.data;
          // Encoding the state that was read must reproduce the stored data exactly, which also
          // covers values that `choices` leaves out.
          expect(read.actionData(project)).toEqual(data);
          // The colour is checked only when the second data entry is 1. The entries after it must
          // then be the chosen red, green and blue, each put through `channelToPercent`.
          if (fn === ScenarioFunction.RGB && data[1] === 1) {
            const { red, green, blue } = state.rgbColor;
            expect(data.slice(2)).toEqual([red, green, blue].map(channelToPercent));
          }
        },
      ),
      { numRuns: 600 },
    );
  });
});

const T = ScenarioType;

/** The editor values a condition of the type is made of. */
function conditionValues(state: ConditionSettingState, type: ScenarioType): unknown {
  // Keeps just the fields that belong to the type. `load` fills in those alone, so a picked sensor
  // would differ from the loaded default of 0 in a space-mode condition though nothing was lost.
  switch (type) {
    case T.SCENARIO_TYPE_CHANGE_SPACE_MODE:
      return [state.selectedZone, state.selectedMode];
    case T.SCENARIO_TYPE_CHANGE_BY_OUTPUT:
      return [state.selectedOutput, state.outputState];
    case T.SCENARIO_TYPE_SPACE_TEMPRATURE:
      return [state.selectedZone, state.selectedTemperature, state.compareState];
    case T.SCENARIO_TYPE_SPACE_HUMIDITY:
      return [state.selectedZone, state.selectedHumidity, state.compareState];
    case T.SCENARIO_TYPE_DOUBLE_STATE_SENSOR:
      return [state.selectedSensor, state.sensorState];
    case T.SCENARIO_TYPE_SECURITY_SYSTEM_EVENTS:
      return state.selectedEvent;
    default: {
      const { whenToRun, timeSelectionType } = state;
      const periodic = whenToRun === WhenToRun.periodic;
      const sun =
        timeSelectionType === TimeSelectionType.basedOnSunrise || timeSelectionType === TimeSelectionType.basedOnSunset;
      // Null marks a value that the stored type does not carry. A weekly condition has no date and
      // a sunrise or sunset one no time of day; loading takes those from the clock, which differs
      // between the two states.
      return {
        type: getTimedScenarioType(whenToRun, timeSelectionType),
        date: whenToRun === WhenToRun.weekly ? null : state.selectedDate,
        time: sun && !periodic ? null : state.selectedTime,
        days: whenToRun === WhenToRun.weekly ? state.weekDays : null,
        offset: sun || periodic ? state.timeOffsetMinutes : null,
        // "قبل" with 0 minutes is stored as 0, which reads as "بعد".
        before: sun && !periodic && state.timeOffsetMinutes > 0 ? state.beforeAfterIndex : null,
      };
    }
  }
}

/**
 * The periodic time type is missing from `time` because `chooseWhenToRun` sets it by itself. The
 * interval starts at 1 since the save writes 1 for an interval of 0, which would not read back as
 * 0. It ends at 1439, a minute short of a day.
 */
const timeArbitrary = fc.record({
  when: fc.constantFrom(WhenToRun.once, WhenToRun.weekly, WhenToRun.periodic),
  time: fc.constantFrom(
    TimeSelectionType.hourMinute,
    TimeSelectionType.basedOnSunrise,
    TimeSelectionType.basedOnSunset,
  ),
  date: fc.date({ min: new Date(2020, 0, 1), max: new Date(2071, 10, 22), noInvalidDate: true }),
  hour: small(23),
  minute: small(59),
  days: fc.array(fc.boolean(), { minLength: 7, maxLength: 7 }),
  offset: small(60),
  interval: fc.integer({ min: 1, max: 1439 }),
  before: small(1),
});

describe("main condition saved then loaded", () => {
  it("gives back the same editor values for every type", () => {
    // A single time type is enough here: the repetition and time of day are chosen freely below,
    // and the save works out the stored type from those two.
    const eventTypes = [
      T.SCENARIO_TYPE_CHANGE_SPACE_MODE,
      T.SCENARIO_TYPE_CHANGE_BY_OUTPUT,
      T.SCENARIO_TYPE_SPACE_TEMPRATURE,
      T.SCENARIO_TYPE_SPACE_HUMIDITY,
      T.SCENARIO_TYPE_DOUBLE_STATE_SENSOR,
      T.SCENARIO_TYPE_SECURITY_SYSTEM_EVENTS,
      T.SCENARIO_TYPE_WEEKLY_TIME,
    ];
    fc.assert(
      fc.property(
        projectArbitrary,
        fc.constantFrom(...eventTypes),
        fc.array(fc.nat(), { minLength: 4, maxLength: 4 }),
        timeArbitrary,
        (project, type, n, time) => {
          const scenario = Scenario.create({ type: T.SCENARIO_TYPE_MANUAL, name: "شرط" });
          // The scenario is still of the manual type, so no target counts as stored and the editor
          // starts from defaults. The fixed clock keeps runs repeatable.
          let state = ConditionSettingState.load(scenario, type, new Date(2026, 11, 22, 10, 0));
          const zone = pick(conditionSpaceItems(project), n[0]!);
          const output = pick(conditionOutputItems(project), n[0]!);
          const sensor = pick(conditionSensorItems(project), n[0]!);
          if (zone !== undefined) state = state.chooseTarget("selectedZone", zone);
          if (output !== undefined) state = state.chooseTarget("selectedOutput", output);
          if (sensor !== undefined) state = state.chooseTarget("selectedSensor", sensor);
          // The ranges match what `load` accepts: modes 0 to 5 and events 0 to 3. A mode of 6 or
          // an event of 4 would be loaded as 0 and break the comparison.
          state = state.change({
            selectedMode: n[1]! % 6,
            selectedTemperature: 16 + (n[1]! % 20),
            selectedHumidity: n[1]! % 101,
            compareState: (n[2]! % 3) as 0 | 1 | 2,
            outputState: (n[2]! % 2) as 0 | 1,
            sensorState: (n[2]! % 2) as 0 | 1,
            selectedEvent: n[3]! % 4,
          });
          if (type === T.SCENARIO_TYPE_WEEKLY_TIME) {
            // The order matters. Choosing the periodic repetition replaces the time type with
            // `hourMinuteWithText`; choosing sunrise after that would leave a periodic state with
            // a sunrise type.
            state = state.chooseTimeSelectionType(time.time).chooseWhenToRun(time.when);
            // `getMonth` counts from 0 while the editor's months count from 1. `timeOffsetMinutes`
            // serves two purposes, so it takes the interval for a periodic condition and the 0 to
            // 60 offset otherwise.
            state = state.change({
              selectedDate: {
                year: time.date.getFullYear(),
                month: time.date.getMonth() + 1,
                day: time.date.getDate(),
              },
              selectedTime: { hour: time.hour, minute: time.minute },
              weekDays: time.days,
              timeOffsetMinutes: time.when === WhenToRun.periodic ? time.interval : time.offset,
              beforeAfterIndex: time.before,
            });
          }
          const settled = state.settle(project);
          // Runs the page would not allow to be saved are discarded, because `save` itself checks
          // no value.
          fc.pre(settled.view.canSave);
          state = settled.state;
          const before = conditionValues(state, type);
          state.save(scenario);

          // May differ from `type`: a run that began as weekly can be saved as a one-time or
          // periodic condition. Loading has to use the type that was stored.
          const savedType = scenario.type;
          // A clock other than the first one exposes a date or time that was not stored: it would
          // come back as this clock's value instead of the chosen one.
          const loaded = ConditionSettingState.load(
            Scenario.fromJson(Scenario.toJson(scenario)),
            savedType,
            new Date(2000, 0, 1),
          );
          expect(loaded.settle(project).view.canSave).toBe(true);
          expect(conditionValues(loaded.settle(project).state, savedType)).toEqual(before);
        },
      ),
      { numRuns: 600 },
    );
  });
});

describe("extra condition saved then opened", () => {
  it("gives back the same working values for every type", () => {
    const C = ScenarioConditionalType;
    const types = [
      C.SCENARIO_CONDITIONAL_TYPE_SPACE_MODE,
      C.SCENARIO_CONDITIONAL_TYPE_OUTPUT,
      C.SCENARIO_CONDITIONAL_TYPE_SPACE_TEMPRATURE,
      C.SCENARIO_CONDITIONAL_TYPE_DOUBLE_STATE_SENSOR,
      C.SCENARIO_CONDITIONAL_TYPE_SECURITY_SYSTEM_STATE,
      C.SCENARIO_CONDITIONAL_TYPE_SPACE_HUMIDITY,
    ];
    fc.assert(
      fc.property(
        projectArbitrary,
        fc.constantFrom(...types),
        fc.array(fc.nat(), { minLength: 3, maxLength: 3 }),
        (project, type, n) => {
          const scenario = Scenario.create();
          // `save` takes no argument, so the scenario that will receive the condition is handed
          // over here. The second `open` below gets none, as that state is only read.
          let state = ExtraConditionSettingState.open(ScenarioConditionalCondition.create({ type }), true, scenario);
          state = state.settle(project).state;
          const zone = pick(conditionSpaceItems(project), n[0]!);
          const output = pick(conditionOutputItems(project), n[0]!);
          const sensor = pick(conditionSensorItems(project), n[0]!);
          if (zone !== undefined) state = state.chooseTarget("zone", zone);
          if (output !== undefined) state = state.chooseTarget("outputKey", output);
          if (sensor !== undefined) state = state.chooseTarget("sensorNumber", sensor);
          // Comparisons have four states here, 0 to 3, against three in the main condition, and
          // security events run from 0 to 5.
          state = state.change({
            mode: n[1]! % 6,
            modeState: (n[2]! % 2) as TwoState,
            temperature: 16 + (n[1]! % 20),
            temperatureComparison: (n[2]! % 4) as FourState,
            humidity: n[1]! % 101,
            humidityComparison: (n[2]! % 4) as FourState,
            outputState: (n[2]! % 2) as TwoState,
            securityEvent: n[1]! % 6,
            sensorState: (n[2]! % 2) as TwoState,
          });
          state = state.settle(project).state;
          // Taken from the settled state before saving, as the value the reopened condition must
          // reproduce.
          const data = state.data();
          state.save();
          const stored = ScenarioConditionalCondition.fromJson(
            ScenarioConditionalCondition.toJson(scenario.scenarioConditional[0]!),
          );
          const opened = ExtraConditionSettingState.open(stored, false);
          // No run is discarded in this test, so the reopened page must be ready to save even when
          // `pick` found nothing and a target kept its earlier value.
          expect(opened.settle(project).view.canSave).toBe(true);
          // Comparing the encoded data avoids having to sort out which working fields belong to
          // the type, as `conditionValues` does for the main condition.
          expect(opened.settle(project).state.data()).toEqual(data);
        },
      ),
      { numRuns: 600 },
    );
  });
});
