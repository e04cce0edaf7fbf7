/*
 * The tests run the search, the join, the scan and the name check against a scripted phone and
 * compare messages, join requests and elapsed time. A new `ScriptedWifi` replaces the shared
 * `wifi` before each test, and a test changes its fields before it calls anything. Timers are
 * faked from time 0, so the waits between address reads cost no real time and `Date.now()`
 * afterwards tells how long the search waited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { WifiAccessPoint, WifiJoinRequest, WifiScanReadiness } from "../../../platform/wifi.ts";
import { isModuleSsid } from "../../../logic/bloc/new_project/accepted_ssids.ts";
import { joinModule, searchModule, type ModuleSearchWifi } from "./module_search.ts";
import { scanWifiList } from "../../../logic/bloc/new_project/wifi_scan.ts";

/** A phone whose scan, joins and addresses the test scripts. */
class ScriptedWifi implements ModuleSearchWifi {
  /**
   * The defaults describe a phone that is ready to scan but sees nothing. Since an empty result
   * counts as a failed scan, a test that wants a search to get further has to set `points`.
   */
  enabled = true;
  canStart: WifiScanReadiness = "yes";
  started = true;
  canRead: WifiScanReadiness = "yes";
  points: WifiAccessPoint[] = [];
  /**
   * Holds each request in call order, including those that end on another network, so tests can
   * check both the order and the number of attempts.
   */
  readonly joins: WifiJoinRequest[] = [];
  /** The network the phone reports after joining each name; absent: the name joined. */
  landsOn: Record<string, string | null> = {};
  /** The addresses read in turn after a join; the last one repeats. */
  addresses: (string | null)[] = ["192.0.2.9"];
  /**
   * The phone starts on a foreign network, so being connected is not enough to pass: a join has to
   * change the name as well.
   */
  current: string | null = "HOME";
  addressReads = 0;

  isEnabled = () => Promise.resolve(this.enabled);
  setEnabled = (on: boolean) => {
    this.enabled = on;
    return Promise.resolve(true);
  };
  canStartScan = () => Promise.resolve(this.canStart);
  startScan = () => Promise.resolve(this.started);
  canGetScannedResults = () => Promise.resolve(this.canRead);
  getScannedResults = () => Promise.resolve(this.points);
  join = (request: WifiJoinRequest) => {
    this.joins.push(request);
    // Tested with `in`, because null is a scripted outcome of its own: the phone ends on no
    // network and `isConnected` turns false.
    this.current = request.ssid in this.landsOn ? this.landsOn[request.ssid]! : request.ssid;
    // Resolves to true even when the phone lands elsewhere, which shows that the search judges by
    // the network it finds and not by this answer.
    return Promise.resolve(true);
  };
  isConnected = () => Promise.resolve(this.current !== null);
  getCurrentSsid = () => Promise.resolve(this.current);
  getCurrentIpAddress = () => {
    this.addressReads += 1;
    return Promise.resolve(this.addresses.length > 1 ? this.addresses.shift()! : this.addresses[0]!);
  };
}

const ap = (ssid: string): WifiAccessPoint => ({ ssid, bssid: null });
let wifi: ScriptedWifi;

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  wifi = new ScriptedWifi();
});
afterEach(() => vi.useRealTimers());

/**
 * The search must be started before the timers are run and awaited only after them. Awaiting it
 * first would hang, since its sleeps end only when the fake clock moves.
 */
async function search(): Promise<Awaited<ReturnType<typeof searchModule>>> {
  const running = searchModule(wifi, "40917263");
  await vi.runAllTimersAsync();
  return running;
}

