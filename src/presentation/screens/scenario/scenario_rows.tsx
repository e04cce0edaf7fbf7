import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { Project } from "../../../models/project.ts";
import type { Scenario } from "../../../models/scenario/scenario.ts";
import { ScenarioType } from "../../../models/scenario/scenario_enums.ts";
import { conditionRowLabel, scenarioConditionRow, scenarioDetailRow } from "./logic/scenario_texts.ts";
import { scenarioTintColors } from "./scenario_tints.ts";
import { TextPieceLine } from "./text_piece_line.tsx";

interface RowProps {
  readonly scenario: Scenario;
}

interface DetailRowProps extends RowProps {
  readonly project: Project;
}

const weeklyTypes: readonly ScenarioType[] = [
  ScenarioType.SCENARIO_TYPE_WEEKLY_TIME,
  ScenarioType.SCENARIO_TYPE_WEEKLY_SUNRISE,
  ScenarioType.SCENARIO_TYPE_WEEKLY_SUNSET,
];

function ConditionRow({ scenario, centred }: RowProps & { readonly centred: boolean }) {
  const { text, tint } = scenarioConditionRow(scenario);
  return (
    <Box
      data-testid="scenario-condition-row"
      sx={{ display: "flex", justifyContent: centred ? "center" : "flex-end", gap: 0.5, whiteSpace: "pre" }}
    >
      <Typography component="span" sx={{ fontSize: 14, fontWeight: 700 }}>
        {conditionRowLabel}
      </Typography>
      <Typography component="span" sx={{ fontSize: 14, color: scenarioTintColors[tint] }}>
        {text}
      </Typography>
    </Box>
  );
}

/** How the scenario runs, on a list card (the rows of a card stand at its left edge). */
export function ScenarioConditionRow({ scenario }: RowProps) {
  return <ConditionRow scenario={scenario} centred={false} />;
}

/** How the scenario runs, in the detail sheet (centred). */
export function ScenarioDetailBottomSheetConditionRow({ scenario }: RowProps) {
  return <ConditionRow scenario={scenario} centred />;
}

/** When, where or what the trigger watches, on a list card; the week days spread over the line. */
export function ScenarioDetailRow({ scenario, project }: DetailRowProps) {
  const weekly = weeklyTypes.includes(scenario.type);
  return (
    <Box sx={{ minHeight: 22 }}>
      <TextPieceLine
        testId="scenario-detail-row"
        pieces={scenarioDetailRow(scenario, project, "card")}
        justify={weekly ? "space-evenly" : "flex-end"}
      />
    </Box>
  );
}

/** The same in the detail sheet: centred, the week days wrapping. */
export function ScenarioDetailBottomSheetDetailRow({ scenario, project }: DetailRowProps) {
  return (
    <Box sx={{ minHeight: 22 }}>
      <TextPieceLine
        testId="scenario-detail-row"
        pieces={scenarioDetailRow(scenario, project, "sheet")}
        justify="center"
        wrap
      />
    </Box>
  );
}
