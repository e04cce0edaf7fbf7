import { useEffect, useLayoutEffect, useRef, type PointerEvent } from "react";

/** How long a finger rests before a press counts as long, and how far it may wander meanwhile. */
export const longPressMs = 500;
const slopPx = 10;

export interface PressHandlers {
  onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  onPointerMove: (event: PointerEvent<HTMLElement>) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onPointerLeave: () => void;
  onContextMenu: (event: { preventDefault(): void }) => void;
}

/**
 * A tap or a long press on one element: a press held for 500 ms without moving is a long press (the tap that
 * would follow is dropped); a shorter one is a tap.
 */
export function useLongPress(onTap: () => void, onLongPress: () => void): PressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const latest = useRef({ onTap, onLongPress });
  useLayoutEffect(() => {
    latest.current = { onTap, onLongPress };
  });

  const cancel = (): void => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    start.current = null;
  };
  useEffect(() => cancel, []);

  return {
    onPointerDown: (event) => {
      if (event.button !== 0) return;
      cancel();
      start.current = { x: event.clientX, y: event.clientY };
      timer.current = setTimeout(() => {
        timer.current = null;
        start.current = null;
        latest.current.onLongPress();
      }, longPressMs);
    },
    onPointerMove: (event) => {
      const origin = start.current;
      if (origin === null) return;
      if (Math.hypot(event.clientX - origin.x, event.clientY - origin.y) > slopPx) cancel();
    },
    onPointerUp: () => {
      const wasPressed = timer.current !== null;
      cancel();
      if (wasPressed) latest.current.onTap();
    },
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    // A long touch would open the browser's own menu.
    onContextMenu: (event) => event.preventDefault(),
  };
}
