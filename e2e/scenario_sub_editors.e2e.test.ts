/*
 * Drives the scenario editor in a real browser against a simulated cloud, and checks each edit
 * twice: in the JSON the cloud holds after saving, and on the settings page when it is opened
 * again. Three tables describe the actions, main conditions and extra conditions: `set` makes the
 * choices on a page, `shows` verifies them later, and the stored fields are what the cloud must
 * hold. The tests walk these tables over one app run and one page, so they must run in order, and
 * each leaves the scenario list on screen for the next. Later cases build on saved state: the
 * second half of the actions needs the first, and some time conditions reuse the date or the
 * settings of the case before them.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import { endOfMonth } from "date-fns-jalali";
import type { CloudScenarioSeed, CloudSeed } from "../sim/cloud_seed.ts";
import { startAppRun, type AppRun, type OpenApp } from "./support/app_run.ts";
import { screenshot } from "./support/browser.ts";
import { openScenarioList as openList, scenarioCard } from "./support/scenario_list.ts";
import { seedWithFullCapability } from "./support/scenario_seed.ts";

const projectId = 1024;

/**
 * `data` is a JSON string inside the seed record, not an object, which is why `cloudScenario` has
 * to parse it again. The fields are spread after `valid`, so a caller could override it.
 */
const seeded = (id: number, fields: object): CloudScenarioSeed => ({
  id,
  data: JSON.stringify({ valid: true, ...fields }),
});

/**
 * Scenario 31 receives the actions, 33 the main conditions and 34 the extra conditions. 32 is not
 * opened for editing; it is the target of the run action, as 33 is of the stop action. Those cases
 * choose by name and expect the id in the stored data, so names and ids here must stay in step
 * with the tables.
 */
const scenarios: CloudScenarioSeed[] = [
  seeded(31, { active: true, type: "SCENARIO_TYPE_MANUAL", name: "روشن کردن پذیرایی" }),
  seeded(32, { active: true, type: "SCENARIO_TYPE_MANUAL", name: "خاموشی شب" }),
  seeded(33, { active: true, type: "SCENARIO_TYPE_CHANGE_SPACE_MODE", name: "حالت خواب", spaceZone: 3, spaceMode: 2 }),
  seeded(34, { active: true, type: "SCENARIO_TYPE_MANUAL", name: "شرط دار" }),
];

/** The demo's small home with the whole capability, room for six extra conditions, and these scenarios. */
const seed = (): CloudSeed => seedWithFullCapability(scenarios);

/**
 * Assigned in `beforeAll`. The helpers below read it when called, so they work only inside hooks
 * and tests, not while the tables are being built.
 */
let app: AppRun;

/**
 * Reads the scenario straight from the simulated cloud's state, bypassing the page, so a test sees
 * what was really saved and not what the editor displays.
 */
function cloudScenario(id: number): Record<string, unknown> {
  // Both ids are compared as strings, so a stored id matches whether it is held as a number or as
  // text.
  const stored = app.run.simulation.cloud.projectState(projectId)!.scenarios.find((s) => String(s.id) === String(id));
  if (stored === undefined) throw new Error(`the cloud holds no scenario ${id}`);
  return JSON.parse(stored.data) as Record<string, unknown>;
}

const listCard = scenarioCard;
const editor = (page: Page) => page.getByTestId("action-list-screen");
/**
 * Takes the last match in document order, because a screen opened over another may leave more than
 * one Back button in the page, and Playwright refuses to click a locator that matches several
 * elements.
 */
const back = (page: Page) => page.getByRole("button", { name: "Back" }).last();
/**
 * Scoped to one screen by its test id, so that a save button on another screen still in the page
 * is not pressed instead.
 */
const topSave = (page: Page, testId: string) => page.getByTestId(testId).getByRole("button", { name: "ذخیره" });

const openScenarioList = (page: Page): Promise<void> => openList(page, app.run);

/**
 * Needs the scenario list on screen. The locator it returns is resolved afresh on each use, so it
 * stays valid while sub-pages open and close over the editor.
 */
async function openEditor(page: Page, id: number): Promise<Locator> {
  await listCard(page, id).click();
  await editor(page).waitFor();
  return editor(page);
}

/** Saves the scenario editor and waits until the list is back. */
async function saveEditor(page: Page): Promise<void> {
  // Callers read the cloud right after this returns, so they rely on the list coming back only
  // when the save has gone through.
  await topSave(page, "action-list-screen").click();
  await editor(page).waitFor({ state: "detached" });
}

/**
 * Opens a drop-down inside the given scope, then picks the option from the whole page, since the
 * option list may be rendered outside the screen that owns the drop-down.
 */
async function choose(scope: Page | Locator, dropDown: string, option: string): Promise<void> {
  await scope.getByRole("combobox", { name: dropDown }).click();
  // A `Locator` has a `page()` method and a `Page` has none, which is how the two are told apart
  // here.
  const page = "page" in scope ? scope.page() : scope;
  // The exact match keeps a short name from also hitting a longer one that contains it, as "خواب"
  // is contained in "اتاق خواب".
  await page.getByRole("option", { name: option, exact: true }).click();
}

