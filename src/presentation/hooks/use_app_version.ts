import { createContext, useContext, useEffect, useState } from "react";
import type { DeviceInformation } from "../../platform/device_information.ts";
import { describeError } from "../../logic/bloc/state_holder.ts";

export const DeviceInformationContext = createContext<DeviceInformation | null>(null);

/** The application's version as the platform reports it; empty until it has answered, or when it cannot. */
export function useAppVersion(): string {
  const deviceInformation = useContext(DeviceInformationContext);
  const [version, setVersion] = useState("");
  useEffect(() => {
    if (deviceInformation === null) return;
    let open = true;
    deviceInformation.appVersion().then(
      (answer) => {
        // An answer after the screen has closed is dropped.
        if (open) setVersion(answer);
      },
      (error: unknown) => console.debug("The application's version is not known", describeError(error)),
    );
    return () => {
      open = false;
    };
  }, [deviceInformation]);
  return version;
}
