/*
 * Fixes in examples which addresses, ports and URLs the host lets a page reach. The network cases
 * check the CIDR arithmetic first, because the policy decides what is local by asking its
 * networks. The policy cases then run requests through one shared policy, built from a few
 * overridden settings and a single local /24. No socket is opened: each check calls the policy
 * directly and compares its answer.
 */
import { describe, expect, it } from "vitest";
import { createSettings } from "../src/config/settings.ts";
import { AccessPolicy, Ipv4Network } from "./access_policy.ts";

describe("Ipv4Network", () => {
  // The last two rows are the extremes of the prefix. A /32 holds one address, which is its own
  // broadcast. A /0 holds every IPv4 address, so only a text that is no address can stand outside
  // it.
  it.each([
    {
      text: "192.168.1.0/24",
      inside: "192.168.1.254",
      outside: "192.168.2.1",
      broadcast: "192.168.1.255",
      mask: "255.255.255.0",
    },
    {
      text: "127.0.0.0/8",
      inside: "127.255.0.9",
      outside: "128.0.0.1",
      broadcast: "127.255.255.255",
      mask: "255.0.0.0",
    },
    { text: "10.1.2.3/32", inside: "10.1.2.3", outside: "10.1.2.4", broadcast: "10.1.2.3", mask: "255.255.255.255" },
    { text: "0.0.0.0/0", inside: "8.8.8.8", outside: "not an address", broadcast: "255.255.255.255", mask: "0.0.0.0" },
  ])("$text", ({ text, inside, outside, broadcast, mask }) => {
    const network = Ipv4Network.parse(text);
    expect([network.contains(inside), network.contains(outside)]).toEqual([true, false]);
    expect([network.broadcast, network.mask]).toEqual([broadcast, mask]);
  });

  it("takes an interface's address and mask", () => {
    // The mask's 24 leading one bits give the prefix, and parsing clears the host part, so .23
    // becomes .0.
    expect(Ipv4Network.fromAddressAndMask("192.168.1.23", "255.255.255.0").toString()).toBe("192.168.1.0/24");
    // In binary this mask has zeros between its ones, so no prefix length can express it.
    expect(() => Ipv4Network.fromAddressAndMask("192.168.1.23", "255.0.255.0")).toThrow("contiguous");
  });

  // In turn: no prefix, a prefix above 32, three octets, IPv6, a second slash, and a prefix that
  // is not all digits.
  it.each(["192.168.1.0", "192.168.1.0/33", "192.168.1/24", "::1/128", "192.168.1.0/24/1", "192.168.1.0/2x"])(
    "refuses %s",
    (text) => expect(() => Ipv4Network.parse(text)).toThrow("not an IPv4 network"),
  );
});

