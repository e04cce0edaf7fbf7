import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import Picker from "react-mobile-picker";
import { primaryColor } from "../../theme.ts";

export interface WheelChooserProps {
  /** Names the wheel for assistive technology and tests. */
  readonly name: string;
  readonly items: readonly string[];
  /** The item at the centre when the wheel is first shown; one outside the items shows the first. */
  readonly startIndex: number;
  readonly height: number;
  readonly width: number;
  /** Every item that comes to the centre, by its index. */
  readonly onSelected: (index: number) => void;
}

const visibleItems = 5;

/**
 * A vertical wheel of texts. It keeps its own position: turning it reports the item to the owner, who stores it
 * without drawing the page again.
 */
export function WheelChooser({ name, items, startIndex, height, width, onSelected }: WheelChooserProps) {
  const [index, setIndex] = useState(() => (startIndex >= 0 && startIndex < items.length ? startIndex : 0));
  const itemHeight = Math.max(24, Math.floor(height / visibleItems));
  return (
    <Box role="listbox" aria-label={name} data-wheel={name} data-value={items[index]} sx={{ width, direction: "ltr" }}>
      <Picker
        value={{ wheel: index }}
        height={itemHeight * visibleItems}
        itemHeight={itemHeight}
        // Wheel down brings the next item, as the page scrolls.
        wheelMode="normal"
        onChange={(value) => {
          const next = Number(value["wheel"]);
          setIndex(next);
          onSelected(next);
        }}
      >
        <Picker.Column name="wheel">
          {items.map((text, position) => (
            <Picker.Item key={position} value={position}>
              {({ selected }) => (
                <Typography
                  role="option"
                  aria-selected={selected}
                  sx={{ fontSize: selected ? 22 : 18, color: selected ? primaryColor : "#9E9E9E", fontWeight: 700 }}
                >
                  {text}
                </Typography>
              )}
            </Picker.Item>
          ))}
        </Picker.Column>
      </Picker>
    </Box>
  );
}

/** "00", "01", … up to `last`, as the time wheels show them. */
export function twoDigitTexts(last: number): string[] {
  return Array.from({ length: last + 1 }, (_, value) => String(value).padStart(2, "0"));
}
