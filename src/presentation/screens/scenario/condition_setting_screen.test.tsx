/*
 * Drives the condition page as a user would and checks two things: what the page shows for a
 * stored condition, and which fields the scenario holds after the save. Each test opens the page
 * through `open`, which records the scenario passed to `onSaved` in `handedBack`; `saved` and
 * `conditionFields` then turn that copy into plain JSON for a whole-object comparison. The run and
 * the copy are shared module state, so `afterEach` stops the one and clears the other before the
 * next test.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { Scenario } from "../../../models/scenario/scenario.ts";
import { ScenarioType } from "../../../models/scenario/scenario_enums.ts";
import type { Project } from "../../../models/project.ts";
import { settle } from "../../../testing/app_test_kit.tsx";
import ConditionSettingScreen from "./condition_setting_screen.tsx";
import { scenarioTestHome } from "../../../testing/scenario_test_home.ts";
import { closed, openSubEditor, type SubEditorRun } from "../../../testing/sub_editor_test_kit.tsx";

const T = ScenarioType;

let run: SubEditorRun | null = null;
/** The copy the page handed back to the editor on its save; none before. */
let handedBack: Scenario | null = null;
afterEach(async () => {
  await run?.stop();
  run = null;
  handedBack = null;
});

/**
 * `type` picks the editor and may differ from the scenario's own type, which is how a test
 * replaces one kind of condition with another. The run is kept in `run` for the cleanup, so a
 * second call within one test needs the first run stopped beforehand.
 */
async function open(scenario: Scenario, type: ScenarioType, project: Project = scenarioTestHome()) {
  const onSaved = (next: Scenario): void => {
    handedBack = next;
  };
  run = await openSubEditor(
    project,
    [],
    <ConditionSettingScreen scenario={scenario} scenarioType={type} onSaved={onSaved} />,
  );
  return run;
}

/**
 * Throws when nothing was handed back, so a save that was held up fails with a clear message
 * instead of a comparison against null.
 */
function saved(): Scenario {
  if (handedBack === null) throw new Error("the page handed no scenario back");
  return handedBack;
}

const radio = (name: string) => screen.getByRole("radio", { name });
const card = (name: string) => screen.getByRole("button", { name });
const save = () => userEvent.click(screen.getByRole("button", { name: "ذخیره" }));
/**
 * `getByRole` throws unless exactly one heading is on the page, so these checks also need the
 * section headings to stay out of the heading role.
 */
const title = () => screen.getByRole("heading").textContent;

/** The condition fields the scenario holds, by name, as its proto3 JSON carries them. */
function conditionFields(scenario: Scenario): Record<string, unknown> {
  // The result is compared with `toEqual`, so a field left over from the former type fails the
  // test just as a missing one does. A key whose value is undefined counts as absent there.
  const { type, ...rest } = Scenario.toJson(scenario) as Record<string, unknown>;
  return { type, ...rest };
}

