import type { Locator, Page } from "playwright-core";
import type { Point } from "./touch.ts";

/** A climate card by the name of its device (or the season card by its title). */
export function climateCard(page: Page, name: string): Locator {
  return page.getByRole("region", { name, exact: true });
}

/** What the card's gauge shows in its centre. */
export async function gaugeValue(card: Locator): Promise<number> {
  return Number(await card.getByTestId("setpoint-gauge").getAttribute("data-value"));
}

/**
 * The way from the card's marker along the gauge's arc to the point of `value` (axis from `minimum` to `maximum`
 * over 270°, opening at the bottom), in small steps: the first point is the marker's centre.
 */
export async function markerPath(card: Locator, minimum: number, maximum: number, value: number): Promise<Point[]> {
  const gauge = (await card.getByTestId("setpoint-gauge").boundingBox())!;
  const marker = (await card.getByTestId("setpoint-marker").locator("circle").last().boundingBox())!;
  const cx = gauge.x + gauge.width / 2;
  const cy = gauge.y + gauge.height / 2;
  const radius = gauge.width / 2 - 12;
  const from = { x: marker.x + marker.width / 2, y: marker.y + marker.height / 2 };
  const fromAngle = Math.atan2(from.y - cy, from.x - cx);
  const toAngle = ((135 + (270 * (value - minimum)) / (maximum - minimum)) * Math.PI) / 180;
  // The shorter way round within the arc: both angles measured from the arc's start.
  const along = (angle: number) => (((angle * 180) / Math.PI - 135 + 720) % 360) * (Math.PI / 180);
  const start = along(fromAngle);
  const end = along(toAngle);
  const steps = 12;
  const points: Point[] = [from];
  for (let step = 1; step <= steps; step++) {
    const angle = (135 * Math.PI) / 180 + start + ((end - start) * step) / steps;
    points.push({ x: cx + radius * Math.cos(angle), y: cy + radius * Math.sin(angle) });
  }
  return points;
}

/** Drags the card's marker with the mouse along the gauge's arc to the point of `value`, and lets go there. */
export async function dragMarker(page: Page, card: Locator, minimum: number, maximum: number, value: number) {
  const [from, ...rest] = await markerPath(card, minimum, maximum, value);
  await page.mouse.move(from!.x, from!.y);
  await page.mouse.down();
  for (const point of rest) await page.mouse.move(point.x, point.y);
  await page.mouse.up();
}

/** A press on the marker and its release, without moving. */
export async function tapMarker(page: Page, card: Locator) {
  const marker = (await card.getByTestId("setpoint-marker").locator("circle").last().boundingBox())!;
  await page.mouse.move(marker.x + marker.width / 2, marker.y + marker.height / 2);
  await page.mouse.down();
  await page.mouse.up();
}