describe("the module search", () => {
  it("joins a module network advertised in lower case by the name as scanned, with the module password", async () => {
    // Matching ignores case, but the join request and the message keep the scanned spelling,
    // because the name is later compared exactly with the one the phone reports.
    wifi.points = [ap("HOME"), ap("tirvan wifi module")];
    const result = await search();
    expect(result).toEqual({
      message: "به tirvan wifi module متصل شد",
      connected: true,
      scannedSSIDs: ["HOME", "tirvan wifi module"],
    });
    expect(wifi.joins).toEqual([
      {
        ssid: "tirvan wifi module",
        bssid: null,
        password: "40917263",
        security: "WPA",
        joinOnce: true,
        withInternet: false,
        isHidden: false,
        timeoutSeconds: 30,
      },
    ]);
  });

  it("tries the accepted names in their own order, not the scan's", async () => {
    // The scan lists the other network first. The outer loop of the search runs over the accepted
    // names, so the scan's order only matters among equal names.
    wifi.points = [ap("TIRVAN WIFI MODULE"), ap("Tirvan Home Center")];
    expect((await search()).message).toBe("به Tirvan Home Center متصل شد");
    expect(wifi.joins.map((j) => j.ssid)).toEqual(["Tirvan Home Center"]);
  });

  it("tries access points of the same name one after another; one that lands elsewhere fails", async () => {
    wifi.points = [ap("TIRVAN WIFI MODULE"), ap("TIRVAN WIFI MODULE"), ap("TIRVAN IR WIFI MODULE")];
    // Both joins of this name end on HOME. The reported name differs, so no address is read and
    // the search moves on to the next accepted name.
    wifi.landsOn = { "TIRVAN WIFI MODULE": "HOME" };
    const result = await search();
    expect(wifi.joins.map((j) => j.ssid)).toEqual([
      "TIRVAN WIFI MODULE",
      "TIRVAN WIFI MODULE",
      "TIRVAN IR WIFI MODULE",
    ]);
    expect(result).toMatchObject({ connected: true, message: "به TIRVAN IR WIFI MODULE متصل شد" });
  });

  it.each([
    { address: "0.0.0.0", told: "0.0.0.0" },
    // An absent address is not an address.
    { address: null, told: "no address" },
  ])("an address that stays $told for 10 reads and the last fails the candidate", async ({ address }) => {
    wifi.points = [ap("TIRVAN WIFI MODULE")];
    wifi.addresses = [address];
    const result = await search();
    // Ten reads in the loop, each followed by a 500 ms wait, and one deciding read after it: 11
    // reads and 10 × 500 = 5000 ms.
    expect(wifi.addressReads).toBe(11);
    expect(Date.now()).toBe(5000);
    // The general failure text is expected, not the one about a missing address, because any
    // attempted join replaces the message at the end of the search.
    expect(result).toEqual({
      message: "موفق به اتصال به دستگاه نشدیم، لطفا به مرحله قبل بازگشته و به صورت دستی به ماژول متصل شوید.",
      connected: false,
      scannedSSIDs: ["TIRVAN WIFI MODULE"],
    });
  });

  it("an address after a few reads is success", async () => {
    wifi.points = [ap("TIRVAN WIFI MODULE")];
    wifi.addresses = ["0.0.0.0", "0.0.0.0", "192.0.2.9"];
    expect((await search()).connected).toBe(true);
    // Two reads without an address wait 2 × 500 ms. The third ends the loop without waiting, and
    // the deciding read gets the same address again.
    expect(Date.now()).toBe(1000);
  });

  it.each([
    { fault: "a refused scan", setup: (w: ScriptedWifi) => (w.canStart = "noLocationPermissionDenied") },
    { fault: "a failed start", setup: (w: ScriptedWifi) => (w.started = false) },
    { fault: "an empty result", setup: () => {} },
    {
      fault: "a facility error",
      // Works because the scripted methods are arrow functions stored in fields, so one instance
      // can have a single method replaced.
      setup: (w: ScriptedWifi) => (w.startScan = () => Promise.reject(new Error("gone"))),
    },
  ])("$fault: the scan failed, nothing joined", async ({ setup }) => {
    setup(wifi);
    expect(await search()).toEqual({
      message: "اسکن شبکههای WiFi با خطا مواجه شد",
      connected: false,
      scannedSSIDs: null,
    });
    expect(wifi.joins).toEqual([]);
  });

  it("no module among the results: not found, nothing joined", async () => {
    // "TIRVAN" alone is no match, since whole names are compared, and the empty name is already
    // missing from the scanned list.
    wifi.points = [ap("HOME"), ap("TIRVAN"), ap("")];
    expect(await search()).toEqual({
      message: "ماژول مورد نظر یافت نشد",
      connected: false,
      scannedSSIDs: ["HOME", "TIRVAN"],
    });
  });
});

describe("joining", () => {
  // The lengths sit on both sides of the limits: 0 and 33 are refused before any request is made,
  // 32 is still accepted.
  it.each([
    { ssid: "", joined: false },
    { ssid: "x".repeat(33), joined: false },
    { ssid: "x".repeat(32), joined: true },
  ])("a name of $ssid.length characters: joined $joined", async ({ ssid, joined }) => {
    // Called directly and not through `search`, since joining has no sleep and needs no timers
    // run.
    expect(await joinModule(wifi, ssid, "1")).toBe(joined);
    expect(wifi.joins.length).toBe(joined ? 1 : 0);
  });

  it("switches Wi-Fi on directly first when it is off", async () => {
    wifi.enabled = false;
    await joinModule(wifi, "TIRVAN WIFI MODULE", "1");
    expect(wifi.enabled).toBe(true);
  });
});

describe("scans and module names", () => {
  it("keeps the last list when the results cannot be read", async () => {
    wifi.canRead = "failed";
    // Null names with `ok: true` differ from a failed scan: `searchModule` then goes on with the
    // `previous` list.
    expect(await scanWifiList(wifi)).toEqual({ ok: true, ssids: null });
  });

  it.each([
    { name: "tirvan home center", module: true },
    { name: "TIRVAN IR WIFI MODULE", module: true },
    { name: "TIRVAN-SIM-HOME", module: false },
    { name: null, module: false },
  ])("$name is a module network: $module", ({ name, module }) => {
    expect(isModuleSsid(name)).toBe(module);
  });
});
