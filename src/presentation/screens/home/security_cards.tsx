/*
 * Draws the alarm's cards for the home screens and prepares the labels, rows and request frames
 * behind them. Everything is derived from one `SecuritySystem`: the flag `panelAtAddress18` picks
 * the frame and the label, and the row builders turn its option flags into `OptionRow` values for
 * `OptionsCard`. The cards hold no switch positions of their own. A tap leaves through a callback
 * prop, and the switch follows when a new `security` or new rows are passed in.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Divider from "@mui/material/Divider";
import Link from "@mui/material/Link";
import Paper from "@mui/material/Paper";
import Switch from "@mui/material/Switch";
import Typography from "@mui/material/Typography";
import exitIcon from "../../../../assets/images/main_page/exit_icon.svg";
import securityIcon from "../../../../assets/images/main_page/security_icon.svg";
import simulationIcon from "../../../../assets/images/main_page/simulation_icon.svg";
import settingIcon from "../../../../assets/images/setting_icon.svg";
import speakerIcon from "../../../../assets/images/sound_page/speaker_icon.svg";
import type { SecurityOptionsChange, SecuritySystem } from "../../../models/security/security_system.ts";
import { useScreenSize } from "../../hooks/use_screen_size.ts";
import { AssetIcon } from "../../widgets/asset_icon.tsx";
import {
  armingSirenSwitchLabel,
  burglarAlarmSwitchLabel,
  burglarAlarmTitle,
  exitScenarioSwitchLabel,
  leavingHomeTitle,
  presenceSimulatorSwitchLabel,
  theftFireSirenSwitchLabel,
} from "./home_texts.ts";

/** How long the refresh's notification bar stays. */
export const refreshSentMs = 2000;

/** The frame that asks the panel for its state: the status request at 18, the settings request otherwise. */
export function securityRequestPacket(security: SecuritySystem): number[] {
  // Either branch just builds the frame's numbers; sending them is left to the caller.
  return security.panelAtAddress18 ? security.requestStatusPacket() : security.requestSettingPacket();
}

/** The arm switch's label. */
export function securityLabel(security: SecuritySystem): string {
  // Uses the same test as `securityRequestPacket`, so the wording and the request frame change
  // together for a given panel.
  return security.panelAtAddress18 ? burglarAlarmTitle : leavingHomeTitle;
}

export interface SecurityCardProps {
  /**
   * Supplies the switch position through `isArmed` and the label through `securityLabel`.
   */
  readonly security: SecuritySystem;
  /** The settings icon (panels not at 18) and the red border while the options card is open. */
  readonly expandable: boolean;
  /**
   * Has an effect only while `expandable` is true: the red border needs both flags, and
   * `aria-expanded` sits on the icon that `expandable` shows.
   */
  readonly expanded: boolean;
  /**
   * Called from the settings icon alone, so a caller with `expandable` false can pass an empty
   * function.
   */
  readonly onToggleExpanded: () => void;
  /** Arming (true) or disarming (false): the switch moves only when the panel's report comes back. */
  readonly onArm: (arm: boolean) => void;
  readonly onRefresh: () => void;
}

/** The alarm's card: the arm switch, which shows the panel's report and never the tap, and the refresh. */
export function SecurityCard({
  security,
  expandable,
  expanded,
  onToggleExpanded,
  onArm,
  onRefresh,
}: SecurityCardProps) {
  const { width: W } = useScreenSize();
  // One value serves as the visible text and as the switch's accessible name, so the two cannot
  // drift apart.
  const label = securityLabel(security);
  // The border keeps its width of 2 and merely turns transparent when the options are closed, so
  // opening them does not shift the card's contents.
  return (
    <Paper
      elevation={6}
      data-testid="security-card"
      sx={{
        width: 0.8 * W,
        height: 0.18 * W,
        borderRadius: "10px",
        border: 2,
        borderColor: expandable && expanded ? "#F44336" : "transparent",
        display: "flex",
        alignItems: "center",
        justifyContent: "space-evenly",
        px: 1,
      }}
    >
      {expandable ? (
        <ButtonBase
          aria-label="security options"
          aria-expanded={expanded}
          onClick={onToggleExpanded}
          sx={{ borderRadius: "50%", p: "4px" }}
        >
          <AssetIcon src={settingIcon} width={30} color="orange" />
        </ButtonBase>
      ) : null}
      <Switch
        checked={security.isArmed}
        onChange={(_event, checked) => onArm(checked)}
        slotProps={{ input: { "aria-label": label } }}
      />
      <Typography sx={{ fontSize: 16 }}>{label}</Typography>
      <ButtonBase aria-label="refresh security state" onClick={onRefresh} sx={{ borderRadius: "50%", p: "4px" }}>
        <AssetIcon src={exitIcon} width={30} color="primary.main" />
      </ButtonBase>
    </Paper>
  );
}

