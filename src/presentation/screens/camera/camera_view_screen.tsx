/*
 * The screen joins three sources: the hub's project gives the cameras and the local-use flag, the
 * playback controller gives the player, the selection and the spinner, and the component's own
 * fields say whether the view or a form is shown. Cameras pass from the hub into playback, while
 * changes leave as events on `CameraBloc` and their outcome returns through a listener. A success
 * leads back to the view once its dialog is confirmed; a failure leaves the form open with its
 * texts. The smaller components below get their data as props and report back through callbacks.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Card from "@mui/material/Card";
import CircularProgress from "@mui/material/CircularProgress";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import useEmblaCarousel from "embla-carousel-react";
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import addCameraIcon from "../../../../assets/images/camera_page/add_new_camera_icon.svg";
import bulletCameraIcon from "../../../../assets/images/camera_page/bullet_camera_icon.svg";
import emptyListIcon from "../../../../assets/images/camera_page/camera_empty_list_icon.svg";
import linkIcon from "../../../../assets/images/camera_page/link_icon.svg";
import backIcon from "../../../../assets/images/back_icon.svg";
import settingIcon from "../../../../assets/images/setting_icon.svg";
import { CameraBloc } from "../../../logic/bloc/camera/camera_bloc.ts";
import { CameraPlayerController } from "../../../logic/bloc/camera/camera_player_controller.ts";
import { AddRTSPCamera, DeleteRTSPCamera, EditRTSPCamera } from "../../../logic/bloc/camera/camera_event.ts";
import { CameraAddingEditingFailed, CameraAddingEditingSucceed } from "../../../logic/bloc/camera/camera_state.ts";
import { ProjectDetailBloc } from "../../../logic/bloc/project_detail/project_detail_bloc.ts";
import { ResetProjectDetailToLoaded } from "../../../logic/bloc/project_detail/project_detail_event.ts";
import type { RTSPCamera } from "../../../models/rtsp_camera.ts";
import { useAnimationController } from "../../animation/use_animation_controller.ts";
import { DirectionProvider } from "../../directionality.tsx";
import { useBlocListener } from "../../hooks/use_bloc_listener.ts";
import { useBlocState } from "../../hooks/use_bloc_state.ts";
import { useRegistry } from "../../hooks/use_registry.ts";
import { useScreenSize } from "../../hooks/use_screen_size.ts";
import { useScreenPlatform } from "../../hooks/use_platform.ts";
import { useNavigator } from "../../navigation/navigator_context.ts";
import { AppDialog } from "../../widgets/app_dialog.tsx";
import { AssetIcon } from "../../widgets/asset_icon.tsx";
import { useSnackBar } from "../../widgets/snack_bar_host.tsx";
import { SqueezeButton } from "../../widgets/squeeze_button.tsx";
import { centredFloatingLabelSx } from "../../widgets/centred_label_sx.ts";
import { showNotAccessableDuringLocalUseDialog } from "../not_accessable_during_local_use_dialog.tsx";
import { CameraPlayerView } from "./camera_player_view.tsx";
import {
  addCameraTitle,
  addLabel,
  cameraLinkLabel,
  cameraNameLabel,
  confirmLabel,
  deleteCameraQuestion,
  deleteCameraTitle,
  deleteLabel,
  editCameraTitle,
  editLabel,
  emptyListText,
  noLabel,
  successText,
  yesLabel,
} from "./camera_texts.ts";
import {
  cameraHeader,
  carouselPageFraction,
  carouselPages,
  fittedNameSize,
  formStartTexts,
  initialCameraViewFields,
  playerOptions,
  type CameraMode,
  type CameraViewFields,
} from "./camera_view_model.ts";
import { useHubStructure } from "../../hooks/use_hub.ts";

// A failed add, edit or delete stays on screen until the user does something on the tab.
const failureShownMs = 24 * 60 * 60 * 1000;

/**
 * The camera tab of the home screens: one camera's live picture with the choice of camera, and the forms that add,
 * edit and delete camera links through `CameraBloc`. It starts from scratch each time the tab is shown.
 */
