import { createHash, timingSafeEqual } from "node:crypto";
import { createServer as createHttpServer, type Server as HttpServer } from "node:http";
import { createServer, type Server, type Socket } from "node:net";
import type { AddressInfo } from "node:net";
import { Aedes, type AuthenticateError, type Client } from "aedes";
import { createWebSocketStream, WebSocketServer } from "ws";

export interface SimBrokerOptions {
  /** Loopback address to listen on; 127.0.0.1 by default. */
  readonly host?: string;
  /** MQTT over TCP; 0 (the default) takes a free port. */
  readonly port?: number;
  /** Broker logins, user name to password: one per project, as the cloud gives them to its home centers. */
  readonly logins?: Iterable<readonly [string, string]> | Readonly<Record<string, string>>;
  /** Also serve MQTT over WebSocket (for the browser); a port number, or true for a free port. */
  readonly websocket?: boolean | number;
}

export interface ConnectionAttempt {
  readonly clientId: string;
  readonly username: string | undefined;
  readonly accepted: boolean;
}

/** CONNACK code 5, "not authorized": what mosquitto answers a bad login with, so both brokers behave alike. */
const notAuthorized = 5;
function widensRoot(username: string): boolean {
  return ["+", "#", "/", "\u0000"].some((char) => username.includes(char));
}

function digest(text: string | Buffer): Buffer {
  return createHash("sha256").update(text).digest();
}

function listen(server: Server | HttpServer, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => {
      server.off("error", reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function closeServer(server: Server | HttpServer): Promise<void> {
  return new Promise((resolve) => server.close(() => resolve()));
}

/**
 * The cloud's MQTT broker (MQTT 3.1.1): each project's broker login may connect, and may publish and subscribe
 * only under its own topic root "/<user>/". It can be stopped and started again on the same ports, losing its
 * sessions and retained messages as a restarted broker does.
 */
export class SimBroker {
  /** Every CONNECT seen, in order; a test can check that a bad login was refused. */
  readonly attempts: ConnectionAttempt[] = [];
  /** Filters refused even to the login that owns them, as a broker with a stricter access list would. */
  readonly refusedFilters = new Set<string>();

  private readonly logins = new Map<string, Buffer>();
  private readonly users = new WeakMap<Client, string>();
  private readonly sockets = new Set<Socket>();
  private broker: Aedes | undefined;
  private server: Server | undefined;
  private httpServer: HttpServer | undefined;
  private webSockets: WebSocketServer | undefined;
  private mqttPort: number;
  private wsPort: number | undefined;

  private constructor(
    readonly host: string,
    port: number,
    websocketPort: number | undefined,
  ) {
    this.mqttPort = port;
    this.wsPort = websocketPort;
  }

  static async start(options: SimBrokerOptions = {}): Promise<SimBroker> {
    const websocket = options.websocket;
    const websocketPort = websocket === true ? 0 : typeof websocket === "number" ? websocket : undefined;
    const broker = new SimBroker(options.host ?? "127.0.0.1", options.port ?? 0, websocketPort);
    if (options.logins !== undefined) broker.setLogins(options.logins);
    await broker.listen();
    return broker;
  }

  get port(): number {
    return this.mqttPort;
  }

  get url(): string {
    return `mqtt://${this.host}:${this.mqttPort}`;
  }

  get websocketPort(): number | undefined {
    return this.wsPort;
  }

  get websocketUrl(): string | undefined {
    return this.wsPort === undefined ? undefined : `ws://${this.host}:${this.wsPort}`;
  }

  get running(): boolean {
    return this.broker !== undefined;
  }

  get connectedClients(): number {
    return this.broker?.connectedClients ?? 0;
  }

  /** Adds or replaces one login. Only the password's digest is kept. */
  setLogin(username: string, password: string): void {
    if (username === "" || widensRoot(username)) {
      throw new RangeError("a broker user name must be non-empty and free of + # / and NUL");
    }
    this.logins.set(username, digest(password));
  }

  removeLogin(username: string): void {
    this.logins.delete(username);
  }

  /** Replaces every login. */
  setLogins(logins: Iterable<readonly [string, string]> | Readonly<Record<string, string>>): void {
    this.logins.clear();
    const entries = Symbol.iterator in logins ? logins : Object.entries(logins);
    for (const [username, password] of entries) this.setLogin(username, password);
  }

  /** Closes every connection and both listeners. */
  async stop(): Promise<void> {
    const broker = this.broker;
    this.broker = undefined;
    if (broker !== undefined) await new Promise<void>((resolve) => broker.close(() => resolve()));
    for (const socket of this.sockets) socket.destroy();
    this.sockets.clear();
    for (const client of this.webSockets?.clients ?? []) client.terminate();
    this.webSockets?.close();
    this.webSockets = undefined;
    const servers = [this.server, this.httpServer].filter((server) => server !== undefined);
    await Promise.all(servers.map(closeServer));
    this.server = undefined;
    this.httpServer = undefined;
  }

  /** Stops and starts again on the same ports, with no memory of sessions or retained messages. */
  async restart(): Promise<void> {
    await this.stop();
    await this.listen();
  }

  async start(): Promise<void> {
    if (this.running) return;
    await this.listen();
  }

  private async listen(): Promise<void> {
    const broker = await Aedes.createBroker({
      authenticate: (client, username, password, done) => this.authenticate(client, username, password, done),
      authorizePublish: (client, packet, callback) => {
        if (client === null || this.mayUse(client, packet.topic)) callback(null);
        else callback(new Error(`publishing on ${packet.topic} is not allowed for this login`));
      },
      authorizeSubscribe: (client, subscription, callback) => {
        // A refused filter is granted as 0x80 (failure) in the SUBACK, the connection stays.
        const allowed = this.mayUse(client, subscription.topic) && !this.refusedFilters.has(subscription.topic);
        callback(null, allowed ? subscription : null);
      },
    });
    const server = createServer((socket) => {
      this.sockets.add(socket);
      socket.once("close", () => this.sockets.delete(socket));
      broker.handle(socket);
    });
    this.mqttPort = await listen(server, this.mqttPort, this.host);
    this.broker = broker;
    this.server = server;
    if (this.wsPort !== undefined) {
      const httpServer = createHttpServer();
      const webSockets = new WebSocketServer({ server: httpServer });
      webSockets.on("connection", (socket, request) => broker.handle(createWebSocketStream(socket), request));
      this.wsPort = await listen(httpServer, this.wsPort, this.host);
      this.httpServer = httpServer;
      this.webSockets = webSockets;
    }
  }

  private authenticate(
    client: Client,
    username: string | undefined,
    password: Buffer | undefined,
    done: (error: AuthenticateError | null, success: boolean | null) => void,
  ): void {
    const expected = username === undefined ? undefined : this.logins.get(username);
    const accepted =
      username !== undefined &&
      expected !== undefined &&
      password !== undefined &&
      timingSafeEqual(expected, digest(password));
    this.attempts.push({ clientId: client.id, username, accepted });
    if (accepted) {
      this.users.set(client, username);
      done(null, true);
      return;
    }
    const error = new Error("not authorized") as AuthenticateError;
    error.returnCode = notAuthorized;
    done(error, null);
  }

  private mayUse(client: Client, topic: string): boolean {
    const username = this.users.get(client);
    return username !== undefined && topic.startsWith(`/${username}/`);
  }
}
