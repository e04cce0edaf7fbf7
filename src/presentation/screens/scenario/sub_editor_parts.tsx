import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import Fab from "@mui/material/Fab";
import FormControlLabel from "@mui/material/FormControlLabel";
import Radio from "@mui/material/Radio";
import RadioGroup from "@mui/material/RadioGroup";
import Slider from "@mui/material/Slider";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { Directionality } from "../../directionality.tsx";
import { useScreenSize } from "../../hooks/use_screen_size.ts";
import { AssetIcon } from "../../widgets/asset_icon.tsx";
import { ScenarioAppBar } from "./app_bar.tsx";
import { scenarioAssetUrl } from "./scenario_assets.ts";
import { ActionSettingDropDown } from "./action_setting_drop_down.tsx";
import type { TargetChoice } from "./logic/target_choice.ts";
import { setpointHumidityLabel, setpointTemperatureLabel } from "./logic/scenario_texts.ts";

/** A heading of a settings page, with 16 pixels above and below. */
export function PageHeading({ children, bold = false }: { children: ReactNode; bold?: boolean }) {
  return <Typography sx={{ my: 2, fontSize: 15, fontWeight: bold ? 700 : 500 }}>{children}</Typography>;
}

/** The text a page shows alone when it has nothing to offer. */
export function EmptyText({ children }: { children: ReactNode }) {
  return <Typography sx={{ my: 2, fontSize: 15, color: "#616161" }}>{children}</Typography>;
}

export interface RadioOptionItem {
  readonly label: string;
  readonly value: number;
}

/**
 * A row of radios, each followed by its label in reading order; `value` null chooses none. `name` labels the group
 * for assistive technology.
 */
export function OptionRadioRow({
  name,
  options,
  value,
  onChange,
}: {
  name: string;
  options: readonly RadioOptionItem[];
  value: number | null;
  onChange: (value: number) => void;
}) {
  return (
    <RadioGroup
      row
      aria-label={name}
      value={value === null ? "" : String(value)}
      onChange={(event) => onChange(Number(event.target.value))}
      sx={{ flexWrap: "wrap", columnGap: 1 }}
    >
      {options.map((option) => (
        <FormControlLabel
          key={option.value}
          value={String(option.value)}
          control={<Radio />}
          label={option.label}
          sx={{ mr: 0, ml: 1 }}
        />
      ))}
    </RadioGroup>
  );
}

/**
 * A target drop-down after its page's correction. While the value names nothing in the list (a stored target the
 * project no longer has) the empty button carries the not-defined text, and the save waits for a choice.
 */
export function TargetDropDown({
  label,
  choice,
  undefinedText,
  onChanged,
}: {
  label: string;
  choice: TargetChoice<number>;
  undefinedText: string;
  onChanged: (value: number | undefined) => void;
}) {
  return (
    <Box sx={{ position: "relative" }}>
      <ActionSettingDropDown<number> label={label} items={choice.items} value={choice.value} onChanged={onChanged} />
      {choice.defined ? null : (
        <Typography
          data-testid="undefined-target"
          sx={{
            position: "absolute",
            insetInlineStart: 12,
            top: "50%",
            transform: "translateY(-50%)",
            pointerEvents: "none",
            color: "#D32F2F",
            fontSize: 16,
          }}
        >
          {undefinedText}
        </Typography>
      )}
    </Box>
  );
}

/**
 * A label with the value in a small card at the other end, and under it a slider over `min`..`max` with its end
 * values written and a value tooltip while dragging; each move stores the whole number.
 */
