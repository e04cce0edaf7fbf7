/*
 * Drives the add-project wizard in a browser page against a simulated cloud, phone Wi-Fi and Wi-Fi
 * module, and checks both the screen and the simulation's own state. Each test gets a fresh run,
 * and the helpers work on the shared `app`, `opened` and `page` set for it. Every journey enters
 * through `openWizard`. The journeys through the module's network that succeed meet again in
 * `finishWithHomeNetwork`, while the others register by user name or stop at a missing
 * requirement. Where a registration is checked, the snack bar watcher and any request count must
 * be in place before the confirming click.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import { signIn, startAppRun, type AppRun, type OpenApp } from "./support/app_run.ts";
import { screenshot } from "./support/browser.ts";
import { addProject as texts } from "./support/add_project_texts.ts";

// Each journey has an installation of its own: adding a project changes the cloud.
let app: AppRun;
/**
 * Kept beside `page` because the full journeys compare its `problems` with an empty list at their
 * end.
 */
let opened: OpenApp;
let page: Page;

/**
 * Both names must match what the simulation offers, since the wizard's network list is compared
 * with them in full.
 */
const moduleSsid = "TIRVAN WIFI MODULE";
const homeSsid = "TIRVAN-SIM-HOME";
/**
 * The project that both ways of adding end in. The demo user is no member of it at first, so
 * `isMember` turning true proves the registration.
 */
const newProjectId = 3072;

beforeEach(async () => {
  app = await startAppRun();
  opened = await app.openApp();
  page = opened.page;
  await signIn(page, app.run);
});

// `app` is still unset when the very first start fails; the optional call keeps this hook from
// adding a second error to that one.
afterEach(async () => {
  await app?.stop();
});

/**
 * A function rather than a constant: `app` is replaced before each test, and the simulation must
 * be the current one.
 */
const sim = () => app.run.simulation;

const button = (name: string): Locator => page.getByRole("button", { name, exact: true });

/**
 * Notes every snack bar text that appears from now on: the list, once back on top, hides the bar at once, as
 * it hides any bar showing when it is drawn.
 */
