/*
 * Draws the card that says in words when a scenario runs. `mainConditionCard` turns the scenario
 * and project into a description (icon path, tint, one or two lines, whether a tap opens the
 * editor), and the view only lays it out. It keeps no state; taps leave through the two callbacks,
 * and whoever renders the card decides what they open.
 */
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import IconButton from "@mui/material/IconButton";
import type { Project } from "../../../models/project.ts";
import type { Scenario } from "../../../models/scenario/scenario.ts";
import { useScreenSize } from "../../hooks/use_screen_size.ts";
import { AssetIcon } from "../../widgets/asset_icon.tsx";
import { mainConditionCard } from "./logic/condition_cards.ts";
import { scenarioAssetUrl } from "./scenario_assets.ts";
import { scenarioGrey, scenarioTintColors } from "./scenario_tints.ts";
import { TextPieceLine } from "./text_piece_line.tsx";

export interface MainConditionCardViewProps {
  readonly scenario: Scenario;
  readonly project: Project;
  /** A tap outside the edit icon (not on the manual card): the condition editor. */
  readonly onOpen: () => void;
  /** The edit icon: the type menu. */
  readonly onEditType: () => void;
}

/** The card that tells in words when the scenario runs. */
export function MainConditionCardView({ scenario, project, onOpen, onEditType }: MainConditionCardViewProps) {
  // The icon scales with the screen: at a width of 400 it is 0.075 * 400 = 30 wide.
  const { width: W } = useScreenSize();
  const card = mainConditionCard(scenario, project);
  // Built once because both branches below show it, in a tappable area when `opensEditor` is true
  // and in a plain box otherwise.
  const content = (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1.5, p: 1.5 }}>
      <AssetIcon src={scenarioAssetUrl(card.iconPath)} width={0.075 * W} color={scenarioTintColors[card.tint]} />
      <Box sx={{ flex: 1, minWidth: 0 }} data-testid="main-condition-lines">
        <TextPieceLine pieces={card.firstLine.pieces} bold={card.firstLine.bold} fontSize={15} />
        {card.secondLine === null ? null : (
          <TextPieceLine pieces={card.secondLine.pieces} bold={card.secondLine.bold} fontSize={14} />
        )}
      </Box>
    </Box>
  );
  // The edit button stands beside the tappable area, not inside it, so its click does not bubble
  // into `onOpen` and it still works on a card that opens no editor.
  return (
    <Card
      data-testid="main-condition-card"
      data-kind={card.kind}
      sx={{ display: "flex", alignItems: "center", borderRadius: "14px" }}
    >
      {card.opensEditor ? (
        <CardActionArea onClick={onOpen} sx={{ flex: 1 }}>
          {content}
        </CardActionArea>
      ) : (
        <Box sx={{ flex: 1 }}>{content}</Box>
      )}
      <IconButton aria-label="change the condition type" onClick={onEditType} sx={{ mx: 0.5 }}>
        <AssetIcon src={scenarioAssetUrl("assets/images/scenario/edit_icon.svg")} width={22} color={scenarioGrey} />
      </IconButton>
    </Card>
  );
}
