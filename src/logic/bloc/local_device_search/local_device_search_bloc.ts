import type { Settings } from "../../../config/settings.ts";
import type { NetworkInformation } from "../../../platform/network_information.ts";
import type { UdpDatagram, UdpSocket, UdpSockets } from "../../../platform/udp.ts";
import { eventLoopTurn } from "../../utility/event_loop_turn.ts";
import { Bloc, type Emitter } from "../bloc.ts";
import {
  LocalDeviceSearchRequestManualSettingEvent,
  LocalDeviceSearchResetStateEvent,
  LocalDeviceSearchSetManualSettingEvent,
  LocalDeviceSearchStartEvent,
  type LocalDeviceSearchEvent,
} from "./local_device_search_event.ts";
import {
  LocalDeviceSearchFailed,
  LocalDeviceSearchInitial,
  LocalDeviceSearchSucceed,
  LocalDeviceSetManually,
  LocalDeviceUDPSearch,
  type LocalDeviceSearchState,
} from "./local_device_search_state.ts";

const searchFailed = "خطا در جستجو";
const notFound = "ماژول یافت نشد";

const probe = new Uint8Array([0x41, 0x42, 0x42, 0x41]); // "ABBA"
const answerPrefix = "TIRVAN";
/** The prefix and the one separator character before the address. */
const addressOffset = answerPrefix.length + 1;
const waitSteps = 10;
const waitStepMs = 500;
/** A /16 at most: a wider mask would send probes for hours. */
export const maxProbes = 65_534;

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function latin1(bytes: Uint8Array): string {
  let text = "";
  for (const byte of bytes) text += String.fromCharCode(byte);
  return text;
}

function dotted(address: number): string {
  return [24, 16, 8, 0].map((shift) => (address >>> shift) & 0xff).join(".");
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Finds the home center on the Wi-Fi network: a UDP probe "ABBA" to every address of the subnet, from the
 * broadcast address down, and the first answer "TIRVAN", a separator and the home center's own address. Or takes
 * the address the user types.
 */
export class LocalDeviceSearchBloc extends Bloc<LocalDeviceSearchEvent, LocalDeviceSearchState> {
  found = false;
  foundAddress = "";
  readonly dottedAddress = /(25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?)(\.(25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?)){3}/;
  private searching = false;

  constructor(
    readonly networkInformation: NetworkInformation,
    private readonly udp: UdpSockets,
    private readonly settings: Pick<Settings, "searchProbePort" | "searchAnswerPort">,
  ) {
    super(new LocalDeviceSearchInitial());
    this.on(LocalDeviceSearchResetStateEvent, (_event, emit) => emit(new LocalDeviceSearchInitial()));
    this.on(LocalDeviceSearchStartEvent, (_event, emit) => this.search(emit));
    this.on(LocalDeviceSearchRequestManualSettingEvent, (_event, emit) => emit(new LocalDeviceSetManually()));
    this.on(LocalDeviceSearchSetManualSettingEvent, (event, emit) => emit(new LocalDeviceSearchSucceed(event.ip)));
  }

  /** The dotted parts as one number, the first part most significant. */
  static ipToInt(text: string): number {
    const parts = text.split(".");
    return parts.reduce((sum, part, index) => {
      const digits = part.trim();
      if (!/^[0-9]+$/.test(digits)) throw new Error(`address part "${part}" is not a number`);
      return sum + Number(digits) * 256 ** (parts.length - 1 - index);
    }, 0);
  }

  private async search(emit: Emitter<LocalDeviceSearchState>): Promise<void> {
    // A second search would compete for the answer port and the found flag; the running one answers both.
    if (this.searching) return;
    this.searching = true;
    emit(new LocalDeviceUDPSearch());
    this.found = false;
    let answers: UdpSocket | null = null;
    try {
      const mask = await this.query(() => this.networkInformation.getWifiSubmask());
      const broadcast = await this.query(() => this.networkInformation.getWifiBroadcast());
      const socket = await this.udp.bind({ port: this.settings.searchAnswerPort });
      answers = socket;
      socket.onMessage((datagram) => this.answerReceived(datagram, socket));
      if (broadcast === null) throw new Error("no Wi-Fi broadcast address");
      if (broadcast !== "") {
        if (mask === null) throw new Error("no Wi-Fi subnet mask");
        if (this.dottedAddress.test(broadcast) && this.dottedAddress.test(mask)) await this.probe(broadcast, mask);
      }
      for (let step = 0; step < waitSteps && !this.found; step++) await sleep(waitStepMs);
    } catch (error) {
      console.debug("LocalDeviceSearchBloc: the search failed", describe(error));
      emit(new LocalDeviceSearchFailed(searchFailed));
    } finally {
      await answers?.close().catch(() => undefined);
      this.searching = false;
    }
    emit(this.found ? new LocalDeviceSearchSucceed(this.foundAddress) : new LocalDeviceSearchFailed(notFound));
  }

  /** A platform failure of a query counts as no value. */
  private async query(ask: () => Promise<string | null>): Promise<string | null> {
    try {
      return await ask();
    } catch {
      return null;
    }
  }

  /** Probes the broadcast address, then the host addresses from the highest down, until an answer is in. */
  private async probe(broadcastText: string, maskText: string): Promise<void> {
    const broadcast = LocalDeviceSearchBloc.ipToInt(broadcastText);
    const mask = LocalDeviceSearchBloc.ipToInt(maskText);
    if (broadcast > 0xffff_ffff || mask > 0xffff_ffff) throw new Error("the subnet is not an IPv4 subnet");
    const network = (broadcast & mask) >>> 0;
    for (let address = broadcast, sent = 0; address > network && sent < maxProbes && !this.found; address--, sent++) {
      const socket = await this.udp.bind({ broadcast: true });
      try {
        await socket.send(probe, this.settings.searchProbePort, dotted(address));
      } finally {
        await socket.close();
      }
      // An answer that has arrived is read before the next probe goes out.
      await eventLoopTurn();
    }
  }

  /** The first datagram ends the listening; it is the answer only when it names the address it came from. */
  private answerReceived(datagram: UdpDatagram, socket: UdpSocket): void {
    const text = latin1(datagram.data);
    if (text.length < addressOffset) return;
    if (text.startsWith(answerPrefix)) {
      const address = text.slice(addressOffset).trim();
      if (address === datagram.address) {
        this.found = true;
        this.foundAddress = address;
      } else {
        console.debug("LocalDeviceSearchBloc: an answer named another address than its sender's; not taken");
      }
    }
    void socket.close();
  }
}
