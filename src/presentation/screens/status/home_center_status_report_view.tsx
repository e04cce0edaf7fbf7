/*
 * Lays out one system status of the home center as a list of headed cards: report time, SIM
 * signal, power, alarm, restart, power cuts and firmware version. The view picks the error card or
 * the cards, and the cards derive their badges, icons and texts from the raw status through the
 * imported helpers. Nothing is stored or fetched here, so a new status simply renders again with
 * new values.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import type { SystemStatus } from "../../../models/status/system_status.ts";
import { AssetIcon } from "../../widgets/asset_icon.tsx";
import {
  batteryBadge,
  formatMilliamperes,
  formatVolts,
  hasMains,
  isArmed,
  isRecordedTime,
  resetReasonText,
  simBadge,
  simSignalValue,
  statusIconFolder,
} from "./home_center_status_view.ts";
import {
  BadgeRow,
  DateTimeValue,
  LoadingError,
  NumberValue,
  StatusBadge,
  StatusCard,
  StatusHeading,
  StatusList,
  ValueRow,
} from "./status_report_parts.tsx";
import {
  formatJalaliDate,
  formatJalaliDateOrUnknown,
  formatTime,
  formatTimeOrUnknown,
  formatUptime,
} from "./status_report_format.ts";
import * as texts from "./status_report_texts.ts";

// The icons, by file name, as the build hands them out.
const icons = import.meta.glob<string>("../../../../assets/images/home_center_status_page/*.svg", {
  eager: true,
  import: "default",
});

/**
 * The keys of the icon map are paths relative to this source file, while statusIconFolder is
 * written from the assets folder. Its leading "assets/images/" is cut off by length and the
 * relative prefix put in its place, giving keys such as
 * "../../../../assets/images/home_center_status_page/security_system_status_icon.svg". The folder
 * must therefore keep that beginning and end with a slash. A file name without an entry gives an
 * empty string, not an error.
 */
function icon(file: string): string {
  return icons[`../../../../assets/images/${statusIconFolder.slice("assets/images/".length)}${file}`] ?? "";
}

/** The last system status of the home center as cards, or the error card while there is none. */
export function HomeCenterStatusReportView({ systemStatus }: { readonly systemStatus: SystemStatus | null }) {
  // Null is handled here so that StatusCards can read every field without checks of its own.
  if (systemStatus === null) return <LoadingError />;
  return <StatusCards status={systemStatus} />;
}

/**
 * A power cut may have no recorded time, so isRecordedTime decides first whether the seconds are
 * shown as date and time or replaced by the unknown text. That text is set right to left. The
 * seconds are a bigint, so they can't be mixed with plain numbers in arithmetic.
 */
function PowerTime({ label, seconds }: { readonly label: string; readonly seconds: bigint }) {
  return (
    <ValueRow
      label={label}
      value={
        isRecordedTime(seconds) ? (
          <DateTimeValue date={formatJalaliDateOrUnknown(seconds)} time={formatTimeOrUnknown(seconds)} />
        ) : (
          <NumberValue value={texts.unknown} dir="rtl" />
        )
      }
    />
  );
}

/**
 * The report time and last reset time go straight to the plain formatters, unlike the power cut
 * times, which pass through PowerTime and its unknown case. Uptime is worked out from the last
 * reset time alone; the time of the report is not handed to formatUptime.
 */
