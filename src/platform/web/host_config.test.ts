// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { hostConfigElementId, hostConfigScript, readHostConfig, type HostPageConfig } from "./host_config.ts";

/**
 * `appVersion` carries a closing script tag, which would end the element early if "<" were written
 * unescaped.
 */
const config: HostPageConfig = {
  token: "tok",
  bridgePath: "/bridge",
  settings: { cloudHost: "127.0.0.1", cloudPort: 4100 },
  appVersion: "</script><script>window.hacked = true</script>",
  simulated: true,
};

describe("the host's page settings", () => {
  it("reach the page intact, with a value that would close the script element kept inside it", () => {
    document.head.innerHTML = hostConfigScript(config);
    // A second element here would mean the value had broken out of the JSON.
    expect(document.querySelectorAll("script")).toHaveLength(1);
    // "http:" gives the "ws" scheme; the address is then host plus `bridgePath`.
    expect(readHostConfig(document, { protocol: "http:", host: "127.0.0.1:8720" })).toEqual({
      ...config,
      bridgeUrl: "ws://127.0.0.1:8720/bridge",
    });
  });

  it("are absent from a page the host did not serve, and refused when malformed", () => {
    document.head.innerHTML = "";
    expect(readHostConfig(document, { protocol: "http:", host: "x" })).toBeNull();
    // Valid JSON, but a numeric token fails the shape check, so it throws instead of giving null
    // as a missing element does.
    document.head.innerHTML = `<script type="application/json" id="${hostConfigElementId}">{"token":1}</script>`;
    expect(() => readHostConfig(document, { protocol: "http:", host: "x" })).toThrow("malformed");
  });
});
