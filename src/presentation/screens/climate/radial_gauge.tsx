import { useRef, type PointerEvent } from "react";
import {
  arcPath,
  axisLabels,
  clampToAxis,
  dragSlop,
  type GaugeAxis,
  pointToValue,
  polar,
  startAngle,
  sweepAngle,
  valueToAngle,
} from "./radial_gauge_geometry.ts";

export interface RadialGaugeProps {
  readonly axis: GaugeAxis;
  /** The value the gauge shows; outside the axis the pointers stand at the nearer end and the number stays. */
  readonly value: number;
  /** Side of the square, in pixels. */
  readonly size: number;
  /** What the marker sets, for assistive technology. */
  readonly label: string;
  /** The marker reports real numbers: the start value, each new value under the finger, the value at release. */
  readonly onDragStart: (value: number) => void;
  readonly onDragChange: (value: number) => void;
  readonly onDragEnd: (value: number) => void;
}

const barWidth = 10;
const markerRadius = 10;
const trackColor = "#E0E0E0";
const barColor = "#FF9800";
const markerColor = "#F44336";

interface Press {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  dragging: boolean;
  last: number;
}

/**
 * A radial set-point gauge drawn as SVG: an axis with labelled ticks, a range bar from the axis start to the value,
 * a red marker the user drags, and the value in the centre. Only the marker takes a finger (and captures its
 * pointer), so no scroll or dialog takes its drag; a swipe anywhere else on the face scrolls the page. A press
 * becomes a drag only once it has moved, so a tap on the marker changes nothing.
 */
export function RadialGauge({ axis, value, size, label, onDragStart, onDragChange, onDragEnd }: RadialGaugeProps) {
  const svg = useRef<SVGSVGElement>(null);
  const press = useRef<Press | null>(null);
  const c = size / 2;
  const radius = size / 2 - markerRadius - 2;
  const labelRadius = radius - barWidth - 14;
  const angle = valueToAngle(axis, value);
  const marker = polar(c, c, radius, angle);
  const shown = clampToAxis(axis, value);

  const valueAt = (event: PointerEvent): number => {
    const box = svg.current!.getBoundingClientRect();
    return pointToValue(axis, event.clientX - box.left - c, event.clientY - box.top - c);
  };

  const onPointerDown = (event: PointerEvent<SVGGElement>) => {
    if (press.current !== null) return;
    event.currentTarget.setPointerCapture(event.pointerId);
    press.current = { pointerId: event.pointerId, x: event.clientX, y: event.clientY, dragging: false, last: shown };
    event.preventDefault();
  };
  const onPointerMove = (event: PointerEvent<SVGGElement>) => {
    const current = press.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    if (!current.dragging) {
      if (Math.hypot(event.clientX - current.x, event.clientY - current.y) < dragSlop) return;
      current.dragging = true;
      onDragStart(current.last);
    }
    current.last = valueAt(event);
    onDragChange(current.last);
  };
  const finish = (event: PointerEvent<SVGGElement>) => {
    const current = press.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    press.current = null;
    if (current.dragging) onDragEnd(current.last);
  };

  return (
    <svg
      ref={svg}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      data-testid="setpoint-gauge"
      data-value={value}
      style={{ display: "block", margin: "0 auto", touchAction: "pan-y", userSelect: "none" }}
    >
      <path
        d={arcPath(c, c, radius, startAngle, startAngle + sweepAngle)}
        stroke={trackColor}
        strokeWidth={barWidth}
        fill="none"
        strokeLinecap="round"
      />
      {axisLabels(axis).map((tick) => {
        const at = valueToAngle(axis, tick);
        const inner = polar(c, c, radius - barWidth / 2 - 2, at);
        const outer = polar(c, c, radius - barWidth / 2 - 8, at);
        const text = polar(c, c, labelRadius, at);
        return (
          <g key={tick}>
            <line x1={inner.x} y1={inner.y} x2={outer.x} y2={outer.y} stroke="#9E9E9E" strokeWidth={1.5} />
            <text x={text.x} y={text.y} fontSize={11} fill="#757575" textAnchor="middle" dominantBaseline="central">
              {tick}
            </text>
          </g>
        );
      })}
      {shown > axis.minimum && (
        <path
          data-testid="range-bar"
          d={arcPath(c, c, radius, startAngle, angle)}
          stroke={barColor}
          strokeWidth={barWidth}
          fill="none"
          strokeLinecap="round"
        />
      )}
      <text
        x={c}
        y={c}
        fontSize={25}
        fontWeight={700}
        fill="#212121"
        textAnchor="middle"
        dominantBaseline="central"
        data-testid="gauge-number"
      >
        {value}
      </text>
      <g
        role="slider"
        aria-label={label}
        aria-valuemin={axis.minimum}
        aria-valuemax={axis.maximum}
        aria-valuenow={value}
        data-testid="setpoint-marker"
        style={{ cursor: "grab", touchAction: "none" }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={finish}
        onPointerCancel={finish}
        onLostPointerCapture={finish}
      >
        {/* A finger-sized target around the 20-pixel marker. */}
        <circle cx={marker.x} cy={marker.y} r={markerRadius * 2} fill="transparent" />
        <circle cx={marker.x} cy={marker.y} r={markerRadius} fill={markerColor} />
      </g>
    </svg>
  );
}