function StatusCards({ status }: { readonly status: SystemStatus }) {
  // Needed only for the alarm icon, which takes the primary colour when armed and grey otherwise.
  const theme = useTheme();
  // The badge helper returns text, colour band and icon file together, so the three can't disagree
  // about the signal.
  const sim = simBadge(simSignalValue(status));
  // One flag drives the mains badge, its icon and three rows: input voltage, charge voltage and
  // charge current appear only with mains present. The 12 volt row stands outside that condition
  // and is shown on battery too.
  const mains = hasMains(status.powerSource);
  // The helper also supplies the icon's size and margin. iconMarginLeft is applied as
  // marginInlineEnd, which is the left side only in a right-to-left layout.
  const battery = batteryBadge(status.batteryStatus);
  // Reduced to a boolean once, so the alarm badge's text, its green or red band and the icon
  // colour change together.
  const armed = isArmed(status.armStatus);
  return (
    <StatusList>
      <StatusCard label={texts.reportTime}>
        <ValueRow
          label={texts.reportTime}
          value={<DateTimeValue date={formatJalaliDate(status.time)} time={formatTime(status.time)} />}
        />
      </StatusCard>

      <StatusHeading text={texts.simHeading} />
      <StatusCard label={texts.simHeading}>
        <BadgeRow
          label={texts.simSignal}
          badge={<StatusBadge text={sim.text} band={sim.band} />}
          icon={<Box component="img" src={icon(sim.icon)} alt="" sx={{ width: 36 }} />}
        />
      </StatusCard>

      <StatusHeading text={texts.powerHeading} />
      <StatusCard label={texts.powerHeading}>
        <BadgeRow
          label={texts.mains}
          badge={<StatusBadge text={mains ? texts.connected : texts.disconnected} band={mains ? "green" : "red"} />}
          icon={
            <Box
              component="img"
              src={icon(mains ? "electrical_power_connected_icon.svg" : "electrical_power_disconnected_icon.svg")}
              alt=""
              sx={{ height: 32 }}
            />
          }
        />
        <BadgeRow
          label={texts.battery}
          badge={<StatusBadge text={battery.text} band={battery.band} />}
          icon={
            <Box
              component="img"
              src={icon(battery.icon)}
              alt=""
              sx={{ width: battery.iconSize, height: battery.iconSize, marginInlineEnd: `${battery.iconMarginLeft}px` }}
            />
          }
        />
        {mains ? (
          <>
            <ValueRow
              label={texts.inputVoltage}
              value={<NumberValue value={formatVolts(status.inputVoltage)} unit=" V " />}
            />
            <ValueRow
              label={texts.chargeVoltage}
              value={<NumberValue value={formatVolts(status.chargeVoltage)} unit=" V " />}
            />
            <ValueRow
              label={texts.chargeCurrent}
              value={<NumberValue value={formatMilliamperes(status.chargeCurrent)} unit=" mA " />}
            />
          </>
        ) : null}
        <ValueRow
          label={texts.voltage12}
          value={<NumberValue value={formatVolts(status.voltage12Volt)} unit=" V " />}
        />
      </StatusCard>

      <StatusHeading text={texts.alarmHeading} />
      <StatusCard label={texts.alarmHeading}>
        <BadgeRow
          label={texts.alarmHeading}
          badge={<StatusBadge text={armed ? texts.armed : texts.disarmed} band={armed ? "green" : "red"} />}
          icon={
            <AssetIcon
              src={icon("security_system_status_icon.svg")}
              width={24}
              color={armed ? theme.palette.primary.main : "#BBBBBB"}
            />
          }
        />
      </StatusCard>

      <StatusHeading text={texts.restartHeading} />
      <StatusCard label={texts.restartHeading}>
        <ValueRow
          label={texts.startupTime}
          value={
            <DateTimeValue date={formatJalaliDate(status.lastResetTime)} time={formatTime(status.lastResetTime)} />
          }
        />
        <ValueRow label={texts.uptime} value={<NumberValue value={formatUptime(status.lastResetTime)} dir="rtl" />} />
        <ValueRow
          label={texts.restartReason}
          value={<NumberValue value={resetReasonText(status.lastResetReason)} dir="rtl" />}
        />
      </StatusCard>

      <StatusHeading text={texts.powerCutHeading} />
      <StatusCard label={texts.powerCutHeading}>
        <PowerTime label={texts.lastPowerOut} seconds={status.lastPowerOutTime} />
        <PowerTime label={texts.lastPowerIn} seconds={status.lastPowerInTime} />
      </StatusCard>

      <Box sx={{ height: 16 }} />
      <StatusCard label={texts.firmwareVersion}>
        <ValueRow
          label={texts.firmwareVersion}
          value={
            <Typography
              dir="ltr"
              noWrap
              sx={{
                fontFamily: "Calibri, inherit",
                fontSize: 14,
                fontWeight: 700,
                color: "#0079C9",
                textAlign: "center",
                minWidth: 0,
              }}
            >
              {status.version}
            </Typography>
          }
        />
      </StatusCard>
    </StatusList>
  );
}
