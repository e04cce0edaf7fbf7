/** "V" and the version, or nothing while the version is not known. */
export function versionText(version: string): string {
  return version === "" ? "" : `V${version}`;
}