async function watchSnackBars(): Promise<void> {
  // The callback runs inside the page and cannot see this module's variables, so the texts are
  // left on `window` for `expectSnackBar` to fetch.
  await page.evaluate(() => {
    const seen: string[] = [];
    Object.assign(window, { snackBarsSeen: seen });
    // Watching the whole body catches a bar wherever it is mounted: `childList` notices a bar
    // being inserted, `characterData` a text changed in place.
    new MutationObserver(() => {
      for (const bar of document.querySelectorAll(".MuiSnackbarContent-message")) {
        const text = bar.textContent ?? "";
        // The observer fires many times while one bar stands, so only a text that differs from the
        // last one is added: A, A, B, A is kept as A, B, A.
        if (seen.at(-1) !== text) seen.push(text);
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

/**
 * Needs `watchSnackBars` to have run earlier in the same page, otherwise there is no list to read.
 * It looks at the history, so it also passes when the bar has already gone.
 */
async function expectSnackBar(text: string): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { snackBarsSeen: string[] }).snackBarsSeen), {
      timeout: 10_000,
    })
    .toContain(text);
}

const cards = (): Locator => page.getByTestId("project-card");
const newProjectCard = (): Locator => page.getByRole("button", { name: "ساختمان 7 واحد 14" });

/** From the project list to the wizard's first page: the add cell, then "ادامه بده" in the take-over dialog. */
async function openWizard(shot?: string): Promise<void> {
  // Two cards mean that the list has loaded. `expectListHolds` builds on this number when it
  // expects three.
  await expect.poll(() => cards().count(), { timeout: 10_000 }).toBe(2);
  await page.getByRole("button", { name: "add project" }).click();
  await page.getByText(texts.takeOverTitle, { exact: true }).waitFor();
  if (shot !== undefined) await screenshot(page, shot);
  await button(texts.continueLabel).click();
  await page.getByText(texts.newProjectTitle, { exact: true }).waitFor();
  await button(texts.startLabel).waitFor();
}

/** The button is ready: its label shows, not the spinner. */
async function ready(name: string): Promise<Locator> {
  // One CSS selector ties the label and the busy state to the same element. A button greyed for
  // another reason still counts as ready, which the requirements test relies on.
  const found = page.locator(`button[aria-label="${name}"][aria-busy="false"]`);
  await found.waitFor();
  return found;
}

function isMember(projectId: number): boolean {
  // Asks the cloud's state, not the screen. An unknown project gives false, and so does a member
  // who is not an admin.
  const state = sim().cloud.projectState(projectId);
  return state?.members.some((m) => m.mobileNumber === sim().demoMobileNumber && m.isAdmin) ?? false;
}

/** The phone joins the module's access point in the system's Wi-Fi settings, as a user does by hand. */
async function joinModuleByHand(): Promise<void> {
  // Goes straight to the simulated Wi-Fi, past the app's screens. Called before the start button
  // is pressed, it makes the wizard skip its search page.
  const joined = await sim().wifi.join({
    ssid: moduleSsid,
    bssid: null,
    password: app.run.settings.moduleAccessPointPassword,
    security: "WPA",
    joinOnce: false,
    withInternet: false,
    isHidden: false,
    timeoutSeconds: 30,
  });
  // A refused join is reported here instead of as a timeout on some later page.
  expect(joined).toBe(true);
}

/** From the network list on: the home network chosen, its password typed, the module set up, the project registered. */
async function finishWithHomeNetwork(shot: string): Promise<void> {
  // Expects the serial to have been read already: the network list is the page that follows it.
  await page.getByText(texts.connectToNetworkTitle, { exact: true }).waitFor();
  const row = page.getByRole("listitem").filter({ hasText: homeSsid });
  await row.waitFor();
  // The whole list is compared, order included, with the "add network" row last. `allTextContents`
  // does not wait, hence the wait for the home row before it.
  expect(await page.getByRole("listitem").allTextContents()).toEqual([homeSsid, moduleSsid, texts.addNetworkLabel]);
  await screenshot(page, `${shot}-3-network-list`);

  await row.click();
  const name = page.getByLabel(texts.wifiSsidLabel);
  await name.waitFor();
  // The tapped row fills in the name, so only the password is left to type.
  expect(await name.inputValue()).toBe(homeSsid);
  await page.getByLabel(texts.wifiPasswordLabel).fill("home pass 1");
  await ready(texts.confirmLabel);
  await screenshot(page, `${shot}-4-network-form`);
  await button(texts.confirmLabel).click();

  await page.getByText(texts.connectPhoneToInternet, { exact: true }).waitFor();
  const config = sim().wifiModule.configuration;
  expect(config).toMatchObject({ ssid: homeSsid, password: "home pass 1" });
  // The token is not known beforehand, so only its form is checked. The anchors make it exactly
  // 100 letters or digits; 99 or 101 would fail.
  expect(config?.token).toMatch(/^[A-Za-z0-9]{100}$/);
  // The phone has left the module's access point, and its traffic is its own again.
  expect(sim().wifi.currentSsid).toBe(homeSsid);
  expect(sim().wifi.trafficForcedOverWifi).toBe(false);
  await ready(texts.confirmLabel);
  await screenshot(page, `${shot}-5-registration`);

  // Setting up the module registers nothing by itself: membership must still be false until the
  // confirm button is pressed.
  expect(isMember(newProjectId)).toBe(false);
  // Both the count and the watcher come before the click. Taken later, a quick list request would
  // already be in `before`, and a short-lived bar could pass unseen.
  const before = listRequests();
  await watchSnackBars();
  await button(texts.confirmLabel).click();
  await expectSnackBar(texts.registeredBySerial);
  expect(isMember(newProjectId)).toBe(true);
  await page.getByText(texts.connectPhoneToInternet).waitFor({ state: "detached" });
  await expectListHolds(newProjectId, before, `${shot}-6-registered`);
}

/**
 * Counts from the start of the run, so it says something only when compared with an earlier count.
 */
const listRequests = (): number => sim().cloud.requests.filter((r) => r.endpoint === "projectList").length;

/** The list is fetched again from the server, and it shows the new project's card. */
async function expectListHolds(projectId: number, requestsBefore: number, shot: string): Promise<void> {
  // More than one new request is accepted; what matters is that the list was not just redrawn from
  // what the app already held.
  await expect.poll(listRequests, { timeout: 5000 }).toBeGreaterThan(requestsBefore);
  expect(isMember(projectId)).toBe(true);
  await newProjectCard().waitFor();
  // The two cards from the start plus the new one. `count` does not wait, so the new card is
  // awaited first.
  expect(await cards().count()).toBe(3);
  await screenshot(page, shot);
}

describe("adding a project through its Wi-Fi module", () => {
  it("with the automatic connection: scan, join, serial, home network, registration", async () => {
    // Just joined, the phone has no address for a while: the search waits for one.
    sim().wifi.addressDelayMs = 1200;
    await openWizard("add-project-auto-0-take-over");
    await screenshot(page, "add-project-auto-1-method");
    expect(await page.getByText(texts.automaticMethodHelp("40917263"), { exact: true }).count()).toBe(1);

    await button(texts.startLabel).click();
    await page.getByText(texts.searchNetworkTitle, { exact: true }).waitFor();
    await page.getByRole("button", { name: texts.permissionGranted }).waitFor();
    // The Wi-Fi row and the location row share this label, so two buttons mean that both are on;
    // the permission has a label of its own.
    expect(await page.getByRole("button", { name: texts.isOn }).count()).toBe(2);
    await screenshot(page, "add-project-auto-2-search");

    // The search page's button carries the same label as the wizard's; waiting until it is not
    // busy keeps the click from landing too early.
    await (await ready(texts.startLabel)).click();
    await page.getByText(texts.searchNetworkTitle).waitFor({ state: "detached" });
    expect(sim().wifi.currentSsid).toBe(moduleSsid);
    // The serial is read half a second after the join.
    await expect
      .poll(() => sim().wifiModule.requests.map((r) => r.endpoint), { timeout: 5000 })
      .toEqual(["readSerial"]);
    await finishWithHomeNetwork("add-project-auto");
    expect(opened.problems).toEqual([]);
  });

  it("with the module's network joined by hand: the serial is read at once", async () => {
    await openWizard();
    // The join has to come before the start button, because the wizard looks for the module's
    // network when it is pressed.
    await joinModuleByHand();
    await button(texts.startLabel).click();
    await page.getByText(texts.connectToNetworkTitle, { exact: true }).waitFor();
    expect(await page.getByText(texts.searchNetworkTitle).count()).toBe(0);
    await finishWithHomeNetwork("add-project-by-hand");
    expect(opened.problems).toEqual([]);
  });

  it("the module silent: five tries, the failure text, and the cloud reachable again", async () => {
    // Five dropped answers for five tries. The request list is compared whole below, so a sixth
    // try or a call to another endpoint would fail the test.
    sim().wifiModule.script("readSerial", { kind: "drop" }, 5);
    await openWizard();
    await joinModuleByHand();
    await button(texts.startLabel).click();
    await page.getByText(texts.serialFailed, { exact: true }).waitFor();
    expect(sim().wifiModule.requests.map((r) => r.endpoint)).toEqual(Array(5).fill("readSerial"));
    // After the failure the phone's traffic must be released from the module's network, since the
    // registration by user name further down goes to the cloud.
    expect(sim().wifi.trafficForcedOverWifi).toBe(false);
    await ready(texts.startLabel);
    await screenshot(page, "add-project-silent-module");

    // Still on the module's access point, the app reaches the cloud: the project is added by its user name.
    await chooseUsernameMethod();
    await watchSnackBars();
    await registerByUsername("hc3072", "sim-broker-3072");
    await expectSnackBar(texts.registeredByUsername);
    expect(isMember(newProjectId)).toBe(true);
    await newProjectCard().waitFor();
  });
});

/**
 * Starts from the wizard's first page. The help text shows that the choice has taken effect before
 * a caller goes on.
 */
async function chooseUsernameMethod(): Promise<void> {
  await page.getByRole("combobox").click();
  await page.getByRole("option", { name: texts.usernameMethod }).click();
  await page.getByText(texts.usernameMethodHelp, { exact: true }).waitFor();
}

/**
 * Returns right after the click without waiting for an outcome, so that it serves both the refused
 * and the accepted password.
 */
async function registerByUsername(username: string, password: string): Promise<void> {
  await button(texts.startLabel).click();
  await page.getByLabel(texts.projectUsernameLabel).fill(username);
  await page.getByLabel(texts.projectPasswordLabel).fill(password);
  await button(texts.confirmLabel).click();
}

describe("adding a project by its user name and password", () => {
  it("a wrong password is refused; the right one adds the project and the list is fetched again", async () => {
    await openWizard();
    await chooseUsernameMethod();
    await screenshot(page, "add-project-username-1-method");
    await registerByUsername("hc3072", "wrong");
    await page.getByText(texts.registerFailed, { exact: true }).waitFor();
    await ready(texts.confirmLabel);
    await screenshot(page, "add-project-username-2-refused");
    expect(isMember(newProjectId)).toBe(false);

    // Only the password is typed again: the form stays open after the refusal and the second click
    // sends the user name it still holds.
    await page.getByLabel(texts.projectPasswordLabel).fill("sim-broker-3072");
    const before = listRequests();
    await watchSnackBars();
    await button(texts.confirmLabel).click();
    await expectSnackBar(texts.registeredByUsername);
    await page.getByLabel(texts.projectUsernameLabel).waitFor({ state: "detached" });
    await expectListHolds(newProjectId, before, "add-project-username-3-added");
    // Back from the list leaves nothing of the wizard.
    expect(await page.getByText(texts.newProjectTitle).count()).toBe(0);
    expect(opened.problems).toEqual([]);
  });
});

describe("the automatic connection's requirements", () => {
  it("permission denied and location off: the rows ask, the grey button waits, each fix shows", async () => {
    // Set before the wizard opens. `Object.assign` changes just these fields, and
    // `answerToRequest` decides what the later permission request gets: here it is granted at the
    // first asking.
    Object.assign(sim().wifi.location, { permission: "denied", serviceEnabled: false, answerToRequest: "granted" });
    await openWizard();
    await button(texts.startLabel).click();
    await page.getByText(texts.searchNetworkTitle, { exact: true }).waitFor();
    // Wi-Fi is on: once its row says so, the rows show what the phone reported.
    await page.getByRole("button", { name: texts.isOn }).waitFor();
    await page.getByRole("button", { name: texts.grantPermission }).waitFor();
    await page.getByRole("button", { name: texts.switchOn }).waitFor();
    // The grey button has a label of its own but is not busy, so `ready` finds it and the click
    // below really reaches it.
    const waiting = await ready(texts.enableRequirements);
    await screenshot(page, "add-project-requirements-1-missing");

    // With requirements missing, a press must neither move the phone off the home network nor
    // write anything into the status line.
    await waiting.click();
    expect(sim().wifi.currentSsid).toBe(homeSsid);
    expect(await page.getByRole("status").textContent()).toBe("");

    await page.getByRole("button", { name: texts.grantPermission }).click();
    await page.getByRole("button", { name: texts.permissionGranted }).waitFor();
    expect(sim().wifi.location.permissionRequests).toBe(1);
    await page.getByRole("button", { name: texts.switchOn }).click();
    // The label changes back to the start label only after both the permission and the location
    // service are in order.
    await ready(texts.startLabel);
    await screenshot(page, "add-project-requirements-2-met");
  });

  it("permanently denied: the app's settings open without asking; Wi-Fi off is switched on through the panel", async () => {
    Object.assign(sim().wifi.location, { permission: "permanentlyDenied" });
    await openWizard();
    await button(texts.startLabel).click();
    // Both rows must read "on" first. The "switch on" button awaited below can then only come from
    // turning Wi-Fi off.
    await expect.poll(() => page.getByRole("button", { name: texts.isOn }).count(), { timeout: 10_000 }).toBe(2);
    await sim().wifi.setEnabled(false);
    await page.getByRole("button", { name: texts.switchOn }).waitFor();
    await page.getByRole("button", { name: texts.grantPermission }).waitFor();
    await screenshot(page, "add-project-requirements-3-denied-wifi-off");
    await page.getByRole("button", { name: texts.grantPermission }).click();
    await expect.poll(() => sim().wifi.location.appSettingsOpened).toBe(1);
    // No request may be made at all here; the tap leads to the app's settings instead.
    expect(sim().wifi.location.permissionRequests).toBe(0);

    // SDK level 33: the user switches Wi-Fi on in the system's panel.
    await page.getByRole("button", { name: texts.switchOn }).click();
    await expect.poll(() => sim().wifi.wifiPanelOpens).toBe(1);
    await expect.poll(() => page.getByRole("button", { name: texts.isOn }).count(), { timeout: 10_000 }).toBe(2);

    // Closed without joining: the wizard's start button is ready again.
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByText(texts.searchNetworkTitle).waitFor({ state: "detached" });
    await ready(texts.startLabel);
    await screenshot(page, "add-project-requirements-4-back");
  });

  it("no module in reach: the search says so and stays", async () => {
    sim().wifi.moduleInReach = false;
    await openWizard();
    await button(texts.startLabel).click();
    await page.getByText(texts.searchNetworkTitle, { exact: true }).waitFor();
    await (await ready(texts.startLabel)).click();
    await page.getByRole("status").getByText(texts.moduleNotFound, { exact: true }).waitFor();
    await screenshot(page, "add-project-module-not-found");
    expect(sim().wifi.currentSsid).toBe(homeSsid);
  });
});
