/*
 * Shows one button per type of extra condition and reports the type of the one pressed. The
 * entries come from `extraConditionTypeMenu`, which receives the supported conditions and supplies
 * type, title, example, icon path and tint; this component only lays them out, in the order given.
 * It holds no state, so what is offered follows the `supportedConditions` prop on each render.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import type { ScenarioConditionalType, ScenarioType } from "../../../models/scenario/scenario_enums.ts";
import { useScreenSize } from "../../hooks/use_screen_size.ts";
import { AssetIcon } from "../../widgets/asset_icon.tsx";
import { extraConditionTypeMenu } from "./logic/extra_condition_cards.ts";
import { scenarioAssetUrl } from "./scenario_assets.ts";
import { scenarioGrey, scenarioLightGrey, scenarioTintColors } from "./scenario_tints.ts";
import { chooseConditionLabel, extraConditionTypeTitle } from "./logic/scenario_texts.ts";

export interface ScenarioExtraConditionTypeSelectionBottomSheetMenuProps {
  /**
   * These are main scenario types, whereas `onTypeSelected` reports a conditional type; the step
   * from one to the other is left to `extraConditionTypeMenu`, so the two enums must not be mixed
   * here.
   */
  readonly supportedConditions: readonly ScenarioType[];
  /** The caller decides what follows; the menu neither closes itself nor navigates. */
  readonly onTypeSelected: (type: ScenarioConditionalType) => void;
}

/** The menu from which a new extra condition's type is chosen. */
export function ScenarioExtraConditionTypeSelectionBottomSheetMenu({
  supportedConditions,
  onTypeSelected,
}: ScenarioExtraConditionTypeSelectionBottomSheetMenuProps) {
  // Icons scale with the screen: at a width of 400 they are 0.09 × 400 = 36 wide.
  const { width: W } = useScreenSize();
  // The direction is set on the root itself, so the rows read from the right whatever surrounds
  // the menu. Each entry's type serves as its React key and therefore has to be unique, and the
  // `aria-label` makes the title alone the button's accessible name, without the example text.
  return (
    <Box
      dir="rtl"
      data-testid="extra-condition-type-menu"
      sx={{ bgcolor: scenarioLightGrey, p: 2, pb: 3, borderTopLeftRadius: 30, borderTopRightRadius: 30 }}
    >
      <Typography sx={{ textAlign: "center", fontWeight: 700, fontSize: 18, mb: 1 }}>
        {extraConditionTypeTitle}
      </Typography>
      <Typography sx={{ fontSize: 15, mb: 1 }}>{chooseConditionLabel}</Typography>
      <Box sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
        {extraConditionTypeMenu(supportedConditions).map((entry) => (
          <ButtonBase
            key={entry.type}
            aria-label={entry.title}
            onClick={() => onTypeSelected(entry.type)}
            sx={{ bgcolor: "#FFFFFF", borderRadius: "12px", p: 1.25, justifyContent: "flex-start", gap: 1.5 }}
          >
            <AssetIcon src={scenarioAssetUrl(entry.iconPath)} width={0.09 * W} color={scenarioTintColors[entry.tint]} />
            <Box sx={{ flex: 1, minWidth: 0, textAlign: "right" }}>
              <Typography noWrap sx={{ fontWeight: 700, fontSize: 17 }}>
                {entry.title}
              </Typography>
              <Typography noWrap sx={{ color: scenarioGrey, fontSize: 14 }}>
                {entry.example}
              </Typography>
            </Box>
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}
