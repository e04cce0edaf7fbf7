import { createSocket, type Socket } from "node:dgram";
import { isIP } from "node:net";

export const searchProbe = "ABBA";
export const searchAnswerPrefix = "TIRVAN";

export interface SearchResponderOptions {
  /** Loopback address to bind, also the address the answer names (where the TCP listener is). */
  readonly host: string;
  /** Port the probes arrive on (the system's is 55554); 0 takes a free port. */
  readonly port: number;
  /** Port of the searching phone's answer socket (the system's is 55555). */
  readonly answerPort: number;
  /** Character between the prefix and the address. */
  readonly separator?: string;
}

export interface ProbeRecord {
  readonly address: string;
  readonly port: number;
  readonly text: string;
  readonly answered: boolean;
}

function isLoopback(address: string): boolean {
  return address === "::1" || (isIP(address) === 4 && address.startsWith("127."));
}

/**
 * Answers the local search: a datagram "ABBA" gets "TIRVAN", a separator and the home center's address, sent from
 * that address to the answer port of the probe's sender. Answers go to loopback senders only, so the simulator
 * never sends to the network.
 */
export class SearchResponder {
  readonly probes: ProbeRecord[] = [];
  /** When false, probes are recorded but not answered (a home center that is off). */
  answering = true;
  private socket: Socket | undefined;
  private boundPort: number;

  constructor(private readonly options: SearchResponderOptions) {
    this.boundPort = options.port;
  }

  get port(): number {
    return this.boundPort;
  }

  get answerText(): string {
    return `${searchAnswerPrefix}${this.options.separator ?? ":"}${this.options.host}`;
  }

  async start(): Promise<void> {
    if (this.socket !== undefined) return;
    const socket = createSocket(isIP(this.options.host) === 6 ? "udp6" : "udp4");
    socket.on("message", (message, remote) => this.onProbe(message, remote.address, remote.port));
    socket.on("error", () => undefined);
    await new Promise<void>((resolve, reject) => {
      socket.once("error", reject);
      socket.bind(this.boundPort, this.options.host, () => {
        socket.off("error", reject);
        resolve();
      });
    });
    this.boundPort = socket.address().port;
    this.socket = socket;
  }

  async stop(): Promise<void> {
    const socket = this.socket;
    this.socket = undefined;
    if (socket !== undefined) await new Promise<void>((resolve) => socket.close(() => resolve()));
  }

  private onProbe(message: Buffer, address: string, port: number): void {
    const text = message.toString("latin1");
    const answered = this.answering && text === searchProbe && isLoopback(address);
    this.probes.push({ address, port, text, answered });
    if (answered) this.socket?.send(Buffer.from(this.answerText, "latin1"), this.options.answerPort, address);
  }
}
