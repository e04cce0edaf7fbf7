/*
 * Shows a summary of one scenario and a grid of four commands: run, edit, delete and turn
 * notifications on or off. Run, delete and notifications open a question dialog over the sheet,
 * and the work is done by the functions of the scenario commands. Edit is handed to `onEdit`,
 * which must close the sheet itself. The sheet closes itself only after a confirmed deletion or
 * notification change.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { ProjectDetailBloc } from "../../../logic/bloc/project_detail/project_detail_bloc.ts";
import { ProjectScenarioBloc } from "../../../logic/bloc/project_scenario/project_scenario_bloc.ts";
import type { Project } from "../../../models/project.ts";
import type { Scenario } from "../../../models/scenario/scenario.ts";
import { useRegistry } from "../../hooks/use_registry.ts";
import { useScreenSize } from "../../hooks/use_screen_size.ts";
import { useNavigator } from "../../navigation/navigator_context.ts";
import { primaryColor } from "../../theme.ts";
import { AssetIcon } from "../../widgets/asset_icon.tsx";
import {
  deleteText,
  editText,
  getActionIconPath,
  turnOffNotificationsLabel,
  turnOnNotificationsLabel,
  runTitle,
} from "./logic/scenario_texts.ts";
import { deleteScenarioAsked, runScenarioByHand, toggleNotificationsAsked } from "./scenario_commands.tsx";
import { scenarioAssetUrl } from "./scenario_assets.ts";
import type { PendingSwitches } from "./scenario_list_view.ts";
import { ScenarioDetailBottomSheetConditionRow, ScenarioDetailBottomSheetDetailRow } from "./scenario_rows.tsx";
import { scenarioGrey, scenarioLightGrey, scenarioTintColors } from "./scenario_tints.ts";

export interface ScenarioDetailBottomSheetProps {
  readonly scenario: Scenario;
  readonly project: Project;
  /** The list's record of switches turned before the server answered. */
  readonly switches: PendingSwitches;
  /** "ویرایش": the sheet gives way to the editor of this scenario. */
  readonly onEdit: (scenario: Scenario) => void;
}

/**
 * Joined with each command's bare file name when the grid is drawn, so the path must end in a
 * slash.
 */
const icons = "assets/images/scenario/";

/** The summary of one scenario with its four commands, opened by a long press on its card. */
export function ScenarioDetailBottomSheet({ scenario, project, switches, onEdit }: ScenarioDetailBottomSheetProps) {
  const { width: W } = useScreenSize();
  const navigator = useNavigator();
  const hub = useRegistry(ProjectDetailBloc);
  const scenarios = useRegistry(ProjectScenarioBloc);
  // Both optional steps are needed: there may be no active element, and the cast does not prove
  // that the element has a `blur` method.
  const blur = (): void => (document.activeElement as HTMLElement | null)?.blur?.();
  // Picks the fourth command's label and tint: while notifications are on it offers to turn them
  // off and is grey, otherwise it offers to turn them on and is light blue.
  const notificationsOn = scenario.activeNotification;
  // Waits for the answer of a question dialog. The dialog has by then popped itself, so this
  // second `pop` removes the sheet beneath it. Any answer but "بله" gives false and leaves the
  // sheet open for another command.
  const closeSheetWhenAsked = (asked: Promise<boolean>): void => {
    void asked.then((yes) => {
      if (yes) navigator.pop();
    });
  };
  // The order here is the order of the grid, two commands to a row. The icon name also serves as
  // the React key, so each command needs a different one.
  const commands = [
    {
      text: runTitle,
      icon: "manual_icon.svg",
      tint: scenarioTintColors.orange,
      // Not wrapped in `closeSheetWhenAsked`: running changes nothing that the sheet shows, so it
      // stays open after either answer.
      run: () => runScenarioByHand(navigator, hub, scenario),
    },
    { text: editText, icon: "edit_icon.svg", tint: scenarioTintColors.blueAccent, run: () => onEdit(scenario) },
    {
      text: deleteText,
      icon: "delete_icon.svg",
      tint: scenarioTintColors.red,
      // The sheet closes once the removal has been asked for, not once it has succeeded; the
      // outcome reaches the list screen through the scenario bloc.
      run: () => closeSheetWhenAsked(deleteScenarioAsked(navigator, scenarios, project.projectId, scenario)),
    },
    {
      // A zero-width non-joiner joins "فعال" and "کردن" on the card.
      text: notificationsOn ? turnOffNotificationsLabel : turnOnNotificationsLabel,
      icon: "notification_icon.svg",
      tint: notificationsOn ? scenarioGrey : scenarioTintColors.lightBlue,
      // `switches` is passed on so that the change is recorded in the list's own record, where the
      // list screen settles it when the server answers.
      run: () =>
        closeSheetWhenAsked(toggleNotificationsAsked(navigator, scenarios, project.projectId, scenario, switches)),
    },
  ];
  return (
    <Box dir="rtl" data-testid="scenario-detail-sheet" sx={{ bgcolor: scenarioLightGrey, p: 2, pb: 3 }}>
      <Typography sx={{ fontWeight: 700, fontSize: 18, textAlign: "center", mb: 1 }}>{scenario.name}</Typography>
      <ScenarioDetailBottomSheetConditionRow scenario={scenario} />
      <ScenarioDetailBottomSheetDetailRow scenario={scenario} project={project} />
      <Box dir="ltr" sx={{ display: "flex", flexWrap: "wrap", gap: 1, justifyContent: "center", my: 1.5 }}>
        {scenario.action.map((action, index) => (
          <AssetIcon
            key={index}
            src={scenarioAssetUrl(getActionIconPath(action.function, action.startDelay >= 1))}
            width={0.06 * W}
            color={primaryColor}
          />
        ))}
      </Box>
      <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 1 }}>
        {commands.map((command) => (
          <ButtonBase
            key={command.icon}
            onClick={() => {
              // Focus is dropped before the command runs, because a command may open a dialog or
              // the editor.
              blur();
              command.run();
            }}
            sx={{ bgcolor: "#FFFFFF", borderRadius: "12px", p: 1.5, gap: 1, justifyContent: "flex-start" }}
          >
            <AssetIcon src={scenarioAssetUrl(`${icons}${command.icon}`)} width={24} color={command.tint} />
            <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{command.text}</Typography>
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}