export function ValueSliderBlock({
  label,
  value,
  min,
  max,
  onChange,
  cardWidth = 70,
  cardHeight = 50,
}: {
  label: string;
  value: number;
  min: number;
  max: number;
  onChange: (value: number) => void;
  cardWidth?: number;
  cardHeight?: number;
}) {
  return (
    <Box sx={{ my: 1 }}>
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <Typography sx={{ fontSize: 15 }}>{label}</Typography>
        <Card
          data-testid="slider-value"
          sx={{ width: cardWidth, height: cardHeight, display: "flex", alignItems: "center", justifyContent: "center" }}
        >
          <Typography sx={{ fontSize: 20, fontWeight: 700 }}>{value}</Typography>
        </Card>
      </Box>
      <Slider
        aria-label={label}
        value={value}
        min={min}
        max={max}
        step={1}
        valueLabelDisplay="auto"
        marks={[
          { value: min, label: String(min) },
          { value: max, label: String(max) },
        ]}
        onChange={(_event, next: number | number[]) => onChange(Math.trunc(Array.isArray(next) ? next[0]! : next))}
        sx={{ mt: 1, "& .MuiSlider-mark": { display: "none" } }}
      />
    </Box>
  );
}

/** Stores a choice in an editor's state object: the page owns that object and draws from it. */
export function store<T extends object, K extends keyof T>(target: T, key: K, value: T[K]): void {
  target[key] = value;
}

/**
 * The frame of a sub-editor page: right to left, the common app bar with the page's one text action, and the
 * scrolling body under it.
 */
export function SubEditorPage({
  testId,
  title,
  actionText,
  onAction,
  background = "background.default",
  children,
}: {
  testId: string;
  title: string;
  actionText: string;
  onAction: () => void;
  background?: string;
  children: ReactNode;
}) {
  const { height: H } = useScreenSize();
  return (
    <Directionality
      dir="rtl"
      data-testid={testId}
      // The hidden floating button stands below the page: clipped, it gives the page nothing to scroll.
      sx={{
        height: H,
        display: "flex",
        flexDirection: "column",
        bgcolor: background,
        position: "relative",
        overflow: "hidden",
      }}
    >
      <ScenarioAppBar
        title={title}
        height={0.1 * H}
        action={
          <Button onClick={onAction} sx={{ mx: 1, fontSize: 16, color: "primary.main" }}>
            {actionText}
          </Button>
        }
      />
      {children}
    </Directionality>
  );
}

/**
 * The floating add button that shows only while its list is scrolled down, sliding and fading in 300 ms. Hidden,
 * it stands below its page, which must clip it.
 */
export function FloatingAddButton({ label, shown, onClick }: { label: string; shown: boolean; onClick: () => void }) {
  return (
    <Fab
      color="primary"
      aria-label={label}
      title={label}
      onClick={onClick}
      sx={{
        position: "absolute",
        bottom: 24,
        left: 24,
        opacity: shown ? 1 : 0,
        transform: shown ? "none" : "translateY(200%)",
        transition: "opacity 300ms, transform 300ms",
        pointerEvents: shown ? "auto" : "none",
      }}
    >
      <AssetIcon src={scenarioAssetUrl("assets/images/scenario/add_icon.svg")} width={28} color="#FFFFFF" />
    </Fab>
  );
}

/** A heading and, under it, its target drop-down. */
export function HeadedTargetDropDown({
  heading,
  choice,
  undefinedText,
  onChanged,
}: {
  heading: string;
  choice: TargetChoice<number>;
  undefinedText: string;
  onChanged: (value: number | undefined) => void;
}) {
  return (
    <>
      <PageHeading>{heading}</PageHeading>
      <TargetDropDown label={heading} choice={choice} undefinedText={undefinedText} onChanged={onChanged} />
    </>
  );
}

/** The threshold of a temperature (16..35 degrees) or humidity (0..100 percent) condition. */
export function ThresholdSlider({
  temperature,
  value,
  onChange,
}: {
  temperature: boolean;
  value: number;
  onChange: (value: number) => void;
}) {
  return (
    <ValueSliderBlock
      label={temperature ? setpointTemperatureLabel : setpointHumidityLabel}
      value={value}
      min={temperature ? 16 : 0}
      max={temperature ? 35 : 100}
      onChange={onChange}
    />
  );
}
