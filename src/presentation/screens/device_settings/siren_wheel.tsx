/*
 * Wraps DragWheel as a minute picker that holds no value itself: the parent passes it in and hears
 * of changes through onChange.
 */
import { DragWheel } from "../../widgets/drag_wheel.tsx";

export interface SirenWheelProps {
  /**
   * Drawn at the nearest end when out of range: 75 stands at 59, -3 at 0.
   */
  readonly value: number;
  readonly onChange: (minutes: number) => void;
  readonly width: number;
  readonly height: number;
  readonly label: string;
}

/**
 * Each text's index equals its number.
 */
const items = Array.from({ length: 60 }, (_, minute) => String(minute));
const itemHeight = 32;

/** A vertical wheel of the numbers 0 to 59 that stops at both ends. */
export function SirenWheel({ value, onChange, width, height, label }: SirenWheelProps) {
  return (
    <DragWheel
      items={items}
      value={Math.min(Math.max(value, 0), 59)}
      onChange={onChange}
      axis="vertical"
      wraps={false}
      width={width}
      height={height}
      itemSize={itemHeight}
      label={label}
    />
  );
}
