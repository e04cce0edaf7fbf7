/*
 * Signs in once against a simulated cloud, then measures how screens are really drawn: rectangles,
 * computed styles and canvas pixels are read inside the page and judged back in the test. The
 * tests share that one page, so their order matters. The first leaves the editor of scenario 42
 * open, the second and third work in it, and the third returns to the scenario list. There the
 * fourth opens scenario 41, ending on the home screen that the last two start from. A screen left
 * open at the end of one test can break the next.
 */
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { CloudScenarioSeed } from "../sim/cloud_seed.ts";
import { signIn, startAppRun, type AppRun } from "./support/app_run.ts";
import { phoneViewport, screenshot } from "./support/browser.ts";
import { deviceScreen, openTab, pageTitles } from "./support/device_screen.ts";
import { seedWithFullCapability } from "./support/scenario_seed.ts";
import { fingerOn, pointOf, type Finger } from "./support/touch.ts";

/**
 * The cloud seed carries a scenario as JSON text, not as an object. The fields are spread after
 * valid, so a caller that passes its own valid replaces the true given here.
 */
const seeded = (id: number, fields: object): CloudScenarioSeed => ({
  id,
  data: JSON.stringify({ valid: true, ...fields }),
});

/** A weekly scenario for the week days, and a short one with three extra conditions that fits the screen. */
const scenarios: CloudScenarioSeed[] = [
  seeded(41, {
    active: true,
    type: "SCENARIO_TYPE_WEEKLY_TIME",
    name: "صبح کاری",
    timeHour: 7,
    timeMinute: 0,
    weekDay: 0x1f,
    action: [{ function: "LUCENT", startDelay: 0, data: [33, 1] }],
  }),
  seeded(42, {
    active: true,
    type: "SCENARIO_TYPE_MANUAL",
    name: "با شرط",
    action: [{ function: "LUCENT", startDelay: 0, data: [33, 1] }],
    conditionalOperator: "SCENARIO_CONDITIONAL_OPERATOR_OR",
    scenarioConditional: [
      { type: "SCENARIO_CONDITIONAL_TYPE_SPACE_MODE", data: [3, 2, 1] },
      { type: "SCENARIO_CONDITIONAL_TYPE_SPACE_TEMPRATURE", data: [3, 24, 0] },
      { type: "SCENARIO_CONDITIONAL_TYPE_SPACE_HUMIDITY", data: [3, 30, 2] },
    ],
  }),
];

/** The theme's primary colour, and the blue the cards' values were drawn in before. */
const primary = "rgb(8, 120, 190)";
/**
 * Both colours are spelt as getComputedStyle writes an opaque colour, because they are compared as
 * strings; the same colour in hex would not match.
 */
const oldBlue = "rgb(33, 150, 243)";

/**
 * Filled once in beforeAll. Nothing here empties problems between tests, so an entry recorded in
 * one test can fail the checks of later ones too.
 */
let app: AppRun;
let page: Page;
let problems: string[];
let finger: Finger;

/**
 * A function, because page has no value until beforeAll has run. The locator it returns looks the
 * element up anew at each use.
 */
const card = (id: number): Locator => page.locator(`[data-testid="scenario-card"][data-scenario-id="${id}"]`);
const editor = (): Locator => page.getByTestId("action-list-screen");
/**
 * Should several screens be in the document at once, last() picks the button that comes latest in
 * document order.
 */
const back = (): Locator => page.getByRole("button", { name: "Back" }).last();

interface MenuLine {
  readonly text: string;
  readonly fontSize: number;
  /**
   * True when the text is wider than its box, so that part of it is not shown.
   */
  readonly cut: boolean;
  /** The gap between the line's text and its icon, in pixels. */
  readonly gapToIcon: number;
  /**
   * True for the first line of an entry, which is allowed a larger size than the example line
   * under it.
   */
  readonly title: boolean;
}

interface MenuMeasure {
  readonly promptAlign: string;
  /** How far the prompt's text stands from the sheet's right and left edges. */
  readonly promptFromRight: number;
  readonly promptFromLeft: number;
  readonly lines: MenuLine[];
}

