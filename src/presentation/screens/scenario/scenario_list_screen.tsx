/*
 * Shows the scenarios of a project and starts every action on them. On opening, the screen asks
 * the scenario bloc for the list; `scenarioListBody` then picks the body from the bloc's state:
 * spinner, failure, not supported, empty or cards. A switch is turned locally first and sent
 * afterwards, with `PendingSwitches` keeping the record until the bloc listener sees the answer.
 * The same record goes to the detail sheet, so changes made there are settled here too. Filters
 * and scroll position live in this component and outlast a reload of the list.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Link from "@mui/material/Link";
import Typography from "@mui/material/Typography";
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from "react";
import { ProjectDetailBloc } from "../../../logic/bloc/project_detail/project_detail_bloc.ts";
import { ProjectScenarioBloc } from "../../../logic/bloc/project_scenario/project_scenario_bloc.ts";
import { RequestProjectScenariosList } from "../../../logic/bloc/project_scenario/project_scenario_event.ts";
import {
  ProjectScenarioInitial,
  RemovingProjectScenarioFailed,
  RemovingProjectScenarioSucceed,
  SubmittingProjectScenarioFailed,
  SubmittingProjectScenarioSucceed,
} from "../../../logic/bloc/project_scenario/project_scenario_state.ts";
import type { Project } from "../../../models/project.ts";
import { Scenario } from "../../../models/scenario/scenario.ts";
import { Directionality, DirectionProvider } from "../../directionality.tsx";
import { useBlocListener } from "../../hooks/use_bloc_listener.ts";
import { useBlocState } from "../../hooks/use_bloc_state.ts";
import { useScreenPlatform } from "../../hooks/use_platform.ts";
import { useRegistry } from "../../hooks/use_registry.ts";
import { useScreenSize } from "../../hooks/use_screen_size.ts";
import { useSettings } from "../../hooks/use_settings.ts";
import type { AppNavigator } from "../../navigation/app_navigator.ts";
import { useNavigator } from "../../navigation/navigator_context.ts";
import { primaryColor } from "../../theme.ts";
import { AppBottomSheet } from "../../widgets/app_bottom_sheet.tsx";
import { AssetIcon } from "../../widgets/asset_icon.tsx";
import { useSnackBar } from "../../widgets/snack_bar_host.tsx";
import { open as openScreen, routes } from "../../navigation/routes.tsx";
import { ScenarioAppBar } from "./app_bar.tsx";
import { editListedScenario, runScenarioByHand } from "./scenario_commands.tsx";
import { showScenarioSnackBar } from "./scenario_dialogs.tsx";
import { scenarioAssetUrl } from "./scenario_assets.ts";
import { ScenarioCard } from "./scenario_card.tsx";
import { ScenarioDetailBottomSheet } from "./scenario_detail_bottom_sheet.tsx";
import { ScenarioFilterBar } from "./scenario_filter_bar.tsx";
import {
  deleteFailedText,
  editFailedText,
  initialScenarioListFilters,
  PendingSwitches,
  scenarioListBody,
  showsAddScenarioIcon,
  shownScenarios,
  type ScenarioListFilters,
} from "./scenario_list_view.ts";
import { scenarioGrey } from "./scenario_tints.ts";
import { addScenarioMenuTitle } from "./scenario_type_menu.ts";
import { ScenarioTypeSelectionBottomSheetMenu } from "./scenario_type_selection_menu.tsx";
import { useHubStructure } from "../../hooks/use_hub.ts";
import {
  addText,
  contactSalesText,
  noScenarioDeviceText,
  noScenariosText,
  retryText,
  scenariosTitle,
  scenariosLoadFailedText,
} from "./logic/scenario_texts.ts";
const addIcon = "assets/images/camera_page/add_new_camera_icon.svg";
/**
 * Passed as the fallback to `scenarioAssetUrl`, so the add button shows this picture if the first
 * path is not among the bundled files.
 */
const addIconStandIn = "assets/images/project_page/add_icon.svg";

export interface ScenarioListScreenProps {
  readonly projectId: number;
}

