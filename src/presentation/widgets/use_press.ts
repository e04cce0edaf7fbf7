import { useEffect, useLayoutEffect, useState, type MouseEvent, type PointerEvent } from "react";
import { PressModel, ReleaseGuard, type PressActions } from "./press_model.ts";

let windowGuard: ReleaseGuard | null = null;

/** The one guard of the page's window: a gesture's end is swallowed wherever it lands. */
export function releaseGuard(): ReleaseGuard {
  windowGuard ??= new ReleaseGuard(window);
  return windowGuard;
}

export interface PressHandlers {
  onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  onPointerMove: (event: PointerEvent<HTMLElement>) => void;
  onPointerUp: (event: PointerEvent<HTMLElement>) => void;
  onPointerCancel: (event: PointerEvent<HTMLElement>) => void;
  onPointerLeave: (event: PointerEvent<HTMLElement>) => void;
  onClick: (event: MouseEvent<HTMLElement>) => void;
  /** A resting finger would open the browser's own menu. */
  onContextMenu: (event: MouseEvent<HTMLElement>) => void;
}

/**
 * The press handlers of an element with a tap and, optionally, a long press (see `PressModel`). Spread them on
 * the element; its children's own controls stop their presses from reaching it.
 */
export function usePress(actions: PressActions): PressHandlers {
  const [model] = useState(() => new PressModel(releaseGuard()));
  useLayoutEffect(() => {
    model.setActions(actions);
  });
  useEffect(() => () => model.dispose(), [model]);
  return {
    onPointerDown: (event) => {
      if (event.button === 0) model.down({ x: event.clientX, y: event.clientY });
    },
    onPointerMove: (event) => model.move({ x: event.clientX, y: event.clientY }),
    onPointerUp: () => model.up(),
    onPointerCancel: () => model.cancel(),
    // A finger leaves only once lifted; a mouse that leaves before it is released gives up the press.
    onPointerLeave: (event) => {
      if (event.pointerType === "mouse") model.cancel();
    },
    onClick: () => model.clickAndTap(),
    onContextMenu: (event) => event.preventDefault(),
  };
}

/** What a pressable card or tile needs beside its handlers: no text selection or callout under a resting finger. */
export const pressableSx = { userSelect: "none", WebkitUserSelect: "none", WebkitTouchCallout: "none" } as const;
