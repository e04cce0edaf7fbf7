// A page that builds the web platform from the host's settings and leaves it on `window` for the Chromium test.
import { createSettings } from "../../../src/config/settings.ts";
import { readHostConfig } from "../../../src/platform/web/host_config.ts";
import { createWebPlatform } from "../../../src/platform/web/platform.ts";

const config = readHostConfig();
if (config === null) throw new Error("not served by the host");
const platform = createWebPlatform(config.bridgeUrl, config.token, { appVersion: config.appVersion });
Object.assign(window, { tirvan: { platform, settings: createSettings(config.settings), config } });
