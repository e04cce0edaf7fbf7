/*
 * Walks through the settings screens of a light, a curtain, an RGB light and the alarm panel, and
 * compares the page with the simulated devices behind it. One page is opened and signed in once,
 * and the tests share it together with the simulator through module variables. Each test seeds a
 * device, opens its settings from the home screen, edits and saves them, reads the result back and
 * returns to the home screen. beforeEach restores that starting point when a test stopped
 * elsewhere. The problems list is shared too and is not emptied here, so an entry from one test
 * also fails the later ones.
 */
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { channelToPercent, percentToChannel } from "../src/models/lucents/color.ts";
import type { HomeCenter } from "../sim/home_center/home_center.ts";
import type { AlarmPanel } from "../sim/home_center/alarm_panel.ts";
import { signIn, startAppRun, type AppRun } from "./support/app_run.ts";
import { screenshot } from "./support/browser.ts";
import { deviceScreen, openTab, pageTitles } from "./support/device_screen.ts";
import { openHome, openSpace } from "./support/home_screen.ts";

let app: AppRun;
let center: HomeCenter;
let page: Page;
let problems: string[];

/** Frames wait their turn on the link behind the status fetch's, and a silent device costs five tries of 2 s. */
function poll<T>(read: () => T | Promise<T>, timeout = 15_000) {
  // Five tries of 2 s take 10 s, so the default of 15 s leaves about 5 s for waiting in the queue.
  return expect.poll(read, { timeout, interval: 100 });
}

const noReply = "پاسخی از دستگاه دریافت نشد";
const living = "پذیرایی";
/** The living room's chandelier is channel 1 of module 2, its curtain channel 1 of module 5, its RGB strip at 6. */
const chandelier = { address: 2, channel: 1 };
const curtain = { address: 5, channel: 1 };
const stripAddress = 6;

/** The settings page on top; the pages beneath it stay in the document, hidden. */
const body = (): Locator => page.locator('[data-testid="settings-body"]:visible');
/**
 * Modes count from 0 here, as they do in the devices' setting arrays.
 */
const card = (mode: number): Locator => page.getByTestId(`mode-card-${mode}`);
/**
 * Searched inside one card, because the same labels, such as on and off, repeat from card to card.
 */
const radio = (mode: number, label: string): Locator => card(mode).getByRole("radio", { name: label, exact: true });
const save = (): Locator => page.getByRole("button", { name: "ذخیره", exact: true });
/**
 * Exact matching is case-sensitive, which keeps this "Back" of the settings pages apart from the
 * device screen's "back".
 */
const back = (): Locator => page.getByRole("button", { name: "Back", exact: true });
/**
 * Has to be awaited before reading controls with isChecked or inputValue, since those read once
 * and do not wait for the device's values.
 */
const loaded = () =>
  page.locator('[data-testid="settings-body"][data-phase="loaded"]:visible').waitFor({ timeout: 15_000 });
/** A switch, by its label. */
const toggleNamed = (name: string): Locator => page.getByRole("switch", { name, exact: true });
/**
 * Gives the attribute as text, so callers compare with "15" and not with 15.
 */
const valueOf = (wheel: Locator) => wheel.getAttribute("aria-valuenow");

/**
 * Looks the panel up at each call and throws when there is none, so tests get a clear message
 * instead of a null error further on.
 */
function panel(): AlarmPanel {
  const found = center.devices.alarmPanel;
  if (found === null) throw new Error("the demo home has no alarm panel");
  return found;
}

/**
 * Starts from the home screen and clicks the options open only if they are not showing, so it
 * works however the previous test left them. It returns once the heading is there; the values may
 * still be loading, so callers follow it with loaded().
 */
async function openSecuritySettings(): Promise<void> {
  if (!(await page.getByTestId("security-options").isVisible())) {
    await page.getByRole("button", { name: "security options" }).click();
  }
  await page.getByTestId("security-options").waitFor();
  await page.getByText("سایر تنظیمات", { exact: true }).click();
  await page.getByRole("heading", { name: "تنظیمات دزدگیر", exact: true }).waitFor();
}

