import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import dividerIcon from "../../../../assets/images/home_center_status_page/vertical_divider.svg";
import loadingErrorImage from "../../../../assets/images/home_center_status_page/loading_error_icon.png";
import { Directionality } from "../../directionality.tsx";
import { useScreenSize } from "../../hooks/use_screen_size.ts";
import { AssetIcon } from "../../widgets/asset_icon.tsx";
import { ScenarioAppBar } from "../scenario/app_bar.tsx";
import { bandColours, type Band } from "./home_center_status_view.ts";
import { loadingErrorReasons, loadingErrorText, loadingErrorTitle, retry, statusTitle } from "./status_report_texts.ts";

/** The page of both status reports: right to left on #F0F0F0 under the common app bar. */
export function StatusReportPage({ children }: { readonly children: ReactNode }) {
  const { height: H } = useScreenSize();
  return (
    <Directionality dir="rtl" sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "#F0F0F0" }}>
      <ScenarioAppBar title={statusTitle} height={0.1 * H} />
      <Box sx={{ flex: 1, overflowY: "auto", minHeight: 0 }}>{children}</Box>
    </Directionality>
  );
}

/** The scrolling list of cards, 32 from every side, ending in a gap of 64. */
export function StatusList({ children }: { readonly children: ReactNode }) {
  return (
    <Box data-testid="status-list" sx={{ m: "32px", display: "flex", flexDirection: "column" }}>
      {children}
      <Box sx={{ height: 64, flexShrink: 0 }} />
    </Box>
  );
}

export function StatusHeading({ text }: { readonly text: string }) {
  return (
    <Typography
      component="h2"
      sx={{ color: "#9E9E9E", fontSize: 16, fontWeight: 600, paddingInlineStart: "8px", mt: "16px", mb: "8px" }}
    >
      {text}
    </Typography>
  );
}

export function StatusCard({ children, label }: { readonly children: ReactNode; readonly label?: string }) {
  return (
    <Card
      elevation={5}
      aria-label={label}
      sx={{ borderRadius: "10px", p: "24px", display: "flex", flexDirection: "column", gap: "16px", flexShrink: 0 }}
    >
      {children}
    </Card>
  );
}

export function RowLabel({ text }: { readonly text: string }) {
  return <Typography sx={{ fontSize: 18, fontWeight: 700, whiteSpace: "nowrap" }}>{text}</Typography>;
}

export function StatusBadge({ text, band }: { readonly text: string; readonly band: Band }) {
  const colours = bandColours[band];
  return (
    <Box
      component="span"
      data-band={band}
      sx={{
        borderRadius: "16px",
        px: "8px",
        py: "2px",
        color: colours.text,
        bgcolor: colours.background,
        fontSize: 14,
      }}
    >
      {text}
    </Box>
  );
}

/** A row with a badge: label and badge at the right, the icon at the far left. */
export function BadgeRow({ label, badge, icon }: { label: string; badge: ReactNode; icon: ReactNode }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center" }}>
      <RowLabel text={label} />
      <Box sx={{ marginInlineStart: "8px" }}>{badge}</Box>
      <Box sx={{ flex: 1 }} />
      {icon}
    </Box>
  );
}

/** A row with a value: the label at the right, the value at the far left. */
export function ValueRow({ label, value }: { label: string; value: ReactNode }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
      <RowLabel text={label} />
      <Box sx={{ flex: 1 }} />
      {value}
    </Box>
  );
}

/** A value in the report's number face; the unit stands at its right. Persian texts among them run right to left. */
export function NumberValue({
  value,
  unit = "",
  dir = "ltr",
}: {
  readonly value: string;
  readonly unit?: string;
  readonly dir?: "ltr" | "rtl";
}) {
  return (
    <Typography
      dir={dir}
      sx={{ fontFamily: "Calibri, inherit", fontSize: 14, fontWeight: 700, color: "#0079C9", whiteSpace: "pre" }}
    >
      {value}
      {unit}
    </Typography>
  );
}

/** A date and, to its left after the divider, a time. */
export function DateTimeValue({ date, time }: { readonly date: string; readonly time: string }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
      <NumberValue value={date} />
      <AssetIcon src={dividerIcon} width={2} height={32} />
      <NumberValue value={time} />
    </Box>
  );
}

/** Shown while no report is there to show: what went wrong and why it may have. */
export function LoadingError({ onRetry }: { readonly onRetry?: () => void }) {
  const { width: W } = useScreenSize();
  const card = (
    <Card
      elevation={1}
      sx={{ width: 0.8 * W, borderRadius: "10px", p: "16px", display: "flex", flexDirection: "column", gap: "8px" }}
    >
      <Box sx={{ display: "flex", justifyContent: "center", pt: "16px" }}>
        <Box component="img" src={loadingErrorImage} alt="" sx={{ width: 80, height: 80 }} />
      </Box>
      <Typography sx={{ color: "#EB5757", fontSize: 18, fontWeight: 700, textAlign: "center" }}>
        {loadingErrorTitle}
      </Typography>
      <Typography sx={{ fontSize: 18, textAlign: "justify" }}>{loadingErrorText}</Typography>
      <Typography sx={{ color: "#9E9E9E", fontSize: 16, textAlign: "justify", whiteSpace: "pre-line" }}>
        {loadingErrorReasons.join("\n")}
      </Typography>
    </Card>
  );
  return (
    <Box
      data-testid="status-loading-error"
      sx={{
        minHeight: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "space-evenly",
        py: "16px",
      }}
    >
      {card}
      {onRetry === undefined ? null : (
        <Button
          variant="contained"
          onClick={onRetry}
          sx={{ width: 0.8 * W, p: "24px", fontSize: 18, color: "#FFFFFF" }}
        >
          {retry}
        </Button>
      )}
    </Box>
  );
}
