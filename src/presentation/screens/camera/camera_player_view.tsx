/*
 * The component lends an inner box to the player as the place for its picture and mirrors the
 * player's initialized flag into React. It only attaches and detaches; creating and disposing of
 * the player is left to others.
 */
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { useCallback, useLayoutEffect, useRef, useSyncExternalStore } from "react";
import type { VideoPlayer } from "../../../platform/video_player.ts";

/** The player's picture at 16:9, with a centred spinner until its first picture. */
export function CameraPlayerView({ player }: { readonly player: VideoPlayer }) {
  const box = useRef<HTMLDivElement>(null);
  // Kept stable per player, because `useSyncExternalStore` subscribes again whenever this function
  // changes.
  const subscribe = useCallback((changed: () => void) => player.onChange(() => changed()), [player]);
  // The snapshot is a plain boolean, so other player changes cause no render.
  const read = useCallback(() => player.value.isInitialized, [player]);
  const initialized = useSyncExternalStore(subscribe, read, read);
  useLayoutEffect(() => {
    player.attachView(box.current);
    // Also runs when `player` changes, so the old one lets go before the new one gets the box.
    return () => player.attachView(null);
  }, [player]);
  return (
    <Box
      data-testid="camera-player"
      data-initialized={initialized}
      sx={{ position: "relative", width: "100%", aspectRatio: "16 / 9", bgcolor: "#000000", flexShrink: 0 }}
    >
      <Box ref={box} sx={{ position: "absolute", inset: 0 }} />
      {initialized ? null : (
        <Box sx={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <CircularProgress aria-label="camera-placeholder" />
        </Box>
      )}
    </Box>
  );
}
