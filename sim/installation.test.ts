/*
 * Starts a broker and home center together, checks through real connections that both logins work,
 * and then that stopping frees the ports.
 */
import { connect } from "node:net";
import { startInstallation } from "./installation.ts";
import { connectPeer, endPeer, MessageLog, subscribe } from "./test_support/mqtt_peer.ts";
import { smallHome } from "./test_support/small_home.ts";

/**
 * Resolves with true on any connection error; an accepted connection is closed at once and gives
 * false.
 */
function refuses(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, "127.0.0.1");
    socket.once("connect", () => {
      socket.destroy();
      resolve(false);
    });
    socket.once("error", () => resolve(true));
  });
}

describe("startInstallation", () => {
  it("starts a broker with the project's login and its home center, and stops both", async () => {
    const installation = await startInstallation({ document: smallHome, logins: { p8flat: "other" } });
    const { broker, homeCenter } = installation;
    const other = await connectPeer(broker.url, { username: "p8flat", password: "other" });
    await endPeer(other);
    const app = await connectPeer(broker.url, { username: "p7home", password: "s3cret-7" });
    const log = new MessageLog(app);
    await subscribe(app, ["/p7home/go2"]);
    // The predicate accepts any message, so this checks the first one logged on go2.
    expect((await log.waitFor(() => true)).payload.toString()).toBe("Esp-Connected");
    await endPeer(app);
    expect(homeCenter.tcpPort).toBeGreaterThan(0);
    expect(homeCenter.searchPort).toBeGreaterThan(0);

    // No broker was passed in, so the installation owns the one it started and stops it too.
    await installation.stop();
    expect(await refuses(broker.port)).toBe(true);
    expect(await refuses(homeCenter.tcpPort!)).toBe(true);
  });
});
