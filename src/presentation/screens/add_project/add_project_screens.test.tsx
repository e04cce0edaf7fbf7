/*
 * Runs the two add-project screens inside the whole app, with the real NewProjectBloc over a
 * scripted Wi-Fi and recorded calls. A test sets the script first, then opens a page, taps a
 * button and moves the fake clock by hand, so delays can be checked to within 10 ms. What the
 * screens did is read from the rendered texts, from the log of calls and from the noted list
 * requests. All of these are made anew before each test.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { LoginBloc } from "../../../logic/bloc/login/login_bloc.ts";
import { NewProjectBloc, type NewProjectCalls } from "../../../logic/bloc/new_project/new_project_bloc.ts";
import { RegisteringToServer } from "../../../logic/bloc/new_project/new_project_state.ts";
import { ProjectListBloc } from "../../../logic/bloc/project_list/project_list_bloc.ts";
import { RequestProjectList } from "../../../logic/bloc/project_list/project_list_event.ts";
import { Exception } from "../../../logic/utility/exception.ts";
import { NodeSecureRandom } from "../../../platform/node/secure_random.ts";
import { NodeWifiControl } from "../../../platform/node/wifi.ts";
import type { WifiAccessPoint } from "../../../platform/wifi.ts";
import {
  fakeClockUser,
  passTime,
  renderApp,
  useFakeClocks,
  useRealClocks,
  type AppUnderTest,
} from "../../../testing/app_test_kit.tsx";
import { AddProjectByTokenScreen } from "./add_project_by_token_screen.tsx";
import { AddProjectByUsernameScreen } from "./add_project_by_username_screen.tsx";

/** The phone on a network the test names, with the scan it scripts. */
class PhoneWifi extends NodeWifiControl {
  /**
   * The default counts as a module network, so the start button leads straight to the serial;
   * "HOME" leads to the search page instead. Null would mean no connection, since isConnected is
   * derived from this field.
   */
  ssid: string | null = "tirvan wifi module";
  points: WifiAccessPoint[] = [];
  /**
   * False turns the answer of canStartScan into "failed"; startScan itself would still answer
   * true.
   */
  scanWorks = true;
  override isConnected = () => Promise.resolve(this.ssid !== null);
  override getCurrentSsid = () => Promise.resolve(this.ssid);
  override isEnabled = () => Promise.resolve(true);
  override canStartScan = () => Promise.resolve(this.scanWorks ? ("yes" as const) : ("failed" as const));
  override startScan = () => Promise.resolve(true);
  override canGetScannedResults = () => Promise.resolve("yes" as const);
  override getScannedResults = () => Promise.resolve(this.points);
}

/** The module and cloud calls; a registration can be held to look at the page meanwhile. */
class Calls implements NewProjectCalls {
  /**
   * Serial requests and registrations by user name are logged in call order; the other two calls
   * leave no entry.
   */
  readonly seen: string[] = [];
  /**
   * Settled by default, so a registration completes without waiting. A test puts a pending or
   * rejected promise here before it taps the button.
   */
  registration: Promise<void> = Promise.resolve();
  configModule = () => Promise.resolve();
  requestSerial = () => {
    this.seen.push("requestSerial");
    return Promise.resolve("TRV-1");
  };
  registerToServer = () => Promise.resolve();
  registerToServerByUsername = (_token: string, username: string, password: string): Promise<1> => {
    // Logged before the registration settles, so a test can check what was sent while the call is
    // still held.
    this.seen.push(`username ${username}|${password}`);
    // A rejection passes through this step unchanged and reaches the bloc as the refusal.
    return this.registration.then(() => 1 as const);
  };
}

let wifi: PhoneWifi;
let calls: Calls;
let listRequests: RequestProjectList[];
let app: AppUnderTest;

// The pages these open are chunks of their own; loaded here once, so a busy machine's slow first import does not
// outlast the fake clock's waits.
beforeAll(async () => {
  await Promise.all([import("./auto_connect_screen.tsx"), import("./add_project_by_username_screen.tsx")]);
});

beforeEach(() => {
  // The fake clocks come before the app is rendered, so that timers started by the pages run on
  // them.
  useFakeClocks();
  wifi = new PhoneWifi();
  calls = new Calls();
  listRequests = [];
});
afterEach(() => useRealClocks());

async function open(page: "token" | "username"): Promise<void> {
  app = await renderApp({
    firstPage: <p>the project list</p>,
    wifi,
    locationPermission: {
      // Each answer is positive, so location never decides the outcome and the tests differ only
      // in their Wi-Fi script.
      isServiceEnabled: () => Promise.resolve(true),
      requestService: () => Promise.resolve(true),
      status: () => Promise.resolve("granted"),
      request: () => Promise.resolve("granted"),
      openAppSettings: () => Promise.resolve(true),
    },
    register: (registry) =>
      registry.register(
        NewProjectBloc,
        (r) => new NewProjectBloc(r.get(LoginBloc), calls, wifi, new NodeSecureRandom(), wifi),
      ),
  });
  // The list holder is the app's own; the test notes what reaches it.
  const list = app.registry.get(ProjectListBloc);
  // The original method is taken before it is replaced, or the wrapper would call itself. It is
  // bound because it is later called without its object.
  const add = list.add.bind(list);
  list.add = (event) => {
    if (event instanceof RequestProjectList) listRequests.push(event);
    // The event is still passed on, so the list holder behaves as usual while being watched.
    add(event);
  };
  // With void the callback returns undefined, so act runs synchronously and does not wait for the
  // result of the push.
  act(() => void app.navigator.push(page === "token" ? <AddProjectByTokenScreen /> : <AddProjectByUsernameScreen />));
  await passTime(0);
}

