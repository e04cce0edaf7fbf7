import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import type { ScenarioType } from "../../../models/scenario/scenario_enums.ts";
import { useScreenSize } from "../../hooks/use_screen_size.ts";
import { AssetIcon } from "../../widgets/asset_icon.tsx";
import { FitText } from "../../widgets/fit_text.tsx";
import { scenarioAssetUrl } from "./scenario_assets.ts";
import { scenarioGrey, scenarioLightGrey, scenarioTintColors } from "./scenario_tints.ts";
import { scenarioTypeMenuEntries } from "./logic/scenario_type_menu.ts";
import { typeMenuPrompt } from "./scenario_type_menu.ts";

export interface ScenarioTypeSelectionBottomSheetMenuProps {
  readonly title: string;
  /** The types the home center supports beyond the four every project has. */
  readonly supportedConditions: readonly ScenarioType[];
  /** The caller decides what follows; the menu neither closes itself nor navigates. */
  readonly onSelected: (type: ScenarioType) => void;
}

/** The trigger-type menu with which a scenario is begun, or its trigger changed. */
export function ScenarioTypeSelectionBottomSheetMenu({
  title,
  supportedConditions,
  onSelected,
}: ScenarioTypeSelectionBottomSheetMenuProps) {
  const { width: W } = useScreenSize();
  return (
    <Box dir="rtl" data-testid="scenario-type-menu" sx={{ bgcolor: scenarioLightGrey, p: 2, pb: 3 }}>
      <Typography sx={{ textAlign: "center", fontWeight: 700, fontSize: 18, mb: 1 }}>{title}</Typography>
      {/* "start" is the right in this sheet: a physical side would be mirrored by its right-to-left styles. */}
      <Typography sx={{ textAlign: "start", fontSize: 15, mb: 1 }}>{typeMenuPrompt}</Typography>
      <Box sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
        {scenarioTypeMenuEntries(supportedConditions).map((entry) => (
          <ButtonBase
            key={entry.type}
            onClick={() => onSelected(entry.type)}
            aria-label={entry.title}
            sx={{
              bgcolor: "#FFFFFF",
              borderRadius: "12px",
              p: 1.25,
              display: "flex",
              justifyContent: "flex-start",
              gap: 1.5,
              textAlign: "start",
            }}
          >
            <AssetIcon src={scenarioAssetUrl(entry.iconPath)} width={0.09 * W} color={scenarioTintColors[entry.tint]} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <EntryLine text={entry.title} size={30} bold />
              <EntryLine text={entry.example} size={25} />
            </Box>
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}

/** One line whose font shrinks to fit (never below 12), then ends in an ellipsis; it stands by the icon. */
function EntryLine({ text, size, bold = false }: { text: string; size: number; bold?: boolean }) {
  return (
    <FitText
      text={text}
      fontSize={size}
      minSize={minFontSize}
      data-testid="type-menu-line"
      sx={{ fontWeight: bold ? 700 : 400, color: bold ? "#000000" : scenarioGrey, textAlign: "start" }}
    />
  );
}

const minFontSize = 12;
