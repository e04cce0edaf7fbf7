/*
 * Runs `TCPRepository` over real sockets against a simulated home center on the loopback address.
 * Each test starts with a fresh simulator, a temporary preferences file and a link that is already
 * up. Two arrays collect what the repository's streams deliver, the received frames and the link
 * changes, and the tests compare them after waiting in real time.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { HomeCenter } from "../../sim/home_center/home_center.ts";
import type { ChunkMode } from "../../sim/home_center/tcp_endpoint.ts";
import { smallHome } from "../../sim/test_support/small_home.ts";
import { Command } from "../protocol/command.ts";
import { readFrame, type Frame } from "../protocol/frame.ts";
import { expectedFrame } from "../testing/expected_frame.ts";
import { NodeKeyValueStore } from "../platform/node/key_value_store.ts";
import { NodeTcpConnector } from "../platform/node/tcp.ts";
import { eventually } from "../testing/mqtt_test_kit.ts";
import { TCPRepository } from "./tcp_repository.ts";

/** Channel 2 of relay module 3, a light of the small home. */
const toggle = expectedFrame(3, Command.toggleOutput, [2]);

/**
 * Keeps the contents of the output reports sent by module 3, in order of arrival. Frames that
 * `readFrame` answers with null are dropped; the `!` is needed because the filter does not narrow
 * the type.
 */
function outputReports(frames: readonly Frame[]): number[][] {
  return frames
    .map((frame) => readFrame(frame))
    .filter((fields) => fields !== null && fields.sender === 3 && fields.command === Command.outputStates)
    .map((fields) => fields!.content);
}

describe("the TCP link against the simulated home center", { timeout: 15_000 }, () => {
  let directory: string;
  let store: NodeKeyValueStore;
  let homeCenter: HomeCenter;
  let repository: TCPRepository;
  let frames: Frame[];
  let links: boolean[];

  beforeEach(async () => {
    directory = await mkdtemp(join(tmpdir(), "tcp-link-"));
    store = new NodeKeyValueStore(join(directory, "preferences.json"));
    homeCenter = await HomeCenter.start({ document: smallHome, tcpPort: 0, search: false });
    // Port 0 lets the system choose a free port, so the real number is known only once the home
    // center has started.
    repository = new TCPRepository(new NodeTcpConnector(), store, {
      homeCenterPort: homeCenter.tcpPort!,
      moduleHost: "127.0.0.1",
    });
    frames = [];
    links = [];
    // Both listeners are attached before connecting; otherwise the first `true` on the link stream
    // could be missed and the check that ends this setup would fail.
    repository.packetStream.listen((frame) => frames.push(frame));
    repository.linkStream.listen((up) => links.push(up));
    await repository.connect("127.0.0.1");
    expect(links).toEqual([true]);
  });

  afterEach(async () => {
    await repository.dispose();
    await homeCenter.stop();
    // Connecting stores the address under this key. The store runs its operations in order, so
    // this read finishes after that write and the directory is not removed beneath it.
    await store.getString("tcpip");
    await rm(directory, { recursive: true, force: true });
  });

  it("carries a toggle to the home center and its report back", async () => {
    repository.addPacketToBuffer(toggle);
    const record = await homeCenter.waitForReceived((r) => r.link === "tcp");
    expect(record.bytes).toEqual(toggle);
    expect(record.rejected).toBeUndefined();
    // The report arrives over the socket some time after the request, so the test polls for it
    // instead of checking at once.
    await eventually(() => outputReports(frames).length === 1, "the output report");
    expect(outputReports(frames)).toEqual([[0x02, 0x00]]);
  });

  it.each<{ what: string; mode: ChunkMode }>([
    { what: "split across chunks", mode: { kind: "split", cuts: [1, 3, 8], gapMs: 20 } },
    { what: "coalesced into one write", mode: { kind: "coalesce", windowMs: 30 } },
  ])("reassembles frames $what", async ({ mode }) => {
    // The mode changes only how the bytes are cut into writes; the same three reports are expected
    // either way.
    homeCenter.tcpChunkMode = mode;
    // Noise on the wire first: the link finds the next start pair.
    homeCenter.sendRawTcp([0x00, 0x13, 0xaa, 0x01]);
    // Each press flips the same output, hence the expected first bytes 1, 0, 1. The noise sent
    // before holds a lone 0xaa followed by 0x01, which must not be taken for a start pair.
    for (let press = 0; press < 3; press++) homeCenter.pressSwitch(3, 1);
    await eventually(() => outputReports(frames).length === 3, "three output reports");
    expect(outputReports(frames)).toEqual([
      [1, 0],
      [0, 0],
      [1, 0],
    ]);
    // Counts all frames, not just output reports, so a frame made out of the noise would show up
    // here.
    expect(frames).toHaveLength(3);
  });

  it("reports the home center going away once and coming back once", async () => {
    await homeCenter.stopTcp();
    await eventually(() => links.length === 2, "the link to go down");
    // Several refused attempts on the pump's ticks before the home center listens again.
    await new Promise((resolve) => setTimeout(resolve, 1200));
    await homeCenter.startTcp();
    await eventually(() => links.length === 3, "the link to come back", 3000);
    // The refused attempts in between must add no further `false`: the stream reports changes, not
    // attempts.
    expect(links).toEqual([true, false, true]);
    expect(homeCenter.tcpConnections).toBe(1);
    repository.addPacketToBuffer(toggle);
    await eventually(() => outputReports(frames).length === 1, "a report on the new connection");
  });

  it("does not reconnect after the user's disconnect", async () => {
    expect(await repository.disconnect()).toBe(1);
    await eventually(() => links.length === 2, "the link to go down");
    await eventually(() => homeCenter.tcpConnections === 0, "the home center to see the close");
    // Long enough for several reconnect ticks, so a pump that still retried would be seen in the
    // checks below.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(links).toEqual([true, false]);
    expect(homeCenter.tcpConnections).toBe(0);
    expect(repository.socket).toBeNull();
  });
});
