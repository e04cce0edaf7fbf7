/*
 * Checks the UDP search: a probe goes to the responder's port, and the answer goes to the phone's
 * separate answer port. Each test has its own phone socket and starts a responder on a chosen
 * loopback address. Besides the datagrams the phone gets, the tests read the responder's record of
 * probes, which also lists those left unanswered.
 */
import { createSocket, type RemoteInfo, type Socket } from "node:dgram";
import { SearchResponder } from "./search_responder.ts";

interface Datagram {
  readonly text: string;
  readonly from: RemoteInfo;
}

/** The phone's answer socket, on a free loopback port. */
async function answerSocket(): Promise<{ socket: Socket; port: number; datagrams: Datagram[] }> {
  const socket = createSocket("udp4");
  const datagrams: Datagram[] = [];
  // Latin-1 turns each byte into one character, so comparing texts compares the exact bytes.
  socket.on("message", (message, from) => datagrams.push({ text: message.toString("latin1"), from }));
  // Port 0 lets the system pick a free port, which can be read only once the socket is bound.
  await new Promise<void>((resolve) => socket.bind(0, "127.0.0.1", resolve));
  return { socket, port: socket.address().port, datagrams };
}

/**
 * Sends from a new socket and closes it at once, so an answer sent back to the probe's own port
 * would not be seen. The promise settles when the datagram is sent, not when the responder has
 * read it.
 */
function probe(text: string, port: number, host: string): Promise<void> {
  const socket = createSocket("udp4");
  return new Promise((resolve, reject) =>
    socket.send(Buffer.from(text, "latin1"), port, host, (error) => {
      socket.close();
      if (error) reject(error);
      else resolve();
    }),
  );
}

describe("the home center's answer to the local search", () => {
  let phone: Awaited<ReturnType<typeof answerSocket>>;
  let responder: SearchResponder | undefined;

  beforeEach(async () => {
    phone = await answerSocket();
  });

  afterEach(async () => {
    await responder?.stop();
    responder = undefined;
    phone.socket.close();
  });

  async function start(host: string): Promise<SearchResponder> {
    // Assigned before the start is awaited, so that `afterEach` can reach the responder even when
    // starting fails.
    responder = new SearchResponder({ host, port: 0, answerPort: phone.port });
    await responder.start();
    return responder;
  }

  it('answers "ABBA" with "TIRVAN", a separator and its address, from that address', async () => {
    const center = await start("127.0.0.1");
    await probe("ABBA", center.port, "127.0.0.1");
    await vi.waitFor(() => expect(phone.datagrams).toHaveLength(1));
    expect(phone.datagrams[0]!.text).toBe("TIRVAN:127.0.0.1");
    expect(phone.datagrams[0]!.from).toMatchObject({ address: "127.0.0.1", port: center.port });
  });

  it("names the loopback address it is bound to, not the one the probe came from", async () => {
    const center = await start("127.0.0.7");
    await probe("ABBA", center.port, "127.0.0.7");
    await vi.waitFor(() => expect(phone.datagrams).toHaveLength(1));
    expect(phone.datagrams[0]!.text).toBe("TIRVAN:127.0.0.7");
    expect(phone.datagrams[0]!.from.address).toBe("127.0.0.7");
    expect(center.probes[0]!.address).toBe("127.0.0.1");
  });

  it("answers only the probe itself", async () => {
    const center = await start("127.0.0.1");
    for (const junk of ["ABB", "ABBA\n", "abba", "TIRVAN:127.0.0.1"]) await probe(junk, center.port, "127.0.0.1");
    await probe("ABBA", center.port, "127.0.0.1");
    // The valid probe goes last: once all five are recorded, the junk has been dealt with, and the
    // phone should hold a single answer.
    await vi.waitFor(() => expect(center.probes).toHaveLength(5));
    await vi.waitFor(() => expect(phone.datagrams).toHaveLength(1));
    expect(center.probes.map((record) => record.answered)).toEqual([false, false, false, false, true]);
  });

  it("stays silent while switched off", async () => {
    const center = await start("127.0.0.1");
    center.answering = false;
    await probe("ABBA", center.port, "127.0.0.1");
    // Wait until the probe is recorded before switching answers on again; otherwise it might be
    // read after the switch and answered.
    await vi.waitFor(() => expect(center.probes).toHaveLength(1));
    center.answering = true;
    await probe("ABBA", center.port, "127.0.0.1");
    await vi.waitFor(() => expect(phone.datagrams).toHaveLength(1));
    expect(center.probes.map((record) => record.answered)).toEqual([false, true]);
  });
});
