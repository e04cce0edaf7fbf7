/*
 * Draws one scenario of the list as a pressable card with two controls of its own, the active
 * switch and the run button. Presses on the card go through `usePress` to `onOpen` and
 * `onDetails`, while the two controls stop their events before these reach the card. The card
 * changes nothing itself: the switch shows `scenario.active` and reports the wanted value through
 * `onActiveChanged`, so it moves only when the scenario holds the new value and the card is drawn
 * again.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import Switch from "@mui/material/Switch";
import Typography from "@mui/material/Typography";
import type { SyntheticEvent } from "react";
import type { Project } from "../../../models/project.ts";
import type { Scenario } from "../../../models/scenario/scenario.ts";
import { useScreenSize } from "../../hooks/use_screen_size.ts";
import { primaryColor } from "../../theme.ts";
import { AssetIcon } from "../../widgets/asset_icon.tsx";
import { pressableSx, usePress } from "../../widgets/use_press.ts";
import {
  getActionIconPath,
  notificationsOffText,
  notificationsOnText,
  scenarioNamePrefix,
  runTitle,
} from "./logic/scenario_texts.ts";
import { scenarioAssetUrl } from "./scenario_assets.ts";

import { ScenarioConditionRow, ScenarioDetailRow } from "./scenario_rows.tsx";
import { scenarioGrey, scenarioLightGrey, scenarioTintColors } from "./scenario_tints.ts";

export interface ScenarioCardProps {
  readonly scenario: Scenario;
  readonly project: Project;
  readonly onOpen: () => void;
  readonly onDetails: () => void;
  readonly onActiveChanged: (active: boolean) => void;
  readonly onRun: () => void;
}

const notificationIcon = "assets/images/scenario/notification_icon.svg";

/** Keeps a press on a control of the card from counting as a tap or long press on the card. */
const stop = (event: SyntheticEvent): void => event.stopPropagation();
/**
 * Spread onto the switch and the run button. React events bubble from a child to its parent, and
 * the card's press handlers sit on the root, so pointer down, pointer up and click are all stopped
 * here. Stopping only the click would still let the pointer events through to the card. The
 * control's own reaction is not affected, since only the bubbling ends.
 */
const own = { onPointerDown: stop, onPointerUp: stop, onClick: stop };

/** One scenario of the list: white while active, light grey while not. */
export function ScenarioCard({ scenario, project, onOpen, onDetails, onActiveChanged, onRun }: ScenarioCardProps) {
  // Sizes the action icons: at a width of 400 each is 0.065 * 400 = 26 wide.
  const { width: W } = useScreenSize();
  // The handlers are spread on the card's root, so they cover its whole surface except the
  // controls that carry `own`.
  const press = usePress({ onTap: onOpen, onLongPress: onDetails });
  return (
    <Card
      data-testid="scenario-card"
      data-scenario-id={scenario.scenarioID}
      {...press}
      elevation={1}
      sx={{
        bgcolor: scenario.active ? "#FFFFFF" : scenarioLightGrey,
        borderRadius: "14px",
        p: 1.5,
        mb: 1.25,
        cursor: "pointer",
        ...pressableSx,
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 0.5 }}>
        <Typography component="span" sx={{ fontWeight: 700, fontSize: 15, whiteSpace: "pre" }}>
          {scenarioNamePrefix}
        </Typography>
        <Typography component="span" noWrap sx={{ fontSize: 15, minWidth: 0 }}>
          {scenario.name}
        </Typography>
        <Box sx={{ flex: 1 }} />
        <AssetIcon
          src={scenarioAssetUrl(notificationIcon)}
          width={22}
          color={scenario.activeNotification ? scenarioTintColors.lightBlue : scenarioGrey}
          label={scenario.activeNotification ? notificationsOnText : notificationsOffText}
        />
        <Switch
          {...own}
          checked={scenario.active}
          onChange={(_event, checked) => onActiveChanged(checked)}
          slotProps={{ input: { "aria-label": scenario.name } }}
        />
      </Box>
      <ScenarioConditionRow scenario={scenario} />
      <ScenarioDetailRow scenario={scenario} project={project} />
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, mt: 1 }}>
        <Button
          {...own}
          variant="outlined"
          size="small"
          onClick={(event) => {
            // This `onClick` comes after the `own` spread and replaces the one in it, so the click
            // has to be stopped again here; without this line a run would also bubble to the card.
            stop(event);
            onRun();
          }}
          sx={{ flexShrink: 0 }}
        >
          {runTitle}
        </Button>
        <Box
          dir="ltr"
          sx={{ display: "flex", gap: 1, overflowX: "auto", flex: 1, minWidth: 0, scrollbarWidth: "none" }}
        >
          {scenario.action.map((action, index) => (
            <AssetIcon
              key={index}
              src={scenarioAssetUrl(getActionIconPath(action.function, action.startDelay >= 1))}
              width={0.065 * W}
              color={primaryColor}
            />
          ))}
        </Box>
      </Box>
    </Card>
  );
}
