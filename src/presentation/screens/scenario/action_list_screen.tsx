/*
 * Draws the scenario editor page and carries changes between its working copy, the sub-editors and
 * the scenario bloc. The copy lives in React state: the page changes it through edit, and pushed
 * editors get it as an argument and hand a whole new one back through onSaved. Saving fills in the
 * copy, sends an event to the bloc and then waits for the bloc's state, which closes the page on
 * success or shows a message on failure. Actions are known by their place in the list, so
 * dragging, opening and deleting all work with indexes.
 */
import {
  closestCenter,
  DndContext,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
  type DragEndEvent,
} from "@dnd-kit/core";
import { SortableContext, useSortable, verticalListSortingStrategy } from "@dnd-kit/sortable";
import { CSS } from "@dnd-kit/utilities";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from "react";
import { ProjectScenarioBloc } from "../../../logic/bloc/project_scenario/project_scenario_bloc.ts";
import { RefreshScenarioListPage } from "../../../logic/bloc/project_scenario/project_scenario_event.ts";
import {
  RemovingProjectScenario,
  SubmittingProjectScenario,
  SubmittingProjectScenarioFailed,
  SubmittingProjectScenarioSucceed,
} from "../../../logic/bloc/project_scenario/project_scenario_state.ts";
import type { Scenario } from "../../../models/scenario/scenario.ts";
import type { ScenarioType } from "../../../models/scenario/scenario_enums.ts";
import { Directionality, DirectionProvider } from "../../directionality.tsx";
import { useBlocListener } from "../../hooks/use_bloc_listener.ts";
import { useBlocState } from "../../hooks/use_bloc_state.ts";
import { useRegistry } from "../../hooks/use_registry.ts";
import { useScreenSize } from "../../hooks/use_screen_size.ts";
import { useNavigator, useRoute } from "../../navigation/navigator_context.ts";
import { AppBottomSheet } from "../../widgets/app_bottom_sheet.tsx";
import { AssetIcon } from "../../widgets/asset_icon.tsx";
import { longPressMs, pressSlopPx } from "../../widgets/press_model.ts";
import { releaseGuard } from "../../widgets/use_press.ts";
import { useSnackBar } from "../../widgets/snack_bar_host.tsx";
import { ActionCardView } from "./action_card.tsx";
import {
  actionLimitText,
  actionLimitTitle,
  actionLimitUnderstood,
  canAddAction,
  chooseScenarioType,
  deleteAction,
  insertionPosition,
  opensConditionEditorAtStart,
  prepareSave,
  renameScenario,
  reorderActions,
  saveEvent,
  saveFailedText,
  showsFloatingAddButton,
  workingCopyOf,
  edited,
} from "./action_list_view.ts";
import { ScenarioAppBar } from "./app_bar.tsx";
import { FloatingAddButton } from "./sub_editor_parts.tsx";
import { extraConditionsSummary } from "./logic/extra_condition_cards.ts";
import { MainConditionCardView } from "./main_condition_card.tsx";
import { scenarioAssetUrl } from "./scenario_assets.ts";
import { askQuestion, showNotice, showScenarioSnackBar } from "./scenario_dialogs.tsx";
import { routes } from "../../navigation/routes.tsx";
import { changeScenarioTypeMenuTitle } from "./scenario_type_menu.ts";
import { ScenarioTypeSelectionBottomSheetMenu } from "./scenario_type_selection_menu.tsx";
import { primaryColor } from "../../theme.ts";
import { useHubStructure } from "../../hooks/use_hub.ts";
import {
  actionsHeading,
  addActionLabel,
  addText,
  deleteActionQuestion,
  deleteActionTitle,
  extraConditionsTitle,
  runConditionLabel,
  saveText,
  actionListTitle,
  scenarioNameLabel,
} from "./logic/scenario_texts.ts";

export interface ActionListScreenProps {
  /** For an existing scenario the listed object, for a new one a scenario whose only set field is its type. */
  readonly scenario: Scenario;
  /**
   * Picks the add or the edit event at the save, and is one of the two things that decide whether
   * the condition editor opens at the start.
   */
  readonly isNew: boolean;
}
/**
 * A press this long, wandering no further than the tolerance, picks a card up; a finger that moves before then
 * scrolls the list. Mouse and touch each have their own sensor: a pointer sensor would lose a finger to the
 * page's scrolling, which cancels the pointer.
 */
