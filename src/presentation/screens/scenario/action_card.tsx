/*
 * Draws one action of a scenario as a tappable card with an icon, two lines of text and a delete
 * button. What it shows is worked out by actionCard from the action, the project and the listed
 * scenarios; the card itself keeps no state. Taps go out through onOpen and onDelete, and the drag
 * comes in through style and dragging, so the parent owns both the data and the movement.
 */
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import type { CSSProperties, SyntheticEvent } from "react";
import type { Project } from "../../../models/project.ts";
import type { Scenario } from "../../../models/scenario/scenario.ts";
import type { ScenarioAction } from "../../../models/scenario/scenario_action.ts";
import { useScreenSize } from "../../hooks/use_screen_size.ts";
import { primaryColor } from "../../theme.ts";
import { AssetIcon } from "../../widgets/asset_icon.tsx";
import { actionCard } from "./logic/action_cards.ts";
import { scenarioAssetUrl } from "./scenario_assets.ts";
import { scenarioTintColors } from "./scenario_tints.ts";

export interface ActionCardViewProps {
  readonly action: ScenarioAction;
  readonly project: Project;
  /** The scenarios of the present list, for run and stop actions. */
  readonly scenarios: readonly Scenario[];
  readonly onOpen: () => void;
  readonly onDelete: () => void;
  /** Where the drag has moved the card for now. */
  readonly style?: CSSProperties;
  /**
   * Raises the shadow from 1 to 6; left out, it counts as not dragged.
   */
  readonly dragging?: boolean;
}

/**
 * Ends an event at the delete button, before it bubbles to the card and to whatever wraps the
 * card.
 */
const stop = (event: SyntheticEvent): void => event.stopPropagation();

/** One action of the scenario: what it does and on which target. */
export function ActionCardView({ action, project, scenarios, onOpen, onDelete, style, dragging }: ActionCardViewProps) {
  // The icon stands in a square of 0.08 W, 32 px on a 400 px wide screen, so the text starts at
  // the same place whatever shape the icon has.
  const { width: W } = useScreenSize();
  const card = actionCard(action, project, scenarios);
  return (
    <Card
      data-testid="action-card"
      data-kind={card.kind}
      onClick={onOpen}
      style={style}
      elevation={dragging === true ? 6 : 1}
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 1.5,
        p: 1.25,
        mb: 1,
        borderRadius: "14px",
        cursor: "pointer",
        userSelect: "none",
        WebkitTouchCallout: "none",
        touchAction: "manipulation",
      }}
    >
      <Box sx={{ width: 0.08 * W, height: 0.08 * W, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <AssetIcon src={scenarioAssetUrl(card.iconPath)} width={0.08 * W} color={primaryColor} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, textAlign: "start" }}>
        <Typography noWrap sx={{ fontSize: 15, fontWeight: 700 }}>
          {card.firstLine}
        </Typography>
        <Typography noWrap sx={{ fontSize: 14 }}>
          {card.secondLine}
        </Typography>
      </Box>
      <IconButton
        aria-label="delete action"
        onPointerDown={stop}
        onClick={(event) => {
          // Without this the click would bubble to the card's onClick, and onOpen would run beside
          // onDelete.
          stop(event);
          onDelete();
        }}
      >
        <AssetIcon
          src={scenarioAssetUrl("assets/images/scenario/delete_icon.svg")}
          width={24}
          color={scenarioTintColors.red}
        />
      </IconButton>
    </Card>
  );
}
