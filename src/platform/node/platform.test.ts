/*
 * Builds a whole platform in a temporary directory, then checks that the configured subnet comes
 * through and that using the two stores leaves the expected files there.
 */
import { mkdtemp, readdir, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, it } from "vitest";
import { createLoopbackSettings } from "../../config/settings.ts";
import { createNodePlatform } from "./platform.ts";

it("builds the Node platform from the settings, with its stores in the data directory", async () => {
  const dataDirectory = await mkdtemp(join(tmpdir(), "node-platform-"));
  try {
    const settings = createLoopbackSettings({ wifiBroadcast: "127.0.0.3", wifiSubmask: "255.255.255.252" });
    const platform = createNodePlatform({ settings, dataDirectory });
    expect(await platform.networkInformation.getWifiBroadcast()).toBe("127.0.0.3");
    expect(await platform.networkInformation.getWifiSubmask()).toBe("255.255.255.252");
    // This first write also creates the key file, which is why two stores leave three files.
    await platform.secureStore.write("api_token", "t");
    await platform.keyValueStore.setString("projectId", "1");
    // Sorted because readdir promises no order.
    expect((await readdir(dataDirectory)).sort()).toEqual([
      "preferences.json",
      "secure_store.json",
      "secure_store.key",
    ]);
  } finally {
    // Runs after a failed expectation too, so no directory is left behind.
    await rm(dataDirectory, { recursive: true, force: true });
  }
});
