/*
 * Connects a SnackBarMessenger to React: the context hands the messenger to components below it,
 * and the host draws whichever bar heads its queue. The host keeps no bar state of its own. When
 * MUI reports a close, the bar's id goes back to the messenger, which drops the bar and notifies,
 * and the host then renders the next bar or nothing.
 */
import Snackbar from "@mui/material/Snackbar";
import { createContext, useCallback, useContext, useSyncExternalStore } from "react";
import type { SnackBarMessenger } from "./snack_bar_messenger.ts";

export const SnackBarContext = createContext<SnackBarMessenger | null>(null);

export function useSnackBar(): SnackBarMessenger {
  const messenger = useContext(SnackBarContext);
  if (messenger === null) throw new Error("useSnackBar needs a SnackBarContext above it");
  return messenger;
}

/** Draws the messenger's current bar at the bottom of the app, above every page. */
export function SnackBarHost({ messenger }: { messenger: SnackBarMessenger }) {
  // Kept stable for one messenger, because useSyncExternalStore unsubscribes and subscribes again
  // whenever it gets a new function.
  const subscribe = useCallback((changed: () => void) => messenger.listen(() => changed()), [messenger]);
  // Repeated reads must give the same object while nothing has changed; the head of the queue
  // does, so bars waiting behind it cause no render.
  const read = useCallback(() => messenger.shown, [messenger]);
  const bar = useSyncExternalStore(subscribe, read, read);
  if (bar === null) return null;
  return (
    <Snackbar
      key={bar.id}
      open
      message={bar.content}
      autoHideDuration={bar.durationMs}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      onClose={(_event, reason) => {
        // A snack bar leaves on its time, not on a tap elsewhere.
        if (reason !== "clickaway") messenger.expire(bar.id);
      }}
      sx={{
        position: "absolute",
        ...(bar.style?.bottomOffset === undefined ? {} : { bottom: `${bar.style.bottomOffset}px !important` }),
      }}
      slotProps={{
        content: {
          elevation: bar.style?.elevation,
          sx: {
            width: "100%",
            justifyContent: "center",
            ...(bar.style?.background === undefined ? {} : { bgcolor: bar.style.background }),
            ...(bar.style?.topCornerRadius === undefined
              ? {}
              : {
                  borderRadius: 0,
                  borderTopLeftRadius: bar.style.topCornerRadius,
                  borderTopRightRadius: bar.style.topCornerRadius,
                }),
          },
        },
      }}
    />
  );
}
