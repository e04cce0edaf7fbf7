import Typography, { type TypographyProps } from "@mui/material/Typography";
import { useLayoutEffect, useRef, useState } from "react";
import { sxList } from "./sx_list.ts";

export type FitTextProps = Omit<TypographyProps, "children"> & {
  readonly text: string;
  /** The size the text has when it fits. */
  readonly fontSize: number;
  /** The smallest size it shrinks to; text that still does not fit is cut with an ellipsis. */
  readonly minSize?: number;
};

/** One line of text that shrinks its font until it fits its width. */
export function FitText({ text, fontSize, minSize = 6, sx, ...props }: FitTextProps) {
  const ref = useRef<HTMLElement | null>(null);
  const [size, setSize] = useState(fontSize);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    let next = fontSize;
    element.style.fontSize = `${next}px`;
    // Six steps at most: from 16 px that reaches about 8 px, below which text stops being read.
    for (let step = 0; step < 6 && element.scrollWidth > element.clientWidth + 0.5; step += 1) {
      next = Math.max(minSize, (next * element.clientWidth) / element.scrollWidth);
      element.style.fontSize = `${next}px`;
    }
    setSize(next);
  }, [text, fontSize, minSize]);
  return (
    <Typography
      ref={ref}
      {...props}
      sx={[
        { fontSize: size, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", maxWidth: "100%" },
        ...sxList(sx),
      ]}
    >
      {text}
    </Typography>
  );
}
