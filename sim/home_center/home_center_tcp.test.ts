/*
 * Drives a running home center over a real loopback TCP connection and checks how it cuts,
 * answers, delays and pushes bus frames. Before each test a new center is started and one peer
 * connected; the peer gathers raw chunks and, through a splitter, whole frames. The tests write
 * bytes, wait until enough frames have come, then compare the decoded answers or the center's own
 * record of what it received.
 */
import { connect, type Socket } from "node:net";
import { smallHome } from "../test_support/small_home.ts";
import { decodeFrame, encodeFrame, fromHex } from "./frame_codec.ts";
import { FrameSplitter } from "./frame_splitter.ts";
import { HomeCenter } from "./home_center.ts";

/**
 * After AA AA, the byte 08 counts itself and all that follows: sender 10, target 03, command 11
 * 1A, content 02 and two closing bytes.
 */
const toggleChannel2 = fromHex("AA AA 08 10 03 11 1A 02 DA 6D");
const seasonRequest = fromHex("AA AA 07 10 00 12 14 B4 AF");
const moduleStateRequest = encodeFrame({ sender: 0x10, target: 7, command: 0x1142, content: [] });

/** A phone on the local link: keeps every chunk as it arrived, and the frames cut from them. */
class LocalPeer {
  readonly chunks: number[][] = [];
  readonly frames: number[][] = [];
  /**
   * One splitter serves the whole connection, as a frame may begin in one chunk and end in a later
   * one.
   */
  private readonly splitter = new FrameSplitter();

  private constructor(readonly socket: Socket) {
    socket.on("data", (chunk: Buffer) => {
      this.chunks.push([...chunk]);
      this.frames.push(...this.splitter.push(chunk).frames);
    });
  }

  static open(port: number): Promise<LocalPeer> {
    return new Promise((resolve, reject) => {
      const socket = connect(port, "127.0.0.1", () => resolve(new LocalPeer(socket)));
      // The listener stays on after connecting, so a later reset only rejects a promise already
      // settled; a socket error with no listener would be thrown.
      socket.once("error", reject);
    });
  }

  /**
   * Counts from the start of the connection and removes nothing: a second call with the same count
   * returns the same frames. Frames beyond the count are left out of the result.
   */
  async untilFrames(count: number): Promise<number[][]> {
    await vi.waitFor(() => expect(this.frames.length).toBeGreaterThanOrEqual(count), { timeout: 3000 });
    return this.frames.slice(0, count);
  }

  closed(): Promise<void> {
    // A socket emits "close" once, so waiting for it on a socket already closed would hang; hence
    // the look at `destroyed` first.
    return new Promise((resolve) => (this.socket.destroyed ? resolve() : this.socket.once("close", () => resolve())));
  }
}