/** Removes the keyboard focus, so that the keyboard closes before a sheet, page or dialog opens. */
export function dropFocus(): void {
  // Does nothing when there is no active element or when it has no `blur` method.
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/**
 * The type menu for a new scenario; the chosen type closes the sheet and opens the editor on a scenario whose only
 * set field is that type.
 */
export function createAddScenarioModalBottomSheet(navigator: AppNavigator, project: Project): void {
  void navigator.showBottomSheet(
    <DirectionProvider dir="rtl">
      <AppBottomSheet>
        <ScenarioTypeSelectionBottomSheetMenu
          title={addScenarioMenuTitle}
          supportedConditions={project.supportedConditions}
          onSelected={(type) => {
            // The sheet must go first: `pop` takes away what is on top, so popping after the
            // editor was opened would close the editor instead.
            navigator.pop();
            // The last argument is true for a new scenario; the calls that open a listed one pass
            // false.
            openScreen.scenarioEditor(navigator, Scenario.create(type), true);
          }}
        />
      </AppBottomSheet>
    </DirectionProvider>,
  );
}

/** Every scenario of the open project: filter, search, run, switch on or off, open, and start a new one. */
export default function ScenarioListScreen({ projectId }: ScenarioListScreenProps) {
  const { width: W, height: H } = useScreenSize();
  const navigator = useNavigator();
  const snackBar = useSnackBar();
  const scenarioBloc = useRegistry(ProjectScenarioBloc);
  const hub = useRegistry(ProjectDetailBloc);
  const state = useBlocState(scenarioBloc);
  const { project } = useHubStructure();
  const [filters, setFilters] = useState<ScenarioListFilters>(initialScenarioListFilters);
  // Kept in state with a lazy initialiser so that one record lives as long as the screen. A new
  // one on each render would forget the switches still waiting for an answer. Its setter is left
  // out because the object is changed in place.
  const [switches] = useState(() => new PendingSwitches());
  // The count is never read; raising it only forces a render, which is needed after a change made
  // in place that React cannot notice.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // A ref and not state, so that following the scroll does not draw the whole list again on every
  // scroll event.
  const scrollOffset = useRef(0);
  // The cards' list is made anew when the list comes back after a reload: it is put back where the user left it.
  // Only a list that was scrolled is touched, and only when it is made: reading or setting the offset costs the
  // browser a layout of the whole page.
  const restoreScroll = useCallback((element: HTMLElement | null) => {
    // React calls this with the element when the list is mounted and with null when it is removed.
    // The empty dependency list keeps the function the same across renders; with a new function
    // each time, React would call it after every render and set the offset again.
    if (element !== null && scrollOffset.current !== 0) element.scrollTop = scrollOffset.current;
  }, []);
  const isFirstBuild = useRef(true);

  const requestList = (): void => scenarioBloc.add(new RequestProjectScenariosList(String(projectId)));

  // A tap on a card or the add button opens the editor without waiting for its code.
  useEffect(() => {
    void routes.scenarioEditor.preload();
  }, []);

  // The first build only: the list is asked for once per screen.
  useLayoutEffect(() => {
    // The effect runs again if the bloc or project id changes, and React's strict mode runs it
    // twice in development; the flag keeps the request to one per mounted screen.
    if (!isFirstBuild.current) return;
    isFirstBuild.current = false;
    scenarioBloc.add(new RequestProjectScenariosList(String(projectId)));
  }, [scenarioBloc, projectId]);

  // Settles the outcome of commands sent from the cards and the detail sheet. An initial state or
  // a finished removal, successful or not, leads to a new request for the list. An accepted edit
  // only closes the record of pending switches. A failed edit is reported here only when
  // `refused()` returns true, so other failed submissions pass without a message.
  useBlocListener(scenarioBloc, (next) => {
    if (next instanceof ProjectScenarioInitial || next instanceof RemovingProjectScenarioSucceed) requestList();
    else if (next instanceof RemovingProjectScenarioFailed) {
      showScenarioSnackBar(snackBar, deleteFailedText);
      requestList();
    } else if (next instanceof SubmittingProjectScenarioSucceed) switches.accepted();
    else if (next instanceof SubmittingProjectScenarioFailed && switches.refused()) {
      // The server refused the switch: it goes back to what the server holds.
      showScenarioSnackBar(snackBar, editFailedText);
      // Without this the card could go on showing the refused position, as the scenario objects
      // are not React state.
      redraw();
    }
  });

  // What the holder held when the screen opened is an earlier opening's: the screen asks anew as it opens, and shows
  // its spinner until the holder moves on, instead of drawing the old list only to take it down.
  const [stateAtOpening] = useState(() => scenarioBloc.state);
  // Compares by identity, so any new state object ends the spinner, even one with equal contents.
  // The opening state is taken during the first render, before the layout effect sends the
  // request, so an answer to that request cannot be mistaken for it.
  const fresh = state !== stateAtOpening;
  // Until the state is fresh the old one is not even examined, and the add icon is held back by
  // the same flag.
  const body = fresh ? scenarioListBody(state, project) : "progress";
  // The sheet gets the project and scenario of this call; a later render of the list does not hand
  // new props to an open sheet.
  const openDetails = (scenario: Scenario): void => {
    void navigator.showBottomSheet(
      <DirectionProvider dir="rtl">
        <AppBottomSheet>
          <ScenarioDetailBottomSheet
            scenario={scenario}
            project={project}
            switches={switches}
            onEdit={(chosen) => {
              // Closes the sheet before opening the editor, so that leaving the editor leads back
              // to the list and not to the sheet.
              navigator.pop();
              openScreen.scenarioEditor(navigator, chosen, false);
            }}
          />
        </AppBottomSheet>
      </DirectionProvider>,
    );
  };
  // Shared by the add icon of the app bar and the button of the empty view.
  const addScenario = (): void => {
    dropFocus();
    createAddScenarioModalBottomSheet(navigator, project);
  };

  return (
    <Directionality
      dir="rtl"
      data-testid="scenario-list-screen"
      sx={{ height: H, display: "flex", flexDirection: "column", bgcolor: "background.default" }}
    >
      <ScenarioAppBar
        title={scenariosTitle}
        height={0.1 * H}
        action={
          fresh && showsAddScenarioIcon(state, project) ? (
            <IconButton aria-label="add scenario" onClick={addScenario} sx={{ mx: 1 }}>
              <AssetIcon src={scenarioAssetUrl(addIcon, addIconStandIn)} width={0.07 * W} color="#000000" />
            </IconButton>
          ) : null
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        {body === "progress" ? (
          <Centred>
            <CircularProgress aria-label="progress" />
          </Centred>
        ) : body === "loadingFailed" ? (
          <Centred>
            <Typography sx={{ textAlign: "center", mb: 2 }}>{scenariosLoadFailedText}</Typography>
            <Button variant="contained" onClick={requestList}>
              {retryText}
            </Button>
          </Centred>
        ) : body === "notSupported" ? (
          <NotSupportedView />
        ) : body === "empty" ? (
          <EmptyView onAdd={addScenario} />
        ) : (
          <>
            <ScenarioFilterBar filters={filters} onChange={setFilters} />
            <Box
              data-testid="scenario-cards"
              ref={restoreScroll}
              onScroll={(event) => {
                // Remembered here because the element is gone while another body, such as the
                // spinner, is on show; `restoreScroll` reads the value when the next one is
                // mounted.
                scrollOffset.current = event.currentTarget.scrollTop;
              }}
              sx={{ flex: 1, minHeight: 0, overflowY: "auto", px: 1.5, pt: 1.5 }}
            >
              {shownScenarios(state.scenarios, project, filters).map((scenario, index) => (
                <ScenarioCard
                  key={`${scenario.scenarioID}:${index}`}
                  scenario={scenario}
                  project={project}
                  onOpen={() => {
                    dropFocus();
                    openScreen.scenarioEditor(navigator, scenario, false);
                  }}
                  onDetails={() => openDetails(scenario)}
                  onActiveChanged={(active) => {
                    // The turn comes before the send, because `editListedScenario` serialises the
                    // scenario as it stands at that moment. In the other order the old value would
                    // be sent.
                    switches.turn(scenario, "active", active);
                    editListedScenario(scenarioBloc, project.projectId, scenario);
                  }}
                  onRun={() => {
                    dropFocus();
                    runScenarioByHand(navigator, hub, scenario);
                  }}
                />
              ))}
              <Box sx={{ height: 0.1 * H }} />
            </Box>
          </>
        )}
      </Box>
    </Directionality>
  );
}

/**
 * Fills the space under the app bar and centres its children; used by every body except the card
 * list.
 */
function Centred({ children }: { children: React.ReactNode }) {
  return (
    <Box
      sx={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", p: 3 }}
    >
      {children}
    </Box>
  );
}

/**
 * Shown for the "empty" body. The icon's width follows the screen height, not its width: at a
 * height of 800 it is 0.27 * 800 = 216.
 */
function EmptyView({ onAdd }: { onAdd: () => void }) {
  const { width: W, height: H } = useScreenSize();
  return (
    <Centred>
      <AssetIcon
        src={scenarioAssetUrl("assets/images/scenario_page/custom_scenario_icon.svg")}
        width={0.27 * H}
        color={scenarioGrey}
      />
      <Typography sx={{ color: scenarioGrey, my: 2 }}>{noScenariosText}</Typography>
      <Button variant="contained" onClick={onAdd} sx={{ width: 0.83 * W }}>
        {addText}
      </Button>
    </Centred>
  );
}

/**
 * Shown for the "notSupported" body. It offers no add button, only the sales number from the
 * settings; a tap hands a `tel:` address to the platform's launcher, and the result is not waited
 * for.
 */
function NotSupportedView() {
  const { width: W } = useScreenSize();
  const platform = useScreenPlatform();
  const { salesPhoneNumber } = useSettings();
  return (
    <Centred>
      <AssetIcon
        src={scenarioAssetUrl("assets/images/scenario/scenario_not_supported_icon.svg")}
        width={0.6 * W}
        color={scenarioGrey}
      />
      <Typography sx={{ color: scenarioGrey, textAlign: "center", mt: 2 }}>{noScenarioDeviceText}</Typography>
      <Typography sx={{ color: scenarioGrey, textAlign: "center", mt: 1 }}>{contactSalesText}</Typography>
      <Link
        component="button"
        dir="ltr"
        underline="none"
        onClick={() => void platform.uriLauncher.launch(`tel:${salesPhoneNumber}`)}
        sx={{ color: primaryColor, fontSize: 18, mt: 2 }}
      >
        {salesPhoneNumber}
      </Link>
    </Centred>
  );
}