describe("AddProjectByTokenScreen", () => {
  it("on a module network named in lower case: no search page, the serial read 1 s after the tap", async () => {
    wifi.points = [
      { ssid: "HOME", bssid: null },
      { ssid: "", bssid: null },
      { ssid: "tirvan wifi module", bssid: null },
    ];
    await open("token");
    await fakeClockUser().click(screen.getByRole("button", { name: "شروع" }));
    await passTime(0);
    expect(screen.getByRole("button", { name: "شروع" })).toHaveAttribute("aria-busy", "false");
    await passTime(990);
    // Busy at once, the request a second after the tap.
    expect(screen.getByRole("button", { name: "شروع" })).toHaveAttribute("aria-busy", "true");
    // 990 ms have passed since the tap and nothing is requested; the next 10 ms complete the 1000
    // and bring the request.
    expect(calls.seen).toEqual([]);
    await passTime(10);
    expect(calls.seen).toEqual(["requestSerial"]);
    // The query form returns null for a missing text where the get form would throw, which makes
    // absence testable.
    expect(screen.queryByText("جستجو شبکه")).toBeNull();

    // The serial is read: the scan's networks, the nameless one left out, and the row for one typed by hand.
    expect(await screen.findByText("اتصال به شبکه")).toBeVisible();
    // Three points were scanned and two have names, so two rows appear in scan order, followed by
    // the row for typing a name.
    expect(screen.getAllByRole("listitem").map((row) => row.textContent)).toEqual([
      "HOME",
      "tirvan wifi module",
      "افزودن شبکه",
    ]);
    await fakeClockUser().click(screen.getByText("افزودن شبکه"));
    // Choosing the last row carries no network name into the form.
    expect(screen.getByLabelText("نام شبکه WiFi")).toHaveValue("");
  });

  it("on another network: the search page opens 1 s after the tap", async () => {
    wifi.ssid = "HOME";
    await open("token");
    await fakeClockUser().click(screen.getByRole("button", { name: "شروع" }));
    await passTime(0);
    await passTime(990);
    // The same boundary as for the serial: still absent at 990 ms, due at 1000.
    expect(screen.queryByText("جستجو شبکه")).toBeNull();
    await passTime(10);
    // The search page comes as its own chunk, which a loaded machine may take a while to read.
    expect(await screen.findByText("جستجو شبکه", {}, { timeout: 10_000 })).toBeVisible();
    // On this path the page opens without the serial having been requested.
    expect(calls.seen).toEqual([]);
  });

  it("a scan that fails leads silently to the form, where the name is typed", async () => {
    // The phone stays on the module network, so the serial is read as usual and only the scan
    // after it fails.
    wifi.scanWorks = false;
    await open("token");
    await fakeClockUser().click(screen.getByRole("button", { name: "شروع" }));
    await passTime(0);
    await passTime(1000);
    expect(await screen.findByLabelText("نام شبکه WiFi", {}, { timeout: 10_000 })).toBeVisible();
    // The list view has been left, not shown with no rows.
    expect(screen.queryAllByRole("listitem")).toEqual([]);
  });
});

describe("AddProjectByUsernameScreen", () => {
  it("sends empty fields as they are; the fields are disabled while it registers; success reloads the list and closes", async () => {
    // A promise runs its executor at once, so release is assigned before it is used; the mark
    // tells the type checker so.
    let release!: () => void;
    calls.registration = new Promise((resolve) => (release = resolve));
    await open("username");
    await fakeClockUser().click(screen.getByRole("button", { name: "تایید" }));
    await passTime(0);
    // With both fields empty only the separator remains after the word "username".
    expect(calls.seen).toEqual(["username |"]);
    expect(app.registry.get(NewProjectBloc).state).toBeInstanceOf(RegisteringToServer);
    expect(screen.getByLabelText("نام کاربری پروژه")).toBeDisabled();
    expect(screen.getByLabelText("رمز عبور پروژه")).toBeDisabled();

    // Releasing the call leads to state changes that re-render the page, hence the act around it.
    act(() => release());
    await passTime(0);
    expect(await screen.findByText("پروژه با موفقیت افزوده شد")).toBeVisible();
    // Exactly one reload is requested, and its localData is false.
    expect(listRequests.map((event) => event.localData)).toEqual([false]);
    expect(screen.getByText("the project list")).toBeVisible();
    // The message stays 1 s.
    await passTime(1000);
    expect(screen.queryByText("پروژه با موفقیت افزوده شد")).toBeNull();
  });

  it("a refusal shows its text form; the fields keep what was typed", async () => {
    calls.registration = Promise.reject(new Exception("خطا در افزودن پروژه"));
    // The promise is rejected before the tap gives it a consumer. This empty handler keeps it from
    // being reported as unhandled, which would fail the run; the bloc still receives the rejection
    // through its own chain.
    calls.registration.catch(() => undefined);
    await open("username");
    const user = fakeClockUser();
    await user.type(screen.getByLabelText("نام کاربری پروژه"), "hc1");
    await user.click(screen.getByRole("button", { name: "تایید" }));
    await passTime(0);
    expect(await screen.findByText("Exception: خطا در افزودن پروژه")).toBeVisible();
    expect(screen.getByLabelText("نام کاربری پروژه")).toHaveValue("hc1");
    expect(screen.getByLabelText("نام کاربری پروژه")).toBeEnabled();
    // A refusal leaves the project list alone; only a success reloads it.
    expect(listRequests).toEqual([]);
  });
});