/** The type menu as laid out: where the prompt's text stands, and each entry line's size, cut and place. */
function measureTypeMenu(): Promise<MenuMeasure> {
  // The callback runs in the browser, where this module's variables do not exist. It therefore
  // defines its own helper and returns only plain values that can be passed back.
  return page.getByTestId("scenario-type-menu").evaluate((menu) => {
    // A range gives the bounds of the text itself. The element's own box may be wider than its
    // text and would not show on which side the text stands.
    const textBox = (element: Element): DOMRect => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return range.getBoundingClientRect();
    };
    const sheet = menu.getBoundingClientRect();
    // Matched by its exact text. If no paragraph has it, the callback throws and the test fails
    // instead of measuring something else.
    const prompt = [...menu.querySelectorAll("p")].find((p) => p.textContent === "انتخاب شرط:")!;
    const promptText = textBox(prompt);
    const lines = [...menu.querySelectorAll("button")].flatMap((entry) => {
      const icon = entry.firstElementChild!.getBoundingClientRect();
      return [...entry.querySelectorAll('[data-testid="type-menu-line"]')].map((line, index) => {
        const element = line as HTMLElement;
        // The icon stands to the right of the text: with the icon's left edge at 360 and the text
        // ending at 350 the gap is 10, and a negative gap means they overlap. Both widths behind
        // cut are whole pixels, so 201 in a box of 200 counts as cut and 200 does not.
        return {
          text: element.textContent ?? "",
          fontSize: parseFloat(getComputedStyle(element).fontSize),
          cut: element.scrollWidth > element.clientWidth + 0.5,
          gapToIcon: icon.left - textBox(element).right,
          title: index === 0,
        };
      });
    });
    return {
      promptAlign: getComputedStyle(prompt).textAlign,
      promptFromRight: sheet.right - promptText.right,
      promptFromLeft: promptText.left - sheet.left,
      lines,
    };
  });
}

/**
 * Holds for both type menus, the one that creates a scenario and the one that changes its
 * condition, so a change to these limits affects both.
 */
function expectTypeMenuLaidOut(measure: MenuMeasure): void {
  // The computed value stays the keyword "start" and does not tell the side, which is why the two
  // distances are checked as well.
  expect(measure.promptAlign).toBe("start");
  expect(measure.promptFromRight).toBeLessThan(24);
  // In a viewport 412 wide the text must begin more than 206 pixels from the sheet's left edge.
  expect(measure.promptFromLeft).toBeGreaterThan(phoneViewport.width / 2);
  // Eight entries of the whole capability, a title and an example line each.
  expect(measure.lines).toHaveLength(16);
  for (const line of measure.lines) {
    expect(line.gapToIcon, line.text).toBeGreaterThanOrEqual(0);
    expect(line.gapToIcon, line.text).toBeLessThan(20);
    expect(line.fontSize, line.text).toBeLessThanOrEqual(line.title ? 30 : 25);
    // Twelve pixels is the floor for shrinking. A line cut at 14 pixels fails the check below,
    // since it could still have shrunk; one cut at 12 passes.
    expect(line.fontSize, line.text).toBeGreaterThanOrEqual(12);
    // Cut with an ellipsis only at the smallest size.
    if (line.cut) expect(line.fontSize, line.text).toBeLessThanOrEqual(12.01);
  }
  // This title has to fit whole, even though the loop above would accept it cut at the smallest
  // size.
  const security = measure.lines.find((line) => line.text === "تغییر وضعیت سیستم امنیتی")!;
  expect(security.cut).toBe(false);
}

