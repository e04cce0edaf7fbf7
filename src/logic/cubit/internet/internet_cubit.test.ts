/*
 * Checks how connection reports turn into InternetCubit states, from the first query and from
 * later changes. The table cases use NodeConnectivity, which gets its types up front and new ones
 * through set; the failure, ordering and close cases use ScriptedConnectivity, where the test
 * decides when the query answers. The cubit sends its query from its constructor, so the state
 * read before settle is the one with the query still open, and the state after it includes the
 * answer.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ConnectionType, Connectivity } from "../../../platform/connectivity.ts";
import { NodeConnectivity } from "../../../platform/node/connectivity.ts";
import { InternetCubit } from "./internet_cubit.ts";
import type { InternetState } from "./internet_state.ts";

type Kind = "InternetLoading" | "InternetDisconnected" | "WiFiConnected" | "MobileDataConnected";

/**
 * The state classes have no fields to compare, so the class name is what tells them apart. The
 * cast is unchecked: a new state class has to be added to Kind by hand.
 */
const kindOf = (state: InternetState) => state.constructor.name as Kind;

/** A connectivity source whose first answer the test gives when it likes; it counts its listeners. */
class ScriptedConnectivity implements Connectivity {
  /**
   * Both callbacks exist only once checkConnectivity has run, which the cubit's constructor sees
   * to, so a test must create the cubit before it calls answer or fail.
   */
  answer!: (types: readonly ConnectionType[]) => void;
  fail!: (error: Error) => void;
  readonly listeners = new Set<(types: readonly ConnectionType[]) => void>();

  checkConnectivity(): Promise<readonly ConnectionType[]> {
    return new Promise((resolve, reject) => {
      this.answer = resolve;
      this.fail = reject;
    });
  }

  onConnectivityChanged(listener: (types: readonly ConnectionType[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Listeners run synchronously, so a test can read the cubit's state straight after a report,
   * without settle.
   */
  report(types: readonly ConnectionType[]): void {
    for (const listener of this.listeners) listener(types);
  }
}

/** Waits for the first query's answer to be taken in. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  // Puts console.debug back even when the test that silenced it fails halfway.
  vi.restoreAllMocks();
});

describe("InternetCubit", () => {
  // Cases follow the order of checks in emitConnectivityResult. With wifi and mobile, the mobile
  // entry rules out the Wi-Fi branch, so mobile data wins. With wifi and bluetooth, bluetooth
  // rules out the same branch and there is no mobile entry, so nothing is emitted and
  // InternetLoading stays.
  it.each<{ types: ConnectionType[]; state: Kind }>([
    { types: ["wifi"], state: "WiFiConnected" },
    { types: ["wifi", "mobile"], state: "MobileDataConnected" },
    { types: ["ethernet"], state: "WiFiConnected" },
    { types: ["vpn"], state: "WiFiConnected" },
    { types: ["other"], state: "WiFiConnected" },
    { types: ["mobile"], state: "MobileDataConnected" },
    { types: ["mobile", "bluetooth"], state: "MobileDataConnected" },
    { types: ["bluetooth"], state: "InternetLoading" },
    { types: ["wifi", "bluetooth"], state: "InternetLoading" },
    { types: ["none"], state: "InternetDisconnected" },
  ])("first query $types → $state", async ({ types, state }) => {
    const cubit = new InternetCubit(new NodeConnectivity(types));
    // The answer arrives through a promise, so it cannot have changed the state yet, whatever the
    // types are.
    expect(kindOf(cubit.state)).toBe("InternetLoading");
    await settle();
    expect(kindOf(cubit.state)).toBe(state);
    cubit.close();
  });

  // The delivered list starts with the answer to the first query. Bluetooth alone adds no entry,
  // so the first case has four reports but three deliveries, while Wi-Fi followed by Ethernet
  // gives WiFiConnected twice because equal kinds are not merged.
  it.each<{ name: string; start: ConnectionType[]; changes: ConnectionType[][]; delivered: Kind[] }>([
    {
      name: "offline, then Wi-Fi, Bluetooth alone, mobile data",
      start: ["none"],
      changes: [["wifi"], ["bluetooth"], ["mobile"]],
      delivered: ["InternetDisconnected", "WiFiConnected", "MobileDataConnected"],
    },
    {
      name: "Wi-Fi to Ethernet: the same kind is delivered again",
      start: ["wifi"],
      changes: [["ethernet"], ["none"], ["wifi", "mobile"]],
      delivered: ["WiFiConnected", "WiFiConnected", "InternetDisconnected", "MobileDataConnected"],
    },
    {
      name: "Bluetooth at start, later mobile data",
      start: ["bluetooth"],
      changes: [["mobile", "bluetooth"], ["none"]],
      delivered: ["MobileDataConnected", "InternetDisconnected"],
    },
  ])("follows the changes: $name", async ({ start, changes, delivered }) => {
    const connectivity = new NodeConnectivity(start);
    const cubit = new InternetCubit(connectivity);
    const seen: Kind[] = [];
    cubit.listen((state) => seen.push(kindOf(state)));
    // The first answer has to be in before the changes start; a change reported earlier would set
    // changeSeen and the starting state would be missing from the list.
    await settle();
    for (const types of changes) connectivity.set(types);
    expect(seen).toEqual(delivered);
    cubit.close();
  });

  it("stays at InternetLoading when the first query fails, and still hears changes", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const connectivity = new ScriptedConnectivity();
    const cubit = new InternetCubit(connectivity);
    connectivity.fail(new Error("no service"));
    await settle();
    expect(kindOf(cubit.state)).toBe("InternetLoading");
    connectivity.report(["wifi"]);
    expect(kindOf(cubit.state)).toBe("WiFiConnected");
    cubit.close();
  });

  it("drops a first answer that comes after a reported change, which is newer", async () => {
    const connectivity = new ScriptedConnectivity();
    const cubit = new InternetCubit(connectivity);
    connectivity.report(["wifi"]);
    // The report has already set changeSeen, so this later answer is ignored. Without that flag
    // the cubit would end at InternetDisconnected.
    connectivity.answer(["none"]);
    await settle();
    expect(kindOf(cubit.state)).toBe("WiFiConnected");
    cubit.close();
  });

  it("cancels its subscription on close", async () => {
    const connectivity = new ScriptedConnectivity();
    const cubit = new InternetCubit(connectivity);
    expect(connectivity.listeners.size).toBe(1);
    cubit.close();
    expect(connectivity.listeners.size).toBe(0);
    // Closing does not cancel the open query. No change was seen, so firstQuery still passes this
    // answer on, and the state must stay as it was because the cubit is closed.
    connectivity.answer(["wifi"]);
    await settle();
    expect(kindOf(cubit.state)).toBe("InternetLoading");
  });
});