describe("the time editor's repetition and time type", () => {
  it("a new time condition opens weekly, on the time of day, every day ticked, wheels at 00:00", async () => {
    await open(Scenario.create(T.SCENARIO_TYPE_WEEKLY_TIME), T.SCENARIO_TYPE_WEEKLY_TIME);
    expect(radio("روزهای منتخب")).toBeChecked();
    expect(card("زمان")).toHaveAttribute("aria-pressed", "true");
    expect(screen.getAllByRole("checkbox").map((box) => (box as HTMLInputElement).checked)).toEqual(
      Array(7).fill(true),
    );
    // The search is limited to the time-of-day container so that listboxes elsewhere on the page
    // cannot slip into the two expected values.
    const wheels = within(screen.getByTestId("time-of-day-wheels")).getAllByRole("listbox");
    expect(wheels.map((wheel) => wheel.getAttribute("data-value"))).toEqual(["00", "00"]);
    expect(title()).toBe("بر اساس زمان");
  });

  it("time → periodic → weekly gives the time of day back; the periodic title and interval wheels between", async () => {
    const scenario = Scenario.create(T.SCENARIO_TYPE_WEEKLY_TIME);
    await open(scenario, T.SCENARIO_TYPE_WEEKLY_TIME);
    // Leaving the time of day for sunrise and coming back first makes sure that the later return
    // from the periodic type lands on a card that was chosen, not merely on the opening state.
    await userEvent.click(card("طلوع آفتاب"));
    expect(screen.getByTestId("offset-wheels")).toBeVisible();
    await userEvent.click(card("زمان"));
    await userEvent.click(radio("با فاصله زمانی مشخص"));
    expect(title()).toBe("با فاصله زمانی مشخص");
    // The periodic type has no time-of-day card, so the query must find nothing; `queryByRole`
    // gives null where `getByRole` would throw.
    expect(screen.queryByRole("button", { name: "زمان" })).toBeNull();
    expect(screen.getByTestId("interval-wheels")).toBeVisible();
    await userEvent.click(radio("روزهای منتخب"));
    expect(card("زمان")).toHaveAttribute("aria-pressed", "true");
    await userEvent.click(screen.getByRole("checkbox", { name: "جمعه" }));
    await save();
    // With all seven days ticked the mask is 127; unticking Friday takes away its bit, 64, and
    // leaves 63. The hour and minute are present although they are 0, and nothing of the sunrise
    // or interval steps remains.
    expect(conditionFields(saved())).toEqual({
      type: "SCENARIO_TYPE_WEEKLY_TIME",
      weekDay: 63,
      timeHour: 0,
      timeMinute: 0,
    });
  });

  it("a stored periodic condition switched to once becomes a time condition with its date", async () => {
    const scenario = Scenario.create({
      type: T.SCENARIO_TYPE_PERIODIC_RUN,
      dateYear: 2027,
      dateMonth: 3,
      dateDay: 21,
      timeHour: 6,
      timeMinute: 45,
      sunriseSunsetDelayTime: 90,
    });
    await open(scenario, T.SCENARIO_TYPE_PERIODIC_RUN);
    expect(radio("با فاصله زمانی مشخص")).toBeChecked();
    const interval = within(screen.getByTestId("interval-wheels")).getAllByRole("listbox");
    // The stored 90 minutes are split as 1 × 60 + 30, and the minutes wheel comes first, hence
    // "30" before "01".
    expect(interval.map((wheel) => wheel.getAttribute("data-value"))).toEqual(["30", "01"]);
    expect(screen.getByTestId("date-card")).toHaveTextContent("یک شنبه 1 فروردین 1406");
    await userEvent.click(radio("فقط یکبار"));
    expect(card("زمان")).toHaveAttribute("aria-pressed", "true");
    await save();
    // Date and time of day survive the change of type, while the interval of 90 is gone because a
    // one-time condition does not carry it.
    expect(conditionFields(saved())).toEqual({
      type: "SCENARIO_TYPE_SPECIFIC_TIME",
      dateDay: 21,
      dateMonth: 3,
      dateYear: 2027,
      timeHour: 6,
      timeMinute: 45,
    });
  });

  it("without the periodic capability a stored periodic condition still opens on its interval, no radio chosen", async () => {
    const project = scenarioTestHome();
    project.scenarioCapability!.supportedConditions = [];
    await open(
      Scenario.create({ type: T.SCENARIO_TYPE_PERIODIC_RUN, sunriseSunsetDelayTime: 5 }),
      T.SCENARIO_TYPE_PERIODIC_RUN,
      project,
    );
    // The missing capability removes the choice from the radios but not the stored type from the
    // state, so neither remaining radio may claim to be chosen and the interval stays editable.
    expect(screen.queryByRole("radio", { name: "با فاصله زمانی مشخص" })).toBeNull();
    expect(radio("فقط یکبار")).not.toBeChecked();
    expect(radio("روزهای منتخب")).not.toBeChecked();
    expect(screen.getByTestId("interval-wheels")).toBeVisible();
  });

  it("the date picker: a chosen day is shown; dismissing it keeps that day", async () => {
    const scenario = Scenario.create({ type: T.SCENARIO_TYPE_SPECIFIC_TIME, dateYear: 2035, dateMonth: 1, dateDay: 1 });
    await open(scenario, T.SCENARIO_TYPE_SPECIFIC_TIME);
    await userEvent.click(screen.getByTestId("date-card"));
    const picker = await screen.findByTestId("jalali-date-picker");
    // Grid cells that are not buttons or are disabled cannot be chosen, so they are filtered out
    // before the last day is taken.
    const days = within(picker)
      .getAllByRole("gridcell")
      .filter((cell) => cell.tagName === "BUTTON" && !cell.hasAttribute("disabled"));
    const lastDay = days.at(-1)!;
    await userEvent.click(lastDay);
    await waitFor(() => expect(screen.queryByTestId("jalali-date-picker")).toBeNull());
    const chosen = screen.getByTestId("date-card").textContent;
    // The stored date, 1 January 2035, lies in the Jalali year 1413, so a label without 1413 shows
    // that the picked day has replaced it.
    expect(chosen).not.toContain("1413");
    await userEvent.click(screen.getByTestId("date-card"));
    await screen.findByTestId("jalali-date-picker");
    await userEvent.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByTestId("jalali-date-picker")).toBeNull());
    expect(screen.getByTestId("date-card").textContent).toBe(chosen);
  });
});