describe("the home center's local TCP link", () => {
  let center: HomeCenter;
  let peer: LocalPeer;

  beforeEach(async () => {
    center = await HomeCenter.start({ document: smallHome, search: false });
    peer = await LocalPeer.open(center.tcpPort!);
    // The peer's connect callback can run before the center has taken note of the connection;
    // without this wait, a drop or a switch report could miss the peer.
    await vi.waitFor(() => expect(center.tcpConnections).toBe(1));
  });

  afterEach(async () => {
    peer.socket.destroy();
    await center.stop();
  });

  it("answers a frame with a frame", async () => {
    peer.socket.write(Buffer.from(toggleChannel2));
    const [answer] = await peer.untilFrames(1);
    // Channel 2 is bit 1 of the outputs, so switching it on from 0 gives 0x02 in the first content
    // byte.
    expect(decodeFrame(answer!)).toEqual({ sender: 3, target: 0x10, command: 0x111b, content: [0x02, 0x00] });
  });

  it("reads two frames that arrive in one chunk", async () => {
    peer.socket.write(Buffer.from([...toggleChannel2, ...seasonRequest]));
    const answers = await peer.untilFrames(2);
    expect(answers.map((frame) => decodeFrame(frame).command)).toEqual([0x111b, 0x1146]);
  });

  it("joins a frame written byte by byte", async () => {
    for (const byte of moduleStateRequest) {
      peer.socket.write(Buffer.from([byte]));
      // The pause lets the bytes travel as separate chunks; written back to back they could be
      // merged into one.
      await new Promise((resolve) => setTimeout(resolve, 2));
    }
    const [answer] = await peer.untilFrames(1);
    expect(decodeFrame(answer!)).toMatchObject({ sender: 7, command: 0x1143 });
  });

  it("records noise before a frame and still answers the frame", async () => {
    peer.socket.write(Buffer.from([0x00, 0x13, ...seasonRequest]));
    await peer.untilFrames(1);
    expect(center.received[0]).toMatchObject({ link: "tcp", bytes: [0x00, 0x13], rejected: "bytes outside any frame" });
    expect(center.received[1]?.frame?.command).toBe(0x1214);
  });

  it("sends each frame in pieces in split mode", async () => {
    center.tcpChunkMode = { kind: "split", cuts: [2, 6] };
    peer.socket.write(Buffer.from(toggleChannel2));
    const [answer] = await peer.untilFrames(1);
    // The answer has 11 bytes: 7 up to the end of the command, 2 of content and 2 closing. Cuts at
    // 2 and 6 leave pieces of 2, 4 and 5.
    expect(peer.chunks.map((chunk) => chunk.length)).toEqual([2, 4, 5]);
    expect(decodeFrame(answer!).command).toBe(0x111b);
  });

  it("gathers the frames of a short window into one chunk in coalesce mode", async () => {
    center.tcpChunkMode = { kind: "coalesce", windowMs: 60 };
    peer.socket.write(Buffer.from([...toggleChannel2, ...seasonRequest]));
    await center.waitForReceived((record) => record.frame?.command === 0x1214);
    // Written a few milliseconds later, still inside the window.
    await new Promise((resolve) => setTimeout(resolve, 10));
    center.pressSwitch(3, 3);
    const answers = await peer.untilFrames(3);
    expect(peer.chunks).toHaveLength(1);
    expect(answers.map((frame) => decodeFrame(frame).command)).toEqual([0x111b, 0x1146, 0x111b]);
  });

  it("answers a command late, or not at all, as scripted", async () => {
    center.devices.faults.set(0x1214, { delayMs: 300 });
    center.devices.faults.set(0x111a, { silent: true });
    peer.socket.write(Buffer.from([...toggleChannel2, ...seasonRequest]));
    const sentAt = Date.now();
    const [answer] = await peer.untilFrames(1);
    // Ten milliseconds below the scripted delay, as timers and the clock are rounded to whole
    // milliseconds.
    expect(Date.now() - sentAt).toBeGreaterThanOrEqual(290);
    expect(decodeFrame(answer!).command).toBe(0x1146);
    expect(center.received.map((record) => record.rejected)).toEqual(["not heard: a scripted fault", undefined]);
    // The silenced toggle is recorded as received but never carried out, so channel 2 stays off.
    expect(center.devices.modules.get(3)!.outputs).toBe(0);
  });

  it("sends a state change to the local link as well (a wall switch)", async () => {
    center.pressSwitch(3, 3);
    const [report] = await peer.untilFrames(1);
    expect(decodeFrame(report!)).toMatchObject({ sender: 3, command: 0x111b, content: [0x04, 0x00] });
  });

  it("closes the connection on request and takes the next one", async () => {
    center.dropTcpConnections();
    await peer.closed();
    peer = await LocalPeer.open(center.tcpPort!);
    peer.socket.write(Buffer.from(seasonRequest));
    expect(decodeFrame((await peer.untilFrames(1))[0]!).content).toEqual([0]);
  });

  it("stops listening and listens again on the same port", async () => {
    const port = center.tcpPort!;
    await center.stopTcp();
    await peer.closed();
    // The old peer's close alone would not show that the port is shut; a refused new connection
    // does.
    await expect(LocalPeer.open(port)).rejects.toMatchObject({ code: "ECONNREFUSED" });
    await center.startTcp();
    expect(center.tcpPort).toBe(port);
    peer = await LocalPeer.open(port);
    peer.socket.write(Buffer.from(seasonRequest));
    await peer.untilFrames(1);
  });
});
