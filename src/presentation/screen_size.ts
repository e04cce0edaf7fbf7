/** The app's viewport: the width W and height H that screens size themselves from. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

export interface AppViewport extends ScreenSize {
  /** Whether the app sits in a phone-sized frame inside a wider window. */
  readonly framed: boolean;
}

/** A common phone's viewport in logical pixels. */
export const phoneSize: ScreenSize = { width: 412, height: 915 };

/** From this window width on, a landscape window shows the app in a phone-sized frame. */
export const wideWindowWidth = 720;

/** The space kept around the frame. */
export const frameMargin = 16;

/**
 * Where the app draws in a window of this size: the whole window on a phone or a narrow window, otherwise a frame
 * of a phone's width and at most a phone's height.
 */
export function appViewport(windowWidth: number, windowHeight: number): AppViewport {
  const wide = windowWidth >= wideWindowWidth && windowWidth > windowHeight;
  if (!wide) return { width: windowWidth, height: windowHeight, framed: false };
  const height = Math.max(Math.min(phoneSize.height, windowHeight - 2 * frameMargin), 0);
  return { width: phoneSize.width, height, framed: true };
}
