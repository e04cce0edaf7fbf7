import Box from "@mui/material/Box";
import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from "react";
import { minuteTexts, settledItem, wrappedMinute } from "./wheel_steps.ts";

export interface MinuteWheelProps {
  /** The minute the wheel stands at; a new value from the owner moves it there. */
  readonly value: number;
  readonly onChange: (minute: number) => void;
  readonly width: number;
  readonly height: number;
  /** What the wheel chooses, for assistive technology and tests. */
  readonly label: string;
}

const visibleItems = 5;
const rows = [0, 1, 2];

/**
 * A horizontal endless wheel of the texts "00" to "59": swiped, scrolled, tapped or turned with the arrow keys;
 * the item that comes to the centre is reported. The browser's own scroll snapping gives the feel of a wheel.
 */
export function MinuteWheel({ value, onChange, width, height, label }: MinuteWheelProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const itemWidth = width / visibleItems;
  const [centre, setCentre] = useState(60 + value);
  const reported = useRef(value);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const place = (index: number, smooth: boolean): void => {
    scroller.current?.scrollTo({ left: index * itemWidth, behavior: smooth ? "smooth" : "instant" });
  };

  // The owner's value moves the wheel, unless it is the one the wheel has just reported.
  const placed = useRef(false);
  useLayoutEffect(() => {
    if (placed.current && value === reported.current) return;
    placed.current = true;
    reported.current = value;
    setCentre(60 + value);
    place(60 + value, false);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value]);

  useEffect(() => () => clearTimeout(settle.current), []);

  // Every item that comes to the centre is reported; once the wheel rests it moves back to the middle row.
  const onScroll = (): void => {
    const element = scroller.current;
    if (element === null) return;
    const index = Math.round(element.scrollLeft / itemWidth);
    setCentre(index);
    const { minute, middleIndex } = settledItem(index);
    if (minute !== reported.current) {
      reported.current = minute;
      onChange(minute);
    }
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      if (middleIndex === index) return;
      place(middleIndex, false);
      setCentre(middleIndex);
    }, 150);
  };

  const onKeyDown = (event: KeyboardEvent): void => {
    const steps = event.key === "ArrowRight" ? 1 : event.key === "ArrowLeft" ? -1 : 0;
    if (steps === 0) return;
    event.preventDefault();
    place(centre + steps, true);
  };

  const minute = wrappedMinute(centre, 0);
  return (
    <Box
      ref={scroller}
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={59}
      aria-valuenow={minute}
      aria-valuetext={minuteTexts[minute]}
      onScroll={onScroll}
      onKeyDown={onKeyDown}
      dir="ltr"
      sx={{
        width,
        height,
        display: "flex",
        alignItems: "center",
        overflowX: "scroll",
        overflowY: "hidden",
        scrollSnapType: "x mandatory",
        scrollbarWidth: "none",
        "&::-webkit-scrollbar": { display: "none" },
        paddingInline: `${(width - itemWidth) / 2}px`,
        boxSizing: "border-box",
        outline: "none",
        maskImage: "linear-gradient(to right, transparent, #000 30%, #000 70%, transparent)",
      }}
    >
      {rows.flatMap((row) =>
        minuteTexts.map((text, item) => {
          const index = row * 60 + item;
          const chosen = index === centre;
          return (
            <Box
              key={index}
              onClick={() => place(index, true)}
              sx={{
                flex: `0 0 ${itemWidth}px`,
                textAlign: "center",
                scrollSnapAlign: "center",
                fontSize: chosen ? 20 : 15,
                fontWeight: chosen ? 700 : 400,
                color: chosen ? "#000000" : "#9E9E9E",
                userSelect: "none",
                cursor: "pointer",
              }}
            >
              {text}
            </Box>
          );
        }),
      )}
    </Box>
  );
}