export function CameraViewScreen() {
  const hub = useRegistry(ProjectDetailBloc);
  const cameraBloc = useRegistry(CameraBloc);
  const players = useScreenPlatform().videoPlayer;
  const navigator = useNavigator();
  const messenger = useSnackBar();
  const { width: W, height: H } = useScreenSize();
  const hubState = useHubStructure();
  const { project, localUse } = hubState;
  const cameras = project.cameras;
  const [fields, setFields] = useState<CameraViewFields>(initialCameraViewFields);
  // Merges through the updater form, so that a dialog callback created in an earlier render
  // changes only its own fields and does not write back old values of the others.
  const change = (part: Partial<CameraViewFields>): void => setFields((current) => ({ ...current, ...part }));
  // Kept here and not in `CameraForm`, because `openForm` fills the texts and `submit` sends them.
  const [form, setForm] = useState({ name: "", link: "" });
  // Shared by the submit button of both forms. `submit` starts it, and the listener resets it when
  // the outcome arrives.
  const controller = useAnimationController(3000);
  // The initializer function runs for the first render only, so one controller lasts as long as
  // the component. A plain `new` in the body would build another on every render.
  const [playback] = useState(() => new CameraPlayerController(players, playerOptions));
  const { player, selectedCamera, showSpinner } = useBlocState(playback);

  // The tab's first appearance clears what an earlier page left; later messages stay until the user acts.
  useLayoutEffect(() => messenger.hideCurrentSnackBar(), [messenger]);
  // Effects run in the order they are declared, so on mounting playback is attached before the
  // next effect hands it the cameras.
  useEffect(() => playback.attach(), [playback]);
  // Runs again when the hub delivers another `cameras` array, which is how an added, edited or
  // deleted camera reaches playback.
  useEffect(() => playback.setCameras(cameras), [playback, cameras]);

  useBlocListener(cameraBloc, (state) => {
    // An outcome that arrives after the user has gone back to the view gets neither dialog nor
    // message, since its form is no longer on screen.
    if (fields.cameraMode === 0) return;
    if (state instanceof CameraAddingEditingSucceed) {
      controller.reset();
      // The title depends on which form is open, not on the event that was sent. A deletion starts
      // from the edit form and so is confirmed under the edit title.
      void navigator.showDialog(
        <CameraSuccessDialog
          title={fields.formIsEdit ? editCameraTitle : addCameraTitle}
          onConfirm={() => {
            messenger.hideCurrentSnackBar();
            // The mode changes here and not when the success arrives, so the form stays behind the
            // dialog until the user confirms.
            change({ deletePending: false, cameraMode: 0 });
            // The view is about to show the picture again, so playback is asked to start, just as
            // when the user goes back through `openForm(0)`.
            playback.requestStart();
            navigator.pop();
          }}
        />,
        { dismissible: true },
      );
    } else if (state instanceof CameraAddingEditingFailed) {
      // Turns the delete button's spinner back into its label so that the user can try again. For
      // a failed add or edit this changes nothing.
      change({ deletePending: false });
      controller.reset();
      messenger.hideCurrentSnackBar();
      // The duration comes to 86,400,000 ms, so in practice the message goes when one of the
      // handlers on this tab hides it.
      messenger.showSnackBar(String(state.exception), failureShownMs);
      hub.add(new ResetProjectDetailToLoaded());
    }
  });

  // Serves every change of mode made from the header and the empty list: 1 and 2 open a form, 0
  // returns to the view.
  const openForm = (mode: CameraMode): void => {
    messenger.hideCurrentSnackBar();
    // Local use blocks both forms but not the way back, so a user whose project goes into local
    // use while a form is open can still leave it.
    if (mode !== 0 && localUse) {
      showNotAccessableDuringLocalUseDialog(navigator);
      return;
    }
    const isEdit = mode === 2;
    // The texts are copied once, at opening. A later change of the project or its cameras
    // therefore does not overwrite what the user is typing.
    if (mode !== 0) setForm(formStartTexts(isEdit, project.projectId, cameras, selectedCamera));
    if (mode === 0) {
      change({ cameraMode: 0 });
      playback.requestStart();
    } else {
      // `formIsEdit` is written only when a form opens; going back to the view leaves it as it
      // was.
      change({ cameraMode: mode, formIsEdit: isEdit });
    }
    // The controller outlives the form, so a submit animation left from an earlier visit has to be
    // cleared.
    controller.reset();
  };

  const selectCamera = (index: number): void => {
    // The carousel can move between copies of one camera: with two cameras, pages 0 and 2 both
    // stand for index 0. The second test keeps such a move from selecting the same camera again,
    // the first ignores an index outside the list.
    if (cameras[index] === undefined || index === selectedCamera) return;
    messenger.hideCurrentSnackBar();
    playback.select(index);
  };

  const submit = (): void => {
    messenger.hideCurrentSnackBar();
    // Only starts the button's animation. It is the listener that ends it, on success and on
    // failure alike.
    controller.forward();
    const selected = cameras[selectedCamera];
    if (fields.formIsEdit) {
      // Unlike the texts, the id is not stored with the form: it is looked up in the current
      // selection when the button is pressed.
      cameraBloc.add(new EditRTSPCamera(String(selected?.id ?? ""), form.name, form.link));
    } else {
      cameraBloc.add(new AddRTSPCamera(form.name, form.link));
    }
  };

  const askDelete = (): void => {
    messenger.hideCurrentSnackBar();
    // Taken when the dialog opens, so the deletion concerns the camera the question was asked
    // about, even if the selection changes before the answer.
    const selected = cameras[selectedCamera];
    void navigator.showDialog(
      <DeleteCameraDialog
        onYes={() => {
          // Outlives the question dialog on purpose: the spinner runs until the listener reports a
          // failure or the success dialog is confirmed.
          change({ deletePending: true });
          cameraBloc.add(new DeleteRTSPCamera(String(selected?.id ?? "")));
          // The question is the topmost page at this point, so this closes the dialog and leaves
          // the edit form standing.
          navigator.pop();
        }}
      />,
      { dismissible: true },
    );
  };

  // Depends on the camera count as well as the mode, so the icons change by themselves when the
  // first camera is added or the last one deleted.
  const header = cameraHeader(fields.cameraMode, cameras.length);
  const iconSize = 0.07 * W;
  let body: ReactNode;
  // The forms are tested before the empty list. In the other order the add form could never appear
  // for a project without cameras.
  if (fields.cameraMode !== 0) {
    body = (
      <CameraForm
        isEdit={fields.cameraMode === 2}
        texts={form}
        onTexts={setForm}
        deletePending={fields.deletePending}
        controller={controller}
        onSubmit={submit}
        onDelete={askDelete}
      />
    );
  } else if (cameras.length === 0) {
    body = <EmptyCameraList onAdd={() => openForm(1)} />;
  } else {
    // A single camera is shown as plain text, since there is nothing to scroll to. The flexible
    // boxes above and below keep the picture in the middle of the remaining height, and the player
    // and the spinner appear independently of each other.
    body = (
      <Box sx={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "stretch", minHeight: 0 }}>
        <Box sx={{ height: 15, flexShrink: 0 }} />
        {cameras.length === 1 ? (
          <Typography
            data-testid="camera-name"
            noWrap
            sx={{
              textAlign: "center",
              fontWeight: 700,
              color: "#000000",
              fontSize: fittedNameSize(cameras[0]!.name, W),
            }}
          >
            {cameras[0]!.name}
          </Typography>
        ) : (
          <CameraCarousel cameras={cameras} selected={selectedCamera} onSelect={selectCamera} />
        )}
        <Box sx={{ flex: 1 }} />
        {player === null ? null : <CameraPlayerView player={player} />}
        {showSpinner ? (
          <Box sx={{ display: "flex", justifyContent: "center", p: "16px" }}>
            <CircularProgress aria-label="camera-loading" />
          </Box>
        ) : null}
        <Box sx={{ flex: 1 }} />
      </Box>
    );
  }

  // Empty boxes of `iconSize` stand in for missing header icons, so the title does not shift when
  // one disappears. The leading button maps its icon to a mode: settings opens the edit form (2),
  // back returns to the view (0).
  return (
    <Box
      data-testid="camera-view"
      sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "#F0F0F0" }}
    >
      <Card
        elevation={2}
        sx={{
          height: 0.14 * H,
          flexShrink: 0,
          borderRadius: 0,
          borderBottomLeftRadius: 35,
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          px: `${0.06 * W}px`,
        }}
      >
        {header.showsAdd ? (
          <IconButton aria-label="add-camera" onClick={() => openForm(1)} sx={{ p: 0 }}>
            <AssetIcon src={addCameraIcon} width={iconSize} color="#000000" />
          </IconButton>
        ) : (
          <Box sx={{ width: iconSize, height: iconSize }} />
        )}
        <Typography component="h1" sx={{ fontSize: 20, textAlign: "center", flex: 1 }}>
          {header.title}
        </Typography>
        {header.leading === null ? (
          <Box sx={{ width: iconSize, height: iconSize }} />
        ) : (
          <IconButton
            aria-label={header.leading === "settings" ? "camera-settings" : "camera-back"}
            onClick={() => openForm(header.leading === "settings" ? 2 : 0)}
            sx={{ p: 0 }}
          >
            <AssetIcon
              src={header.leading === "settings" ? settingIcon : backIcon}
              width={header.leading === "settings" ? iconSize : 0.04 * W}
              height={iconSize}
              color="#000000"
              sx={{ transform: "scaleX(-1)" }}
            />
          </IconButton>
        )}
      </Card>
      {body}
    </Box>
  );
}

