import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { useEffect, useRef, useState, type PointerEvent } from "react";
import type { Color } from "../../models/lucents/color.ts";
import { Directionality } from "../directionality.tsx";
import {
  markerPlace,
  markerReach,
  markerStroke,
  presetColors,
  sliderHeight,
  sliderMargin,
  sliderValueAt,
  thumbLeft,
  useWhiteForeground,
  wheelColorAt,
  wheelPadding,
  wheelRadius,
} from "./color_picker_geometry.ts";
import { colorFromHsv, hsvFromColor, type HsvColor } from "./hsv_color.ts";

/** The one palette the picker offers. */
export const PaletteType = { hueWheel: "hueWheel" } as const;
export type PaletteType = (typeof PaletteType)[keyof typeof PaletteType];

export interface ColorPickerProps {
  /** The colour to show; every new rendering by the owner sets the picker to it again. */
  readonly pickerColor: Color;
  /** Called on every change while the wheel or the slider is dragged. */
  readonly onColorChanged: (color: Color) => void;
  /** Called when a drag ends and when a preset is tapped. */
  readonly onColorChangeEnd: (color: Color) => void;
  readonly paletteType: PaletteType;
  /** Side of the wheel box; the slider is 20 narrower, a preset dot one ninth of it. */
  readonly width: number;
  /** Corner radius of the wheel box. */
  readonly borderRadius: number;
}

interface PickerState {
  readonly hsv: HsvColor;
  /** The owner's rendering the colour was last taken from. */
  readonly owner: ColorPickerProps;
}

function cssColor(color: Color): string {
  return `rgba(${color.red}, ${color.green}, ${color.blue}, ${color.alpha / 255})`;
}

/**
 * The colour chooser of RGB lights: a hue-and-saturation wheel, a value slider under it and six presets. It keeps
 * the colour as HSV while the user touches it; the owner's colour wins whenever the owner renders it again.
 */
