/*
 * Shows a scenario's extra conditions with the operator that joins them and lets the user add,
 * open, delete and confirm. Changes gather in a deep copy held in state, with the operator in a
 * state of its own, and reach the caller in one step on confirm. Adding goes through a bottom
 * sheet to the condition editor, opening a card goes to that editor directly, and both get the
 * copy's setter as their onSaved. The scenario bloc serves for refresh events, for closing the
 * page after a successful submission and for showing progress in place of the list.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { ProjectScenarioBloc } from "../../../logic/bloc/project_scenario/project_scenario_bloc.ts";
import {
  RefreshScenarioActionListPage,
  RefreshScenarioListPage,
} from "../../../logic/bloc/project_scenario/project_scenario_event.ts";
import {
  RemovingProjectScenario,
  SubmittingProjectScenario,
  SubmittingProjectScenarioSucceed,
} from "../../../logic/bloc/project_scenario/project_scenario_state.ts";
import type { Project } from "../../../models/project.ts";
import { Scenario } from "../../../models/scenario/scenario.ts";
import { ScenarioConditionalCondition } from "../../../models/scenario/scenario_conditional_condition.ts";
import { padExtraConditionData } from "../../../models/scenario/scenario_condition_data.ts";
import { DirectionProvider } from "../../directionality.tsx";
import { useBlocListener } from "../../hooks/use_bloc_listener.ts";
import { useBlocState } from "../../hooks/use_bloc_state.ts";
import { useRegistry } from "../../hooks/use_registry.ts";
import { useScreenSize } from "../../hooks/use_screen_size.ts";
import type { AppNavigator } from "../../navigation/app_navigator.ts";
import { useNavigator, useRoute } from "../../navigation/navigator_context.ts";
import { primaryColor } from "../../theme.ts";
import { AppBottomSheet } from "../../widgets/app_bottom_sheet.tsx";
import { AssetIcon } from "../../widgets/asset_icon.tsx";
import ExtraConditionSettingScreen from "./extra_condition_setting_screen.tsx";
import { ScenarioExtraConditionTypeSelectionBottomSheetMenu } from "./extra_condition_type_menu.tsx";
import { extraConditionCard, operatorChoice, operatorOf } from "./logic/extra_condition_cards.ts";
import { ThreeState } from "./option_state.ts";
import { scenarioAssetUrl } from "./scenario_assets.ts";
import { showNotice } from "./scenario_dialogs.tsx";
import { scenarioTintColors } from "./scenario_tints.ts";
import { edited } from "./action_list_view.ts";
import { OptionRadioRow, store, SubEditorPage, FloatingAddButton } from "./sub_editor_parts.tsx";
import { TextPieceLine } from "./text_piece_line.tsx";
import { useHubStructure } from "../../hooks/use_hub.ts";
import {
  addConditionLabel,
  addText,
  allConditionsText,
  anyConditionText,
  conditionsHeading,
  confirmText,
  deleteConditionLabel,
  extraConditionsTitle,
  mergeModeLabel,
  notAllowedTitle,
  oneConditionText,
  understoodText,
  extraConditionLimitText,
} from "./logic/scenario_texts.ts";

export interface ExtraConditionsListScreenProps {
  /** The scenario editor's working copy; the page leaves it as it is. */
  readonly scenario: Scenario;
  /** Takes the editor's scenario as "تایید" leaves it, a new copy. */
  readonly onSaved: (next: Scenario) => void;
}

/**
 * The values are radio choices, not stored operators: operatorChoice turns the scenario's operator
 * into one of them when the page opens and operatorOf turns it back on confirm. Picking the third
 * option and confirming stores XOR, for example.
 */
const operators = [
  { label: allConditionsText, value: ThreeState.state1 },
  { label: anyConditionText, value: ThreeState.state2 },
  { label: oneConditionText, value: ThreeState.state3 },
];

/**
 * The extra conditions of the scenario being edited, joined by AND, OR or XOR. The page works on a copy of its own:
 * "تایید" hands the editor a new copy with the conditions and the operator, back drops every change.
 */
