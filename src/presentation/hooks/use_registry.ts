import { createContext, useContext } from "react";
import type { Registry, Token } from "../../app/registry.ts";

export const RegistryContext = createContext<Registry | null>(null);

/** The application's one object of this type, made at its first lookup. */
export function useRegistry<T>(type: Token<T>): T {
  const registry = useContext(RegistryContext);
  if (registry === null) throw new Error("useRegistry needs a RegistryContext above it");
  return registry.get(type);
}
