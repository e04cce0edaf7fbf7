import Box from "@mui/material/Box";
import Picker from "react-mobile-picker";
import type { KeyboardEvent } from "react";
import { clampedMinute } from "./wheel_steps.ts";

export interface SirenWheelProps {
  readonly value: number;
  readonly onChange: (minutes: number) => void;
  readonly width: number;
  readonly height: number;
  readonly label: string;
}

const items = Array.from({ length: 60 }, (_, minute) => String(minute));
const itemHeight = 32;

/** A vertical wheel of the numbers 0 to 59 that stops at both ends; the arrow keys turn it one item. */
export function SirenWheel({ value, onChange, width, height, label }: SirenWheelProps) {
  const minutes = clampedMinute(value, 0);
  const onKeyDown = (event: KeyboardEvent): void => {
    const steps = event.key === "ArrowDown" ? 1 : event.key === "ArrowUp" ? -1 : 0;
    if (steps === 0) return;
    event.preventDefault();
    onChange(clampedMinute(minutes, steps));
  };
  return (
    <Box
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={59}
      aria-valuenow={minutes}
      aria-valuetext={String(minutes)}
      onKeyDown={onKeyDown}
      dir="ltr"
      sx={{ width, outline: "none" }}
    >
      <Picker
        value={{ minutes: String(minutes) }}
        onChange={(next) => onChange(Number(next.minutes))}
        height={height}
        itemHeight={itemHeight}
        wheelMode="natural"
      >
        <Picker.Column name="minutes">
          {items.map((item) => (
            <Picker.Item key={item} value={item}>
              {({ selected }) => (
                <Box
                  sx={{
                    fontSize: selected ? 20 : 15,
                    fontWeight: selected ? 700 : 400,
                    color: selected ? "#000" : "#9E9E9E",
                  }}
                >
                  {item}
                </Box>
              )}
            </Picker.Item>
          ))}
        </Picker.Column>
      </Picker>
    </Box>
  );
}
