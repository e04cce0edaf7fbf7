import { createContext, useContext } from "react";
import type { VideoPlayerFactory } from "../../platform/video_player.ts";

export const VideoPlayersContext = createContext<VideoPlayerFactory | null>(null);

/** The platform's network video players; null where the platform has none (the camera view then stays empty). */
export function useVideoPlayers(): VideoPlayerFactory | null {
  return useContext(VideoPlayersContext);
}
