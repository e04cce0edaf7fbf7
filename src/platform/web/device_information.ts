import type { DeviceInformation } from "../device_information.ts";

/** In a browser there is no Android SDK level; the version is the one the host read from the project. */
export class WebDeviceInformation implements DeviceInformation {
  constructor(private readonly version: string) {}

  androidSdkLevel(): Promise<number | null> {
    return Promise.resolve(null);
  }

  appVersion(): Promise<string> {
    return Promise.resolve(this.version);
  }
}