export interface OptionRow {
  /**
   * Also the row's React key and its switch's accessible name in `OptionsCard`, so labels must be
   * unique within one list.
   */
  readonly label: string;
  /**
   * Sets the switch position and the icon's colour: primary when true, grey when false.
   */
  readonly on: boolean;
  readonly icon: string;
  /**
   * Turns the new switch position into a change that names one field and sends nothing itself.
   * Switching the `burglar` row off gives `{ burglar: false }`.
   */
  readonly change: (on: boolean) => SecurityOptionsChange;
}

/** The five option rows of the full home screen's options card, in their order. */
export function homeOptionRows(security: SecuritySystem): OptionRow[] {
  // Three rows are built here and the last two come from `sirenOptionRows`, so the siren rows have
  // one definition for both home screens.
  return [
    { label: exitScenarioSwitchLabel, on: security.exitScen, icon: exitIcon, change: (on) => ({ exitScen: on }) },
    { label: burglarAlarmSwitchLabel, on: security.burglar, icon: securityIcon, change: (on) => ({ burglar: on }) },
    {
      label: presenceSimulatorSwitchLabel,
      on: security.simulator,
      icon: simulationIcon,
      // The field named here must be the one `on` reads above; otherwise the row would show one
      // option and change another.
      change: (on) => ({ simulator: on }),
    },
    ...sirenOptionRows(security),
  ];
}

/** The two siren rows, which the security-only home screen shows alone. */
export function sirenOptionRows(security: SecuritySystem): OptionRow[] {
  return [
    {
      label: armingSirenSwitchLabel,
      on: security.armDisArmAlarm,
      icon: speakerIcon,
      // Switching this row on gives `{ armDisArmAlarm: true }`; `siren` is left out of the object
      // rather than repeated with its present value.
      change: (on) => ({ armDisArmAlarm: on }),
    },
    { label: theftFireSirenSwitchLabel, on: security.siren, icon: speakerIcon, change: (on) => ({ siren: on }) },
  ];
}

export interface OptionsCardProps {
  readonly rows: readonly OptionRow[];
  /**
   * May be empty; the card then ends with the divider under its last row.
   */
  readonly links: readonly { readonly label: string; readonly open: () => void }[];
  /**
   * A lower bound in pixels, used as `minHeight`, so the card still grows when its rows need more
   * room.
   */
  readonly height: number;
  /**
   * Receives the object made by the row's `change`, not the bare switch value.
   */
  readonly onChange: (change: SecurityOptionsChange) => void;
}

/** Switch rows, each sending the one option it changes, then the links; dividers between them. */
export function OptionsCard({ rows, links, height, onChange }: OptionsCardProps) {
  const { width: W } = useScreenSize();
  // A divider follows every row, but among the links it stands only between two of them. With a
  // single link the test is 0 < 0, so no line is drawn below it.
  return (
    <Paper
      elevation={3}
      data-testid="security-options"
      sx={{
        width: 0.8 * W,
        minHeight: height,
        borderRadius: "10px",
        display: "flex",
        flexDirection: "column",
        justifyContent: "space-evenly",
        py: 1,
      }}
    >
      {rows.map((row) => (
        <Box key={row.label}>
          <Box dir="rtl" sx={{ display: "flex", alignItems: "center", gap: 1, px: 2 }}>
            <AssetIcon src={row.icon} width={24} color={row.on ? "primary.main" : "grey.500"} />
            <Typography sx={{ flex: 1, fontSize: 14 }}>{row.label}</Typography>
            <Switch
              checked={row.on}
              onChange={(_event, checked) => onChange(row.change(checked))}
              slotProps={{ input: { "aria-label": row.label } }}
            />
          </Box>
          <Divider />
        </Box>
      ))}
      {links.map((link, index) => (
        <Box key={link.label}>
          <Link
            component="button"
            type="button"
            underline="none"
            dir="rtl"
            onClick={link.open}
            sx={{ display: "block", width: "100%", textAlign: "center", py: 1, fontSize: 15 }}
          >
            {link.label}
          </Link>
          {index < links.length - 1 ? <Divider /> : null}
        </Box>
      ))}
    </Paper>
  );
}
