/*
 * Draws the motion-sensor report as a column of cards, or an error card with a retry button when
 * there is no report. `motionSensorCards` turns the report and zone names into plain card data,
 * and a private component lays out each card. No state is kept here, so a retry takes effect only
 * when the caller passes a new report.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import motionIcon from "../../../../assets/images/home_center_status_page/motion_icon.svg";
import type { SensorStatus } from "../../../models/status/sensor_status.ts";
import { AssetIcon } from "../../widgets/asset_icon.tsx";
import { motionSensorCards, type MotionSensorCard } from "./sensors_status_view.ts";
import { BadgeRow, LoadingError, RowLabel, StatusBadge, StatusCard, StatusList } from "./status_report_parts.tsx";
import { lastMotion, motionSeen, motionStarted, noMotion } from "./status_report_texts.ts";

export interface SensorsStatusReportViewProps {
  /** The sensor report to show; null while there is none. */
  readonly report: { readonly sensorStatusList: readonly SensorStatus[] } | null;
  /** The alarm zones' names, by input number − 1. */
  readonly zoneNames: readonly string[];
  readonly onRetry: () => void;
}

/** One card per motion sensor of the last report, or the error card with its retry button. */
export function SensorsStatusReportView({ report, zoneNames, onRetry }: SensorsStatusReportViewProps) {
  // Only null means no report; a report with an empty list goes on and gives a list without cards.
  if (report === null) return <LoadingError onRetry={onRetry} />;
  // Ages are worked out against the current time on each render, as no `nowMs` is passed. Names
  // could not serve as keys: one input may appear twice in a report.
  return (
    <StatusList>
      {motionSensorCards(report, zoneNames).map((card, index) => (
        <Box key={index} sx={{ mb: "16px" }}>
          <MotionSensorStatusCard card={card} />
        </Box>
      ))}
    </StatusList>
  );
}

/**
 * `card.motion` alone picks the badge, the icon colour and the time's label, so the same `timeAgo`
 * reads as the start of motion or as the last motion.
 */
function MotionSensorStatusCard({ card }: { readonly card: MotionSensorCard }) {
  const theme = useTheme();
  return (
    <StatusCard label={card.name}>
      <BadgeRow
        label={card.name}
        badge={<StatusBadge text={card.motion ? motionSeen : noMotion} band={card.motion ? "green" : "red"} />}
        icon={<AssetIcon src={motionIcon} width={32} color={card.motion ? theme.palette.primary.main : "#BBBBBB"} />}
      />
      <Box sx={{ display: "flex", alignItems: "center" }}>
        <RowLabel text={card.motion ? motionStarted : lastMotion} />
        <Box sx={{ flex: 1 }} />
        <Typography sx={{ fontSize: 14, fontWeight: 700 }}>{card.timeAgo}</Typography>
      </Box>
    </StatusCard>
  );
}
