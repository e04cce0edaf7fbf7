/*
 * Draws the messenger's current notification and turns its timeout or a swipe into a dismissal by
 * id. The host subscribes to the messenger, runs the display timer and remembers a leaving bar
 * with its direction for a short while after the messenger has dropped it. The view inside holds
 * only the entry and drag state, and reports a completed swipe upwards. A new bar takes precedence
 * over one that is still leaving.
 */
import Box from "@mui/material/Box";
import Paper from "@mui/material/Paper";
import Typography from "@mui/material/Typography";
import { createContext, useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { Directionality } from "../directionality.tsx";
import { swipeDismissal, type SwipeDirection, type TopBar, type TopBarMessenger } from "./top_bar_messenger.ts";

export const TopBarContext = createContext<TopBarMessenger | null>(null);

export function useTopBar(): TopBarMessenger {
  const messenger = useContext(TopBarContext);
  if (messenger === null) throw new Error("useTopBar needs a TopBarContext above it");
  return messenger;
}

/**
 * Shared by the CSS transition and the timer that drops the leaving bar; a shorter timer would cut
 * the movement off.
 */
const slideMs = 300;

/** Draws the messenger's bar at the top of the app, over every page and dialog. */
export function TopNotificationBarHost({ messenger }: { readonly messenger: TopBarMessenger }) {
  const subscribe = useCallback((changed: () => void) => messenger.listen(() => changed()), [messenger]);
  const read = useCallback(() => messenger.shown, [messenger]);
  // Each show creates a new object with a new id, so even a repeated text counts as a new bar and
  // gets its own timer.
  const bar = useSyncExternalStore(subscribe, read, read);
  // The bar that is leaving stays drawn for its slide out.
  const [leaving, setLeaving] = useState<{ bar: TopBar; direction: SwipeDirection } | null>(null);
  // The messenger reports only null after a dismissal, so the bar that was up before has to be
  // remembered here.
  const lastBar = useRef<TopBar | null>(null);

  useEffect(() => {
    const previous = lastBar.current;
    lastBar.current = bar;
    // A swipe has already recorded this bar with its own direction; without the id check, "up"
    // would overwrite it.
    if (bar === null && previous !== null && leaving?.bar.id !== previous.id) {
      setLeaving({ bar: previous, direction: "up" });
    }
  }, [bar, leaving]);

  useEffect(() => {
    if (leaving === null) return;
    const timer = setTimeout(() => setLeaving(null), slideMs);
    return () => clearTimeout(timer);
  }, [leaving]);

  // The cleanup stops the old timer when the bar changes: if a 6000 ms bar is replaced after 1000
  // ms by one of 2000 ms, the new one still gets its full 2000 ms. Dragging does not pause the
  // timer.
  useEffect(() => {
    if (bar === null) return;
    const timer = setTimeout(() => messenger.dismiss(bar.id), bar.durationMs);
    return () => clearTimeout(timer);
  }, [bar, messenger]);

  const shown = bar ?? leaving?.bar ?? null;
  if (shown === null) return null;
  return (
    <BarView
      key={shown.id}
      bar={shown}
      leaving={bar === null ? (leaving?.direction ?? "up") : null}
      onSwiped={(direction) => {
        // The direction is recorded together with the dismissal, so the effect that sees the bar
        // go finds its id in `leaving` and keeps the swiped direction.
        setLeaving({ bar: shown, direction });
        messenger.dismiss(shown.id);
      }}
    />
  );
}

/**
 * Percentages in translate refer to the bar's own box, so the distance grows with the bar's width
 * or height.
 */
const away: Readonly<Record<SwipeDirection, string>> = {
  up: "translate(0, -150%)",
  down: "translate(0, 150%)",
  left: "translate(-120%, 0)",
  right: "translate(120%, 0)",
};

interface BarViewProps {
  readonly bar: TopBar;
  /**
   * Null while the bar is current; a direction overrides both the drag and the resting position.
   */
  readonly leaving: SwipeDirection | null;
  readonly onSwiped: (direction: SwipeDirection) => void;
}

function BarView({ bar, leaving, onSwiped }: BarViewProps) {
  // The host keys this view by bar id, so a replacing bar starts again at false and slides in
  // itself.
  const [entered, setEntered] = useState(false);
  const [drag, setDrag] = useState<{ x: number; y: number } | null>(null);
  // A ref, since the press point alone changes nothing on screen. The pointer id keeps another
  // pointer's moves from dragging the bar.
  const start = useRef<{ x: number; y: number; pointer: number } | null>(null);

  useEffect(() => {
    // One frame at the start position, then the slide in.
    const frame = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  const transform =
    leaving !== null
      ? away[leaving]
      : drag !== null
        ? `translate(${drag.x}px, ${drag.y}px)`
        : entered
          ? "translate(0, 0)"
          : away.up;

  return (
    <Box
      role="status"
      aria-live="polite"
      data-testid="top-notification-bar"
      onPointerDown={(event) => {
        start.current = { x: event.clientX, y: event.clientY, pointer: event.pointerId };
        // Capture keeps the moves and the release coming here after the finger has left the bar.
        // The optional call lets environments without this method go on.
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }}
      onPointerMove={(event) => {
        const from = start.current;
        if (from === null || from.pointer !== event.pointerId) return;
        setDrag({ x: event.clientX - from.x, y: event.clientY - from.y });
      }}
      onPointerUp={(event) => {
        const from = start.current;
        start.current = null;
        // Ending the drag turns the transition on again, so the bar glides from where it was let
        // go, either back to its place or away.
        setDrag(null);
        if (from === null) return;
        const direction = swipeDismissal(event.clientX - from.x, event.clientY - from.y);
        if (direction !== null) onSwiped(direction);
      }}
      onPointerCancel={() => {
        // A cancelled pointer is not judged as a swipe, however far it had moved; the bar returns
        // to its place.
        start.current = null;
        setDrag(null);
      }}
      sx={{
        position: "absolute",
        top: "calc(env(safe-area-inset-top) + 16px)",
        left: 8,
        right: 8,
        zIndex: 1500,
        touchAction: "none",
        userSelect: "none",
        transform,
        opacity: leaving !== null ? 0 : 1,
        transition:
          drag !== null ? "none" : `transform ${slideMs}ms cubic-bezier(0, 0, 0.58, 1), opacity ${slideMs}ms ease-out`,
      }}
    >
      <Paper elevation={6} sx={{ borderRadius: "10px", border: 1, borderColor: "primary.main", px: 2, py: 1.5 }}>
        <Directionality dir="rtl" sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
          {bar.icon === "tips" ? <BulbIcon /> : <SendIcon />}
          <Box sx={{ flex: 1, minWidth: 0 }}>
            {bar.title === null ? null : <Typography sx={{ fontWeight: 700, fontSize: 15 }}>{bar.title}</Typography>}
            <Typography sx={{ fontSize: 14 }}>{bar.body}</Typography>
          </Box>
        </Directionality>
      </Paper>
    </Box>
  );
}

/** An outlined light bulb: tips and updates. */
function BulbIcon() {
  // The path draws in currentColor, so the `color` in sx sets it from the theme.
  return (
    <Box
      component="svg"
      viewBox="0 0 24 24"
      aria-hidden
      sx={{ width: 28, height: 28, flexShrink: 0, color: "primary.main" }}
    >
      <path
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinecap="round"
        d="M9 18h6M10 21h4M12 3a6 6 0 0 0-3.6 10.8c.7.6 1.1 1.3 1.1 2.2h5c0-.9.4-1.6 1.1-2.2A6 6 0 0 0 12 3z"
      />
    </Box>
  );
}

/** A paper plane: a request was sent. */
function SendIcon() {
  return (
    <Box
      component="svg"
      viewBox="0 0 24 24"
      aria-hidden
      sx={{ width: 26, height: 26, flexShrink: 0, color: "primary.main" }}
    >
      <path fill="currentColor" d="M3 20.5 21.5 12 3 3.5 3 10l13 2-13 2z" />
    </Box>
  );
}
