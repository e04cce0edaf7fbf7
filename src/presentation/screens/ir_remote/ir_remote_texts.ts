// The ir remote screens' own texts, exactly as the system shows them.

export const noTransmitterText = "در این فضا فرستنده IR نصب نشده است";
export const addTileLabel = "افزودن";
export const transmitterLabel = "فرستنده";
