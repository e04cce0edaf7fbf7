/*
 * Draws every step of the wizard on one page, choosing the step from the bloc's current state.
 * Taps and form input go to the bloc as events, and each state that comes back is used twice: the
 * render picks a view from it, and a listener turns it into one-time effects such as a scan, a
 * message or leaving the page. The bloc is shared through the registry and outlives this page,
 * while the typed network name, password and chosen method live here and go with it.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import MenuItem from "@mui/material/MenuItem";
import Paper from "@mui/material/Paper";
import Select from "@mui/material/Select";
import Typography from "@mui/material/Typography";
import { useEffect, useRef, useState } from "react";
import addIcon from "../../../../assets/images/project_page/add_icon.svg";
import wifiIcon from "../../../../assets/images/project_page/wifi_icon.svg";
import { NewProjectBloc } from "../../../logic/bloc/new_project/new_project_bloc.ts";
import {
  RegisterProjectBySerial,
  ScanHomeNetworks,
  SelectWiFiSSID,
  SetModuleConfig,
  StartAddProject,
} from "../../../logic/bloc/new_project/new_project_event.ts";
import { WifiNetworksScanned } from "../../../logic/bloc/new_project/new_project_state.ts";
import type { AnimationController } from "../../animation/animation_controller.ts";
import { useAnimationController } from "../../animation/use_animation_controller.ts";
import { Directionality } from "../../directionality.tsx";
import { useBlocListener } from "../../hooks/use_bloc_listener.ts";
import { useBlocState } from "../../hooks/use_bloc_state.ts";
import { useRegistry } from "../../hooks/use_registry.ts";
import { useScreenSize } from "../../hooks/use_screen_size.ts";
import { useSettings } from "../../hooks/use_settings.ts";
import { useNavigator } from "../../navigation/navigator_context.ts";
import { SafeArea } from "../../safe_area.tsx";
import { AssetIcon } from "../../widgets/asset_icon.tsx";
import { useSnackBar } from "../../widgets/snack_bar_host.tsx";
import { SqueezeButton } from "../../widgets/squeeze_button.tsx";
import { AddProjectField } from "./add_project_field.tsx";
import { AddProjectColumn } from "./add_project_header.tsx";
import { open as openScreen } from "../../navigation/routes.tsx";
import {
  addMethodLabel,
  addNetworkLabel,
  automaticMethod,
  automaticMethodHelp,
  confirmLabel,
  connectPhoneToInternet,
  registeredBySerial,
  searchingNetworksLabel,
  startLabel,
  usernameMethod,
  usernameMethodHelp,
  wifiPasswordLabel,
  wifiSsidLabel,
} from "./add_project_texts.ts";
import { failureText, reactionTo, viewFor, viewHeader } from "./add_project_by_token_view.ts";
import { useProjectListReload } from "./use_project_list_reload.ts";

/**
 * The label shown in the menu is also the option's value and what the screen compares against, so
 * the two texts must differ from each other.
 */
const addMethods = [automaticMethod, usernameMethod] as const;
/**
 * Equal to the message time below but independent of it: this one paces the button's animation.
 */
const buttonDurationMs = 3000;
const snackBarMs = 3000;

