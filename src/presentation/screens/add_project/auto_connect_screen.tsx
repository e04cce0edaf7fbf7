/*
 * The screen polls the phone's requirements into React state, offers a button for each unmet one,
 * and lets the search begin only when all of them hold. A fix never writes that state itself; the
 * next poll notices the change. The search goes through `searchModule`, and a success adds the
 * serial request to the bloc before the screen pops with `true`. Refs carry what the asynchronous
 * code must see at once, without waiting for a render: the SDK level, the last scanned names, the
 * running flag and whether the screen is still mounted.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Divider from "@mui/material/Divider";
import Typography from "@mui/material/Typography";
import { useEffect, useRef, useState } from "react";
import wirelessNetworkIcon from "../../../../assets/images/project_page/wireless_network_icon.svg";
import { NewProjectBloc } from "../../../logic/bloc/new_project/new_project_bloc.ts";
import { RequestModuleSerialWithDelay } from "../../../logic/bloc/new_project/new_project_event.ts";
import { describeError } from "../../../logic/bloc/state_holder.ts";
import { useAnimationController } from "../../animation/use_animation_controller.ts";
import { Directionality } from "../../directionality.tsx";
import { useScreenPlatform } from "../../hooks/use_platform.ts";
import { useRegistry } from "../../hooks/use_registry.ts";
import { useScreenSize } from "../../hooks/use_screen_size.ts";
import { useSettings } from "../../hooks/use_settings.ts";
import { useNavigator } from "../../navigation/navigator_context.ts";
import { SafeArea } from "../../safe_area.tsx";
import { SqueezeButton } from "../../widgets/squeeze_button.tsx";
import { AddProjectColumn } from "./add_project_header.tsx";
import {
  enableRequirements,
  grantPermission,
  isOn,
  locationHeading,
  locationReason,
  permissionGranted,
  searchNetworkTitle,
  startLabel,
  switchOn,
  wifiHeading,
  wifiReason,
} from "./add_project_texts.ts";
import {
  grantLocationPermission,
  readRequirements,
  requirementsAtStart,
  requirementsMet,
  sameRequirements,
  switchWifiOn,
  type Requirements,
} from "./auto_connect_requirements.ts";
import { searchModule } from "./module_search.ts";

/**
 * Only the button's animation runs on this duration. The search does not wait for it: `start`
 * reverses the controller as soon as a result is in.
 */
const buttonDurationMs = 3000;
const checkEveryMs = 500;

/**
 * Joins the phone to a new module's access point: the location permission, the location service and Wi-Fi first
 * (each can be fixed from here, re-read every 500 ms), then a scan, the first module network that gives an
 * address, and the serial read handed to the new-project holder.
 */