describe("the event editors", () => {
  it("a stored sensor the project has lost shows as not defined and waits for a choice", async () => {
    const scenario = Scenario.create({
      type: T.SCENARIO_TYPE_DOUBLE_STATE_SENSOR,
      ioOutputNumber: 9,
      ioOutputStatus: 1,
    });
    const editor = await open(scenario, T.SCENARIO_TYPE_DOUBLE_STATE_SENSOR);
    expect(screen.getByTestId("undefined-target")).toHaveTextContent("سنسور تعریف نشده");
    // Sensor 9 is not in the project, so the page's `canSave` check returns before `onSaved` and
    // before the close. Choosing a sensor that exists lifts the block; the stored status 1 is kept
    // and only the number changes, from 9 to 6.
    await save();
    expect(closed(editor)).toBe(false);
    await userEvent.click(screen.getByRole("combobox", { name: "انتخاب سنسور مورد نظر" }));
    await userEvent.click(screen.getByRole("option", { name: "در ورودی" }));
    await save();
    await settle();
    expect(closed(editor)).toBe(true);
    expect(conditionFields(saved())).toEqual({
      type: "SCENARIO_TYPE_DOUBLE_STATE_SENSOR",
      ioOutputNumber: 6,
      ioOutputStatus: 1,
    });
  });

  it("a temperature condition replaces a time one: only its three fields stay; back before that writes nothing", async () => {
    const scenario = Scenario.create({ type: T.SCENARIO_TYPE_WEEKLY_TIME, weekDay: 3, timeHour: 7, timeMinute: 5 });
    // The JSON text is taken before the page opens, so comparing it after going back shows that
    // the page did not write into the scenario it was given.
    const before = Scenario.toJsonString(scenario);
    const editor = await open(scenario, T.SCENARIO_TYPE_SPACE_TEMPRATURE);
    expect(title()).toBe("تغییر دمای یک فضا");
    expect(screen.getByTestId("slider-value")).toHaveTextContent("24");
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    await settle();
    expect(closed(editor)).toBe(true);
    expect(Scenario.toJsonString(scenario)).toBe(before);
    expect(handedBack).toBeNull();

    // The first page has to be gone before the second opens: `open` overwrites `run`, and the
    // cleanup would then stop only the later one.
    await run!.stop();
    await open(scenario, T.SCENARIO_TYPE_SPACE_TEMPRATURE);
    await userEvent.click(screen.getByRole("combobox", { name: "انتخاب فضا مورد نظر" }));
    await userEvent.click(screen.getByRole("option", { name: "آشپزخانه" }));
    await userEvent.click(radio("بیشتر"));
    await save();
    // The slider was never moved, so its shown 24 is what gets saved. The weekday and time fields
    // of the weekly condition are dropped with the change of type.
    expect(conditionFields(saved())).toEqual({
      type: "SCENARIO_TYPE_SPACE_TEMPRATURE",
      spaceZone: 3,
      spaceMode: 24,
      ioOutputStatus: 2,
    });
  });
  it("a project without sensors shows only its text, and the save still writes the condition", async () => {
    const project = scenarioTestHome();
    project.doubleStateSensors = [];
    const scenario = Scenario.create(T.SCENARIO_TYPE_MANUAL);
    const editor = await open(scenario, T.SCENARIO_TYPE_DOUBLE_STATE_SENSOR, project);
    expect(screen.getByText("در این پروژه هیچ سنسور دوحالتهای تعریف نشده است")).toBeVisible();
    expect(screen.queryByRole("combobox")).toBeNull();
    // Having nothing to choose from does not block the save, unlike a stored sensor that is lost:
    // the page closes and both fields are written as 0.
    await save();
    await settle();
    expect(closed(editor)).toBe(true);
    expect(conditionFields(saved())).toEqual({
      type: "SCENARIO_TYPE_DOUBLE_STATE_SENSOR",
      ioOutputNumber: 0,
      ioOutputStatus: 0,
    });
  });
});