export function ColorPicker(props: ColorPickerProps) {
  const { pickerColor, onColorChanged, onColorChangeEnd, width, borderRadius } = props;
  const [picker, setPicker] = useState<PickerState>(() => ({ hsv: hsvFromColor(pickerColor), owner: props }));
  let hsv = picker.hsv;
  if (picker.owner !== props) {
    // A new rendering by the owner (its props are a new object; the picker's own updates keep them).
    hsv = hsvFromColor(pickerColor);
    setPicker({ hsv, owner: props });
  }

  const changing = (next: HsvColor): void => {
    setPicker({ hsv: next, owner: props });
    onColorChanged(colorFromHsv(next));
  };
  const changeEnded = (next: HsvColor): void => {
    setPicker({ hsv: next, owner: props });
    onColorChangeEnd(colorFromHsv(next));
  };

  const area = width - 2 * wheelPadding;
  const dot = width / 9;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      {/* The wheel's angles and the slider's track are left and right of the screen in any reading direction. */}
      <Directionality dir="ltr" sx={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
        {/* Not clipped: the marker on the rim reaches past the padding by its stroke. */}
        <Box sx={{ width, height: width, p: `${wheelPadding}px`, borderRadius: `${borderRadius}px` }}>
          <ColorPickerArea hsvColor={hsv} size={area} onColorChanged={changing} onColorChangeEnd={changeEnded} />
        </Box>
        <ColorPickerSlider
          hsvColor={hsv}
          width={area}
          onColorChanged={changing}
          // The picker ends a slide with its own colour, not the one the slider passes.
          onColorChangeEnd={() => onColorChangeEnd(colorFromHsv(hsv))}
        />
      </Directionality>
      <Box sx={{ display: "flex", justifyContent: "center" }}>
        {presetColors.map((color) => (
          <ButtonBase
            key={cssColor(color)}
            aria-label={`#${[color.red, color.green, color.blue].map((c) => c.toString(16).padStart(2, "0")).join("")}`}
            onClick={() => changeEnded(hsvFromColor(color))}
            sx={{ m: "2px", borderRadius: "50%" }}
          >
            <Box
              sx={{
                width: dot,
                height: dot,
                borderRadius: "50%",
                bgcolor: cssColor(color),
                border: "1px solid #BDBDBD",
              }}
            />
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}

interface AreaProps {
  readonly hsvColor: HsvColor;
  readonly size: number;
  readonly onColorChanged: (hsv: HsvColor) => void;
  readonly onColorChangeEnd: (hsv: HsvColor) => void;
}

/**
 * The wheel: a sweep of hues, white towards the centre and black by the value, drawn on a canvas. The pointer is
 * captured at the first touch, so that no scroll view or dialog takes the drag, and picks a colour at once. The
 * canvas reaches past the wheel area by the marker's size, so that the marker on the rim is drawn whole; touches
 * count on the wheel area only.
 */
function ColorPickerArea({ hsvColor, size, onColorChanged, onColorChangeEnd }: AreaProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const whiteMarker = useWhiteForeground(colorFromHsv(hsvColor));
  const bleed = markerReach(size);
  const painted = size + 2 * bleed;

  const { alpha, hue, saturation, value } = hsvColor;
  // Repainted when the colour's values change, not on every rendering of the owner.
  useEffect(() => {
    const element = canvas.current;
    const context = element?.getContext("2d");
    if (element === null || context === null || context === undefined) return;
    const ratio = window.devicePixelRatio || 1;
    const pixels = Math.round(painted * ratio);
    if (element.width !== pixels || element.height !== pixels) {
      element.width = pixels;
      element.height = pixels;
    }
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, painted, painted);
    context.translate(bleed, bleed);
    paintWheel(context, size, size, { alpha, hue, saturation, value }, whiteMarker);
  }, [alpha, hue, saturation, value, size, bleed, painted, whiteMarker]);

  const colorAt = (event: PointerEvent<HTMLElement>): HsvColor | null => {
    const box = event.currentTarget.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return null;
    return wheelColorAt(hsvColor, event.clientX - box.left, event.clientY - box.top, box.width, box.height);
  };

  return (
    <Box sx={{ position: "relative", width: size, height: size }}>
      <Box
        component="canvas"
        ref={canvas}
        data-testid="hue-wheel-paint"
        sx={{
          position: "absolute",
          left: -bleed,
          top: -bleed,
          width: painted,
          height: painted,
          display: "block",
          pointerEvents: "none",
        }}
      />
      <Box
        role="slider"
        aria-label="hue wheel"
        aria-valuemin={0}
        aria-valuemax={360}
        aria-valuenow={Math.round(hsvColor.hue)}
        data-saturation={hsvColor.saturation.toFixed(3)}
        onPointerDown={(event: PointerEvent<HTMLElement>) => {
          event.currentTarget.setPointerCapture(event.pointerId);
          event.preventDefault();
          const next = colorAt(event);
          if (next !== null) onColorChanged(next);
        }}
        onPointerMove={(event: PointerEvent<HTMLElement>) => {
          if (!event.currentTarget.hasPointerCapture(event.pointerId)) return;
          const next = colorAt(event);
          if (next !== null) onColorChanged(next);
        }}
        onPointerUp={(event: PointerEvent<HTMLElement>) => {
          if (!event.currentTarget.hasPointerCapture(event.pointerId)) return;
          event.currentTarget.releasePointerCapture(event.pointerId);
          onColorChangeEnd(hsvColor);
        }}
        onPointerCancel={() => onColorChangeEnd(hsvColor)}
        sx={{ position: "absolute", inset: 0, touchAction: "none", cursor: "crosshair" }}
      />
    </Box>
  );
}

function paintWheel(
  context: CanvasRenderingContext2D,
  width: number,
  height: number,
  hsv: HsvColor,
  whiteMarker: boolean,
): void {
  const cx = width / 2;
  const cy = height / 2;
  const radius = wheelRadius(width, height);
  const disc = (): void => {
    context.beginPath();
    context.arc(cx, cy, radius, 0, 2 * Math.PI);
  };
  // Clockwise on screen from the right of the centre, the hue falls: 360, 300 ... 0.
  const sweep = context.createConicGradient(0, cx, cy);
  [360, 300, 240, 180, 120, 60, 0].forEach((hue, index) => {
    sweep.addColorStop(index / 6, `hsl(${hue}, 100%, 50%)`);
  });
  disc();
  context.fillStyle = sweep;
  context.fill();
  const whiteness = context.createRadialGradient(cx, cy, 0, cx, cy, radius);
  whiteness.addColorStop(0, "rgba(255, 255, 255, 1)");
  whiteness.addColorStop(1, "rgba(255, 255, 255, 0)");
  disc();
  context.fillStyle = whiteness;
  context.fill();
  disc();
  context.fillStyle = `rgba(0, 0, 0, ${1 - hsv.value})`;
  context.fill();
  const marker = markerPlace(hsv, width, height);
  context.beginPath();
  context.arc(marker.x, marker.y, marker.radius, 0, 2 * Math.PI);
  context.lineWidth = markerStroke;
  context.strokeStyle = whiteMarker ? "#FFFFFF" : "#000000";
  context.stroke();
}

interface SliderProps {
  readonly hsvColor: HsvColor;
  readonly width: number;
  readonly onColorChanged: (hsv: HsvColor) => void;
  readonly onColorChangeEnd: (hsv: HsvColor) => void;
}

/** The value slider: a track from black to the full colour of the hue, and a white thumb. */
function ColorPickerSlider({ hsvColor, width, onColorChanged, onColorChangeEnd }: SliderProps) {
  const lastValue = useRef(hsvColor.value);
  const full = colorFromHsv({ alpha: 1, hue: hsvColor.hue, saturation: 1, value: 1 });
  const slide = (event: PointerEvent<HTMLDivElement>): void => {
    const box = event.currentTarget.getBoundingClientRect();
    if (box.width === 0) return;
    const value = sliderValueAt(((event.clientX - box.left) * width) / box.width, width);
    lastValue.current = value;
    onColorChanged({ ...hsvColor, value });
  };
  const thumb = thumbLeft(hsvColor.value, width);
  return (
    <Box
      role="slider"
      aria-label="value"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(hsvColor.value * 100)}
      onPointerDown={(event: PointerEvent<HTMLDivElement>) => {
        event.currentTarget.setPointerCapture(event.pointerId);
        slide(event);
      }}
      onPointerMove={(event: PointerEvent<HTMLDivElement>) => {
        if (event.currentTarget.hasPointerCapture(event.pointerId)) slide(event);
      }}
      onPointerUp={(event: PointerEvent<HTMLDivElement>) => {
        if (!event.currentTarget.hasPointerCapture(event.pointerId)) return;
        event.currentTarget.releasePointerCapture(event.pointerId);
        onColorChangeEnd({ ...hsvColor, value: lastValue.current });
      }}
      sx={{ position: "relative", width, height: sliderHeight, flexShrink: 0, touchAction: "none" }}
    >
      <Box
        sx={{
          position: "absolute",
          left: sliderMargin,
          top: 0.4 * sliderHeight,
          width: width - 2 * sliderMargin,
          height: sliderHeight / 5,
          borderRadius: "50px",
          // Left and right of the screen, whatever the reading direction.
          background: `linear-gradient(to right, #000000, ${cssColor(full)})`,
        }}
      />
      <Box
        sx={{
          position: "absolute",
          left: thumb - sliderHeight / 4,
          top: sliderHeight / 4,
          width: sliderHeight / 2,
          height: sliderHeight / 2,
          borderRadius: "50%",
          bgcolor: "#FFFFFF",
          boxShadow: 3,
        }}
      />
    </Box>
  );
}
