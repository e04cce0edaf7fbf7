/*
 * Draws a drawer at the bottom edge whose visibility comes from the current route context. A close
 * request never hides it directly: it pops the navigator, and the drawer follows when the route
 * stops being visible.
 */
import Drawer, { type DrawerProps } from "@mui/material/Drawer";
import { useNavigator, useOverlayContainer, useRoute } from "../navigation/navigator_context.ts";

export type AppBottomSheetProps = Omit<DrawerProps, "open" | "onClose" | "container" | "anchor">;

/** The frame of a bottom-sheet route, closed like a dialog. */
export function AppBottomSheet({ children, ...props }: AppBottomSheetProps) {
  const navigator = useNavigator();
  const { route, isCurrent, isVisible } = useRoute();
  const container = useOverlayContainer();
  return (
    <Drawer
      {...props}
      anchor="bottom"
      open={isVisible}
      container={container}
      onClose={() => {
        // A sheet covered by another route must not pop, since pop names no route.
        if (route.dismissible && isCurrent) navigator.pop();
      }}
    >
      {children}
    </Drawer>
  );
}
