/*
 * Draws the IR-button editor and connects its model to the app. The model decides what an action
 * does and reaches the outside through four ports: the IR bloc, the hub, the navigator and the
 * memory-full dialog. States of the IR bloc come back through `onState`, which updates the message
 * or closes the editor. Since React cannot see changes inside the model, the component redraws
 * itself after its own actions and renders again on new bloc states.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useId, useReducer, useRef, useState, type ReactNode } from "react";
import { OldTypeIrBloc } from "../../../logic/bloc/old_type_ir/old_type_ir_bloc.ts";
import { ProjectDetailBloc } from "../../../logic/bloc/project_detail/project_detail_bloc.ts";
import { ResetProjectDetailToLoaded } from "../../../logic/bloc/project_detail/project_detail_event.ts";
import { OldTypeIRButton } from "../../../models/ir_repeater/old_type_ir_button.ts";
import { DirectionProvider } from "../../directionality.tsx";
import { useBlocListener } from "../../hooks/use_bloc_listener.ts";
import { useBlocState } from "../../hooks/use_bloc_state.ts";
import { useRegistry } from "../../hooks/use_registry.ts";
import { useScreenSize } from "../../hooks/use_screen_size.ts";
import { useNavigator } from "../../navigation/navigator_context.ts";
import { AppDialog } from "../../widgets/app_dialog.tsx";
import {
  addLabel,
  deleteDialog,
  deleteLabel,
  editLabel,
  learnLabel,
  memoryFullDialog,
  nameErrorText,
  nameLabel,
  repeatLabel,
  transmitterPrefix,
} from "./ir_button_editor.ts";
import { IrButtonEditorModel, type IrButtonEditorInput } from "./ir_button_editor_model.ts";
import { useHubSelector } from "../../hooks/use_hub.ts";
import { transmitterLabel } from "./ir_remote_texts.ts";

const primary = "primary.main";
const red = "#F44336";

/**
 * The button stays enabled while `busy`: a spinner replaces the text, `aria-label` keeps the name,
 * and a tap still reaches `onTap`, where the model refuses it.
 */
function ActionButton(props: {
  label: string;
  busy: boolean;
  variant: "outlined" | "contained" | "danger";
  onTap: () => void;
}) {
  const { label, busy, variant, onTap } = props;
  // Undefined for the other two variants, so the `??` fallbacks below choose their colours.
  const colour = variant === "danger" ? red : undefined;
  return (
    <Button
      onClick={onTap}
      variant={variant === "contained" ? "contained" : "outlined"}
      aria-label={label}
      aria-busy={busy}
      sx={{
        height: 50,
        my: "4px",
        borderRadius: "30px",
        bgcolor: variant === "contained" ? primary : "#FFFFFF",
        borderColor: colour ?? primary,
        color: colour ?? (variant === "contained" ? "#FFFFFF" : primary),
        fontSize: variant === "contained" ? 18 : 16,
        fontWeight: 100,
        "&:hover": { borderColor: colour ?? primary },
      }}
    >
      {busy ? <CircularProgress size={24} sx={{ color: variant === "contained" ? "#FFFFFF" : colour }} /> : label}
    </Button>
  );
}

/**
 * Shared shell of the two dialogs below. The caller supplies the buttons, and closing is their
 * job; the shell pops nothing.
 */
function RtlDialog({ title, children, actions }: { title: string; children: ReactNode; actions: ReactNode }) {
  return (
    <DirectionProvider dir="rtl">
      <AppDialog slotProps={{ paper: { dir: "rtl" } }}>
        <DialogTitle>{title}</DialogTitle>
        <DialogContent>{children}</DialogContent>
        <DialogActions>{actions}</DialogActions>
      </AppDialog>
    </DirectionProvider>
  );
}

/**
 * Opened by the model's `showMemoryFull` port when an add finds no free number. Its button pops
 * just this dialog, so the editor stays open and another transmitter can be chosen.
 */
function MemoryFullDialog() {
  const navigator = useNavigator();
  return (
    <RtlDialog
      title={memoryFullDialog.title}
      actions={<Button onClick={() => navigator.pop()}>{memoryFullDialog.button}</Button>}
    >
      {memoryFullDialog.lines.map((line) => (
        <Typography key={line}>{line}</Typography>
      ))}
    </RtlDialog>
  );
}

/**
 * Asks before a delete and knows nothing of the model; `onYes` carries the action in.
 */
function DeleteDialog({ onYes }: { onYes: () => void }) {
  const navigator = useNavigator();
  return (
    <RtlDialog
      title={deleteDialog.title}
      actions={
        <>
          <Button onClick={() => navigator.pop()}>{deleteDialog.no}</Button>
          <Button
            onClick={() => {
              // The action runs first and this pop then removes the confirmation, whether or not
              // the model accepted the delete. The editor below is closed separately, by the
              // model's `close` port after a success.
              onYes();
              navigator.pop();
            }}
          >
            {deleteDialog.yes}
          </Button>
        </>
      }
    >
      <Typography>{deleteDialog.content}</Typography>
    </RtlDialog>
  );
}

/**
 * The editor of one learned IR button, shown in a dialog over the device screen: its name, its transmitter, and
 * learn, repeat, store and (when editing) delete through `OldTypeIrBloc`. Every action is refused silently while
 * any IR exchange runs; a store or delete that succeeds closes the dialog.
 */
