import type { CapacitorConfig } from "@capacitor/cli";

// The phone package: the same build as the desktop host serves, inside Capacitor's Android shell.
const config: CapacitorConfig = {
  appId: "ir.tirvan.app",
  appName: "TIRVAN",
  webDir: "dist",
};

export default config;
