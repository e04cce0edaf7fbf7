import { isIPv4 } from "node:net";
import type { Settings } from "../src/config/settings.ts";

/** An IPv4 network in CIDR form, "127.0.0.0/8". */
export class Ipv4Network {
  private constructor(
    private readonly base: number,
    readonly prefix: number,
  ) {}

  static parse(text: string): Ipv4Network {
    const [address, prefixText, ...rest] = text.split("/");
    const prefix = Number(prefixText);
    if (address === undefined || !isIPv4(address) || rest.length > 0 || !/^\d{1,2}$/.test(prefixText ?? "")) {
      throw new Error(`not an IPv4 network: ${text}`);
    }
    if (prefix > 32) throw new Error(`not an IPv4 network: ${text}`);
    return new Ipv4Network((ipv4ToInt(address) & maskOf(prefix)) >>> 0, prefix);
  }

  /** The network of an interface's address and mask, as os.networkInterfaces() reports them. */
  static fromAddressAndMask(address: string, mask: string): Ipv4Network {
    const bits = ipv4ToInt(mask).toString(2).replace(/0+$/, "");
    if (bits.includes("0")) throw new Error(`not a contiguous mask: ${mask}`);
    return Ipv4Network.parse(`${address}/${bits.length}`);
  }

  contains(address: string): boolean {
    return isIPv4(address) && (ipv4ToInt(address) & maskOf(this.prefix)) >>> 0 === this.base;
  }

  get broadcast(): string {
    return intToIpv4((this.base | ~maskOf(this.prefix)) >>> 0);
  }

  get mask(): string {
    return intToIpv4(maskOf(this.prefix));
  }

  toString(): string {
    return `${intToIpv4(this.base)}/${this.prefix}`;
  }
}

export interface AccessPolicyOptions {
  readonly settings: Settings;
  /** Where the home center and the search may be: the Wi-Fi subnet the host reports. */
  readonly localNetworks: readonly Ipv4Network[];
  /** Every UDP socket is bound to this address (loopback with the simulation); absent: as the page asks. */
  readonly udpBindAddress?: string;
}

export type HttpTarget = "cloud" | "module";

/**
 * What the page may reach through the host: the cloud server's REST interface, the Wi-Fi module, the broker,
 * the home-center port and the search ports on the local network, each exactly as the settings name it.
 */
export class AccessPolicy {
  constructor(private readonly options: AccessPolicyOptions) {}

  get settings(): Settings {
    return this.options.settings;
  }

  /** Which allowed peer a request goes to, or null when it goes anywhere else. */
  httpTarget(url: URL): HttpTarget | null {
    const settings = this.options.settings;
    if (url.username !== "" || url.password !== "") return null;
    const port = url.port === "" ? defaultPort(url.protocol) : Number(url.port);
    const host = bare(url.hostname);
    const cloudPort = settings.cloudPort ?? defaultPort(`${settings.cloudScheme}:`);
    if (
      url.protocol === `${settings.cloudScheme}:` &&
      sameHost(host, settings.cloudHost) &&
      port === cloudPort &&
      url.pathname.startsWith(settings.apiBasePath) &&
      staysInPlace(url.pathname)
    ) {
      return "cloud";
    }
    if (url.protocol === "http:" && sameHost(host, settings.moduleHost) && port === settings.modulePort) {
      return "module";
    }
    return null;
  }

  isBroker(host: string, port: number): boolean {
    return sameHost(bare(host), this.options.settings.brokerHost) && port === this.options.settings.brokerPort;
  }

  isHomeCenter(host: string, port: number): boolean {
    return port === this.options.settings.homeCenterPort && this.isLocal(host);
  }

  isSearchProbe(address: string, port: number): boolean {
    return port === this.options.settings.searchProbePort && this.isLocal(address);
  }

  /** The address to bind a UDP socket to, or null when the request is refused. */
  udpBind(request: { readonly port?: number; readonly address?: string }): { port: number; address?: string } | null {
    const port = request.port ?? 0;
    if (port !== 0 && port !== this.options.settings.searchAnswerPort) return null;
    const forced = this.options.udpBindAddress;
    if (forced !== undefined) return { port, address: forced };
    const address = request.address;
    if (address === undefined || address === "0.0.0.0") return { port };
    return this.isLocal(address) ? { port, address } : null;
  }

  private isLocal(address: string): boolean {
    return this.options.localNetworks.some((network) => network.contains(address));
  }
}

/**
 * Whether a path means what it says to every server on the way: the URL parser has resolved its literal dot
 * segments, but a server that decodes "%2e", "%2f" or "%5c" first (or twice, or leniently) would climb out of the
 * REST prefix on "..%2f..%2fadmin", "%252e%252e", and one that takes ";" as a parameter or drops a NUL on "..;" or
 * "..%00". No path of the cloud's REST interface holds any of these, nor a full-width dot.
 */
function staysInPlace(pathname: string): boolean {
  for (const segment of pathname.split("/")) {
    // A malformed escape in the path itself is refused; deeper down, the lenient decoding stands in.
    if (decodedOnce(segment) === null) return false;
    const forms = decodings(segment);
    if (forms === null) return false;
    for (const form of forms) {
      if (form.split(/[/\\]/).some((part) => part === "." || part === "..")) return false;
      if (form.includes("\u0000") || form.includes(";") || [...form].some(looksLikeSeparator)) return false;
    }
  }
  return true;
}

// The app encodes a path segment once; a text that still decodes after this many rounds is no path of it.
const maxDecodings = 8;

/** The segment, then each decoding of it, as often as it decodes to something new; null past `maxDecodings`. */
function decodings(segment: string): string[] | null {
  const forms = [segment];
  for (let text = segment; ;) {
    const next = decodedOnce(text) ?? decodedLeniently(text);
    if (next === text) return forms;
    if (forms.length > maxDecodings) return null;
    forms.push(next);
    text = next;
  }
}

function decodedOnce(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** What a server that skips what it cannot decode makes of a text: the ASCII escapes decoded, the rest kept. */
function decodedLeniently(text: string): string {
  return text.replace(/%([0-7][0-9a-fA-F])/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
}

/** A character beyond ASCII that a server normalising Unicode would read as a dot, a slash or a ";". */
function looksLikeSeparator(character: string): boolean {
  return character.charCodeAt(0) > 0x7f && /[./\\;]/.test(character.normalize("NFKC"));
}

function ipv4ToInt(address: string): number {
  return address.split(".").reduce((value, part) => value * 256 + Number(part), 0);
}

function intToIpv4(value: number): string {
  return [24, 16, 8, 0].map((shift) => (value >>> shift) & 0xff).join(".");
}

function maskOf(prefix: number): number {
  // A shift by 32 would wrap to a shift by 0.
  return prefix === 0 ? 0 : (0xffffffff << (32 - prefix)) >>> 0;
}

function defaultPort(protocol: string): number {
  return protocol === "https:" ? 443 : protocol === "http:" ? 80 : -1;
}

function bare(host: string): string {
  return host.startsWith("[") && host.endsWith("]") ? host.slice(1, -1) : host;
}

function sameHost(a: string, b: string): boolean {
  return bare(a).toLowerCase() === bare(b).toLowerCase();
}
