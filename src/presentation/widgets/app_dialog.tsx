import Dialog, { type DialogProps } from "@mui/material/Dialog";
import { useNavigator, useOverlayContainer, useRoute } from "../navigation/navigator_context.ts";

export type AppDialogProps = Omit<DialogProps, "open" | "onClose" | "container">;

/**
 * The frame of a dialog route: open while its route is shown; a tap outside it or Escape closes the route when
 * the route was opened as dismissible.
 */
export function AppDialog({ children, ...props }: AppDialogProps) {
  const navigator = useNavigator();
  const { route, isCurrent, isVisible } = useRoute();
  const container = useOverlayContainer();
  return (
    <Dialog
      {...props}
      open={isVisible}
      container={container}
      onClose={() => {
        if (route.dismissible && isCurrent) navigator.pop();
      }}
    >
      {children}
    </Dialog>
  );
}