export default function ExtraConditionsListScreen({ scenario, onSaved }: ExtraConditionsListScreenProps) {
  const { width: W, height: H } = useScreenSize();
  const navigator = useNavigator();
  const { route } = useRoute();
  const scenarioBloc = useRegistry(ProjectScenarioBloc);
  const state = useBlocState(scenarioBloc);
  const { project } = useHubStructure();
  // The initialiser runs on the first render only, so a later scenario prop does not overwrite
  // changes made here. The copy must be deep because conditions carry data arrays that a shallow
  // copy would share with the caller.
  const [backupScenario, setBackupScenario] = useState(() => Scenario.deepCopy(scenario));
  // The choice is not written into the copy, so while the page is open the copy's
  // conditionalOperator must not be read as the current one.
  const [operator, setOperator] = useState<ThreeState>(() => operatorChoice(backupScenario.conditionalOperator));
  const [showFab, setShowFab] = useState(false);

  // When a submission succeeds while this page is open, the scenario list is asked to refresh and
  // the page closes without calling onSaved. The route id names this page itself, where a pop
  // would name no route.
  useBlocListener(scenarioBloc, (next) => {
    if (next instanceof SubmittingProjectScenarioSucceed) {
      scenarioBloc.add(new RefreshScenarioListPage());
      navigator.close(route.id);
    }
  });

  // Shared by the add link and the floating button, so the limit holds for both. With a limit of
  // 3, two conditions still open the menu and three show the notice; a limit of 0 refuses even the
  // first one.
  const add = (): void => {
    if (backupScenario.scenarioConditional.length >= project.maxExtraConditions) {
      showNotice(navigator, notAllowedTitle, extraConditionLimitText(project.maxExtraConditions), understoodText);
      return;
    }
    openTypeMenu(navigator, project, backupScenario, setBackupScenario);
  };

  // onSaved comes first, so the caller has been given the new scenario by the time the refresh
  // event is added. The page itself adds no submit event.
  const confirm = (): void => {
    // The draft starts from the caller's scenario, not from the page's copy, so the two fields
    // stored here are the whole of what the page contributes.
    onSaved(
      edited(scenario, (draft) => {
        store(draft, "scenarioConditional", [...backupScenario.scenarioConditional]);
        store(draft, "conditionalOperator", operatorOf(operator));
      }),
    );
    scenarioBloc.add(new RefreshScenarioActionListPage());
    navigator.close(route.id);
  };

  // A running submit or removal swaps the list for the progress circle, so no card can be opened
  // or deleted meanwhile.
  const busy = state instanceof SubmittingProjectScenario || state instanceof RemovingProjectScenario;
  return (
    <SubEditorPage
      testId="extra-conditions-list-screen"
      title={extraConditionsTitle}
      actionText={confirmText}
      onAction={confirm}
      background="#F5F5F5"
    >
      {busy ? (
        <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <CircularProgress aria-label="progress" />
        </Box>
      ) : (
        <Box
          data-testid="extra-conditions-list"
          onScroll={(event) => {
            // The floating button appears once the list has scrolled past 30 percent of the screen
            // height: at a height of 800, beyond 240 pixels.
            const shown = event.currentTarget.scrollTop > 0.3 * H;
            if (shown !== showFab) setShowFab(shown);
          }}
          sx={{ flex: 1, minHeight: 0, overflowY: "auto", px: `${0.05 * W}px`, pt: 1.5, pb: 10 }}
        >
          <Box sx={{ "& .MuiRadioGroup-root": { flexDirection: "column" } }}>
            <OptionRadioRow
              name={mergeModeLabel}
              options={operators}
              value={operator}
              onChange={(value) => setOperator(value as ThreeState)}
            />
          </Box>
          <Divider sx={{ my: 1.5 }} />
          <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", mb: 1 }}>
            <Typography sx={{ fontWeight: 700 }}>{conditionsHeading}</Typography>
            <Button
              onClick={add}
              startIcon={
                <AssetIcon
                  src={scenarioAssetUrl("assets/images/scenario/add_icon.svg")}
                  width={20}
                  color={primaryColor}
                />
              }
            >
              {addText}
            </Button>
          </Box>
          {backupScenario.scenarioConditional.map((condition, index) => (
            <ExtraConditionCardView
              key={index}
              condition={condition}
              project={project}
              onOpen={() => {
                // Opening fills a short condition with zeros, kept even when its editor is left by back.
                const padded = edited(backupScenario, (draft) =>
                  padExtraConditionData(draft.scenarioConditional[index]!),
                );
                // The state set here arrives with the next render, so the same padded object is
                // also passed on below; backupScenario in this closure still has the short data.
                setBackupScenario(padded);
                // The editor gets a deep copy of the condition, so edits dropped by back do not
                // show up in the page's list. Its save returns a whole scenario, which replaces
                // the page's copy.
                void navigator.push(
                  <ExtraConditionSettingScreen
                    condition={ScenarioConditionalCondition.deepCopy(padded.scenarioConditional[index]!)}
                    isNewCondition={false}
                    scenario={padded}
                    conditionIndex={index}
                    onSaved={setBackupScenario}
                  />,
                );
              }}
              onDelete={() =>
                // Every change gives the page a new copy, so it draws again.
                setBackupScenario((current) => edited(current, (draft) => draft.scenarioConditional.splice(index, 1)))
              }
            />
          ))}
        </Box>
      )}
      <FloatingAddButton label={addConditionLabel} shown={showFab} onClick={add} />
    </SubEditorPage>
  );
}