describe("AccessPolicy", () => {
  // The capitals matter: the URL parser lowercases host names, so the cases below match only if
  // the policy compares without regard to case. The overridden broker port likewise shows that the
  // policy reads the settings and not a fixed 1884 or 1883.
  const settings = createSettings({ cloudHost: "Cloud.Example", brokerPort: 1884 });
  const policy = new AccessPolicy({ settings, localNetworks: [Ipv4Network.parse("192.168.1.0/24")] });

  // An explicit :443 equals the https default and passes, while :8443 does not. The module is
  // matched by scheme, host and port, with no check of its path, and it needs no place in the
  // local networks.
  it.each([
    { url: "https://cloud.example/api/v3/mobile/project/list", target: "cloud" },
    { url: "https://cloud.example:443/api/v3/mobile/login", target: "cloud" },
    { url: "https://cloud.example:8443/api/v3/mobile/login", target: null },
    { url: "http://cloud.example/api/v3/mobile/login", target: null },
    { url: "https://cloud.example/api/v2/login", target: null },
    { url: "https://cloud.example.evil/api/v3/mobile/login", target: null },
    { url: "http://192.168.4.1/tokenSetting?token=t&ssid=s&password=p", target: "module" },
    { url: "http://192.168.4.1:8080/readSerial", target: null },
    { url: "https://192.168.4.1/readSerial", target: null },
    // Paths that climb out of the REST prefix once the server decodes them.
    { url: "https://cloud.example/api/v3/mobile/..%2f..%2fadmin", target: null },
    { url: "https://cloud.example/api/v3/mobile/..%2F..%2Fadmin", target: null },
    { url: "https://cloud.example/api/v3/mobile/..%5c..%5cadmin", target: null },
    { url: "https://cloud.example/api/v3/mobile/.%2e/admin", target: null },
    { url: "https://cloud.example/api/v3/mobile/project/%2e%2e%2fadmin", target: null },
    { url: "https://cloud.example/api/v3/mobile/project/%E0%A4%A", target: null },
    // Forms that some servers climb out with: a parameter, a NUL, a second or later decoding, a full-width dot.
    { url: "https://cloud.example/api/v3/mobile/..;/admin", target: null },
    { url: "https://cloud.example/api/v3/mobile/..%00/admin", target: null },
    { url: "https://cloud.example/api/v3/mobile/%2e%2e%3b/admin", target: null },
    { url: "https://cloud.example/api/v3/mobile/%252e%252e%252fadmin", target: null },
    { url: "https://cloud.example/api/v3/mobile/..%252fadmin", target: null },
    { url: "https://cloud.example/api/v3/mobile/%25252e%25252e/admin", target: null },
    { url: "https://cloud.example/api/v3/mobile/%252e%252e%252f%25zz/admin", target: null },
    { url: "https://cloud.example/api/v3/mobile/\uff0e\uff0e/admin", target: null },
    { url: "https://cloud.example/api/v3/mobile/project/%EF%BC%8E%EF%BC%8E", target: null },
    { url: "https://cloud.example/api/v3/mobile/project/a\uff0fb", target: null },
    { url: "https://cloud.example/api/v3/mobile/project;jsessionid=1/list", target: null },
    { url: `https://cloud.example/api/v3/mobile/project/%${"25".repeat(9)}2e`, target: null },
    // Dots and encoded slashes that stay inside a segment are harmless.
    { url: "https://cloud.example/api/v3/mobile/project/a..b", target: "cloud" },
    { url: "https://cloud.example/api/v3/mobile/project/a%2fb", target: "cloud" },
  ])("$url → $target", ({ url, target }) => {
    // The URL parser acts before the policy. It resolves ".%2e" as a parent segment, so that case
    // arrives as /api/v3/admin and fails on the prefix, and it percent-encodes the full-width
    // characters. "..%2f..%2fadmin" stays one segment and is caught only once decoded. The case
    // with nine "25" pairs loses one pair a round and exceeds the limit of eight decodings.
    expect(policy.httpTarget(new URL(url))).toBe(target);
  });

  // Every path the app's repositories send, with the forms their ids, numbers and serials take.
  it.each([
    "register",
    "login",
    "project/list",
    "fcm/token",
    "project/admin/serial/TRV-1%2F0042",
    "project/admin/username",
    "project/17/client/09120000001",
    "project/17/scenario/list",
    "project/17/scenario/add",
    "project/17/scenario/edit/5",
    "project/17/scenario/delete/5",
    "project/17/oldTypeIRButtons/add",
    "project/17/oldTypeIRButtons/3/edit",
    "project/17/oldTypeIRButtons/3/delete",
    "project/17/cameraLinks/add",
    "project/17/cameraLinks/2/edit",
    "project/17/cameraLinks/2/delete",
    `project/${encodeURIComponent("a.b c")}/list`,
  ])("lets the app's path %s through", (path) => {
    // An encoded slash inside a serial is allowed: "TRV-1%2F0042" decodes to the parts "TRV-1" and
    // "0042", and neither is a dot segment.
    expect(policy.httpTarget(new URL(`https://cloud.example/api/v3/mobile/${path}`))).toBe("cloud");
  });

  it("names the broker, the home center and the search by the settings' ports", () => {
    expect([policy.isBroker("CLOUD.example", 1884), policy.isBroker("cloud.example", 1883)]).toEqual([true, false]);
    expect([policy.isHomeCenter("192.168.1.30", 8888), policy.isHomeCenter("192.168.1.30", 22)]).toEqual([true, false]);
    expect([policy.isHomeCenter("192.168.7.30", 8888), policy.isSearchProbe("192.168.1.255", 55554)]).toEqual([
      false,
      true,
    ]);
    // 55554 is the port probes are sent to and 55555 the one answers arrive on, so the answer port
    // is no valid destination.
    expect(policy.isSearchProbe("192.168.1.255", 55555)).toBe(false);
  });

  it("binds UDP to the answer port or a free one, where the page asks or where the host forces", () => {
    expect(policy.udpBind({ port: 55555 })).toEqual({ port: 55555 });
    // A missing port becomes 0, which lets the operating system pick a free one. The address is
    // kept because it lies in the local /24.
    expect(policy.udpBind({ address: "192.168.1.2" })).toEqual({ port: 0, address: "192.168.1.2" });
    expect(policy.udpBind({ port: 53 })).toBeNull();
    expect(policy.udpBind({ address: "10.0.0.1" })).toBeNull();
    const loopback = new AccessPolicy({ settings, localNetworks: [], udpBindAddress: "127.0.0.1" });
    // The forced address replaces whatever the page asked for and is returned before the local
    // check, so an empty list of networks does not refuse it.
    expect(loopback.udpBind({ address: "0.0.0.0", port: 55555 })).toEqual({ port: 55555, address: "127.0.0.1" });
  });
});
