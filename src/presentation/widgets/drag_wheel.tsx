import Box from "@mui/material/Box";
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type KeyboardEvent, type PointerEvent } from "react";
import { WheelMotion } from "./wheel_motion.ts";

export interface DragWheelProps {
  readonly items: readonly string[];
  /** The item the wheel stands at; a new value from the owner moves it there. */
  readonly value: number;
  /** The item the wheel settles on, each time it settles on another. */
  readonly onChange: (index: number) => void;
  readonly axis: "horizontal" | "vertical";
  /** An endless wheel: after the last item comes the first. */
  readonly wraps: boolean;
  readonly width: number;
  readonly height: number;
  /** Pixels from one item to the next. */
  readonly itemSize: number;
  /** What the wheel chooses, for assistive technology and tests. */
  readonly label: string;
}

const fade = (direction: string) => `linear-gradient(${direction}, transparent, #000 30%, #000 70%, transparent)`;

/**
 * A wheel of texts that a finger or a mouse drags, the mouse wheel turns (as the page would scroll) and the arrow
 * keys step; a tap on an item brings it to the centre. It takes the pointer only along its own axis: a
 * horizontal wheel leaves vertical swipes to the page.
 */
export function DragWheel({ items, value, onChange, axis, wraps, width, height, itemSize, label }: DragWheelProps) {
  const [motion] = useState(() => new WheelMotion({ count: items.length, wraps, itemSize }, value));
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // The owner's value moves the wheel, unless a pointer holds it.
  const [owned, setOwned] = useState(value);
  if (owned !== value) {
    setOwned(value);
    motion.show(value);
  }
  const element = useRef<HTMLDivElement>(null);
  const latest = useRef({ value, onChange });
  useLayoutEffect(() => {
    latest.current = { value, onChange };
  });
  const horizontal = axis === "horizontal";
  const length = horizontal ? width : height;

  const settle = (item: number): void => {
    redraw();
    if (item !== latest.current.value) latest.current.onChange(item);
  };

  // React's wheel listener is passive; this one keeps the page from scrolling while the wheel turns.
  useEffect(() => {
    const target = element.current;
    if (target === null) return;
    const onWheel = (event: WheelEvent): void => {
      event.preventDefault();
      const delta = Math.abs(event.deltaX) > Math.abs(event.deltaY) ? event.deltaX : event.deltaY;
      settle(motion.wheel(event.deltaMode === 0 ? delta : delta * itemSize));
    };
    target.addEventListener("wheel", onWheel, { passive: false });
    return () => target.removeEventListener("wheel", onWheel);
  }, [motion, itemSize]);

  const along = (event: PointerEvent): number => (horizontal ? event.clientX : event.clientY);
  const fromCentre = (event: PointerEvent): number => {
    const box = event.currentTarget.getBoundingClientRect();
    return horizontal ? event.clientX - box.left - box.width / 2 : event.clientY - box.top - box.height / 2;
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    if (event.pointerType === "mouse" && event.button !== 0) return;
    event.currentTarget.setPointerCapture(event.pointerId);
    motion.grab(along(event));
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    if (!motion.isGrabbed) return;
    motion.drag(along(event));
    redraw();
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>): void => {
    if (motion.isGrabbed) settle(motion.release(fromCentre(event)));
  };
  const onPointerCancel = (): void => {
    if (motion.isGrabbed) settle(motion.cancel());
  };
  const onKeyDown = (event: KeyboardEvent): void => {
    const [back, on] = horizontal ? ["ArrowLeft", "ArrowRight"] : ["ArrowUp", "ArrowDown"];
    const steps = event.key === on ? 1 : event.key === back ? -1 : 0;
    if (steps === 0) return;
    event.preventDefault();
    settle(motion.step(steps));
  };

  const position = motion.position;
  const shown = motion.itemAt(position);
  const reach = Math.ceil(length / itemSize / 2) + 1;
  const nearest = Math.round(position);
  const places: { key: number; item: number; offset: number }[] = [];
  for (let place = nearest - reach; place <= nearest + reach; place += 1) {
    if (!wraps && (place < 0 || place >= items.length)) continue;
    places.push({ key: place, item: motion.itemAt(place), offset: (place - position) * itemSize });
  }
  return (
    <Box
      ref={element}
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={items.length - 1}
      aria-valuenow={shown}
      aria-valuetext={items[shown]}
      data-axis={axis}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onLostPointerCapture={onPointerCancel}
      onKeyDown={onKeyDown}
      onContextMenu={(event) => event.preventDefault()}
      dir="ltr"
      sx={{
        width,
        height,
        position: "relative",
        overflow: "hidden",
        outline: "none",
        cursor: "grab",
        userSelect: "none",
        WebkitUserSelect: "none",
        touchAction: horizontal ? "pan-y" : "none",
        maskImage: fade(horizontal ? "to right" : "to bottom"),
      }}
    >
      {places.map(({ key, item, offset }) => {
        const chosen = item === shown && Math.abs(offset) < itemSize / 2;
        return (
          <Box
            key={key}
            aria-hidden
            // Inline, so that the page's right-to-left styling does not mirror the places.
            style={{
              position: "absolute",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              ...(horizontal
                ? { top: 0, bottom: 0, width: itemSize, left: length / 2 - itemSize / 2 + offset }
                : { left: 0, right: 0, height: itemSize, top: length / 2 - itemSize / 2 + offset }),
              fontSize: chosen ? 20 : 15,
              fontWeight: chosen ? 700 : 400,
              color: chosen ? "#000000" : "#9E9E9E",
              pointerEvents: "none",
            }}
          >
            {items[item]}
          </Box>
        );
      })}
    </Box>
  );
}
