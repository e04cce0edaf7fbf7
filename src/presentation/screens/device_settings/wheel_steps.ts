/** The minutes wheel's sixty texts, "00" to "59". */
export const minuteTexts: readonly string[] = Array.from({ length: 60 }, (_, minute) =>
  String(minute).padStart(2, "0"),
);
