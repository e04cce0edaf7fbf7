import type { ReactNode } from "react";
import { useChangesOf } from "../hooks/use_hub.ts";

export interface FollowChangesProps {
  /** The devices, spaces or panel whose frames redraw what `children` draws. */
  readonly parts: readonly (object | null | undefined)[];
  readonly children: () => ReactNode;
}

/**
 * Draws `children()` again when a frame changes one of `parts`, without its parent: a card over shared device
 * objects then follows its own devices alone.
 */
export function FollowChanges({ parts, children }: FollowChangesProps) {
  useChangesOf(parts);
  return children();
}