/** Taps items of a wheel, at most two places away at a time, until `target` is at its centre. */
async function turnWheel(scope: Locator, name: string, target: string): Promise<void> {
  // The exact name matters on the periodic page, where "دقیقه" is also the start of "دقیقه اولین
  // اجرا"; a substring match would find both wheels.
  const wheel = scope.getByRole("listbox", { name, exact: true });
  // The texts are read once and their order gives the positions, so `target` must be written just
  // as the wheel shows it: "04" on a time of day wheel, but "4" on the sunrise and sunset one.
  const texts = await wheel.getByRole("option").allTextContents();
  // The bound turns a wheel that keeps missing its target into a clear error instead of an endless
  // loop. At two places a step it allows for 160 places, more than the 60 values of a minute wheel
  // need.
  for (let step = 0; step < 80; step += 1) {
    const current = (await wheel.getAttribute("data-value")) ?? "";
    if (current === target) return;
    const from = texts.indexOf(current);
    const to = texts.indexOf(target);
    // Moves toward the target by two places, or by one when only one is left. From "00" to "05"
    // the positions are 0, 2, 4, 5, so three taps are made.
    const next = from + Math.sign(to - from) * Math.min(2, Math.abs(to - from));
    await wheel.getByRole("option", { name: texts[next], exact: true }).click();
    // Waits for the wheel to settle on the tapped item. Without this the next round could read the
    // old value and work out its step from the wrong place.
    await expect.poll(() => wheel.getAttribute("data-value")).toBe(texts[next]);
  }
  throw new Error(`the wheel ${name} did not reach ${target}`);
}

/**
 * Turns the real mouse wheel over the middle of a wheel control. The pointer has to be moved there
 * first, because the browser sends wheel events to whatever lies under it. The call does not wait
 * for the effect, so callers poll the value afterwards.
 */