export default function OldTypeIRButtonSettingScreen(input: IrButtonEditorInput) {
  const { width: W } = useScreenSize();
  const navigator = useNavigator();
  const irBloc = useRegistry(OldTypeIrBloc);
  const hub = useRegistry(ProjectDetailBloc);
  // The counter's value is not used; raising it forces a render after the model has changed in
  // place.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // The initializer runs on the first render only, so the model with its chosen transmitter and
  // message survives redraws. It also means that the model keeps the `input` it was created with.
  const [model] = useState(
    () =>
      new IrButtonEditorModel(input, {
        add: (event) => irBloc.add(event),
        // Called by the model just before `close`, when a store or delete has succeeded.
        resetHub: () => hub.add(new ResetProjectDetailToLoaded()),
        close: () => navigator.pop(),
        showMemoryFull: () => void navigator.showDialog(<MemoryFullDialog />, { dismissible: true }),
      }),
  );
  // The typed name lives here, not in the model, and is handed over when the store button is
  // tapped. It starts as the button's name when editing and empty when adding.
  const [name, setName] = useState(() => model.initialName());
  const nameField = useRef<HTMLInputElement>(null);
  const nameFieldId = useId();
  // Handled in a listener and not during rendering because `onState` can reset the hub and pop the
  // dialog, effects that must not repeat with every render.
  useBlocListener(irBloc, (state) => model.onState(state));
  // The busy flags are read at each render: every state of the IR holder and of the hub renders again.
  useBlocState(irBloc);
  useHubSelector((state) => state);

  // Wraps the model's actions. The redraw comes last so that it shows what the action changed:
  // storing an empty name, for example, sets `model.message` and sends no event, so no bloc state
  // would bring the text to the screen.
  const act = (action: () => void) => {
    nameField.current?.blur();
    action();
    redraw();
  };
  // Spacing scales with the screen: a width of 400 gives 8px of padding and a minimum dialog width
  // of 280px.
  const pad = 0.02 * W;
  // The name error is worked out from the current text at each render, so a new button's field
  // shows it from the start, before any tap on store.
  return (
    <Box sx={{ px: `${pad}px`, py: 2, display: "flex", flexDirection: "column", minWidth: 0.7 * W }}>
      <Box sx={{ flex: 1 }} />
      <Box sx={{ my: `${pad}px` }}>
        <Typography
          component="label"
          htmlFor={nameFieldId}
          sx={{ display: "block", textAlign: "center", fontSize: 20 }}
        >
          {nameLabel}
        </Typography>
        <TextField
          id={nameFieldId}
          dir="rtl"
          fullWidth
          inputRef={nameField}
          value={name}
          onChange={(event) => setName(event.target.value)}
          error={nameErrorText(name) !== undefined}
          helperText={nameErrorText(name)}
          slotProps={{
            htmlInput: { style: { fontSize: 20, textAlign: "center" } },
            formHelperText: { sx: { textAlign: "right" } },
          }}
          sx={{ "& .MuiOutlinedInput-root": { borderRadius: "15px" } }}
        />
      </Box>
      <Select
        dir="rtl"
        value={model.selectedDeviceID}
        onChange={(event) => {
          // The id must stay a number, because the search for a free slot compares it with `===`.
          // The choice is kept in the model, hence the redraw that follows.
          model.chooseTransmitter(Number(event.target.value));
          redraw();
        }}
        inputProps={{ "aria-label": transmitterLabel }}
        sx={{ my: `${pad}px`, borderRadius: "15px", "& .MuiSelect-select": { textAlign: "center" } }}
      >
        {input.irModules.map((module) => (
          <MenuItem key={module.deviceID} value={module.deviceID} dir="rtl" sx={{ justifyContent: "center" }}>
            {transmitterPrefix + module.name}
          </MenuItem>
        ))}
      </Select>
      <ActionButton
        label={learnLabel}
        variant="outlined"
        busy={OldTypeIRButton.irLearnPending}
        onTap={() => act(() => model.learn())}
      />
      <ActionButton
        label={repeatLabel}
        variant="outlined"
        busy={OldTypeIRButton.irRepeatPending}
        onTap={() => act(() => model.repeat())}
      />
      <ActionButton
        label={input.isEdit ? editLabel : addLabel}
        variant="contained"
        busy={OldTypeIRButton.irStorePending}
        onTap={() => act(() => model.store(name))}
      />
      {input.isEdit ? (
        <ActionButton
          label={deleteLabel}
          variant="danger"
          busy={OldTypeIRButton.irDeletePending}
          onTap={() => {
            // Focus leaves the name field before the confirmation opens, not just when `act` runs
            // after a yes.
            nameField.current?.blur();
            // Opening the confirmation is not blocked by a running IR exchange; the busy check
            // happens in `confirmDelete`, once the user agrees.
            void navigator.showDialog(<DeleteDialog onYes={() => act(() => model.confirmDelete())} />, {
              dismissible: true,
            });
          }}
        />
      ) : (
        <Box />
      )}
      <Typography dir="rtl" data-testid="ir-editor-message" sx={{ minHeight: 24, mt: 1, textAlign: "center" }}>
        {model.message}
      </Typography>
      <Box sx={{ flex: 1 }} />
    </Box>
  );
}