export function AutoConnectScreen() {
  const { height: H } = useScreenSize();
  const navigator = useNavigator();
  const { wifi, locationPermission: location, deviceInformation } = useScreenPlatform();
  const settings = useSettings();
  const bloc = useRegistry(NewProjectBloc);
  const controller = useAnimationController(buttonDurationMs);
  const [requirements, setRequirements] = useState<Requirements>(requirementsAtStart);
  const [message, setMessage] = useState("");
  // Stays null until the level arrives, and for good when reading it fails. `switchWifiOn` counts
  // null as 0, so it then switches Wi-Fi on directly instead of opening the panel.
  const sdkLevel = useRef<number | null>(null);
  // Handed to the next search as its fallback list, for a scan that starts but whose results
  // cannot be read.
  const scanned = useRef<readonly string[]>([]);
  // A ref and not state, because a second tap can come before the next render and must already see
  // the flag.
  const searching = useRef(false);
  const open = useRef(true);

  useEffect(() => {
    // The cleanup sets this to false, so it has to be set again whenever the effect runs anew on
    // the same mounted component.
    open.current = true;
    deviceInformation.androidSdkLevel().then(
      (level) => (sdkLevel.current = level),
      (error: unknown) => console.debug("The SDK level is not known", describeError(error)),
    );
    // The effect's own copy of the last accepted reading. Comparing with it instead of the
    // `requirements` state keeps that state out of the dependency list, so a change does not
    // restart the timer.
    let stored = requirementsAtStart;
    let checking = false;
    const check = async (): Promise<void> => {
      // A reading can outlast the 500 ms between ticks. Ticks that fall into it are dropped, not
      // queued, and the `finally` below lets the next one through even after a failure.
      if (checking) return;
      checking = true;
      try {
        const seen = await readRequirements(location, wifi);
        if (sameRequirements(seen, stored)) return;
        // A difference triggers a second reading, and this later one is what is kept and shown.
        // Should the two disagree, the next tick compares against the later one.
        stored = await readRequirements(location, wifi);
        if (open.current) setRequirements(stored);
      } catch (error) {
        console.debug("The search's requirements could not be read", describeError(error));
      } finally {
        checking = false;
      }
    };
    // `setInterval` does not fire at once, so the start values stay on screen for at least the
    // first 500 ms.
    const timer = setInterval(() => void check(), checkEveryMs);
    return () => {
      open.current = false;
      clearInterval(timer);
    };
  }, [location, wifi, deviceInformation]);

  const met = requirementsMet(requirements);

  const start = async (): Promise<void> => {
    // A search under way is not started twice.
    if (!met || searching.current) return;
    searching.current = true;
    controller.forward();
    try {
      const result = await searchModule(wifi, settings.moduleAccessPointPassword, scanned.current);
      // A failed scan reports null and leaves the earlier names in place.
      if (result.scannedSSIDs !== null) scanned.current = result.scannedSSIDs;
      // The search is not cancelled when the user leaves. Its result is dropped here, so that it
      // neither sets state nor pops a page that is no longer this one.
      if (!open.current) return;
      setMessage(result.message);
      controller.reverse();
      if (result.connected) {
        bloc.add(new RequestModuleSerialWithDelay());
        // Only a successful search pops with `true`; the back button pops without a value.
        navigator.pop(true);
      }
    } finally {
      // Runs on the early return and on an error too, otherwise the button would stay dead after
      // one failed search.
      searching.current = false;
    }
  };

  // Wraps the fixing actions for click handlers, which await nothing: a rejection is logged here
  // instead of going unhandled, and the button keeps its form until a poll reads a new value.
  const act = (action: () => Promise<unknown>): void => {
    action().catch((error: unknown) => console.debug("A requirement could not be changed", describeError(error)));
  };

  return (
    <SafeArea>
      <AddProjectColumn
        icon={wirelessNetworkIcon}
        title={searchNetworkTitle}
        sideMargin={0.074}
        topGap={0.03}
        onBack={() => navigator.pop()}
      >
        <Box sx={{ height: 0.05 * H, flexShrink: 0 }} />
        <Directionality dir="rtl" sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
          <Typography sx={{ fontSize: 18, fontWeight: 700 }}>{locationHeading}</Typography>
          <Typography sx={{ fontSize: 14, textAlign: "justify" }}>{locationReason}</Typography>
          <RequirementButton
            met={requirements.locationPermission === "granted"}
            metLabel={permissionGranted}
            label={grantPermission}
            onClick={() => act(() => grantLocationPermission(location, requirements.locationPermission))}
          />
          <RequirementButton
            met={requirements.locationServiceEnabled}
            metLabel={isOn}
            label={switchOn}
            onClick={() => act(() => location.requestService())}
          />
          <Divider sx={{ my: 1.5 }} />
          <Typography sx={{ fontSize: 18, fontWeight: 700 }}>{wifiHeading}</Typography>
          <Typography sx={{ fontSize: 14, textAlign: "justify" }}>{wifiReason}</Typography>
          <RequirementButton
            met={requirements.wifiEnabled}
            metLabel={isOn}
            label={switchOn}
            onClick={() => act(() => switchWifiOn(wifi, sdkLevel.current))}
          />
        </Directionality>
        <Directionality
          dir="rtl"
          role="status"
          sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", py: 2 }}
        >
          <Typography sx={{ textAlign: "justify", textAlignLast: "center", fontSize: 16 }}>{message}</Typography>
        </Directionality>
        <SqueezeButton
          controller={controller}
          label={met ? startLabel : enableRequirements}
          begin={1.0}
          end={0.09}
          widthFraction={0.82}
          background={met ? "primary.main" : "grey.200"}
          labelSx={met ? undefined : { color: "grey.600" }}
          onClick={() => void start()}
        />
        <Box sx={{ height: 32, flexShrink: 0 }} />
      </AddProjectColumn>
    </SafeArea>
  );
}

/**
 * A met requirement is shown as a disabled button with `metLabel` and no click handler, so an
 * action that is no longer needed cannot be triggered.
 */
function RequirementButton(props: { met: boolean; metLabel: string; label: string; onClick: () => void }) {
  return props.met ? (
    <Button variant="outlined" disabled fullWidth>
      {props.metLabel}
    </Button>
  ) : (
    <Button variant="contained" fullWidth onClick={props.onClick}>
      {props.label}
    </Button>
  );
}
