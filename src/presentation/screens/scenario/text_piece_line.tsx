/*
 * Draws a list of styled text pieces as one flex row. Each piece's style name picks its look from
 * a fixed table, while the row's props set the size, wrapping, alignment and base weight that the
 * pieces share.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { SxProps, Theme } from "@mui/material/styles";
import { primaryColor } from "../../theme.ts";
import type { TextPiece, TextStyle } from "./logic/text_piece.ts";
import { scenarioGrey, scenarioValueBlue } from "./scenario_tints.ts";

/**
 * The Record type demands an entry for every TextStyle, so a new style does not compile until it
 * is given a look here. The gap entry grows to take the free width, which pushes the pieces after
 * it to the far end.
 */
const pieceSx: Readonly<Record<TextStyle, SxProps<Theme>>> = {
  label: { fontWeight: 700 },
  value: { color: scenarioValueBlue },
  plain: {},
  number: { color: primaryColor },
  primary: { color: primaryColor },
  dayOn: { color: scenarioValueBlue },
  dayOff: { color: scenarioGrey },
  separator: { color: scenarioGrey },
  gap: { flex: 1 },
};

export interface TextPieceLineProps {
  readonly pieces: readonly TextPiece[];
  readonly fontSize?: number;
  /** The card rows stay on one line; the sheet's wrap. */
  readonly wrap?: boolean;
  readonly justify?: "flex-start" | "flex-end" | "center" | "space-evenly";
  readonly bold?: boolean;
  readonly testId?: string;
}

/** A summary line drawn piece by piece: bold labels, blue values, numbers and card values in the primary colour. */
export function TextPieceLine({
  pieces,
  fontSize = 14,
  wrap = false,
  justify = "flex-start",
  bold,
  testId,
}: TextPieceLineProps) {
  // Spaces at the edges of a piece survive because of "pre". The inherited weight comes first in
  // each piece's style array, so a label stays at 700 even when the row itself is not bold.
  return (
    <Box
      data-testid={testId}
      sx={{
        display: "flex",
        flexWrap: wrap ? "wrap" : "nowrap",
        alignItems: "baseline",
        justifyContent: justify,
        whiteSpace: "pre",
        overflow: "hidden",
        minWidth: 0,
        fontWeight: bold === true ? 700 : undefined,
      }}
    >
      {pieces.map((piece, index) => (
        <Typography
          key={index}
          component="span"
          sx={[{ fontSize, fontWeight: "inherit" }, pieceSx[piece.style] as object]}
        >
          {piece.text}
        </Typography>
      ))}
    </Box>
  );
}