/** The type menu; a chosen type replaces the sheet by the editor of a new condition of that type. */
function openTypeMenu(
  navigator: AppNavigator,
  project: Project,
  backupScenario: Scenario,
  onSaved: (next: Scenario) => void,
): void {
  void navigator.showBottomSheet(
    <DirectionProvider dir="rtl">
      <AppBottomSheet slotProps={{ paper: { sx: { borderTopLeftRadius: 30, borderTopRightRadius: 30 } } }}>
        <ScenarioExtraConditionTypeSelectionBottomSheetMenu
          supportedConditions={project.supportedConditions}
          onTypeSelected={(type) => {
            // The new condition is not put into the scenario here, so leaving its editor by back
            // has nothing to undo.
            const condition = ScenarioConditionalCondition.create({ type, data: [] });
            // The pop has to come before the push: the sheet is on top now, and after the push a
            // pop would close the new editor instead.
            navigator.pop();
            // The index is the place just after the last condition, so a scenario with two
            // conditions gives the new one index 2.
            void navigator.push(
              <ExtraConditionSettingScreen
                condition={condition}
                isNewCondition
                scenario={backupScenario}
                conditionIndex={backupScenario.scenarioConditional.length}
                onSaved={onSaved}
              />,
            );
          }}
        />
      </AppBottomSheet>
    </DirectionProvider>,
  );
}

function ExtraConditionCardView({
  condition,
  project,
  onOpen,
  onDelete,
}: {
  condition: ScenarioConditionalCondition;
  project: Project;
  onOpen: () => void;
  onDelete: () => void;
}) {
  const { width: W } = useScreenSize();
  const card = extraConditionCard(condition, project);
  // A condition that extraConditionCard cannot describe draws nothing, yet it stays in the list,
  // counts towards the limit and is handed over on confirm. The other cards keep their indexes,
  // because those come from the list itself.
  if (card === null) return null;
  // The delete button stands beside the action area, not inside it, so tapping it does not also
  // open the editor.
  return (
    <Card data-testid="extra-condition-card" data-kind={card.kind} sx={{ borderRadius: "10px", mb: 1 }}>
      <Box sx={{ display: "flex", alignItems: "center" }}>
        <CardActionArea onClick={onOpen} sx={{ display: "flex", justifyContent: "flex-start", gap: 1.5, p: 1.5 }}>
          <AssetIcon src={scenarioAssetUrl(card.iconPath)} width={0.08 * W} color={scenarioTintColors[card.tint]} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <TextPieceLine pieces={card.firstLine} bold={card.firstLineBold} fontSize={15} />
            <TextPieceLine pieces={card.secondLine} fontSize={14} />
          </Box>
        </CardActionArea>
        <IconButton aria-label={deleteConditionLabel} onClick={onDelete} sx={{ mx: 0.5 }}>
          <AssetIcon src={scenarioAssetUrl("assets/images/scenario/delete_icon.svg")} width={24} color="#F44336" />
        </IconButton>
      </Box>
    </Card>
  );
}
