/** The minutes wheel's sixty texts, "00" to "59". */
export const minuteTexts: readonly string[] = Array.from({ length: 60 }, (_, minute) =>
  String(minute).padStart(2, "0"),
);

/** The endless wheel turned by `steps` items: past "59" comes "00" again, and before "00" comes "59". */
export const wrappedMinute = (minute: number, steps: number): number => (((minute + steps) % 60) + 60) % 60;

/** The siren wheel ends at both sides. */
export const clampedMinute = (minute: number, steps: number): number => Math.min(Math.max(minute + steps, 0), 59);

/**
 * The endless wheel is three rows of the sixty items side by side, kept on the middle one: the item at a scroll
 * place, and the place of the same minute on the middle row to jump back to.
 */
export function settledItem(index: number): { minute: number; middleIndex: number } {
  const minute = wrappedMinute(index, 0);
  return { minute, middleIndex: 60 + minute };
}
