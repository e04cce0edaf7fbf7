/**
 * Styles of an outlined text field whose label always floats in the middle of its top edge, with the gap in the
 * outline under it (the label at 20, floating at 15).
 */
export const centredFloatingLabelSx = {
  "& .MuiInputLabel-root": { fontSize: 20 },
  "& .MuiInputLabel-shrink": {
    left: 0,
    right: 0,
    mx: "auto",
    width: "fit-content",
    maxWidth: "100%",
    transformOrigin: "top center",
    transform: "translate(0, -11px) scale(0.75)",
  },
  "& .MuiOutlinedInput-notchedOutline legend": { mx: "auto", fontSize: 15 },
} as const;