const lift = { activationConstraint: { delay: longPressMs, tolerance: pressSlopPx } };

/**
 * Takes the focus off the name field, which also puts away a phone's on-screen keyboard, before
 * another page, sheet or dialog comes up. The optional calls cover a page with no active element
 * and an element without blur.
 */
function dropFocus(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/**
 * The scenario editor: name, main condition, extra conditions and the ordered actions of one scenario. It works on
 * a deep copy; only the save sends it, and back drops every change.
 */
export default function ActionListScreen({ scenario, isNew }: ActionListScreenProps) {
  const { width: W, height: H } = useScreenSize();
  const navigator = useNavigator();
  // The route's id lets the bloc listener tell this page from others on the navigator's stack.
  const { route } = useRoute();
  const snackBar = useSnackBar();
  const scenarioBloc = useRegistry(ProjectScenarioBloc);
  // Used twice below: its class decides whether the page is busy, and its scenarios are passed to
  // the action cards.
  const state = useBlocState(scenarioBloc);
  const { project } = useHubStructure();
  // The function form copies the scenario just for the first draw. A later change of the scenario
  // prop is not taken in, so a refreshed list cannot overwrite unsaved work.
  const [copy, setCopy] = useState(() => workingCopyOf(scenario));
  // Every change gives the page a new copy, so it draws again: its own, and those its sub-editors hand back.
  const edit = (change: (draft: Scenario) => void): void => setCopy((current) => edited(current, change));
  const [showFab, setShowFab] = useState(false);
  // A ref, not state, since changing it needs no new draw. It also outlives the second effect run
  // that React's StrictMode makes in development, so the editor is not pushed twice.
  const conditionPending = useRef(true);

  // The type goes beside the copy because the type menu may have picked one the copy does not have
  // yet.
  const openConditionEditor = (type: ScenarioType): void => {
    // The result does not come from push, whose return value is dropped, but through onSaved,
    // which replaces the whole copy.
    void navigator.push(routes.conditionSetting.element({ scenario: copy, scenarioType: type, onSaved: setCopy }));
  };

  // An effect event reads the current isNew and copy without making them dependencies, so the
  // effect below can keep its empty list and not run again at each edit.
  const openConditionEditorAtStart = useEffectEvent(() => {
    if (opensConditionEditorAtStart(isNew, copy.type)) openConditionEditor(copy.type);
  });
  useEffect(() => {
    // A new scenario opens its condition editor once in the page's life, after the editor has first been drawn.
    if (!conditionPending.current) return;
    // Cleared before the editor opens, so that a repeated run of the effect finds it already done.
    conditionPending.current = false;
    openConditionEditorAtStart();
  }, []);

  // Reacts to the bloc's states, not to a result of the save call. A success closes the page even
  // when it is not on top; a failure is told just while this page is on top, so it does not appear
  // over another one.
  useBlocListener(scenarioBloc, (next) => {
    if (next instanceof SubmittingProjectScenarioSucceed) {
      scenarioBloc.add(new RefreshScenarioListPage());
      // Closes by id instead of popping, since the top of the stack may by then be something else.
      navigator.close(route.id);
    } else if (next instanceof SubmittingProjectScenarioFailed && navigator.top?.id === route.id) {
      // The work stays in the editor, to be saved again.
      showScenarioSnackBar(snackBar, saveFailedText);
    }
  });

  // While this holds, a progress circle takes the place of the whole scrolling body, so the name,
  // conditions and action cards cannot be changed. The copy is kept in state and is drawn again
  // afterwards.
  const busy = state instanceof SubmittingProjectScenario || state instanceof RemovingProjectScenario;

  const save = (): void => {
    dropFocus();
    // Must come before saveEvent, which reads the copy: this step writes the name and the active
    // and valid flags into it. The current time serves a new periodic scenario that has no first
    // run chosen.
    prepareSave(copy, copy.name, isNew, new Date());
    scenarioBloc.add(saveEvent(copy, isNew, project.projectId));
  };

  // Shared by the button beside the actions heading and the floating one, so both obey the same
  // limit.
  const addAction = (): void => {
    // Checked before the editor opens, so the user does not fill in an action that could not be
    // added.
    if (!canAddAction(copy, project)) {
      showNotice(navigator, actionLimitTitle, actionLimitText(project.maxScenActions), actionLimitUnderstood);
      return;
    }
    void navigator.push(
      routes.addEditAction.element({ scenario: copy, isEdit: false, actionIndex: 0, onSaved: setCopy }),
    );
  };

  // Shows the type menu in a bottom sheet. The sheet gets its own rtl provider and does not lean
  // on the page's Directionality.
  const openTypeMenu = (): void => {
    dropFocus();
    void navigator.showBottomSheet(
      <DirectionProvider dir="rtl">
        <AppBottomSheet>
          <ScenarioTypeSelectionBottomSheetMenu
            title={changeScenarioTypeMenuTitle}
            supportedConditions={project.supportedConditions}
            onSelected={(type) => {
              // chooseScenarioType clears fields on the object it is given, so it works on a deep
              // copy; the drawn one stays as it was if the choice is not taken up.
              const draft = workingCopyOf(copy);
              const outcome = chooseScenarioType(draft, type);
              // Returns before the pop, so a choice that does nothing, such as the periodic type,
              // leaves the sheet open.
              if (outcome.kind === "none") return;
              // The sheet has to go first: pop takes the top of the stack, and after
              // openConditionEditor that would be the new editor.
              navigator.pop();
              // Only manual changes the copy here; the other types change it when their editor saves.
              if (outcome.kind === "manual") setCopy(draft);
              else openConditionEditor(outcome.type);
            }}
          />
        </AppBottomSheet>
      </DirectionProvider>,
    );
  };

  // Both sensors share the same long-press rule, so a card is picked up alike by mouse and by
  // finger.
  const sensors = useSensors(useSensor(MouseSensor, lift), useSensor(TouchSensor, lift));
  // Turns the end of a drag into one change of the copy. Until then the cards move by their
  // transforms alone and the order in the copy stays as it was.
  const onDragEnd = ({ active, over }: DragEndEvent): void => {
    // With no target, or the card back on its own place, the order stays and no new copy is made.
    if (over === null || active.id === over.id) return;
    // The ids are the list indexes as strings, so they name places, not actions: after a move, id
    // "0" belongs to whichever action is now first.
    const from = Number(active.id);
    // dnd-kit gives the place the card should end at, while reorderActions wants the gap to insert
    // into, counted before the card is taken out. Dragging card 0 onto card 3 gives gap 4 and the
    // order 1, 2, 3, 0; dragging 3 onto 0 gives gap 0.
    edit((draft) => reorderActions(draft.action, from, insertionPosition(from, Number(over.id))));
  };

  return (
    <Directionality
      dir="rtl"
      data-testid="action-list-screen"
      // The hidden floating button stands below the page: clipped, it gives the page nothing to scroll, so the app
      // bar with its save stays in place.
      sx={{
        height: H,
        display: "flex",
        flexDirection: "column",
        bgcolor: "background.default",
        position: "relative",
        overflow: "hidden",
      }}
    >
      <ScenarioAppBar
        title={actionListTitle}
        height={0.1 * H}
        action={
          state instanceof SubmittingProjectScenario ? null : (
            <Button onClick={save} sx={{ mx: 1, fontSize: 16 }}>
              {saveText}
            </Button>
          )
        }
      />
      {busy ? (
        <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <CircularProgress aria-label="progress" />
        </Box>
      ) : (
        <Box
          data-testid="action-list"
          onScroll={(event) => {
            const shown = showsFloatingAddButton(event.currentTarget.scrollTop, H);
            // Scroll events come in quick succession; setting the state just when the answer flips
            // spares the page needless draws.
            if (shown !== showFab) setShowFab(shown);
          }}
          sx={{ flex: 1, minHeight: 0, overflowY: "auto", px: 1.5, pt: 1.5 }}
        >
          <Label>{scenarioNameLabel}</Label>
          <Card sx={{ borderRadius: "14px", mb: 1.5 }}>
            <TextField
              fullWidth
              variant="standard"
              value={copy.name}
              onChange={(event) => {
                // Read here because the updater given to edit may run after this handler has
                // returned, when React may already have put the controlled field's value back.
                const name = event.target.value;
                edit((draft) => renameScenario(draft, name));
              }}
              slotProps={{
                htmlInput: { "aria-label": scenarioNameLabel, dir: "rtl" },
                input: { disableUnderline: true, sx: { px: 1.5, py: 1 } },
              }}
            />
          </Card>
          <Label>{runConditionLabel}</Label>
          <MainConditionCardView
            scenario={copy}
            project={project}
            onOpen={() => {
              dropFocus();
              openConditionEditor(copy.type);
            }}
            onEditType={openTypeMenu}
          />
          {project.maxExtraConditions >= 1 ? (
            <Card sx={{ borderRadius: "14px", mt: 1.5 }}>
              <CardActionArea
                data-testid="extra-conditions-card"
                onClick={() => {
                  dropFocus();
                  void navigator.push(routes.extraConditionsList.element({ scenario: copy, onSaved: setCopy }));
                }}
                sx={{ display: "flex", justifyContent: "flex-start", gap: 1.5, p: 1.5 }}
              >
                <AssetIcon
                  src={scenarioAssetUrl("assets/images/scenario/scenario_condition_list_icon.svg")}
                  width={0.075 * W}
                  color={primaryColor}
                />
                <Box>
                  <Typography sx={{ fontWeight: 700, fontSize: 15 }}>{extraConditionsTitle}</Typography>
                  <Typography sx={{ fontSize: 14 }}>{extraConditionsSummary(copy)}</Typography>
                </Box>
              </CardActionArea>
            </Card>
          ) : null}
          <Divider sx={{ my: 1.5 }} />
          <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", mb: 1 }}>
            <Typography sx={{ fontWeight: 700 }}>{actionsHeading}</Typography>
            <Button
              onClick={() => {
                dropFocus();
                addAction();
              }}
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
          <DndContext
            sensors={sensors}
            collisionDetection={closestCenter}
            onDragEnd={onDragEnd}
            // A lifted card is no tap: the click that ends its drag opens nothing.
            onDragStart={() => releaseGuard().arm()}
          >
            <SortableContext
              items={copy.action.map((_, index) => String(index))}
              strategy={verticalListSortingStrategy}
            >
              {copy.action.map((action, index) => (
                <SortableActionCard key={String(index)} id={String(index)}>
                  {(style, dragging) => (
                    <ActionCardView
                      action={action}
                      project={project}
                      scenarios={state.scenarios}
                      style={style}
                      dragging={dragging}
                      onOpen={() => {
                        // The editor gets the whole copy and this card's index, and hands back a
                        // whole scenario rather than the one action.
                        dropFocus();
                        void navigator.push(
                          routes.addEditAction.element({
                            scenario: copy,
                            isEdit: true,
                            actionIndex: index,
                            onSaved: setCopy,
                          }),
                        );
                      }}
                      onDelete={() => {
                        dropFocus();
                        void askQuestion(navigator, {
                          title: deleteActionTitle,
                          lines: [deleteActionQuestion],
                          // The index is the one from when the card was drawn, while edit works on
                          // the newest copy. It names the right action as long as the order does
                          // not change while the question is up.
                          onYes: () => edit((draft) => deleteAction(draft, index)),
                        });
                      }}
                    />
                  )}
                </SortableActionCard>
              ))}
            </SortableContext>
          </DndContext>
          <Box sx={{ height: 0.1 * H }} />
        </Box>
      )}
      <FloatingAddButton label={addActionLabel} shown={showFab} onClick={addAction} />
    </Directionality>
  );
}

function Label({ children }: { children: ReactNode }) {
  return <Typography sx={{ fontWeight: 700, fontSize: 15, mb: 0.75 }}>{children}</Typography>;
}

/** A card that a long press picks up and a drag moves. */
function SortableActionCard({
  id,
  children,
}: {
  id: string;
  /**
   * Given as a function so that this wrapper can own the drag state and the card still gets the
   * moving style and the lifted flag.
   */
  children: (style: React.CSSProperties, dragging: boolean) => ReactNode;
}) {
  // The node ref and the listeners go on the outer div, while the transform goes to the card
  // inside it. Hence a long press anywhere on the card can start the drag.
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id });
  return (
    <div
      ref={setNodeRef}
      {...attributes}
      {...listeners}
      data-testid="sortable-action"
      data-dragging={isDragging}
      // The lifted card alone takes the finger; the rest of the list scrolls as ever.
      style={{ outline: "none", touchAction: isDragging ? "none" : "manipulation" }}
    >
      {children(
        {
          transform: CSS.Translate.toString(transform),
          transition: transition ?? undefined,
          zIndex: isDragging ? 2 : undefined,
          position: "relative",
        },
        isDragging,
      )}
    </div>
  );
}