/** The add-project wizard: the method, then the module's serial, the home network, and the registration. */
export function AddProjectByTokenScreen() {
  // Sizes are fractions of the app's viewport, not of the browser window. In a 412 × 915 frame the
  // registration card is 0.85 * 412 = 350.2 wide and 0.5 * 915 = 457.5 high.
  const { width: W, height: H } = useScreenSize();
  const navigator = useNavigator();
  const snackBar = useSnackBar();
  const settings = useSettings();
  const bloc = useRegistry(NewProjectBloc);
  const reloadProjectList = useProjectListReload();
  const state = useBlocState(bloc);
  const controller = useAnimationController(buttonDurationMs);
  // Kept on the page rather than inside the form's view, so the text survives while another step
  // is drawn in its place.
  const [ssid, setSsid] = useState("");
  const [password, setPassword] = useState("");
  const [selectedMethod, setSelectedMethod] = useState<string>(automaticMethod);
  // Read by a promise that can settle after this page is gone. A ref gives that callback the value
  // at the time it runs, where a captured state value would be the one from its own render.
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  // The message on show is dismissed first, so that the new one replaces it. Only the registration
  // message sets forPageBelow, since this page is popped right after it.
  const showSnackBar = (text: string, forPageBelow = false): void => {
    snackBar.hideCurrentSnackBar();
    snackBar.showSnackBar(text, snackBarMs, undefined, forPageBelow);
  };

  // One-time effects belong in this listener and not in the render: typing in a field draws the
  // page again, and that must not start another scan, open a page or pop. The checks are
  // independent, so one state can both move the button and cause a further effect.
  useBlocListener(bloc, (next) => {
    const reaction = reactionTo(next);
    if (reaction.button === "squeeze") controller.forward();
    if (reaction.button === "restore") controller.reverse();
    if (reaction.scan) bloc.add(new ScanHomeNetworks());
    if (reaction.openAutoConnect) {
      // The promise settles when the access-point page closes. Its result may be false or
      // undefined, and both count as not joined; after true the button is left as it is.
      void openScreen.autoConnect(navigator).then((joined) => {
        // Closed without joining a module: nothing follows, so the button is ready again.
        if (joined !== true && open.current) controller.reverse();
      });
    }
    if (reaction.failure !== undefined) showSnackBar(failureText(reaction.failure));
    // Popping comes last because it takes this page off the stack; the message and the list's
    // reload are requested while it still stands.
    if (reaction.registered) {
      showSnackBar(registeredBySerial, true);
      reloadProjectList();
      navigator.pop();
    }
  });

  // The user-name method never reaches the bloc: its page replaces this one, so going back from
  // there does not return here. The automatic method stays on this page and moves on through the
  // bloc's states.
  const start = (): void => {
    if (selectedMethod === usernameMethod) openScreen.addProjectByUsername(navigator);
    else bloc.add(new StartAddProject());
  };

  const view = viewFor(state);
  const { icon, title } = viewHeader[view];
  return (
    <SafeArea>
      <AddProjectColumn icon={icon} title={title} sideMargin={0.074} topGap={0.03} onBack={() => navigator.pop()}>
        <Box sx={{ height: 0.03 * H, flexShrink: 0 }} />
        {view === "method" ? (
          <MethodView
            selected={selectedMethod}
            onSelect={setSelectedMethod}
            help={
              selectedMethod === automaticMethod
                ? automaticMethodHelp(settings.moduleAccessPointPassword)
                : usernameMethodHelp
            }
          />
        ) : null}
        {view === "networkList" ? (
          <NetworkList
            finished={state instanceof WifiNetworksScanned}
            ssids={state instanceof WifiNetworksScanned ? state.ssids : []}
            onChoose={(chosen) => {
              // The name goes to the bloc and also prefills the form's field, where it can still
              // be edited. Confirming the form sends the field's text, so choosing "Home" and
              // changing it to "Home2" configures "Home2". The add-network row passes an empty
              // name, which leaves the field blank for typing.
              setSsid(chosen);
              bloc.add(new SelectWiFiSSID(chosen));
            }}
          />
        ) : null}
        {view === "networkForm" ? (
          <Box sx={{ flex: 1, display: "flex", flexDirection: "column", justifyContent: "center" }}>
            <AddProjectField
              label={wifiSsidLabel}
              value={ssid}
              onChange={setSsid}
              endIcon={<AssetIcon src={wifiIcon} width={24} color="grey" />}
            />
            <AddProjectField
              label={wifiPasswordLabel}
              value={password}
              onChange={setPassword}
              password
              endIcon={<AssetIcon src={wifiIcon} width={24} color="grey" />}
            />
          </Box>
        ) : null}
        {view === "registration" ? (
          <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
            <Paper
              elevation={2}
              sx={{
                width: 0.85 * W,
                height: 0.5 * H,
                borderRadius: "15px",
                display: "flex",
                alignItems: "center",
                p: 3,
              }}
            >
              <Directionality dir="rtl" sx={{ width: "100%" }}>
                <Typography sx={{ fontSize: 18, fontWeight: 300, textAlign: "justify", textAlignLast: "center" }}>
                  {connectPhoneToInternet}
                </Typography>
              </Directionality>
            </Paper>
          </Box>
        ) : null}
        <Box sx={{ height: 16, flexShrink: 0 }} />
        {view === "networkList" ? null : (
          <WizardButton
            controller={controller}
            label={view === "method" ? startLabel : confirmLabel}
            onClick={() => {
              // The last branch takes every view not named before it, so a new step with a button
              // needs its own branch here or its button would register the project.
              if (view === "method") start();
              else if (view === "networkForm") bloc.add(new SetModuleConfig(ssid, password));
              else bloc.add(new RegisterProjectBySerial());
            }}
          />
        )}
        <Box sx={{ height: 32, flexShrink: 0 }} />
      </AddProjectColumn>
    </SafeArea>
  );
}

