/*
 * Edits how the alarm panel reacts to an alarm: text message, call, siren and siren minutes. The
 * four values sit in one local state object, which loadCopy fills from the project's security
 * system and the save callback spreads into a single event. Two small render helpers build the
 * switch rows, while the siren time has its own wheel. Buttons under the card lead to the zone and
 * number pages, which are separate screens with their own saving.
 */
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import Switch from "@mui/material/Switch";
import Typography from "@mui/material/Typography";
import { useState, type ReactNode } from "react";
import { ProjectDetailBloc } from "../../../logic/bloc/project_detail/project_detail_bloc.ts";
import { SecuritySettingBloc } from "../../../logic/bloc/security_setting/security_setting_bloc.ts";
import {
  SecuritySettingRequest,
  SecuritySettingSave,
} from "../../../logic/bloc/security_setting/security_setting_event.ts";
import {
  SecuritySettingFailed,
  SecuritySettingLoaded,
  SecuritySettingRequested,
  SecuritySettingSaved,
  SecuritySettingSubmitting,
} from "../../../logic/bloc/security_setting/security_setting_state.ts";
import type { SecuritySystem } from "../../../models/security/security_system.ts";
import { useRegistry } from "../../hooks/use_registry.ts";
import { useScreenSize } from "../../hooks/use_screen_size.ts";
import { useNavigator } from "../../navigation/navigator_context.ts";
import { AssetIcon } from "../../widgets/asset_icon.tsx";
import {
  callLabel,
  continueLabel,
  emergencyLink,
  exitLabel,
  savedText,
  securitySettingTitle,
  sirenLabel,
  sirenMinutesLabel,
  sirenTimeLabel,
  smsLabel,
  trustedLink,
  zonesLink,
} from "./device_settings_texts.ts";
import { open as openScreen } from "../../navigation/routes.tsx";
import { alarmIcons, offColor, onColor } from "./setting_icons.ts";
import { PillButton, SettingCard } from "./setting_parts.tsx";
import { Centred, SettingsPage } from "./settings_page.tsx";
import { SirenWheel } from "./siren_wheel.tsx";

/**
 * Lets the shared page recognise this bloc's states by phase; each settings screen passes a record
 * with the same five keys.
 */
const classes = {
  requested: SecuritySettingRequested,
  loaded: SecuritySettingLoaded,
  submitting: SecuritySettingSubmitting,
  saved: SecuritySettingSaved,
  failed: SecuritySettingFailed,
};

export interface SecuritySettingScreenProps {
  /** The project's alarm panel, as the home screen passes it; the values shown are read when they arrive. */
  readonly securitySystem?: SecuritySystem;
}

/**
 * The form's own copy of the panel's values. It can differ from the project while the user edits.
 */
interface Reactions {
  readonly sms: boolean;
  readonly call: boolean;
  readonly siren: boolean;
  /**
   * Whole form value for the wheel, kept even while siren is off, so switching the siren off and
   * on again does not lose the time.
   */
  readonly sirenMinutes: number;
}

/** How the alarm panel reports an alarm, and the way to its zones and number lists. */
export function SecuritySettingScreen(_props: SecuritySettingScreenProps) {
  const bloc = useRegistry(SecuritySettingBloc);
  const projectDetailBloc = useRegistry(ProjectDetailBloc);
  const navigator = useNavigator();
  const { width: W } = useScreenSize();
  // Starting values for the time before loadCopy has run; it then overwrites all four, so the 5
  // does not survive a load.
  const [values, setValues] = useState<Reactions>({ sms: false, call: false, siren: false, sirenMinutes: 5 });
  // Merges one or more fields over the current state, so the switches and the wheel can share it
  // without wiping each other's values.
  const set = (change: Partial<Reactions>): void => setValues((current) => ({ ...current, ...change }));
  const requestSetting = (): void => bloc.add(new SecuritySettingRequest());

  // Lays out icon, label and control on one line. The on flag only picks the icon's tint; the
  // control carries its own state, so callers must pass both from the same value.
  const row = (icon: string, label: string, on: boolean, control: ReactNode): ReactNode => (
    <Box sx={{ display: "flex", alignItems: "center", gap: 2, py: 1 }}>
      <AssetIcon src={icon} width={0.08 * W} color={on ? onColor : offColor} />
      <Typography sx={{ flex: 1, fontSize: 16 }}>{label}</Typography>
      {control}
    </Box>
  );
  // The key both reads the value and names the field to write: toggle("call", ...) shows
  // values.call and sets only call. Its type admits just the three boolean fields, so sirenMinutes
  // cannot be bound to a switch.
  const toggle = (key: "sms" | "call" | "siren", label: string, icon: string): ReactNode =>
    row(
      icon,
      label,
      values[key],
      <Switch
        checked={values[key]}
        onChange={(event) => set({ [key]: event.target.checked })}
        slotProps={{ input: { "aria-label": label } }}
      />,
    );

  // After a save, savedBody offers two ways on: continue calls the request function the page hands
  // back, to read the panel again, and exit pops this screen. The links push their page on top
  // without saving, so edits made here remain unsent until the page's own save.
  return (
    <SettingsPage
      holder={bloc}
      classes={classes}
      title={securitySettingTitle}
      requestSetting={requestSetting}
      saveSetting={() => bloc.add(new SecuritySettingSave(values.sms, values.call, values.siren, values.sirenMinutes))}
      loadCopy={() => {
        // Taken from the bloc when the copy is made, not from the component's prop.
        const system = projectDetailBloc.state.project.securitySystem;
        // Replaces the whole object. A missing system, or a missing field, loads as switched off
        // and 0 minutes, so nothing from an earlier load stays behind.
        setValues({
          sms: system?.sms ?? false,
          call: system?.call ?? false,
          siren: system?.siren ?? false,
          sirenMinutes: system?.sirenMinutes ?? 0,
        });
      }}
      editor={() => (
        <Box
          sx={{
            minHeight: "100%",
            display: "flex",
            flexDirection: "column",
            justifyContent: "space-between",
            p: 2,
            boxSizing: "border-box",
          }}
        >
          <SettingCard testId="alarm-reactions">
            {toggle("sms", smsLabel, alarmIcons.sms)}
            <Divider />
            {toggle("call", callLabel, alarmIcons.call)}
            <Divider />
            {toggle("siren", sirenLabel, alarmIcons.speaker)}
            <Divider />
            <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 2, py: 1 }}>
              <Typography sx={{ fontSize: 16 }}>{sirenTimeLabel}</Typography>
              <SirenWheel
                label={sirenTimeLabel}
                value={values.sirenMinutes}
                onChange={(sirenMinutes) => set({ sirenMinutes })}
                width={0.2 * W}
                height={110}
              />
              <Typography sx={{ fontSize: 16 }}>{sirenMinutesLabel}</Typography>
            </Box>
          </SettingCard>
          <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 1.5, mt: 3 }}>
            <PillButton text={zonesLink} onClick={() => openScreen.securityZones(navigator)} />
            <PillButton text={emergencyLink} onClick={() => openScreen.securityEmergencyNumbers(navigator)} />
            <PillButton text={trustedLink} onClick={() => openScreen.securityTrustedNumbers(navigator)} />
          </Box>
        </Box>
      )}
      savedBody={({ requestSetting: readAgain }) => (
        <Centred>
          <Typography sx={{ fontWeight: 700, fontSize: 18 }}>{savedText}</Typography>
          <PillButton text={continueLabel} onClick={readAgain} />
          <PillButton text={exitLabel} onClick={() => navigator.pop()} />
        </Centred>
      )}
    />
  );
}

export default SecuritySettingScreen;
