// The climate screens' own texts, exactly as the system shows them.

export const statusLabel = "وضعیت:";
export const pumpLabel = "پمپ";
export const fastLabel = "تند";
export const slowLabel = "کند";
export const onOffLabel = "روشن/خاموش";
export const scenarioLabel = "سناریو";