async function wheelNotch(page: Page, scope: Locator, name: string, deltaY: number): Promise<void> {
  const box = await scope.getByRole("listbox", { name, exact: true }).boundingBox();
  if (box === null) throw new Error(`the wheel ${name} is not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, deltaY);
}

/**
 * A single read without retries. Wrap it in `expect.poll` when the value may still be changing.
 */
const wheelValue = (scope: Locator, name: string) =>
  scope.getByRole("listbox", { name, exact: true }).getAttribute("data-value");

/**
 * Moves relative to the value the slider already has, so the result depends on what the page opens
 * with. Use `setSlider` for a fixed value.
 */
async function nudgeSlider(scope: Locator, name: string, key: "ArrowUp" | "ArrowDown", times: number) {
  const slider = scope.getByRole("slider", { name });
  await slider.focus();
  for (let press = 0; press < times; press += 1) await slider.press(key);
}

interface ActionCase {
  readonly name: string;
  /**
   * The option's text in the function drop-down. It is used to choose the function, and again to
   * check that the reopened page shows the same one.
   */
  readonly label: string;
  /** Sets the page's choices. */
  readonly set: (screen: Locator) => Promise<void>;
  /** What the reopened page must show. */
  readonly shows: (screen: Locator) => Promise<void>;
  /**
   * Wheel texts, with two digits each, because `turnWheel` and the check after reopening compare
   * them as strings.
   */
  readonly delay: { hours: string; minutes: string; seconds: string };
  /**
   * The exact action object the cloud must hold. `startDelay` is the delay in seconds: two minutes
   * become 120 and one hour becomes 3600. The length and meaning of `data` differ from function to
   * function.
   */
  readonly stored: { function: string; startDelay: number; data: number[] };
}

/**
 * Polls until the closed drop-down shows exactly this text, which gives a page that has just
 * opened time to fill in its saved choice.
 */
const shown = (screen: Locator, dropDown: string, text: string) =>
  expect.poll(() => screen.getByRole("combobox", { name: dropDown }).textContent()).toBe(text);
/**
 * `index` picks one of several radios with the same name, as on the alarm page. The exact match is
 * needed because "فعال" is also part of "غیرفعال", its opposite.
 */
const checked = (screen: Locator, radio: string, index = 0) =>
  expect.poll(() => screen.getByRole("radio", { name: radio, exact: true }).nth(index).isChecked()).toBe(true);

const noDelay = { hours: "00", minutes: "00", seconds: "00" };

/**
 * The order counts: cards are matched to cases by position, and the stored action list is compared
 * as an ordered array. A new case also has to work after all earlier ones have been saved into the
 * same scenario.
 */
const actionCases: readonly ActionCase[] = [
  {
    name: "run another scenario",
    label: "اجرای سناریو دیگر",
    // Choosing by name must store the id: this is scenario 32, so `data` begins with 32 and is
    // filled up with three zeros.
    set: (s) => choose(s, "انتخاب سناریو مورد نظر", "خاموشی شب"),
    shows: (s) => shown(s, "انتخاب سناریو مورد نظر", "خاموشی شب"),
    delay: { hours: "00", minutes: "00", seconds: "03" },
    stored: { function: "DO_SCENARIO", startDelay: 3, data: [32, 0, 0, 0] },
  },
  {
    name: "a consumer",
    label: "کنترل مصرف کننده",
    set: async (s) => {
      await choose(s, "انتخاب مصرف کننده مورد نظر", "پذیرایی - هالوژن");
      await s.getByRole("radio", { name: "روشن" }).click();
    },
    shows: async (s) => {
      await shown(s, "انتخاب مصرف کننده مورد نظر", "پذیرایی - هالوژن");
      await checked(s, "روشن");
    },
    delay: { hours: "00", minutes: "02", seconds: "00" },
    stored: { function: "LUCENT", startDelay: 120, data: [34, 1] },
  },
  {
    name: "an IR command",
    label: "ارسال فرمان IR",
    // Only the button is chosen. The remote control is left as the page presents it, and `shows`
    // checks that it was the television's.
    set: (s) => choose(s, "انتخاب دکمه مورد نظر", "کانال بعد"),
    shows: async (s) => {
      await shown(s, "انتخاب دستگاه مورد نظر", "کنترل تلویزیون");
      await shown(s, "انتخاب دکمه مورد نظر", "کانال بعد");
    },
    delay: { hours: "01", minutes: "00", seconds: "00" },
    stored: { function: "SENDIR", startDelay: 3600, data: [70, 2] },
  },
  {
    name: "a curtain",
    label: "کنترل پرده برقی",
    // The curtain itself is not picked, so this case also proves that the page starts with the
    // living room curtain selected and saves it.
    set: (s) => s.getByRole("radio", { name: "باز" }).click(),
    shows: async (s) => {
      await shown(s, "انتخاب پرده مورد نظر", "پذیرایی - پرده پذیرایی");
      await checked(s, "باز");
    },
    delay: noDelay,
    stored: { function: "CURTAIN", startDelay: 0, data: [81, 1] },
  },
  {
    name: "a space's mode",
    label: "تغییر مد فضا",
    set: async (s) => {
      await choose(s, "انتخاب فضا مورد نظر", "اتاق خواب");
      await choose(s, "انتخاب مد مورد نظر", "خواب");
    },
    shows: async (s) => {
      await shown(s, "انتخاب فضا مورد نظر", "اتاق خواب");
      await shown(s, "انتخاب مد مورد نظر", "خواب");
    },
    delay: { hours: "00", minutes: "00", seconds: "02" },
    stored: { function: "CHANGEMODE", startDelay: 2, data: [3, 2] },
  },
  {
    name: "a fan-coil",
    label: "کنترل فنکوئل",
    set: async (s) => {
      // Two presses must end at 26, the value stored as the third number, so with one degree per
      // press the page has to open at 24.
      await nudgeSlider(s, "دمای دلخواه:", "ArrowUp", 2);
      await s.getByRole("radio", { name: "تند" }).click();
    },
    shows: async (s) => {
      await shown(s, "انتخاب فنکوئل مورد نظر", "پذیرایی - فن‌کویل پذیرایی");
      await expect.poll(() => s.getByTestId("slider-value").textContent()).toBe("26");
      await checked(s, "تند");
    },
    delay: noDelay,
    stored: { function: "CONFIGFANCOIL", startDelay: 0, data: [1, 65, 26, 3] },
  },
  {
    name: "a radiator",
    label: "کنترل رادیاتور",
    // Only the radio is touched. The radiator and the other stored numbers, 24 among them, are
    // what the page offers on opening.
    set: (s) => s.getByRole("radio", { name: "فعال", exact: true }).click(),
    shows: async (s) => {
      await shown(s, "انتخاب رادیاتور مورد نظر", "اتاق خواب - رادیاتور اتاق");
      await checked(s, "فعال");
    },
    delay: noDelay,
    stored: { function: "ELECTRICVALVE", startDelay: 0, data: [3, 66, 24, 1] },
  },
  {
    name: "an RGB light in one colour",
    label: "کنترل RGB",
    set: async (s) => {
      await choose(s, "انتخاب RGB مورد نظر", "اتاق خواب - سقف رنگی");
      await s.getByRole("radio", { name: "تک رنگ" }).click();
      // Pure red is stored as 100, 0, 0 at the end of `data`, so the channels do not use the 0 to
      // 255 range of the hex colour.
      await s.getByRole("button", { name: "#ff0000" }).click();
    },
    shows: async (s) => {
      await shown(s, "انتخاب RGB مورد نظر", "اتاق خواب - سقف رنگی");
      await checked(s, "تک رنگ");
      // The wheel's presence shows that the page reopened in the single colour mode. The colour
      // itself is verified only through the stored data.
      await s.getByTestId("rgb-colour-wheel").waitFor();
    },
    delay: noDelay,
    stored: { function: "RGB", startDelay: 0, data: [10, 1, 100, 0, 0] },
  },
  {
    name: "the alarm with new settings",
    label: "کنترل دزدگیر",
    set: async (s) => {
      // Several groups on this page have a radio with this name, so they are told apart by
      // position. Adding or moving a group on the page shifts the indexes used here and in
      // `shows`.
      const active = s.getByRole("radio", { name: "فعال", exact: true });
      await active.nth(0).click();
      await active.nth(1).click();
      // The last option on the page: the burglary siren (bit 4).
      await s.getByRole("radio", { name: "فعال", exact: true }).nth(6).click();
    },
    shows: async (s) => {
      await checked(s, "فعال", 0);
      await checked(s, "فعال", 1);
      await checked(s, "فعال", 6);
      // The siren alone gives 1 << 4 = 16, the second stored number. With no other bit set, the
      // option at index 2 must still read as inactive.
      await checked(s, "غیرفعال", 2);
    },
    delay: noDelay,
    stored: { function: "DOZDGIR", startDelay: 0, data: [1, 16] },
  },
  {
    name: "stop another scenario",
    label: "متوقف کردن سناریو",
    set: (s) => choose(s, "انتخاب سناریو مورد نظر", "حالت خواب"),
    shows: (s) => shown(s, "انتخاب سناریو مورد نظر", "حالت خواب"),
    delay: noDelay,
    stored: { function: "STOP_SCENARIO", startDelay: 0, data: [33, 0, 0, 0] },
  },
  {
    name: "a speaker",
    label: "کنترل بلندگو",
    set: async (s) => {
      await choose(s, "انتخاب بلندگو مورد نظر", "پذیرایی - بلندگوی ناهارخوری");
      await s.getByRole("radio", { name: "روشن" }).click();
    },
    shows: async (s) => {
      await shown(s, "انتخاب بلندگو مورد نظر", "پذیرایی - بلندگوی ناهارخوری");
      await checked(s, "روشن");
    },
    delay: noDelay,
    stored: { function: "SPEAKER", startDelay: 0, data: [0x23, 12, 1] },
  },
  {
    name: "a speaker's input",
    label: "کنترل ورودی بلندگو",
    set: async (s) => {
      // The speaker comes first and its input second; both end up in one action, whose last number
      // is the input.
      await choose(s, "انتخاب بلندگو مورد نظر", "اتاق خواب - بلندگوی حمام");
      await choose(s, "انتخاب ورودی مورد نظر", "بلوتوث");
    },
    shows: async (s) => {
      await shown(s, "انتخاب بلندگو مورد نظر", "اتاق خواب - بلندگوی حمام");
      await shown(s, "انتخاب ورودی مورد نظر", "بلوتوث");
    },
    delay: noDelay,
    stored: { function: "SPEAKER_INPUT", startDelay: 0, data: [11, 2, 2] },
  },
];

/** Picks the last selectable day the Jalali picker shows (the end of this Jalali month) and gives its date. */
async function pickLastDayOfMonth(page: Page): Promise<{ dateDay: number; dateMonth: number; dateYear: number }> {
  const picker = page.getByTestId("jalali-date-picker");
  await picker.waitFor();
  await screenshot(page, "jalali-date-picker");
  // Leaves out disabled days, so the last remaining cell is expected to be the end of the month.
  await picker.locator('button[role="gridcell"]:not([disabled])').last().click();
  await picker.waitFor({ state: "detached" });
  // `endOfMonth` works in the Jalali calendar but returns an ordinary `Date`, so the getters give
  // the Gregorian day the cloud stores. In Farvardin 1404 the last day is the 31st, which becomes
  // day 20, month 4, year 2025. `getMonth` counts from zero, hence the added one.
  const last = endOfMonth(new Date());
  return { dateDay: last.getDate(), dateMonth: last.getMonth() + 1, dateYear: last.getFullYear() };
}

interface ConditionCase {
  readonly name: string;
  /** The entry of the type menu. */
  readonly menu: string;
  /**
   * Returns the fields the cloud must hold, instead of listing them in the table as the action
   * cases do, because a chosen date is known only once the test runs.
   */
  readonly set: (screen: Locator, page: Page) => Promise<Record<string, unknown>>;
  readonly shows: (screen: Locator) => Promise<void>;
}

/**
 * The time, sunrise and sunset cards are toggle buttons, so the chosen one is recognised by
 * `aria-pressed` and not by a checked state.
 */
const pressed = (screen: Locator, card: string) =>
  expect.poll(() => screen.getByRole("button", { name: card, exact: true }).getAttribute("aria-pressed")).toBe("true");

/**
 * Sets a fixed value whatever the slider held before: Home goes to the minimum, then one press is
 * made per unit. With a minimum of 10, a value of 22 would take 12 presses. It relies on a step of
 * one, and a value at or below the minimum leaves the slider at the minimum.
 */
async function setSlider(screen: Locator, name: string, value: number) {
  const slider = screen.getByRole("slider", { name });
  await slider.focus();
  await slider.press("Home");
  const min = Number(await slider.getAttribute("aria-valuemin"));
  for (let step = min; step < value; step += 1) await slider.press("ArrowUp");
}

/** The date the once and periodic cases chose, and its full Jalali text on the card. */
const picked: { date: Record<string, number>; text: string } = { date: {}, text: "" };

/**
 * All cases edit scenario 33 one after another, so each page opens on what the previous case
 * saved. The time cases depend on this: sunrise keeps the "once" choice and the date, and the
 * weekly time case keeps the chosen days.
 */
const conditionCases: readonly ConditionCase[] = [
  {
    name: "a space's mode",
    menu: "تغییر مد فضای خاص",
    set: async (s) => {
      await choose(s, "انتخاب فضا مورد نظر", "آشپزخانه");
      await choose(s, "انتخاب مد مورد نظر", "مهمان");
      return { type: "SCENARIO_TYPE_CHANGE_SPACE_MODE", spaceZone: 2, spaceMode: 1 };
    },
    shows: async (s) => {
      await shown(s, "انتخاب فضا مورد نظر", "آشپزخانه");
      await shown(s, "انتخاب مد مورد نظر", "مهمان");
    },
  },
  {
    name: "a consumer",
    menu: "با تغییر وضعیت مصرف کننده",
    set: async (s) => {
      await choose(s, "انتخاب مصرف کننده مورد نظر", "آشپزخانه - پریز هود");
      await s.getByRole("radio", { name: "روشن" }).click();
      return { type: "SCENARIO_TYPE_CHANGE_BY_OUTPUT", ioModuleNumber: 2, ioOutputNumber: 5, ioOutputStatus: 1 };
    },
    shows: async (s) => {
      await shown(s, "انتخاب مصرف کننده مورد نظر", "آشپزخانه - پریز هود");
      await checked(s, "روشن");
    },
  },
  {
    name: "a space's temperature",
    menu: "با تغییر دما فضا",
    set: async (s) => {
      await choose(s, "انتخاب فضا مورد نظر", "پذیرایی");
      await s.getByRole("radio", { name: "بیشتر" }).click();
      await setSlider(s, "دمای مورد نظر:", 27);
      // `spaceMode` carries the temperature here and `ioOutputStatus` the comparison: 2 for above,
      // while the humidity case below stores 0 for under.
      return { type: "SCENARIO_TYPE_SPACE_TEMPRATURE", spaceZone: 1, spaceMode: 27, ioOutputStatus: 2 };
    },
    shows: async (s) => {
      await shown(s, "انتخاب فضا مورد نظر", "پذیرایی");
      await checked(s, "بیشتر");
      await expect.poll(() => s.getByTestId("slider-value").textContent()).toBe("27");
    },
  },
  {
    name: "a space's humidity",
    menu: "با تغییر رطوبت فضا",
    set: async (s) => {
      await choose(s, "انتخاب فضا مورد نظر", "راهرو");
      await s.getByRole("radio", { name: "کمتر" }).click();
      await setSlider(s, "رطوبت مورد نظر:", 5);
      return { type: "SCENARIO_TYPE_SPACE_HUMIDITY", spaceZone: 4, spaceMode: 5, ioOutputStatus: 0 };
    },
    shows: async (s) => {
      await shown(s, "انتخاب فضا مورد نظر", "راهرو");
      await checked(s, "کمتر");
      await expect.poll(() => s.getByTestId("slider-value").textContent()).toBe("5");
    },
  },
  {
    name: "a sensor",
    menu: "با تغییر وضعیت سنسور",
    set: async (s) => {
      await choose(s, "انتخاب سنسور مورد نظر", "حرکت راهرو");
      await s.getByRole("radio", { name: "فعال", exact: true }).click();
      return { type: "SCENARIO_TYPE_DOUBLE_STATE_SENSOR", ioOutputNumber: 3, ioOutputStatus: 1 };
    },
    shows: async (s) => {
      await shown(s, "انتخاب سنسور مورد نظر", "حرکت راهرو");
      await checked(s, "فعال");
    },
  },
  {
    name: "an alarm event",
    menu: "تغییر وضعیت سیستم امنیتی",
    set: async (s) => {
      await choose(s, "انتخاب رویداد مورد نظر", "تشخیص سرقت");
      return { type: "SCENARIO_TYPE_SECURITY_SYSTEM_EVENTS", ioOutputStatus: 2 };
    },
    shows: (s) => shown(s, "انتخاب رویداد مورد نظر", "تشخیص سرقت"),
  },
  {
    name: "once, at a time of day, on a day of the Jalali picker",
    menu: "در زمان مشخص",
    set: async (s, page) => {
      await s.getByRole("radio", { name: "فقط یکبار" }).click();
      // The time card is not clicked, so this checks that it is selected by default before the
      // hour and minute wheels are used.
      await pressed(s, "زمان");
      await turnWheel(s, "ساعت", "02");
      await turnWheel(s, "دقیقه", "04");
      // A notch of the mouse wheel down brings the next minute, as the page would scroll; up brings it back.
      await wheelNotch(page, s, "دقیقه", 100);
      // The wheel reacts to the mouse after the event has been sent, so the new value is polled.
      // The second notch also has to wait for the first to finish, or the two could run together.
      await expect.poll(() => wheelValue(s, "دقیقه")).toBe("05");
      await wheelNotch(page, s, "دقیقه", -100);
      await expect.poll(() => wheelValue(s, "دقیقه")).toBe("04");
      await s.getByTestId("date-card").click();
      picked.date = await pickLastDayOfMonth(page);
      // Read only after the picker has closed, when the card already shows the new date. The text
      // is kept so that the reopened page can be compared with it without formatting a Jalali date
      // here.
      picked.text = (await s.getByTestId("date-card").textContent()) ?? "";
      return { type: "SCENARIO_TYPE_SPECIFIC_TIME", ...picked.date, timeHour: 2, timeMinute: 4 };
    },
    shows: async (s) => {
      await checked(s, "فقط یکبار");
      await pressed(s, "زمان");
      expect([await wheelValue(s, "ساعت"), await wheelValue(s, "دقیقه")]).toEqual(["02", "04"]);
      expect(await s.getByTestId("date-card").textContent()).toBe(picked.text);
    },
  },
  {
    name: "once, before sunrise",
    menu: "در زمان مشخص",
    set: async (s) => {
      await s.getByRole("button", { name: "طلوع آفتاب" }).click();
      await turnWheel(s, "قبل یا بعد", "قبل");
      await turnWheel(s, "دقیقه", "4");
      // Choosing "before" makes the offset negative, so four minutes before sunrise is -4. The
      // date comes from the previous case and must survive the change of type.
      return { type: "SCENARIO_TYPE_SPECIFIC_SUNRISE", ...picked.date, sunriseSunsetDelayTime: -4 };
    },
    shows: async (s) => {
      await checked(s, "فقط یکبار");
      await pressed(s, "طلوع آفتاب");
      expect([await wheelValue(s, "قبل یا بعد"), await wheelValue(s, "دقیقه")]).toEqual(["قبل", "4"]);
      expect(await s.getByTestId("date-card").textContent()).toBe(picked.text);
    },
  },
  {
    name: "weekly, after sunset, without Friday",
    menu: "در زمان مشخص",
    set: async (s) => {
      await s.getByRole("radio", { name: "روزهای منتخب" }).click();
      await s.getByRole("button", { name: "غروب آفتاب" }).click();
      // The days start out all selected, so one click removes Friday. Seven day bits make 127, and
      // 127 - 64 = 63 is what the cloud must hold.
      await s.getByRole("checkbox", { name: "جمعه", exact: true }).click();
      await turnWheel(s, "قبل یا بعد", "بعد");
      await turnWheel(s, "دقیقه", "2");
      return { type: "SCENARIO_TYPE_WEEKLY_SUNSET", weekDay: 63, sunriseSunsetDelayTime: 2 };
    },
    shows: async (s) => {
      await checked(s, "روزهای منتخب");
      await pressed(s, "غروب آفتاب");
      expect(await s.getByRole("checkbox", { name: "جمعه", exact: true }).isChecked()).toBe(false);
      expect(await s.getByRole("checkbox", { name: "شنبه", exact: true }).isChecked()).toBe(true);
      expect([await wheelValue(s, "قبل یا بعد"), await wheelValue(s, "دقیقه")]).toEqual(["بعد", "2"]);
    },
  },
  {
    name: "weekly, at a time of day",
    menu: "در زمان مشخص",
    set: async (s) => {
      // Neither the weekly choice nor the days are touched: both must carry over from the sunset
      // case, which is why `weekDay` is again 63.
      await s.getByRole("button", { name: "زمان" }).click();
      await turnWheel(s, "ساعت", "01");
      await turnWheel(s, "دقیقه", "03");
      return { type: "SCENARIO_TYPE_WEEKLY_TIME", weekDay: 63, timeHour: 1, timeMinute: 3 };
    },
    shows: async (s) => {
      await checked(s, "روزهای منتخب");
      await pressed(s, "زمان");
      expect([await wheelValue(s, "ساعت"), await wheelValue(s, "دقیقه")]).toEqual(["01", "03"]);
    },
  },
  {
    name: "periodically, from a first run",
    menu: "در زمان مشخص",
    set: async (s, page) => {
      await s.getByRole("radio", { name: "با فاصله زمانی مشخص" }).click();
      // In periodic mode these two wheels give the interval and not a time of day. One hour and
      // two minutes are stored as 62 minutes in `sunriseSunsetDelayTime`.
      await turnWheel(s, "ساعت", "01");
      await turnWheel(s, "دقیقه", "02");
      await s.getByTestId("date-card").click();
      picked.date = await pickLastDayOfMonth(page);
      picked.text = (await s.getByTestId("date-card").textContent()) ?? "";
      // Only the minute of the first run is turned. Its hour is expected to be 01 still, the hour
      // used in the weekly time case, and is stored as `timeHour`.
      await turnWheel(s, "دقیقه اولین اجرا", "05");
      return {
        type: "SCENARIO_TYPE_PERIODIC_RUN",
        ...picked.date,
        timeHour: 1,
        timeMinute: 5,
        sunriseSunsetDelayTime: 62,
      };
    },
    shows: async (s) => {
      await checked(s, "با فاصله زمانی مشخص");
      expect([await wheelValue(s, "ساعت"), await wheelValue(s, "دقیقه")]).toEqual(["01", "02"]);
      expect(await wheelValue(s, "ساعت اولین اجرا")).toBe("01");
      expect(await wheelValue(s, "دقیقه اولین اجرا")).toBe("05");
      expect(await s.getByTestId("date-card").textContent()).toBe(picked.text);
    },
  },
];

/**
 * Here the stored fields can be fixed in the table, because no extra condition in it depends on
 * the current date.
 */
interface ExtraCase {
  readonly menu: string;
  readonly set: (screen: Locator) => Promise<void>;
  readonly shows: (screen: Locator) => Promise<void>;
  readonly stored: { type: string; data: number[] };
}

/**
 * All six are added to scenario 34 in this order, and the stored list, the cards and the
 * screenshots are matched to it by position.
 */
const extraCases: readonly ExtraCase[] = [
  {
    menu: "بر اساس مد فضای خاص",
    set: async (s) => {
      await choose(s, "انتخاب فضا مورد نظر", "اتاق خواب");
      await choose(s, "انتخاب مد مورد نظر", "خواب");
      await s.getByRole("radio", { name: "فعال باشد" }).click();
    },
    shows: async (s) => {
      await shown(s, "انتخاب فضا مورد نظر", "اتاق خواب");
      await shown(s, "انتخاب مد مورد نظر", "خواب");
      await checked(s, "فعال باشد");
    },
    stored: { type: "SCENARIO_CONDITIONAL_TYPE_SPACE_MODE", data: [3, 2, 1] },
  },
  {
    menu: "بر اساس وضعیت مصرف کننده",
    set: async (s) => {
      await choose(s, "انتخاب مصرف کننده مورد نظر", "پذیرایی - لوستر");
      await s.getByRole("radio", { name: "روشن" }).click();
    },
    shows: async (s) => {
      await shown(s, "انتخاب مصرف کننده مورد نظر", "پذیرایی - لوستر");
      await checked(s, "روشن");
    },
    stored: { type: "SCENARIO_CONDITIONAL_TYPE_OUTPUT", data: [2, 1, 1] },
  },
  {
    menu: "بر اساس دما فضا",
    set: async (s) => {
      await choose(s, "انتخاب فضا مورد نظر", "آشپزخانه");
      await s.getByRole("radio", { name: "برابر نباشد" }).click();
      // `data` holds the zone, the value and the comparison, here 2, 22 and 3 for "not equal".
      await setSlider(s, "دمای مورد نظر:", 22);
    },
    shows: async (s) => {
      await shown(s, "انتخاب فضا مورد نظر", "آشپزخانه");
      await checked(s, "برابر نباشد");
      await expect.poll(() => s.getByTestId("slider-value").textContent()).toBe("22");
    },
    stored: { type: "SCENARIO_CONDITIONAL_TYPE_SPACE_TEMPRATURE", data: [2, 22, 3] },
  },
  {
    menu: "بر اساس رطوبت فضا",
    set: async (s) => {
      // "More" is stored as 1 here, while the main temperature condition stores 2 for it. The two
      // kinds of condition number their comparisons differently, so the values cannot be copied
      // from one table to the other.
      await s.getByRole("radio", { name: "بیشتر باشد" }).click();
      await setSlider(s, "رطوبت مورد نظر:", 4);
    },
    shows: async (s) => {
      // A new condition's zone 0 names the terrace, the space without a zone of its own.
      await shown(s, "انتخاب فضا مورد نظر", "تراس");
      await checked(s, "بیشتر باشد");
      await expect.poll(() => s.getByTestId("slider-value").textContent()).toBe("4");
    },
    stored: { type: "SCENARIO_CONDITIONAL_TYPE_SPACE_HUMIDITY", data: [0, 4, 1] },
  },
  {
    menu: "بر اساس وضعیت سنسور",
    set: async (s) => {
      await choose(s, "انتخاب سنسور مورد نظر", "انباری");
      await s.getByRole("radio", { name: "فعال", exact: true }).click();
    },
    shows: async (s) => {
      await shown(s, "انتخاب سنسور مورد نظر", "انباری");
      await checked(s, "فعال");
    },
    stored: { type: "SCENARIO_CONDITIONAL_TYPE_DOUBLE_STATE_SENSOR", data: [11, 1] },
  },
  {
    menu: "بر اساس وضعیت سیستم امنیتی",
    set: (s) => choose(s, "انتخاب رویداد مورد نظر", "حریق تشخیص داده شده است"),
    shows: (s) => shown(s, "انتخاب رویداد مورد نظر", "حریق تشخیص داده شده است"),
    stored: { type: "SCENARIO_CONDITIONAL_TYPE_SECURITY_SYSTEM_STATE", data: [4] },
  },
];

describe("the scenario sub-editors in the browser", () => {
  // One page for all tests. A test that fails halfway leaves its screen open, and the tests after
  // it then do not find the list they start from.
  let opened: OpenApp;

  beforeAll(async () => {
    app = await startAppRun({ seed: seed() });
    opened = await app.openApp();
    await openScenarioList(opened.page);
  });

  afterAll(async () => {
    // `app` is still undefined if starting it failed; the optional call keeps that first error
    // from being followed by a second one here.
    await app?.stop();
  });

  it.each([
    { part: "first", from: 0, to: 6 },
    { part: "second", from: 6, to: actionCases.length },
  ])(
    "adds the $part half of the functions, each through its settings page with a delay; the cloud holds them",
    async ({ from, to }) => {
      const { page, problems } = opened;
      const list = await openEditor(page, 31);
      // The first run adds cases 0 to 5, the second the rest, to a scenario that already holds the
      // first six.
      for (const c of actionCases.slice(from, to)) {
        await list.getByRole("button", { name: "افزودن", exact: true }).click();
        const screen = page.getByTestId("add-edit-action-screen");
        await screen.waitFor();
        // The function has to be chosen first, because the controls that `c.set` uses belong to
        // the chosen function.
        await choose(screen, "انتخاب عملکرد مورد نظر", c.label);
        await c.set(screen);
        await turnWheel(screen, "ثانیه", c.delay.seconds);
        await turnWheel(screen, "دقیقه", c.delay.minutes);
        await turnWheel(screen, "ساعت", c.delay.hours);
        await screenshot(page, `action-editor-${c.stored.function.toLowerCase()}`);
        await topSave(page, "add-edit-action-screen").click();
        // The add button of the list is pressed again in the next round, so the settings page must
        // be gone by then.
        await screen.waitFor({ state: "detached" });
      }
      // Counts all cards and not just those of this run: 6 after the first half and 12 after the
      // second.
      await expect.poll(() => list.getByTestId("action-card").count()).toBe(to);
      await screenshot(page, `action-list-after-${to}-functions`);
      await saveEditor(page);
      // Compares the whole document, so an extra or missing field fails as well. The actions run
      // from the start of the table, which also proves that the second save kept the first six
      // unchanged.
      expect(cloudScenario(31)).toEqual({
        valid: true,
        active: true,
        scenarioID: 31,
        type: "SCENARIO_TYPE_MANUAL",
        name: "روشن کردن پذیرایی",
        action: actionCases.slice(0, to).map((c) => c.stored),
      });
      expect(problems).toEqual([]);
    },
  );

  it("every saved action reopens in its settings page with its choices and its delay", async () => {
    const { page, problems } = opened;
    const reopened = await openEditor(page, 31);
    for (const [index, c] of actionCases.entries()) {
      // The card at a position belongs to the case at the same position, so this test needs both
      // halves above to have been saved.
      await reopened.getByTestId("action-card").nth(index).click();
      const screen = page.getByTestId("add-edit-action-screen");
      await screen.waitFor();
      await shown(screen, "انتخاب عملکرد مورد نظر", c.label);
      await c.shows(screen);
      expect([
        await wheelValue(screen, "ساعت"),
        await wheelValue(screen, "دقیقه"),
        await wheelValue(screen, "ثانیه"),
      ]).toEqual([c.delay.hours, c.delay.minutes, c.delay.seconds]);
      // Leaves with Back and does not save, so looking at an action does not alter the scenario
      // for later tests.
      await back(page).click();
      await screen.waitFor({ state: "detached" });
    }
    await back(page).click();
    await editor(page).waitFor({ state: "detached" });
    expect(problems).toEqual([]);
  });
  // The index is added to each case only to number its screenshot; the name fills in the test
  // title.
  it.each(conditionCases.map((c, index) => ({ ...c, index })))(
    "main condition: $name; the cloud holds exactly its fields; the editor reopens on them",
    async (c) => {
      const { page, problems } = opened;
      const list = await openEditor(page, 33);
      await list.getByRole("button", { name: "change the condition type" }).click();
      await page.getByTestId("scenario-type-menu").getByRole("button", { name: c.menu }).click();
      const screen = page.getByTestId("condition-setting-screen");
      await screen.waitFor();
      // `set` both fills in the page and reports what should be stored, so its result is kept for
      // the comparison after saving.
      const fields = await c.set(screen, page);
      await screenshot(page, `condition-editor-${c.index + 1}`);
      await topSave(page, "condition-setting-screen").click();
      await screen.waitFor({ state: "detached" });
      await saveEditor(page);
      // An exact comparison, so a field left behind by the previous condition type fails the test.
      // After a weekly case, for example, the periodic one must no longer hold `weekDay`.
      expect(cloudScenario(33)).toEqual({ valid: true, active: true, scenarioID: 33, name: "حالت خواب", ...fields });

      const reopened = await openEditor(page, 33);
      await reopened.getByTestId("main-condition-lines").click();
      // The same locator as before the save; it is looked up again and finds the newly opened
      // page.
      await screen.waitFor();
      await c.shows(screen);
      await back(page).click();
      await screen.waitFor({ state: "detached" });
      await back(page).click();
      await editor(page).waitFor({ state: "detached" });
      expect(problems).toEqual([]);
    },
  );

  it("adds one extra condition of each type and picks OR; the cloud holds them; each reopens", async () => {
    const { page, problems } = opened;
    const list = await openEditor(page, 34);
    await list.getByTestId("extra-conditions-card").click();
    const conditions = page.getByTestId("extra-conditions-list-screen");
    await conditions.waitFor();
    for (const [index, c] of extraCases.entries()) {
      await conditions.getByRole("button", { name: "افزودن", exact: true }).click();
      const menu = page.getByTestId("extra-condition-type-menu");
      if (index === 0) await screenshot(page, "extra-condition-type-menu");
      await menu.getByRole("button", { name: c.menu }).click();
      const screen = page.getByTestId("extra-condition-setting-screen");
      await screen.waitFor();
      await c.set(screen);
      await screenshot(page, `extra-condition-editor-${index + 1}`);
      await topSave(page, "extra-condition-setting-screen").click();
      await screen.waitFor({ state: "detached" });
      // Waits until the new card is in the list, so the next condition is added after it and the
      // order of the table is kept.
      await expect.poll(() => conditions.getByTestId("extra-condition-card").count()).toBe(index + 1);
    }
    await conditions.getByRole("radio", { name: "حداقل یکی از شرطها برقرار باشد" }).click();
    await screenshot(page, "extra-conditions-list");
    // This closes the list of conditions and returns to the editor; the cloud is checked only
    // after the editor itself has been saved.
    await conditions.getByRole("button", { name: "تایید" }).click();
    await conditions.waitFor({ state: "detached" });
    // The 6 in this text is the number of extra cases, so it must change along with the table.
    await list.getByText("اگر حداقل یکی از 6 شرط برقرار است", { exact: true }).waitFor();
    await saveEditor(page);
    expect(cloudScenario(34)).toEqual({
      valid: true,
      active: true,
      scenarioID: 34,
      type: "SCENARIO_TYPE_MANUAL",
      name: "شرط دار",
      scenarioConditional: extraCases.map((c) => c.stored),
      conditionalOperator: "SCENARIO_CONDITIONAL_OPERATOR_OR",
    });

    const reopened = await openEditor(page, 34);
    await reopened.getByTestId("extra-conditions-card").click();
    await conditions.waitFor();
    // The operator is read back before any condition is opened, to show that OR was loaded with
    // the scenario.
    expect(await conditions.getByRole("radio", { name: "حداقل یکی از شرطها برقرار باشد" }).isChecked()).toBe(true);
    for (const [index, c] of extraCases.entries()) {
      // A card may hold more than one button; the first opens its settings page.
      await conditions.getByTestId("extra-condition-card").nth(index).getByRole("button").first().click();
      const screen = page.getByTestId("extra-condition-setting-screen");
      await screen.waitFor();
      await c.shows(screen);
      await back(page).click();
      await screen.waitFor({ state: "detached" });
    }
    // Goes back through two levels, the condition list and then the editor, waiting for each to
    // close so that the next Back is pressed on the right screen.
    await back(page).click();
    await conditions.waitFor({ state: "detached" });
    await back(page).click();
    await editor(page).waitFor({ state: "detached" });
    expect(problems).toEqual([]);
  });
});
