import { SimBroker } from "./broker.ts";
import { HomeCenter } from "./home_center/home_center.ts";
import { readInstallation } from "./home_center/installation_document.ts";

export interface InstallationOptions {
  /** The project document; its "username" and "password" are the home center's broker login. */
  readonly document: unknown;
  /** A running broker to join; without one a broker is started (and stopped with the installation). */
  readonly broker?: SimBroker;
  /** Ports of a new broker: MQTT (0 = free), and MQTT over WebSocket (true = a free port). */
  readonly brokerPort?: number;
  readonly websocket?: boolean | number;
  /** Further broker logins (user name to password), for example every project of the simulated cloud. */
  readonly logins?: Readonly<Record<string, string>>;
  /** Home-center TCP port (0 = free; the system's is 8888) and search ports (probe 55554, answer 55555). */
  readonly tcpPort?: number;
  readonly searchPort?: number;
  readonly searchAnswerPort?: number;
  readonly host?: string;
}

export interface Installation {
  readonly broker: SimBroker;
  readonly homeCenter: HomeCenter;
  /** Stops the home center, then the broker when this installation started it. */
  stop(): Promise<void>;
}

/** A broker and the home center of one project, connected to each other, all on loopback. */
export async function startInstallation(options: InstallationOptions): Promise<Installation> {
  const layout = readInstallation(options.document);
  const ownBroker = options.broker === undefined;
  const broker =
    options.broker ??
    (await SimBroker.start({ host: options.host, port: options.brokerPort ?? 0, websocket: options.websocket }));
  try {
    for (const [username, password] of Object.entries(options.logins ?? {})) broker.setLogin(username, password);
    broker.setLogin(layout.username, layout.password);
    const homeCenter = await HomeCenter.start({
      document: options.document,
      brokerUrl: broker.url,
      host: options.host,
      tcpPort: options.tcpPort ?? 0,
      search: { port: options.searchPort ?? 0, answerPort: options.searchAnswerPort },
    });
    return {
      broker,
      homeCenter,
      async stop() {
        await homeCenter.stop();
        if (ownBroker) await broker.stop();
      },
    };
  } catch (error) {
    if (ownBroker) await broker.stop();
    throw error;
  }
}
