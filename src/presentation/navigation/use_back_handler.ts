import { useLayoutEffect, useRef } from "react";
import { useNavigator, useRoute } from "./navigator_context.ts";

/** Takes over the back action (browser or phone) while this component's route is on top. */
export function useBackHandler(handler: () => void): void {
  const navigator = useNavigator();
  const { route } = useRoute();
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useLayoutEffect(() => navigator.setBackHandler(route.id, () => latest.current()), [navigator, route.id]);
}