/**
 * The controller comes from the page, so the animation's position is kept while the network list
 * is shown without a button.
 */
function WizardButton(props: { controller: AnimationController; label: string; onClick: () => void }) {
  return <SqueezeButton {...props} begin={1.0} end={0.09} widthFraction={0.82} />;
}

/**
 * Holds no state: the page owns the selection and derives the help text from it, so both change in
 * the same render. Help longer than the card scrolls inside it.
 */
function MethodView(props: { selected: string; onSelect: (method: string) => void; help: string }) {
  const { width: W, height: H } = useScreenSize();
  return (
    <Box sx={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center", gap: 3 }}>
      <Directionality dir="rtl" sx={{ width: 0.85 * W }}>
        <Select
          fullWidth
          value={props.selected}
          onChange={(event) => props.onSelect(event.target.value)}
          inputProps={{ "aria-label": addMethodLabel }}
          MenuProps={{
            slotProps: {
              paper: { sx: { width: 0.85 * W, maxHeight: 200, overflowY: "scroll" } },
            },
          }}
          sx={{
            height: 60,
            bgcolor: "#FFFFFF",
            borderRadius: "15px",
            "& .MuiOutlinedInput-notchedOutline": { borderColor: "grey.500", borderWidth: "1px" },
            "& .MuiSelect-select": { textAlign: "center", fontSize: 14 },
          }}
        >
          {addMethods.map((method) => (
            <MenuItem
              key={method}
              value={method}
              sx={{
                justifyContent: "center",
                fontSize: 14,
                color: method === props.selected ? "primary.main" : "#000000",
              }}
            >
              {method}
            </MenuItem>
          ))}
        </Select>
      </Directionality>
      <Paper elevation={2} sx={{ width: 0.85 * W, height: 0.44 * H, borderRadius: "15px", p: 2.5, overflow: "auto" }}>
        <Directionality dir="rtl">
          <Typography sx={{ fontSize: 16, textAlign: "justify" }}>{props.help}</Typography>
        </Directionality>
      </Paper>
    </Box>
  );
}

/**
 * The finished flag tells a running scan from one that found nothing: the first shows a spinner,
 * the second a list with just the add-network row.
 */
function NetworkList(props: { finished: boolean; ssids: readonly string[]; onChoose: (ssid: string) => void }) {
  const { width: W, height: H } = useScreenSize();
  if (!props.finished) {
    return (
      <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress aria-label={searchingNetworksLabel} />
      </Box>
    );
  }
  // The add-network row is always last and is marked by its empty name, so it needs no click
  // handler of its own. Two networks found give three rows.
  const rows = [
    ...props.ssids.map((name) => ({ name, label: name, icon: wifiIcon })),
    { name: "", label: addNetworkLabel, icon: addIcon },
  ];
  // Several access points can carry the same network name, so the index is part of the key: two
  // called "Home" become "0-Home" and "1-Home".
  return (
    <Directionality dir="rtl" role="list" sx={{ height: 0.7 * H, overflowY: "auto" }}>
      {rows.map((row, index) => (
        <Box key={`${index}-${row.name}`} role="listitem">
          <ButtonBase
            onClick={() => props.onChoose(row.name)}
            sx={{ width: "100%", justifyContent: "flex-start", gap: 2, py: 2, px: 1 }}
          >
            <AssetIcon src={row.icon} width={0.064 * W} color="#000000" />
            <Typography sx={{ fontSize: 18 }}>{row.label}</Typography>
          </ButtonBase>
          <Divider />
        </Box>
      ))}
    </Directionality>
  );
}
