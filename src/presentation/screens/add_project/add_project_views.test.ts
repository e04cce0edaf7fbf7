/*
 * Checks the decision functions behind the add-project pages without rendering anything. One group
 * feeds holder states to the wizard's view and reaction functions and compares the results with a
 * table. The other covers the automatic connection's requirements, where small scripted objects
 * note the calls made on them, so that both the order of calls and the absence of further ones are
 * tested.
 */
import { describe, expect, it } from "vitest";
import { Exception } from "../../../logic/utility/exception.ts";
import {
  RegisteringToServer,
  ServerRegisterCompleted,
  ServerRegisterFailed,
  WifiModuleConfigCompleted,
  WifiModuleConfigFailed,
  WifiModuleConfigInitial,
  WifiModuleReadingSerial,
  WifiModuleReadingSerialFailed,
  WifiModuleSavingConfig,
  WifiModuleSerialReady,
  WifiSSIDSelected,
  type NewProjectState,
} from "../../../logic/bloc/new_project/new_project_state.ts";
import type { LocationPermission, PermissionStatus } from "../../../platform/location_permission.ts";
import { failureText, reactionTo, viewFor, viewHeader } from "./add_project_by_token_view.ts";
import { automaticMethodHelp } from "./add_project_texts.ts";
import { grantLocationPermission, requirementsMet, switchWifiOn } from "./auto_connect_requirements.ts";

/**
 * One shared instance, so that a test can check by identity that the very same exception comes out
 * again.
 */
const failure = new Exception("خطا در تنظیم ماژول");

describe("the wizard's view and reaction by holder state", () => {
  // A row names scan or registered only where it is true; elsewhere the default false is asserted,
  // so an unexpected scan fails the row. A null button means it is left as it is: WifiSSIDSelected
  // changes the view to the form but does not touch the button.
  it.each<{ state: NewProjectState; view: string; button: string | null; scan?: boolean; registered?: boolean }>([
    { state: new WifiModuleConfigInitial(), view: "method", button: null },
    { state: new WifiModuleReadingSerial(), view: "method", button: "squeeze" },
    { state: new WifiModuleReadingSerialFailed(failure), view: "method", button: "restore" },
    { state: new WifiModuleSerialReady(), view: "networkList", button: "restore", scan: true },
    { state: new WifiSSIDSelected(), view: "networkForm", button: null },
    { state: new WifiModuleSavingConfig(), view: "networkForm", button: "squeeze" },
    { state: new WifiModuleConfigFailed(failure), view: "networkForm", button: "restore" },
    { state: new WifiModuleConfigCompleted(), view: "registration", button: "restore" },
    { state: new RegisteringToServer(), view: "registration", button: "squeeze" },
    { state: new ServerRegisterFailed(failure), view: "registration", button: "restore" },
    { state: new ServerRegisterCompleted(), view: "method", button: "restore", registered: true },
  ])("$state.constructor.name → $view, button $button", ({ state, view, button, scan = false, registered = false }) => {
    expect(viewFor(state)).toBe(view);
    const reaction = reactionTo(state);
    // Only the three named fields are compared, so rows with a failure pass here although their
    // reaction also carries the exception.
    expect(reaction).toMatchObject({ button, scan, registered });
  });

  it("a failure is told in its text form; headers follow the view", () => {
    // The reaction hands on the exception object itself; it becomes text only in failureText.
    expect(reactionTo(new WifiModuleConfigFailed(failure)).failure).toBe(failure);
    expect(failureText(failure)).toBe("Exception: خطا در تنظیم ماژول");
    // A plain string comes back unchanged, without the "Exception: " prefix that the exception's
    // own text form adds.
    expect(failureText("loginRequired")).toBe("loginRequired");
    expect(viewHeader.registration.title).toBe("ثبت پروژه");
    expect(viewHeader.networkForm.title).toBe("اتصال به شبکه");
  });

  it("the help text carries the module password setting", () => {
    expect(automaticMethodHelp("12345678")).toContain("با رمز عبور 12345678 متصل شوید");
  });
});

/** The permission as the test scripts it; every call is noted. */
function scriptedLocation(answer: PermissionStatus) {
  // Kept in call order and returned with the object, so a test can tell a request followed by the
  // settings from the settings alone.
  const calls: string[] = [];
  const location: Pick<LocationPermission, "status" | "request" | "openAppSettings"> = {
    // Answers the same as request but adds no entry, so the expected lists hold only requests and
    // openings of the settings.
    status: () => Promise.resolve(answer),
    request: () => {
      calls.push("request");
      return Promise.resolve(answer);
    },
    openAppSettings: () => {
      calls.push("settings");
      return Promise.resolve(true);
    },
  };
  return { location, calls };
}

describe("the automatic connection's requirements", () => {
  // The current status decides the first step and the answer decides whether a second follows. A
  // permanently denied permission goes straight to the settings. Otherwise the request comes
  // first, and the settings open only if it is not granted: denied then granted gives one call,
  // denied then denied gives two.
  it.each<{ current: PermissionStatus; answer: PermissionStatus; calls: string[] }>([
    { current: "permanentlyDenied", answer: "granted", calls: ["settings"] },
    { current: "denied", answer: "granted", calls: ["request"] },
    { current: "denied", answer: "denied", calls: ["request", "settings"] },
    { current: "restricted", answer: "permanentlyDenied", calls: ["request", "settings"] },
  ])("grant with $current, answered $answer: $calls", async ({ current, answer, calls }) => {
    const scripted = scriptedLocation(answer);
    await grantLocationPermission(scripted.location, current);
    expect(scripted.calls).toEqual(calls);
  });

  // The rows 28 and 29 pin the boundary: from level 29 the system's Wi-Fi panel is opened, below
  // it Wi-Fi is switched on directly. A null level takes the direct way too.
  it.each([
    { sdk: 28, way: "direct" },
    { sdk: 29, way: "panel" },
    { sdk: 33, way: "panel" },
    { sdk: null, way: "direct" },
  ])("Wi-Fi on at SDK level $sdk: $way", async ({ sdk, way }) => {
    const ways: string[] = [];
    await switchWifiOn(
      {
        setEnabled: () => {
          ways.push("direct");
          return Promise.resolve(true);
        },
        openWifiPanel: () => {
          ways.push("panel");
          return Promise.resolve();
        },
      },
      sdk,
    );
    // A list of exactly one entry also proves that the other way was not tried as well.
    expect(ways).toEqual([way]);
  });

  // The first row meets all three conditions and each later row breaks just one, so every
  // condition is shown to be necessary by itself. A "limited" permission does not count as
  // granted.
  it.each<{ permission: PermissionStatus; service: boolean; wifi: boolean; met: boolean }>([
    { permission: "granted", service: true, wifi: true, met: true },
    { permission: "limited", service: true, wifi: true, met: false },
    { permission: "granted", service: false, wifi: true, met: false },
    { permission: "granted", service: true, wifi: false, met: false },
  ])("$permission, service $service, Wi-Fi $wifi: met $met", ({ permission, service, wifi, met }) => {
    expect(
      requirementsMet({ locationPermission: permission, locationServiceEnabled: service, wifiEnabled: wifi }),
    ).toBe(met);
  });
});
