/**
 * How one piece of a scenario summary line is drawn: a bold label or connecting word, a value in the value
 * colour, plain words, a number in the theme's primary colour, a name or value in the theme's primary colour (the
 * extra-condition cards), a ticked or unticked week day, the grey bar between week days, or the free space between
 * two groups of a line.
 */
export type TextStyle = "label" | "value" | "plain" | "number" | "primary" | "dayOn" | "dayOff" | "separator" | "gap";

export interface TextPiece {
  readonly text: string;
  readonly style: TextStyle;
}

export function piece(text: string, style: TextStyle): TextPiece {
  return { text, style };
}

/** The line as one text, the gap written as nothing. */
export function piecesText(pieces: readonly TextPiece[]): string {
  return pieces.map((each) => each.text).join("");
}

/** The tints of the scenario icons and texts, by the names the screens give them. */
export type ScenarioTint =
  "green" | "purple" | "blue" | "orange" | "red" | "blueAccent" | "lightBlue" | "brown" | "lightSeaGreen" | "seaGreen";
