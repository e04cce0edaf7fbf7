import Typography, { type TypographyProps } from "@mui/material/Typography";
import { useLayoutEffect, useRef, useState } from "react";
import { fittedFontSize } from "./fit_font.ts";
import { sxList } from "./sx_list.ts";

export type FitTextProps = Omit<TypographyProps, "children"> & {
  readonly text: string;
  /** The size the text has when it fits. */
  readonly fontSize: number;
  /** The smallest size it shrinks to; text that still does not fit is cut with an ellipsis. */
  readonly minSize?: number;
};

/**
 * One line of text that shrinks its font until it fits its width. It fits again when its box changes size and when
 * a font arrives: a line measured in the fallback face, or in a sheet still sliding in, is measured again.
 */
export function FitText({ text, fontSize, minSize = 6, sx, ...props }: FitTextProps) {
  const ref = useRef<HTMLElement | null>(null);
  const [size, setSize] = useState(fontSize);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const fit = (): void => {
      const widthAt = (at: number): number => {
        element.style.fontSize = `${at}px`;
        return element.scrollWidth;
      };
      const next = fittedFontSize(fontSize, minSize, element.clientWidth, widthAt);
      element.style.fontSize = `${next}px`;
      setSize(next);
    };
    fit();
    const resized = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(fit);
    resized?.observe(element);
    const fonts = typeof document === "undefined" ? undefined : document.fonts;
    fonts?.addEventListener("loadingdone", fit);
    return () => {
      resized?.disconnect();
      fonts?.removeEventListener("loadingdone", fit);
    };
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
