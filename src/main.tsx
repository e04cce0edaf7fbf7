import "@fontsource/vazirmatn/100.css";
import "@fontsource/vazirmatn/400.css";
import "@fontsource/vazirmatn/700.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { MyApp } from "./app/my_app.tsx";
import { createSettings } from "./config/settings.ts";
import { describeError } from "./logic/bloc/state_holder.ts";
import { readHostConfig } from "./platform/web/host_config.ts";
import { createWebPlatform } from "./platform/web/platform.ts";
import { AppNavigator } from "./presentation/navigation/app_navigator.ts";

/**
 * Start-up: the platform from the settings the host put into the page, push messaging initialised, then the
 * application root.
 */
async function main(): Promise<void> {
  const root = document.getElementById("root");
  if (root === null) throw new Error("the page has no root element");
  const host = readHostConfig();
  if (host === null) {
    // Without the host there is no bridge to the device facilities the app needs.
    root.textContent =
      "TIRVAN runs in the page its host serves: start it with `npm start` and open the address it prints.";
    return;
  }
  const settings = createSettings(host.settings);
  const platform = createWebPlatform(host.bridgeUrl, host.token, { appVersion: host.appVersion });
  try {
    await platform.pushMessaging.initialize(settings.push);
  } catch (error) {
    // Without push messages the app still works; it only misses notifications in the foreground.
    console.debug("Push messaging could not be initialised", describeError(error));
  }
  await fontsReady();
  createRoot(root).render(
    <StrictMode>
      <MyApp navigator={new AppNavigator()} platform={platform} settings={settings} />
    </StrictMode>,
  );
}

/** Longest wait for the bundled font; past it the first screen is drawn in the fallback face. */
const fontWaitMs = 1500;

/**
 * The bundled Persian face, regular and bold, before the first screen is drawn (the page's head preloads the
 * files), so that no text changes font under the user's eyes.
 */
async function fontsReady(): Promise<void> {
  const faces = Promise.all([
    document.fonts.load('400 16px "Vazirmatn"', "سلام"),
    document.fonts.load('700 16px "Vazirmatn"', "سلام"),
  ]);
  await Promise.race([faces.catch(() => undefined), new Promise((resolve) => setTimeout(resolve, fontWaitMs))]);
}

void main();
