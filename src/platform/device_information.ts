/** Device and application information. */
export interface DeviceInformation {
  /** The Android SDK level; null where there is none or it cannot be read. */
  androidSdkLevel(): Promise<number | null>;
  /** The application's version, for example "1.4.2". */
  appVersion(): Promise<string>;
}
