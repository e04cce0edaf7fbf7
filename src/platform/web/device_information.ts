import type { DeviceInformation } from "../device_information.ts";
import type { BridgeClient } from "./bridge_client.ts";

/** The SDK level is the host's (the simulated phone's, none on a desktop); the version the host read from the project. */
export class WebDeviceInformation implements DeviceInformation {
  constructor(
    private readonly bridge: BridgeClient,
    private readonly version: string,
  ) {}

  androidSdkLevel(): Promise<number | null> {
    return this.bridge.request("device.androidSdkLevel", {});
  }

  appVersion(): Promise<string> {
    return Promise.resolve(this.version);
  }
}
