/*
 * Sends random bytes and cut-off frames to a loaded hub, over the broker and over TCP, and expects
 * a good frame sent right after them to take effect. One rig serves both links: it opens the
 * project over MQTT and then adds the TCP connection. A state listener and a spy on the debug log
 * collect anything that went wrong, and the two lists are checked after every batch, so a failure
 * points to the junk that caused it.
 */
import fc from "fast-check";
import type { MqttClient } from "mqtt";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { appAddress, encodeFrame } from "../../../../sim/home_center/frame_codec.ts";
import { connectPeer } from "../../../../sim/test_support/mqtt_peer.ts";
import { smallHome } from "../../../../sim/test_support/small_home.ts";
import { Connect, RequestProjectDetail } from "./project_detail_event.ts";
import { ProjectDetailLoaded, type ProjectDetailState } from "./project_detail_state.ts";
import { type HubRig, startHubRig, until } from "../../../testing/hub_test_kit.ts";

/** Module 3's output report with only channel 2 (the "ceiling" light) as given. */
const ceilingReport = (on: boolean) =>
  encodeFrame({ sender: 3, target: appAddress, command: 0x111b, content: [on ? 0x02 : 0x00, 0x00] });

/** Any bytes, and good frames of the small home's devices cut short. */
const noise = fc.oneof(
  fc.uint8Array({ minLength: 0, maxLength: 40 }).map((bytes) => [...bytes]),
  fc
    .tuple(
      fc.constantFrom(3, 5, 6, 7, 18, 0x50),
      fc.integer({ min: 0, max: 0xffff }),
      fc.array(fc.integer({ min: 0, max: 255 }), { maxLength: 12 }),
      fc.nat(),
    )
    .map(([sender, command, content, cut]) => {
      const frame = encodeFrame({ sender, target: appAddress, command, content });
      // The remainder is at most the length less one, so the frame loses at least its last byte.
      // For a frame of 12 bytes a `cut` of 25 keeps 1 byte and a `cut` of 24 keeps none.
      return frame.slice(0, cut % frame.length);
    }),
);

let rig: HubRig;
let peer: MqttClient;
/** States other than Loaded that the hub delivered, and failures that escaped a handler. */
const leftLoaded: ProjectDetailState[] = [];
const escaped: unknown[][] = [];

beforeAll(async () => {
  rig = await startHubRig();
  rig.hub.add(new RequestProjectDetail(String(smallHome.project_id)));
  // The MQTT link has to be up before `Connect(2)`, because the first group of runs sends its
  // frames through the broker.
  await until(() => rig.hub.connectionMode === 1 && rig.mqtt.moduleConnected, "the MQTT link");
  rig.hub.add(new Connect(2, null, null, "127.0.0.1"));
  await until(() => rig.hub.connectionMode === 2 && rig.homeCenter.tcpConnections === 1, "the TCP link");
  // Listening starts after the project is open, or the Loading state of the opening would be
  // collected as a failure.
  rig.hub.listen((state) => {
    if (!(state instanceof ProjectDetailLoaded)) leftLoaded.push(state);
  });
  vi.spyOn(console, "debug").mockImplementation((...args: unknown[]) => {
    // Other debug messages are expected here, since unreadable frames are logged too, so just
    // those naming a handler count.
    if (typeof args[0] === "string" && args[0].includes("handler of")) escaped.push(args);
  });
  // The home center's own login may publish on its root's go2, as the home center does.
  peer = await connectPeer(rig.broker.url, { username: smallHome.username, password: smallHome.password });
});

afterAll(async () => {
  vi.restoreAllMocks();
  // Waits until the peer's connection has ended before the rig is stopped.
  await new Promise<void>((resolve) => peer.end(true, {}, () => resolve()));
  await rig.stop();
});

const ceiling = () => rig.hub.state.project.spaces[0]!.lucents.find((l) => l.channel === 2)!;

describe.each([
  {
    link: "the broker's go2 topic",
    send: async (bytes: number[]) => {
      // With QoS 2 the promise settles after the broker has confirmed the message, so the frames
      // go out one after another.
      await peer.publishAsync("/p7home/go2", Buffer.from(bytes), { qos: 2 });
    },
  },
  {
    link: "the TCP link",
    send: (bytes: number[]) => {
      // TCP keeps no message borders, so the end of a cut frame runs straight into the bytes of
      // the next one.
      rig.homeCenter.sendRawTcp(bytes);
      return Promise.resolve();
    },
  },
])("random and cut frames on $link", ({ send }) => {
  it("never take the hub out of Loaded nor escape a handler, and the next good frame applies", async () => {
    // The light starts off, and 40 alternating runs leave it off again, so this start value also
    // fits the second link.
    let on = false;
    await fc.assert(
      fc.asyncProperty(fc.array(noise, { minLength: 1, maxLength: 4 }), async (junk) => {
        for (const bytes of junk) await send(bytes);
        // The value changes on every run, so a lost report leaves the light as it was and the wait
        // below times out.
        on = !on;
        await send(ceilingReport(on));
        await until(() => ceiling().isOn === on, `the light ${on ? "on" : "off"} after ${JSON.stringify(junk)}`, 2000);
        expect(rig.hub.state).toBeInstanceOf(ProjectDetailLoaded);
        expect(leftLoaded).toEqual([]);
        expect(escaped).toEqual([]);
      }),
      { numRuns: 40 },
    );
  });
});
