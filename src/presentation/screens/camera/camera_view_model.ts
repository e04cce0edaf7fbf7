import type { RTSPCamera } from "../../../models/rtsp_camera.ts";
import type { VideoPlayerOptions } from "../../../platform/video_player.ts";
import { cameraSettingsTitle, cameraTitle } from "./camera_texts.ts";

/** 0 the camera view, 1 the add form, 2 the edit form. */
export type CameraMode = 0 | 1 | 2;

/**
 * The camera tab's own state; the project and the local-use flag come from the open project's hub, the player and
 * the selected camera from the tab's `CameraPlayerController`.
 */
export interface CameraViewFields {
  readonly cameraMode: CameraMode;
  /** The form on screen is the edit form (it chooses the submit label and the success title). */
  readonly formIsEdit: boolean;
  /** A delete request runs: the delete button shows a spinner. */
  readonly deletePending: boolean;
}

export const initialCameraViewFields: CameraViewFields = {
  cameraMode: 0,
  formIsEdit: false,
  deletePending: false,
};

/** Every player of the tab: TCP transport, reconnection, and the network cache. */
export const playerOptions: VideoPlayerOptions = {
  advanced: ["--network-caching=2000"],
  http: ["--http-reconnect"],
  rtp: ["--rtsp-tcp"],
  hardwareAcceleration: "full",
  autoInitialize: true,
  autoPlay: true,
};

export interface CameraHeader {
  /** The icon at the right: settings in the view, back in the forms; none without cameras. */
  readonly leading: "settings" | "back" | null;
  readonly title: string;
  /** The add icon at the left, in the view with cameras; otherwise an empty space of its size. */
  readonly showsAdd: boolean;
}

export function cameraHeader(mode: CameraMode, cameraCount: number): CameraHeader {
  const hasCameras = cameraCount > 0;
  return {
    leading: hasCameras ? (mode === 0 ? "settings" : "back") : null,
    title: mode === 0 ? cameraTitle : cameraSettingsTitle,
    showsAdd: mode === 0 && hasCameras,
  };
}

/** What a form starts with: the selected camera's name and link for the edit form of a loaded project, else empty. */
export function formStartTexts(
  isEdit: boolean,
  projectId: number,
  cameras: readonly RTSPCamera[],
  selected: number,
): { name: string; link: string } {
  const camera = cameras[selected];
  if (!isEdit || projectId === 0 || camera === undefined) return { name: "", link: "" };
  return { name: camera.name, link: camera.link };
}

/** The font size, from 20 down to 12, at which a camera's name fits its width on one line. */
export function fittedNameSize(name: string, width: number): number {
  // Persian letters of the app's font run about 0.55 of the font size wide.
  const fitting = width / Math.max(1, name.length * 0.55);
  return Math.max(12, Math.min(20, Math.floor(fitting)));
}

/** The share of the carousel's width that one camera name takes. */
export const carouselPageFraction = 0.32;

/**
 * The camera shown on each page of the carousel. The carousel only wraps when the pages other than any one cover its
 * width, so a short list is laid out several times over; a page's camera is its index modulo the list's length.
 */
export function carouselPages(cameraCount: number, pageFraction: number = carouselPageFraction): number[] {
  if (cameraCount === 0) return [];
  const pagesToWrap = Math.ceil(1 / pageFraction) + 1;
  const rounds = cameraCount === 1 ? 1 : Math.ceil(pagesToWrap / cameraCount);
  return Array.from({ length: rounds * cameraCount }, (_, page) => page % cameraCount);
}