interface CameraCarouselProps {
  readonly cameras: readonly RTSPCamera[];
  /**
   * An index into `cameras`, not a page number; a camera can occupy several pages.
   */
  readonly selected: number;
  /**
   * Receives a camera index and may be called with the one already selected, so the receiver has
   * to tolerate that.
   */
  readonly onSelect: (index: number) => void;
}

/** The camera names, looping; the page the user moves to becomes the camera shown. */
function CameraCarousel({ cameras, selected, onSelect }: CameraCarouselProps) {
  // The first round of pages has the same numbers as the cameras, so the selected index can serve
  // directly as the start page. With `containScroll` off, snaps are not merged at the ends and
  // each page keeps its own number, which the modulo below relies on.
  const [viewport, api] = useEmblaCarousel({ loop: true, startIndex: selected, align: "center", containScroll: false });
  const pages = carouselPages(cameras.length);
  // The parent passes a new `onSelect` on each render. The carousel's listener calls it through
  // this ref and so reaches the newest one, with its current selection, without being registered
  // again.
  const latest = useRef(onSelect);
  // Has no dependency list on purpose: it has to run after every render to keep the ref current.
  useLayoutEffect(() => {
    latest.current = onSelect;
  });
  useEffect(() => {
    // Embla provides its api only after it has been given the viewport element, so the first run
    // finds none.
    if (api === undefined) return;
    // Turns a page back into a camera: with three cameras laid out as six pages, page 5 gives 5 %
    // 3 = 2.
    const selectedNow = (): void => latest.current(api.selectedScrollSnap() % cameras.length);
    api.on("select", selectedNow);
    return () => {
      // Needs the very function that was registered. Without this, a change in the number of
      // cameras would leave a listener behind that still divides by the old length.
      api.off("select", selectedNow);
    };
  }, [api, cameras.length]);
  const { width: W } = useScreenSize();
  return (
    <Box ref={viewport} data-testid="camera-carousel" sx={{ overflow: "hidden", height: 60, flexShrink: 0 }}>
      <Box sx={{ display: "flex", height: "100%" }}>
        {pages.map((index, page) => {
          // Each entry of `pages` is a remainder by the list's length, so it always names an
          // existing camera.
          const camera = cameras[index]!;
          // The repeated rounds are there for the wrap only; assistive technology sees each camera once.
          const repeated = page >= cameras.length;
          // The page belongs in the key because an id repeats in every round: with two cameras, id
          // 7 in first place appears as 7-0, 7-2 and 7-4. A click only scrolls; the selection
          // follows from the carousel's "select" event.
          return (
            <ButtonBase
              key={`${camera.id}-${page}`}
              aria-label={camera.name}
              aria-current={index === selected}
              aria-hidden={repeated ? true : undefined}
              tabIndex={repeated ? -1 : undefined}
              onClick={() => api?.scrollTo(page)}
              sx={{ flex: `0 0 ${carouselPageFraction * 100}%`, minWidth: 0, height: "100%", justifyContent: "center" }}
            >
              <Typography
                noWrap
                sx={{
                  fontSize: fittedNameSize(camera.name, carouselPageFraction * W),
                  fontWeight: index === selected ? 700 : 400,
                  color: index === selected ? "#000000" : "#E0E0E0",
                }}
              >
                {camera.name}
              </Typography>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * The button leads to `openForm(1)`, so the local-use check applies here too. It is the only way
 * to the add form while the list is empty, because the header then hides its add icon.
 */
function EmptyCameraList({ onAdd }: { readonly onAdd: () => void }) {
  const { width: W, height: H } = useScreenSize();
  return (
    <Box
      sx={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "space-evenly" }}
    >
      <AssetIcon src={emptyListIcon} width={0.27 * H} color="#9E9E9E" />
      <Typography sx={{ color: "#9E9E9E", fontSize: 22, textAlign: "center" }}>{emptyListText}</Typography>
      <Button
        variant="contained"
        onClick={onAdd}
        sx={{ width: 0.83 * W, height: 65, borderRadius: "30px", fontSize: 20, color: "#FFFFFF" }}
      >
        {addLabel}
      </Button>
    </Box>
  );
}

/**
 * The form is fully controlled: it keeps no state, and a typed letter shows only after `onTexts`
 * has stored it in the screen.
 */
interface CameraFormProps {
  readonly isEdit: boolean;
  readonly texts: { readonly name: string; readonly link: string };
  /**
   * Takes the complete pair, not just the changed field, because the screen replaces its stored
   * texts with whatever it gets.
   */
  readonly onTexts: (texts: { name: string; link: string }) => void;
  /**
   * Affects only the delete button, which exists in the edit form alone.
   */
  readonly deletePending: boolean;
  /**
   * Passed in and not created here, because the screen's listener has to reset the button when the
   * request ends.
   */
  readonly controller: ReturnType<typeof useAnimationController>;
  readonly onSubmit: () => void;
  readonly onDelete: () => void;
}

function CameraForm({ isEdit, texts, onTexts, deletePending, controller, onSubmit, onDelete }: CameraFormProps) {
  const { width: W } = useScreenSize();
  // A function that returns an element, not a component. A component defined inside this body
  // would be a new type on each render, and React would remount the input and lose the focus with
  // every letter.
  const field = (label: string, icon: string, value: string, set: (text: string) => void, ltr: boolean) => (
    <TextField
      label={label}
      value={value}
      onChange={(event) => set(event.target.value)}
      variant="outlined"
      slotProps={{
        inputLabel: { shrink: true },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <AssetIcon src={icon} width={28} color="#000000" />
            </InputAdornment>
          ),
          sx: { borderRadius: "15px", fontSize: 20 },
        },
        htmlInput: { dir: ltr ? "ltr" : "rtl", style: { textAlign: ltr ? "left" : "right" } },
      }}
      sx={{ width: 0.83 * W, ...centredFloatingLabelSx }}
    />
  );
  // The form itself runs left to right, the name's text right to left.
  return (
    <Box
      sx={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "space-evenly" }}
    >
      {field(cameraNameLabel, bulletCameraIcon, texts.name, (name) => onTexts({ ...texts, name }), false)}
      {field(cameraLinkLabel, linkIcon, texts.link, (link) => onTexts({ ...texts, link }), true)}
      <SqueezeButton
        controller={controller}
        label={isEdit ? editLabel : addLabel}
        begin={0.83}
        end={0.09}
        onClick={onSubmit}
      />
      {isEdit ? (
        <ButtonBase
          aria-label={deleteLabel}
          onClick={onDelete}
          sx={{ width: 0.83 * W, height: 65, borderRadius: "30px" }}
        >
          {deletePending ? (
            <CircularProgress size={28} />
          ) : (
            <Typography sx={{ color: "#EB5757", fontSize: 20, fontWeight: 100 }}>{deleteLabel}</Typography>
          )}
        </ButtonBase>
      ) : null}
    </Box>
  );
}

/**
 * "No" closes the dialog here, while "Yes" leaves everything to `onYes`, which therefore has to
 * pop the dialog itself.
 */
function DeleteCameraDialog({ onYes }: { readonly onYes: () => void }) {
  const navigator = useNavigator();
  return (
    <DirectionProvider dir="rtl">
      <AppDialog slotProps={{ paper: { dir: "rtl" } }}>
        <DialogTitle>{deleteCameraTitle}</DialogTitle>
        <DialogContent>
          <Typography>{deleteCameraQuestion}</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => navigator.pop()}>{noLabel}</Button>
          <Button onClick={onYes}>{yesLabel}</Button>
        </DialogActions>
      </AppDialog>
    </DirectionProvider>
  );
}

/**
 * Closes nothing by itself: `onConfirm` has to pop it as well as bring the tab back to the view.
 */
function CameraSuccessDialog({ title, onConfirm }: { readonly title: string; readonly onConfirm: () => void }) {
  return (
    <DirectionProvider dir="rtl">
      <AppDialog slotProps={{ paper: { dir: "rtl" } }}>
        <DialogTitle>{title}</DialogTitle>
        <DialogContent>
          <Typography>{successText}</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={onConfirm}>{confirmLabel}</Button>
        </DialogActions>
      </AppDialog>
    </DirectionProvider>
  );
}

/**
 * The same component as the named export; a default export is what `React.lazy` expects of a
 * module.
 */
export default CameraViewScreen;
