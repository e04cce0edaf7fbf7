/*
 * Checks how settings are built from defaults and overrides, how the two base URLs are derived
 * from them, and which values are refused. Overrides go through createSettings, directly or by way
 * of createLoopbackSettings, so they are merged first and validated afterwards.
 */
import { describe, expect, it } from "vitest";
import { cloudBaseUrl, createLoopbackSettings, createSettings, defaultSettings, moduleBaseUrl } from "./settings.ts";

describe("settings", () => {
  it("carries the system's fixed values by default", () => {
    expect(defaultSettings).toMatchObject({
      cloudScheme: "https",
      apiBasePath: "/api/v3/mobile/",
      brokerPort: 1883,
      homeCenterPort: 8888,
      searchProbePort: 55554,
      searchAnswerPort: 55555,
      moduleHost: "192.168.4.1",
      modulePort: 80,
      moduleAccessPointPassword: "40917263",
      restTimeoutMs: 20_000,
    });
    // A null cloudPort adds no port to the URL, and the module's port 80 is left out as the
    // default of plain HTTP.
    expect(cloudBaseUrl(defaultSettings)).toBe(`https://${defaultSettings.cloudHost}/api/v3/mobile/`);
    expect(moduleBaseUrl(defaultSettings)).toBe("http://192.168.4.1/");
  });

  it("lets the broker follow the cloud host unless it is set itself", () => {
    expect(createSettings({ cloudHost: "cloud.example.test" }).brokerHost).toBe("cloud.example.test");
    expect(createSettings({ cloudHost: "a.test", brokerHost: "b.test" }).brokerHost).toBe("b.test");
  });

  it("keeps the default where an override is undefined", () => {
    // Spreading an undefined value would overwrite the default, so such keys are removed before
    // the merge. The push options are filtered separately, because the filter looks at one level
    // only.
    const settings = createSettings({ cloudPort: undefined, brokerPort: undefined, push: { apiKey: undefined } });
    expect(settings).toMatchObject({ cloudPort: null, brokerPort: 1883, push: { apiKey: "" } });
  });

  it("merges push options one by one", () => {
    const settings = createSettings({ push: { projectId: "tirvan-push" } });
    expect(settings.push).toEqual({ ...defaultSettings.push, projectId: "tirvan-push" });
  });

  it("points everything at loopback for tests, with the ports they choose", () => {
    // No broker host is given, so it follows the loopback cloud host, while wifiBroadcast is the
    // plain default.
    const settings = createLoopbackSettings({ cloudPort: 40123, modulePort: 40124, brokerPort: 40125 });
    expect(cloudBaseUrl(settings)).toBe("http://127.0.0.1:40123/api/v3/mobile/");
    expect(moduleBaseUrl(settings)).toBe("http://127.0.0.1:40124/");
    expect(settings).toMatchObject({ brokerHost: "127.0.0.1", brokerPort: 40125, wifiBroadcast: "127.0.0.1" });
  });

  it("writes an IPv6 host in brackets", () => {
    expect(cloudBaseUrl(createSettings({ cloudHost: "::1", cloudScheme: "http", cloudPort: 8080 }))).toBe(
      "http://[::1]:8080/api/v3/mobile/",
    );
  });

  // Each row breaks one rule, and the pattern looks for the setting's name in the message. For
  // example, 70000 is above the highest port 65535, and 1.5 is not an integer.
  it.each([
    { overrides: { brokerPort: 0 }, error: /brokerPort/ },
    { overrides: { homeCenterPort: 70000 }, error: /homeCenterPort/ },
    { overrides: { cloudPort: 1.5 }, error: /cloudPort/ },
    { overrides: { cloudHost: "evil.test/path?" }, error: /cloudHost/ },
    { overrides: { apiBasePath: "api/v3" }, error: /apiBasePath/ },
    { overrides: { moduleAccessPointPassword: "1234" }, error: /moduleAccessPointPassword/ },
    { overrides: { restTimeoutMs: 0 }, error: /restTimeoutMs/ },
  ])("refuses $overrides", ({ overrides, error }) => {
    expect(() => createSettings(overrides)).toThrow(error);
  });
});
