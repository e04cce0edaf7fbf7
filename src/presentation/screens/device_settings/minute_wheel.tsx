import { DragWheel } from "../../widgets/drag_wheel.tsx";
import { minuteTexts } from "./wheel_steps.ts";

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

/** A horizontal endless wheel of the texts "00" to "59", turned by a finger, the mouse or the arrow keys. */
export function MinuteWheel({ value, onChange, width, height, label }: MinuteWheelProps) {
  return (
    <DragWheel
      items={minuteTexts}
      value={value}
      onChange={onChange}
      axis="horizontal"
      wraps
      width={width}
      height={height}
      itemSize={width / visibleItems}
      label={label}
    />
  );
}
