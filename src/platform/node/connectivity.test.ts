/*
 * Checks the Node sources for connection types and for the Wi-Fi subnet. The tests change their
 * values through set, then look at what listeners heard and what later queries answer.
 */
import { describe, expect, it } from "vitest";
import type { ConnectionType } from "../connectivity.ts";
import { NodeConnectivity } from "./connectivity.ts";
import { NodeNetworkInformation } from "./network_information.ts";

describe("NodeConnectivity", () => {
  it("reports a connection by default", async () => {
    expect(await new NodeConnectivity().checkConnectivity()).not.toContain("none");
  });

  it("tells its listeners of changes only", async () => {
    const connectivity = new NodeConnectivity(["wifi"]);
    const heard: (readonly ConnectionType[])[] = [];
    connectivity.onConnectivityChanged((types) => heard.push(types));
    // Equal to the initial types, so the listener stays silent.
    connectivity.set(["wifi"]);
    connectivity.set(["none"]);
    connectivity.set(["none"]);
    connectivity.set(["mobile", "wifi"]);
    // The same set in another order is no change for listeners, yet it replaces the stored list,
    // which is why the final query answers in this order.
    connectivity.set(["wifi", "mobile"]);
    expect(heard).toEqual([["none"], ["mobile", "wifi"]]);
    expect(await connectivity.checkConnectivity()).toEqual(["wifi", "mobile"]);
  });
});

describe("NodeNetworkInformation", () => {
  it("answers with the subnet it was given and follows changes", async () => {
    const info = new NodeNetworkInformation({ wifiBroadcast: "127.0.0.3", wifiSubmask: "255.255.255.252" });
    expect([await info.getWifiBroadcast(), await info.getWifiSubmask()]).toEqual(["127.0.0.3", "255.255.255.252"]);
    // Only the broadcast address is given; the mask must keep its earlier value.
    info.set({ wifiBroadcast: null });
    expect([await info.getWifiBroadcast(), await info.getWifiSubmask()]).toEqual([null, "255.255.255.252"]);
  });
});