describe("screens as their parts lay them out, measured in the page at 412 × 915", () => {
  beforeAll(async () => {
    app = await startAppRun({ seed: seedWithFullCapability(scenarios) });
    ({ page, problems } = await app.openApp());
    finger = await fingerOn(page);
    await signIn(page, app.run);
    await page.getByTestId("project-card").filter({ hasText: "ساختمان 12" }).click();
    await page.getByTestId("home-screen").waitFor();
    await page.getByTestId("space-tile").first().waitFor();
  });

  afterAll(async () => {
    // If the start failed, app is still undefined; the optional call keeps a second error from
    // being added to the first.
    await app?.stop();
  });

  it("the type menus: the prompt on the right, lines by their icons, shrunk to fit before any ellipsis", async () => {
    await finger.tap(page.getByRole("button", { name: "scenarios" }));
    await card(42).waitFor();
    await finger.tap(page.getByRole("button", { name: "add scenario" }));
    const menu = page.getByTestId("scenario-type-menu");
    await menu.getByText("ایجاد سناریو", { exact: true }).waitFor();
    // Text measured in a fallback font would have other widths. The promise resolves to the page's
    // font set, so it is mapped to undefined to have nothing to send back.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    // The sheet has slid in when its top stops moving.
    await expect.poll(async () => (await menu.boundingBox())?.y, { interval: 300 }).toBeLessThan(phoneViewport.height);
    // The poll is satisfied once the sheet's top is anywhere above the viewport's bottom edge,
    // which can be mid-slide. This pause lets the slide end before rectangles are read.
    await page.waitForTimeout(400);
    expectTypeMenuLaidOut(await measureTypeMenu());
    await screenshot(page, "type-menu-create-measured");
    await page.keyboard.press("Escape");
    // The second menu has the same test id, so the first must be gone before the locator is used
    // again.
    await menu.waitFor({ state: "detached" });

    await finger.tap(card(42));
    await editor().waitFor();
    await finger.tap(editor().getByRole("button", { name: "change the condition type" }));
    await menu.getByText("تغییر نوع شرط سناریو", { exact: true }).waitFor();
    await page.waitForTimeout(400);
    expectTypeMenuLaidOut(await measureTypeMenu());
    await screenshot(page, "type-menu-change-measured");
    await page.keyboard.press("Escape");
    await menu.waitFor({ state: "detached" });
    expect(problems).toEqual([]);
  });

  it("the editor's app bar with its save stays in place when the content fits, whatever the finger does", async () => {
    const bar = editor().locator("header");
    const save = editor().getByRole("button", { name: "ذخیره" });
    const room = await editor().evaluate((element) => {
      const route = element.closest("[data-route]")!;
      return route.scrollHeight - route.clientHeight;
    });
    // Makes sure of the premise: with nothing to scroll, any movement of the bar below comes from
    // the gesture and not from ordinary scrolling.
    expect(room).toBe(0);
    const middle = await pointOf(editor().getByTestId("action-card"));
    await finger.drag(middle, { x: middle.x, y: middle.y - 300 });
    // Wheel events go to whatever lies under the mouse, so it is first placed over the action
    // card.
    await page.mouse.move(middle.x, middle.y);
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(300);
    expect((await bar.boundingBox())!.y).toBe(0);
    const saveBox = (await save.boundingBox())!;
    expect(saveBox.y).toBeGreaterThanOrEqual(0);
    // The button must end within the top tenth of the viewport, 91.5 pixels of 915.
    expect(saveBox.y + saveBox.height).toBeLessThanOrEqual(0.1 * phoneViewport.height);
    await screenshot(page, "scenario-editor-app-bar-after-swipe");
    expect(problems).toEqual([]);
  });

  it("the extra-condition cards draw the space, the mode and the value in the primary colour", async () => {
    await finger.tap(editor().getByTestId("extra-conditions-card"));
    const list = page.getByTestId("extra-condition-card");
    // evaluateAll does not wait for elements, so the three seeded conditions must be present
    // before the cards are read.
    await expect.poll(() => list.count()).toBe(3);
    const coloured = await list.evaluateAll((cards) =>
      cards.map((each) => {
        // Only spans without child elements are kept; an outer span would repeat the text of those
        // inside it.
        const spans = [...each.querySelectorAll("span")].filter((span) => span.children.length === 0);
        return spans.map((span) => ({ text: span.textContent ?? "", color: getComputedStyle(span).color }));
      }),
    );
    const inPrimary = coloured.map((spans) => spans.filter((s) => s.color === primary).map((s) => s.text));
    expect(inPrimary.map((texts) => texts.length)).toEqual([2, 2, 2]);
    // The second primary text of each card is its mode or value. The 24 and 30 checked next are
    // the second numbers in the seeded data, [3, 24, 0] and [3, 30, 2].
    expect(inPrimary[0]![1]).toBe("خواب");
    expect(inPrimary[1]![1]).toBe("24");
    expect(inPrimary[2]![1]).toBe("30");
    expect(coloured.flat().filter((s) => s.color === oldBlue)).toEqual([]);
    await screenshot(page, "extra-conditions-primary-values");
    await finger.tap(back());
    // Waiting here keeps the next tap on back from landing on the screen that is still leaving.
    await list.first().waitFor({ state: "detached" });
    await finger.tap(back());
    await editor().waitFor({ state: "detached" });
    expect(problems).toEqual([]);
  });

  it("the week days in two rows of four and three; the Jalali picker heads its columns with the day letters", async () => {
    await finger.tap(card(41));
    await editor().waitFor();
    await finger.tap(editor().getByTestId("main-condition-card"));
    const rows = page.getByTestId("week-day-row");
    await expect.poll(() => rows.count()).toBe(2);
    const layout = await rows.evaluateAll((each) =>
      each.map((row) =>
        [...row.querySelectorAll(".MuiFormControlLabel-root")].map((label) => {
          const box = label.getBoundingClientRect();
          const text = label.querySelector(".MuiFormControlLabel-label") as HTMLElement;
          return {
            top: box.top,
            bottom: box.bottom,
            left: box.left,
            right: box.right,
            name: text.textContent,
            cut: text.scrollWidth > text.clientWidth + 0.5,
          };
        }),
      ),
    );
    expect(layout.map((row) => row.map((day) => day.name))).toEqual([
      ["شنبه", "یکشنبه", "دوشنبه", "سه شنبه"],
      ["چهارشنبه", "پنج شنبه", "جمعه"],
    ]);
    for (const row of layout) {
      for (const day of row) {
        // Tops may differ by less than two pixels from the row's first day, so a day wrapped onto
        // another line is caught.
        expect(Math.abs(day.top - row[0]!.top), day.name).toBeLessThan(2);
        expect(day.left).toBeGreaterThanOrEqual(0);
        expect(day.right).toBeLessThanOrEqual(phoneViewport.width);
        expect(day.cut, day.name).toBe(false);
      }
    }
    // The second row starts below the first, with one pixel allowed for rounding: a bottom at 300
    // accepts a top at 299.
    expect(layout[1]![0]!.top).toBeGreaterThanOrEqual(layout[0]![0]!.bottom - 1);
    await rows.first().scrollIntoViewIfNeeded();
    await screenshot(page, "condition-editor-week-days");

    await finger.tap(page.getByRole("radio", { name: "فقط یکبار" }));
    await finger.tap(page.getByTestId("date-card"));
    const picker = page.getByTestId("jalali-date-picker");
    await picker.waitFor();
    const header = picker.locator(".MuiDayCalendar-weekDayLabel");
    await expect.poll(() => header.count()).toBe(7);
    // The first letters of the day names checked above, in the same order, starting with Saturday.
    expect(await header.allTextContents()).toEqual(["ش", "ی", "د", "س", "چ", "پ", "ج"]);
    await screenshot(page, "jalali-date-picker-header");
    await page.keyboard.press("Escape");
    await picker.waitFor({ state: "detached" });
    // Out without saving, back on the list.
    await finger.tap(back());
    await page.getByTestId("condition-setting-screen").waitFor({ state: "detached" });
    await finger.tap(back());
    await editor().waitFor({ state: "detached" });
    await finger.tap(back());
    await page.getByTestId("home-screen").waitFor();
    expect(problems).toEqual([]);
  });

  it("the security options card stays open across a visit to the camera tab", async () => {
    const options = page.getByTestId("security-options");
    await finger.tap(page.getByRole("button", { name: "security options" }));
    await options.waitFor();
    await finger.tap(page.getByRole("button", { name: "camera" }));
    await options.waitFor({ state: "detached" });
    await finger.tap(page.getByRole("button", { name: "home" }));
    // The options button is not tapped again, so the card can only reappear if its open state
    // outlived the visit.
    await options.waitFor();
    await options.scrollIntoViewIfNeeded();
    await screenshot(page, "home-security-options-after-camera");
    // Entries that mention WebSocket are left out here and in the next test; any other entry still
    // fails.
    expect(problems.filter((problem) => !problem.includes("WebSocket"))).toEqual([]);
  });

  it("the colour wheel's marker is drawn whole on the rim, at full saturation", async () => {
    await finger.tap(page.getByTestId("space-tile").filter({ hasText: "پذیرایی" }));
    await deviceScreen.root(page).waitFor();
    await openTab(page, pageTitles.lights);
    const tile = page.getByTestId("rgb-tile").filter({ hasText: "نوار رنگی" });
    const wheel = tile.getByRole("slider", { name: "hue wheel" });
    await wheel.scrollIntoViewIfNeeded();
    await finger.tap(tile.getByRole("button", { name: "#ff0000" }));
    await expect.poll(() => wheel.getAttribute("data-saturation"), { timeout: 15_000 }).toBe("1.000");
    await expect.poll(() => wheel.getAttribute("aria-valuenow")).toBe("0");
    const marker = await tile.evaluate((element) => {
      const area = element.querySelector('[aria-label="hue wheel"]')!.getBoundingClientRect();
      const paint = element.querySelector('[data-testid="hue-wheel-paint"]') as HTMLCanvasElement;
      const painted = paint.getBoundingClientRect();
      const radius = 0.04 * area.height;
      // Hue 0 at full saturation: the marker's centre on the rim, right of the wheel's centre.
      const centre = { x: area.right, y: area.top + area.height / 2 };
      // Canvas pixels per layout pixel: a canvas 600 wide shown at 300 gives 2. getImageData
      // counts in canvas pixels, so positions are scaled by it.
      const scale = paint.width / painted.width;
      const pixel = (x: number, y: number) => [
        ...paint.getContext("2d")!.getImageData((x - painted.left) * scale, (y - painted.top) * scale, 1, 1).data,
      ];
      // Every box around the wheel that clips its content must hold the marker's outer edge.
      const outer = centre.x + radius + 0.75;
      // Collects, for each clipping ancestor up to the root, the room between the marker's outer
      // edge and that ancestor's right edge. A negative number means the marker is cut off there.
      const clippedAt: number[] = [];
      for (let node = paint.parentElement; node !== null; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.overflowX !== "visible") clippedAt.push(node.getBoundingClientRect().right - outer);
      }
      // For a wheel 250 high with its right edge at 300, the radius is 10, the pixel is read at
      // 310 and the canvas must reach 310.75. A point beyond the canvas reads as transparent and
      // fails the alpha check.
      return {
        outside: pixel(centre.x + radius, centre.y),
        reach: painted.right - outer,
        clippedAt,
      };
    });
    // The outline's far side, outside the wheel: black on a red wheel, fully drawn.
    expect(marker.outside[3]).toBeGreaterThan(150);
    // Red, green and blue must all be dark; the wheel's own red would have a high first channel.
    expect(Math.max(...marker.outside.slice(0, 3))).toBeLessThan(100);
    expect(marker.reach).toBeGreaterThanOrEqual(0);
    for (const room of marker.clippedAt) expect(room).toBeGreaterThanOrEqual(0);
    await screenshot(page, "rgb-wheel-marker-on-rim");
    await finger.tap(deviceScreen.root(page).getByRole("button", { name: "back" }));
    await page.getByTestId("home-screen").waitFor();
    expect(problems.filter((problem) => !problem.includes("WebSocket"))).toEqual([]);
  });
});