/** From one of the three pages under the alarm page back to the home screen. */
async function leaveAlarmPages(): Promise<void> {
  // The heading is awaited between the two clicks, because the pages have the same Back button and
  // a second click made too soon could hit the page that is just closing.
  await back().click();
  await page.getByRole("heading", { name: "تنظیمات دزدگیر", exact: true }).waitFor();
  await back().click();
  await page.getByTestId("home-screen").waitFor();
}

/** The device screen's living room, on one of its tabs. */
async function openLivingRoom(tab: string): Promise<void> {
  // Has to start on the home screen. It does not wait for device states, so callers wait for what
  // they read.
  await openSpace(page, living);
  await deviceScreen.root(page).waitFor();
  await openTab(page, tab);
}

async function leaveDeviceScreen(): Promise<void> {
  // Searched inside the device screen's root, which has to be the page on top again before this is
  // called.
  await deviceScreen.root(page).getByRole("button", { name: "back" }).click();
  await page.getByTestId("home-screen").waitFor();
}

describe("the device and alarm settings screens in the browser", () => {
  beforeAll(async () => {
    app = await startAppRun();
    center = app.run.simulation.homeCenters[0]!;
    // The parentheses are required: a statement starting with a brace would be parsed as a block,
    // not as an assignment to the shared variables.
    ({ page, problems } = await app.openApp());
    await signIn(page, app.run);
    await openHome(page);
  });

  afterAll(async () => {
    await app?.stop();
  });

  // Each journey starts on the home screen; one that failed half-way leaves the app where it stopped.
  beforeEach(async () => {
    // A test that fails before clearing its own fault would otherwise leave a message code silent
    // for the next one.
    center.devices.faults.clear();
    if (await page.getByTestId("home-screen").isVisible()) return;
    // A fresh load drops whatever page or dialog was left open. It comes up on the project list
    // without a second sign-in, so opening the home is enough.
    await page.goto(app.run.host.url);
    await page.getByTestId("project-list").waitFor();
    await openHome(page);
  });

  it("a light's modes: read from its module, edited, saved into it, read again", async () => {
    const module = center.devices.modules.get(chandelier.address)!;
    // After the channel and four more bytes come seven mode choices (indices 5 to 11) and seven
    // minute values (12 to 18). Here mode 0 is 2, automatic, with 15 minutes; mode 1 is 0, off;
    // mode 2 is 1, on. The assertions below read the same values from the page.
    module.storeSetting([chandelier.channel, 9, 8, 0, 0, 2, 0, 1, 0, 0, 0, 1, 15, 0, 0, 0, 0, 0, 45]);
    await openLivingRoom(pageTitles.lights);
    // Goes two elements up from the tile, to the one that also contains its settings button. A
    // change in the tile's nesting breaks this path.
    const tile = deviceScreen.tile(page, "لوستر").locator("xpath=../..");
    await tile.getByRole("button", { name: "settings" }).click();
    await page.getByRole("heading", { name: "تنظیمات روشنایی", exact: true }).waitFor();
    await loaded();
    expect(await radio(0, "خودکار").isChecked()).toBe(true);
    expect(await radio(1, "خاموش").isChecked()).toBe(true);
    expect(await radio(2, "روشن").isChecked()).toBe(true);
    await poll(() => valueOf(page.getByRole("spinbutton", { name: "minutes-0" }))).toBe("15");
    await page.getByTestId("device-header").getByText("لوستر", { exact: true }).waitFor();
    await screenshot(page, "lucent-setting");

    // Mode 4 was seeded with 0, so this edit has to appear as a 1 at index 9 of the setting.
    await radio(4, "روشن").check();
    // Before "00" comes "59": the wheel has no end.
    const wheel = page.getByRole("spinbutton", { name: "minutes-1" });
    // The key press goes to the focused element, so the wheel needs focus first.
    await wheel.focus();
    await page.keyboard.press("ArrowLeft");
    await poll(() => valueOf(wheel)).toBe("59");
    await save().click();
    await deviceScreen.root(page).waitFor();
    // Two values differ from the seeded ones: mode 4's choice, now 1, and mode 1's minutes, now
    // 59. The rest, including the 45 at the end, must survive a save that did not touch it.
    await poll(() => module.setting(chandelier.channel).slice(5, 19)).toEqual([
      2, 0, 1, 0, 1, 0, 1, 15, 59, 0, 0, 0, 0, 45,
    ]);

    // The tile locator is resolved again at each use, so it still works after the settings page
    // has come and gone.
    await tile.getByRole("button", { name: "settings" }).click();
    await loaded();
    expect(await radio(4, "روشن").isChecked()).toBe(true);
    await poll(() => valueOf(page.getByRole("spinbutton", { name: "minutes-1" }))).toBe("59");
    await back().click();
    await leaveDeviceScreen();
    expect(problems).toEqual([]);
  });

  it("a curtain's modes; a save the module does not hear fails, and its retry saves the same choices", async () => {
    const module = center.devices.modules.get(curtain.address)!;
    // The 1 at index 5 is mode 0's day-and-night flag. Positions start at index 12, so mode 1 has
    // 5, shown as unchanged, and mode 2 has 0, shown as closed.
    module.storeSetting([curtain.channel, 4, 5, 0, 0, 1, 0, 0, 0, 0, 0, 0, 1, 5, 0, 0, 0, 0, 1]);
    await openLivingRoom(pageTitles.curtains);
    // A curtain's settings open with a tap on its name, not with a settings button as for the
    // lights.
    await deviceScreen.tile(page, "پرده پذیرایی").getByText("پرده پذیرایی", { exact: true }).click();
    await page.getByRole("heading", { name: "تنظیمات پرده", exact: true }).waitFor();
    await loaded();
    expect(await radio(0, "روز و شب (روزها باز و شبها بسته شود)").isChecked()).toBe(true);
    expect(await radio(1, "بدون تغییر").isChecked()).toBe(true);
    expect(await radio(2, "بسته").isChecked()).toBe(true);
    await screenshot(page, "curtain-setting");

    await radio(2, "باز").check();
    // Set after the page has loaded, so that reading the modes still works and just the save goes
    // unanswered.
    center.devices.faults.set(0x1139, { silent: true });
    await save().click();
    await page.getByText("در حال ذخیره تنظیمات", { exact: true }).waitFor();
    // The message appears after the tries are used up, about 10 s, hence the longer timeout.
    await body().getByText(noReply, { exact: true }).waitFor({ timeout: 15_000 });
    // While the failure is shown the save button is gone, which leaves the retry as the way on.
    expect(await save().count()).toBe(0);
    await screenshot(page, "curtain-setting-failed");
    // Has to be cleared before the tap, or the retry would run into the same silence.
    center.devices.faults.clear(0x1139);
    await page.getByRole("button", { name: "تلاش مجدد", exact: true }).click();
    await deviceScreen.root(page).waitFor({ timeout: 15_000 });
    const setting = module.setting(curtain.channel);
    // Nothing was chosen again after the failure, so the 1 at position index 2, open for mode 2,
    // shows that the retry kept the edit. Mode 1's unchanged choice, seeded as 5, is written as 2.
    expect({ dayNight: setting.slice(5, 12), positions: setting.slice(12, 19) }).toEqual({
      dayNight: [1, 0, 0, 0, 0, 0, 0],
      positions: [0, 2, 1, 0, 0, 0, 0],
    });

    await deviceScreen.tile(page, "پرده پذیرایی").getByText("پرده پذیرایی", { exact: true }).click();
    await loaded();
    expect(await radio(2, "باز").isChecked()).toBe(true);
    await back().click();
    await leaveDeviceScreen();
    expect(problems).toEqual([]);
  });

  it("an RGB light's colours: a preset through the dialog, cancel, the current colour, saved as percentages", async () => {
    const strip = center.devices.rgbs.get(stripAddress)!;
    // Red differs from mode to mode (0, 10, 20 and so on up to 60), so a colour shown or saved
    // under the wrong mode is noticed.
    strip.modeColors = [0, 1, 2, 3, 4, 5, 6].map((mode) => ({ red: 10 * mode, green: 50, blue: 100 }));
    await openLivingRoom(pageTitles.lights);
    await page
      .getByTestId("rgb-tile")
      .filter({ hasText: "نوار رنگی" })
      .getByRole("button", { name: "settings" })
      .click();
    await loaded();
    const dot = (mode: number): Locator => page.getByRole("button", { name: `color-${mode}`, exact: true });
    // Percentages become channels by truncation: 20 % of 255 is 51, 50 % is 127.5 and gives 127,
    // and 100 % is 255.
    await poll(() => dot(2).getAttribute("data-color")).toBe("rgb(51, 127, 255)");
    await screenshot(page, "rgb-setting");

    await dot(1).click();
    await page.getByText("انتخاب رنگ مد مهمان", { exact: true }).waitFor();
    await screenshot(page, "rgb-setting-dialog");
    await page.getByRole("button", { name: "#ff0000", exact: true }).click();
    await page.getByRole("button", { name: "تایید", exact: true }).click();
    // So far this is a choice on the page; the strip gets it with the save below.
    await poll(() => dot(1).getAttribute("data-color")).toBe("rgb(255, 0, 0)");

    await dot(3).click();
    await page.getByRole("button", { name: "#00ff00", exact: true }).click();
    await page.getByRole("button", { name: "لغو", exact: true }).click();
    // After the cancel, mode 3 keeps its seeded colour: 30 % is 76.5, cut to 76. The green picked
    // in the dialog must not show.
    await poll(() => dot(3).getAttribute("data-color")).toBe("rgb(76, 127, 255)");

    await card(4).getByRole("button", { name: "استفاده از رنگ فعلی", exact: true }).click();
    const current = await dot(4).getAttribute("data-color");
    // Compares with mode 4's seeded colour (40 % is 102) and asks for a difference only, so the
    // test does not depend on what the light is showing at this moment.
    expect(current).not.toBe("rgb(102, 127, 255)");

    await save().click();
    await deviceScreen.root(page).waitFor({ timeout: 15_000 });
    expect(strip.modeColors[1]).toEqual({ red: 100, green: 0, blue: 0 });
    // Untouched modes go back as the colours the app read, in whole percentages again (truncated both ways).
    const again = (percent: number): number => channelToPercent(percentToChannel(percent));
    // Truncating twice can lose a point: 30 % becomes 76, which is 29.8 % and goes back as 29, and
    // 50 % becomes 127 and goes back as 49. Using the app's own conversions keeps this expectation
    // in step with them.
    expect(strip.modeColors[3]).toEqual({ red: again(30), green: again(50), blue: 100 });
    expect(strip.modeColors[6]).toEqual({ red: again(60), green: again(50), blue: 100 });

    await page
      .getByTestId("rgb-tile")
      .filter({ hasText: "نوار رنگی" })
      .getByRole("button", { name: "settings" })
      .click();
    await loaded();
    await poll(() => dot(1).getAttribute("data-color")).toBe("rgb(255, 0, 0)");
    await back().click();
    await leaveDeviceScreen();
    expect(problems).toEqual([]);
  });

  it("the alarm reactions from the home screen: a silent panel, the retry, a save and its result panel", async () => {
    // Changes the panel in place, so the simulator answers with these values once it is no longer
    // silent.
    Object.assign(panel(), { sms: true, call: false, siren: true, sirenMinutes: 3 });
    // Set before the page opens, so that the very first read fails; in the curtain's test it is
    // the save that fails.
    center.devices.faults.set(0x0419, { silent: true });
    await openSecuritySettings();
    await page.getByText("در حال دریافت تنظیمات", { exact: true }).waitFor();
    await body().getByText(noReply, { exact: true }).waitFor({ timeout: 15_000 });
    await screenshot(page, "security-setting-failed");
    center.devices.faults.clear(0x0419);
    await page.getByRole("button", { name: "تلاش مجدد", exact: true }).click();
    await loaded();
    // Accepts either role, so the test does not depend on whether an option is drawn as a switch
    // or a checkbox.
    const toggle = (label: string): Locator =>
      page
        .getByRole("switch", { name: label, exact: true })
        .or(page.getByRole("checkbox", { name: label, exact: true }));
    expect(await toggle("پیامک").isChecked()).toBe(true);
    expect(await toggle("تماس").isChecked()).toBe(false);
    expect(await toggle("آژیر سرقت/حریق").isChecked()).toBe(true);
    const wheel = page.getByRole("spinbutton", { name: "زمان آژیر" });
    expect(await valueOf(wheel)).toBe("3");
    await screenshot(page, "security-setting");

    await toggle("تماس").check();
    await wheel.focus();
    // ArrowDown moves this wheel one value up, so two presses take it from 3 to 5.
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("ArrowDown");
    await poll(() => valueOf(wheel)).toBe("5");
    await save().click();
    // Saving here does not leave the page but shows a result panel. Its success message comes
    // after the save, so the alarm panel's fields can be read once, without polling.
    await page.getByText("تنظیمات با موفقیت ذخیره شد", { exact: true }).waitFor({ timeout: 15_000 });
    expect({ sms: panel().sms, call: panel().call, siren: panel().siren, minutes: panel().sirenMinutes }).toEqual({
      sms: true,
      call: true,
      siren: true,
      minutes: 5,
    });
    await screenshot(page, "security-setting-saved");
    // Continuing brings the form back, and the checks below make sure that it holds the saved
    // values.
    await page.getByRole("button", { name: "ادامه", exact: true }).click();
    await loaded();
    expect(await toggle("تماس").isChecked()).toBe(true);
    expect(await valueOf(wheel)).toBe("5");
    // A single Back is enough, since this is the alarm page itself; leaveAlarmPages is for the
    // pages one level deeper.
    await back().click();
    await page.getByTestId("home-screen").waitFor();
    expect(problems).toEqual([]);
  });

  it("the zones, from the alarm page", async () => {
    // Bit 0 alone is set, which is the entrance door's zone; the corridor's motion zone starts out
    // clear.
    panel().zones = 0b1;
    await openSecuritySettings();
    await loaded();
    await page.getByRole("button", { name: "زونها", exact: true }).click();
    await page.getByRole("heading", { name: "زونهای دزدگیر", exact: true }).waitFor();
    await loaded();
    const zone = (name: string): Locator =>
      page.getByRole("checkbox", { name, exact: true }).or(page.getByRole("switch", { name, exact: true }));
    expect(await zone("در ورودی").isChecked()).toBe(true);
    expect(await zone("حرکت راهرو").isChecked()).toBe(false);
    await screenshot(page, "security-zones-setting");
    await zone("حرکت راهرو").check();
    await save().click();
    // The return to the alarm page marks the end of the save, so the zones can be read directly
    // afterwards.
    await page.getByRole("heading", { name: "تنظیمات دزدگیر", exact: true }).waitFor({ timeout: 15_000 });
    // Bit 2 joins bit 0: the corridor's motion zone is added and the entrance door keeps its
    // setting.
    expect(panel().zones).toBe(0b101);
    await page.getByRole("button", { name: "زونها", exact: true }).click();
    await loaded();
    expect(await zone("حرکت راهرو").isChecked()).toBe(true);
    await leaveAlarmPages();
    expect(problems).toEqual([]);
  });

  it("the emergency numbers: Persian digits become ASCII, letters and a twelfth digit are refused at the field", async () => {
    // Slots count from 0 in the panel and from 1 in the page's labels, so slot 0 is the field
    // numbered 1.
    panel().numbers.setEmergency(0, "09120000001", true, false);
    await openSecuritySettings();
    await loaded();
    await page.getByRole("button", { name: "شمارههای ضروری", exact: true }).click();
    await loaded();
    const first = page.getByLabel("شماره ضروری 1(مدیر)", { exact: true });
    const second = page.getByLabel("شماره ضروری 2", { exact: true });
    expect(await first.inputValue()).toBe("09120000001");
    await second.fill("۰۹۱۲۳۴۵۶۷۸۹");
    expect(await second.inputValue()).toBe("09123456789");
    // Typed after the existing text, where fill would replace it. The field already holds 11
    // digits, so this one is the twelfth and has to be dropped.
    await second.pressSequentially("0");
    await page.getByText("حداکثر 11 رقم", { exact: true }).waitFor();
    expect(await second.inputValue()).toBe("09123456789");
    await first.pressSequentially("x");
    await page.getByText("فقط رقم وارد کنید", { exact: true }).waitFor();
    // The refused letter must leave the number as it was, not clear it or cut it short.
    expect(await first.inputValue()).toBe("09120000001");
    await screenshot(page, "security-emergency-numbers-setting");
    await toggleNamed("تماس 2").check();
    await save().click();
    await page.getByRole("heading", { name: "تنظیمات دزدگیر", exact: true }).waitFor({ timeout: 15_000 });
    const report = panel().numbers.emergencyReport();
    // The report holds digits as character codes. Bytes 12 to 22 are the 11 digits of the second
    // number, already in ASCII form.
    expect(String.fromCharCode(...report.slice(12, 23))).toBe("09123456789");
    // Two groups of five flags, one flag per number. The 1 at byte 56 is the flag seeded for the
    // first number, and the 1 at byte 62 is the second number's call switch, set on the page.
    expect(report.slice(56, 66)).toEqual([1, 0, 0, 0, 0, 0, 1, 0, 0, 0]);

    await page.getByRole("button", { name: "شمارههای ضروری", exact: true }).click();
    await loaded();
    expect(await page.getByLabel("شماره ضروری 2", { exact: true }).inputValue()).toBe("09123456789");
    expect(await toggleNamed("تماس 2").isChecked()).toBe(true);
    await leaveAlarmPages();
    expect(problems).toEqual([]);
  });

  it("the control numbers and their passwords, shown as dots", async () => {
    panel().numbers.setTrusted(0, "09121111111", "4321");
    await openSecuritySettings();
    await loaded();
    await page.getByRole("button", { name: "شمارههای کنترلی", exact: true }).click();
    await loaded();
    // Takes the number from the label, counting from 1, so password(3) belongs to trusted[2] in
    // the panel.
    const password = (n: number): Locator => page.getByLabel(`رمزعبور شماره کنترلی ${n}`, { exact: true });
    expect(await page.getByLabel("شماره کنترلی 1", { exact: true }).inputValue()).toBe("09121111111");
    expect(await password(1).inputValue()).toBe("4321");
    // The type is what makes the browser draw dots; inputValue still gives the plain text.
    expect(await password(1).getAttribute("type")).toBe("password");
    // The second number stays untouched, so this also shows that an entry keeps its slot: the save
    // has to fill trusted[2] and not move it up.
    await page.getByLabel("شماره کنترلی 3", { exact: true }).fill("09350000003");
    await password(3).fill("۱۲۳۴۵");
    await screenshot(page, "security-trusted-numbers-setting");
    await save().click();
    await page.getByRole("heading", { name: "تنظیمات دزدگیر", exact: true }).waitFor({ timeout: 15_000 });
    const trusted = panel().numbers.trusted[2]!;
    expect(String.fromCharCode(...trusted.number)).toBe("09350000003");
    // Compares the first five codes, as many as were typed, and expects ASCII digits for the
    // Persian ones entered.
    expect(String.fromCharCode(...trusted.password.slice(0, 5))).toBe("12345");

    await page.getByRole("button", { name: "شمارههای کنترلی", exact: true }).click();
    await loaded();
    expect(await password(3).inputValue()).toBe("12345");
    await leaveAlarmPages();
    expect(problems).toEqual([]);
  });
});
