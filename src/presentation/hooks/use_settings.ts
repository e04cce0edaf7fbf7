import { createContext, useContext } from "react";
import type { Settings } from "../../config/settings.ts";

export const SettingsContext = createContext<Settings | null>(null);

/** The application's settings, as the start-up made them. */
export function useSettings(): Settings {
  const settings = useContext(SettingsContext);
  if (settings === null) throw new Error("useSettings needs a SettingsContext above it");
  return settings;
}
