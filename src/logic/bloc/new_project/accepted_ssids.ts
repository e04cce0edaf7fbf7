/** The names a new module's access point can have, in order of preference. */
export const acceptedSSIDs: readonly string[] = ["Tirvan Home Center", "TIRVAN WIFI MODULE", "TIRVAN IR WIFI MODULE"];

/** Whether a network name is a module's access point; letter case does not count. */
export function isModuleSsid(name: string | null | undefined): boolean {
  if (name === null || name === undefined) return false;
  const lower = name.toLowerCase();
  return acceptedSSIDs.some((accepted) => accepted.toLowerCase() === lower);
}
