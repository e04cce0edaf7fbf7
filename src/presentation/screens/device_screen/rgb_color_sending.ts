import type { Frame } from "../../../protocol/frame.ts";
import type { Color } from "../../../models/lucents/color.ts";
import type { RGB } from "../../../models/lucents/rgb.ts";

/** What an RGB tile's handlers reach: the hub, the page's rebuild, and whether the tile is still on screen. */
export interface RgbTilePorts {
  send(frame: Frame): void;
  rebuild(): void;
  isMounted(): boolean;
}

/** A colour that has rested this long under the finger goes out while the finger stays down. */
export const restingColorMs = 500;
/** This long after the last colour frame the tile shows the light's reported colour again. */
export const temporaryColorMs = 2000;

/**
 * While the wheel is dragged: the colour becomes the light's temporary colour, not yet sent; 500 ms later it goes
 * out if the finger has rested since, and 2 s later the tile returns to the reported colour once one was sent.
 */
export function rgbColorChanged(rgb: RGB, color: Color, ports: RgbTilePorts): void {
  rgb.setTempColor(color);
  // A new colour is unsent, so that the resting send works on every drag, not only the first after a load.
  rgb.colorSent = false;
  setTimeout(() => {
    if (!ports.isMounted()) return;
    if (rgb.stopwatch.isRunning && rgb.stopwatch.elapsedMilliseconds >= restingColorMs && !rgb.colorSent) {
      ports.send(rgb.setColorPacket(rgb.tempColor));
    }
  }, restingColorMs);
  setTimeout(() => endTemporaryColor(rgb, ports), temporaryColorMs);
}

/** The drag has ended, or a preset was tapped: the colour goes out at once. */
export function rgbColorChangeEnded(rgb: RGB, color: Color, ports: RgbTilePorts): void {
  ports.send(rgb.setColorPacket(color));
  setTimeout(() => endTemporaryColor(rgb, ports), temporaryColorMs);
}

function endTemporaryColor(rgb: RGB, ports: RgbTilePorts): void {
  if (!ports.isMounted()) return;
  if (rgb.stopwatch.isRunning && rgb.stopwatch.elapsedMilliseconds >= temporaryColorMs && rgb.colorSent) {
    rgb.stopwatch.stop();
    ports.rebuild();
  }
}
