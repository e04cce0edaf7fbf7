/** Per-mode settings cover the six space modes and a seventh entry. */
export const modeCount = 7;

/** Whether the device reports the sent value for each of the seven modes. */
export function sameModes(reported: readonly number[], sent: readonly number[]): boolean {
  for (let mode = 0; mode < modeCount; mode++) if (reported[mode] !== sent[mode]) return false;
  return true;
}
