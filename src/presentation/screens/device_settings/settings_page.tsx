import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { useEffect, useReducer, useRef, type ReactNode } from "react";
import type { StateHolder } from "../../../logic/bloc/state_holder.ts";
import { Directionality } from "../../directionality.tsx";
import { useBlocListener } from "../../hooks/use_bloc_listener.ts";
import { useBlocState } from "../../hooks/use_bloc_state.ts";
import { useScreenSize } from "../../hooks/use_screen_size.ts";
import { useNavigator } from "../../navigation/navigator_context.ts";
import { ScenarioAppBar } from "../scenario/app_bar.tsx";
import { requestingText, retryLabel, saveLabel, savingText } from "./device_settings_texts.ts";
import {
  failureMessage,
  settingPhase,
  settingReaction,
  type SettingPhase,
  type SettingStateClasses,
} from "./setting_page_model.ts";

export interface SettingsPageProps<State extends object> {
  readonly holder: StateHolder<State>;
  readonly classes: SettingStateClasses;
  readonly title: string;
  /** Above the body in every state (the device's icon and names); absent on the alarm pages. */
  readonly header?: ReactNode;
  /** Adds the holder's read request. */
  readonly requestSetting: () => void;
  /** Adds the holder's save event with the page's values. */
  readonly saveSetting: () => void;
  /** Copies the values from the model into the page, on arriving at Loaded. */
  readonly loadCopy: () => void;
  /** The editor, shown in Loaded. */
  readonly editor: () => ReactNode;
  /** What Saved shows, for a page that stays open after its save; absent: the page closes. */
  readonly savedBody?: (actions: { readonly requestSetting: () => void }) => ReactNode;
}

/**
 * The one pattern of every device and alarm settings page: the read request at the first build, the editor only
 * in Loaded with "ذخیره" in the bar, the page's own copy of the values taken on entering Loaded, spinners while
 * the holder works, and a failure text whose retry repeats the page's last action. The holders are shared by every
 * opening, so a new opening shows the last exchange's end until its own request starts.
 */
export function SettingsPage<State extends object>(props: SettingsPageProps<State>) {
  const { holder, classes, title, header, requestSetting, saveSetting, loadCopy, editor, savedBody } = props;
  const { height: H } = useScreenSize();
  const navigator = useNavigator();
  const state = useBlocState(holder);
  const phase = settingPhase(state, classes);
  const previous = useRef<SettingPhase>(phase);
  const isSaving = useRef(false);
  const firstBuild = useRef(true);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);

  const save = (): void => {
    saveSetting();
    isSaving.current = true;
  };

  useBlocListener(holder, (next) => {
    const nextPhase = settingPhase(next, classes);
    const reaction = settingReaction(previous.current, nextPhase);
    previous.current = nextPhase;
    if (reaction === "loadCopy") {
      loadCopy();
      rebuild();
    } else if (reaction === "saved") {
      isSaving.current = false;
      if (savedBody === undefined) navigator.pop();
    }
  });

  useEffect(() => {
    if (!firstBuild.current) return;
    firstBuild.current = false;
    requestSetting();
  }, [requestSetting]);

  const action =
    phase === "loaded" ? (
      <Button
        variant="text"
        onClick={() => {
          (document.activeElement as HTMLElement | null)?.blur();
          save();
        }}
        sx={{ fontSize: 18, fontWeight: 700, minWidth: 0, px: 2 }}
      >
        {saveLabel}
      </Button>
    ) : undefined;

  return (
    <Directionality dir="rtl" sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "#F0F0F0" }}>
      <ScenarioAppBar title={title} height={0.1 * H} action={action} />
      {header}
      <Box data-testid="settings-body" data-phase={phase} sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        {phase === "loaded" && editor()}
        {phase === "requested" && <Busy text={requestingText} />}
        {phase === "submitting" && <Busy text={savingText} />}
        {phase === "failed" && (
          <Centred>
            <Typography sx={{ fontSize: 16, textAlign: "center" }}>{failureMessage(state)}</Typography>
            <Button variant="contained" onClick={() => (isSaving.current ? save() : requestSetting())}>
              {retryLabel}
            </Button>
          </Centred>
        )}
        {phase === "saved" && savedBody?.({ requestSetting })}
      </Box>
    </Directionality>
  );
}

/** A column in the middle of the body: the busy, failure and result panels. */
export function Centred({ children }: { readonly children: ReactNode }) {
  return (
    <Box
      sx={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 2,
        p: 3,
      }}
    >
      {children}
    </Box>
  );
}

function Busy({ text }: { readonly text: string }) {
  return (
    <Centred>
      <CircularProgress aria-label="progress" />
      <Typography sx={{ fontSize: 16 }}>{text}</Typography>
    </Centred>
  );
}
