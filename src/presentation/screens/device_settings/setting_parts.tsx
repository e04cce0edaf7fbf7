/*
 * Draws the shared pieces of the settings pages: a device header, a column of cards, cards with or
 * without a mode's icon and title, radio rows and a wide button. None of them keeps state: values
 * come in as props and choices go out through callbacks, so the page around them owns the data.
 * Icon and button sizes are fractions of the screen width, and a mode's look comes from the
 * setting mappings.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import FormControlLabel from "@mui/material/FormControlLabel";
import Paper from "@mui/material/Paper";
import Radio from "@mui/material/Radio";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { useScreenSize } from "../../hooks/use_screen_size.ts";
import { AssetIcon } from "../../widgets/asset_icon.tsx";
import { deviceIcon } from "../device_screen/device_icons.ts";
import { modeIcon, modeTitle } from "./setting_mappings.ts";

/** The device's icon, its name in bold and its space's name below, above the page's body. */
export function DeviceHeader({
  icon,
  name,
  spaceName,
}: {
  readonly icon: string;
  readonly name: string;
  readonly spaceName: string;
}) {
  const { width: W } = useScreenSize();
  // The text box below needs minWidth 0: a flex item does not otherwise shrink below its content,
  // and a long name would push past the edge instead of ending in an ellipsis.
  return (
    <Box
      data-testid="device-header"
      sx={{ display: "flex", alignItems: "center", gap: 2, px: 3, py: 2, flexShrink: 0 }}
    >
      <AssetIcon src={deviceIcon(icon)} width={0.12 * W} color="#0878BE" />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 18 }} noWrap>
          {name}
        </Typography>
        <Typography sx={{ color: "#757575", fontSize: 14 }} noWrap>
          {spaceName}
        </Typography>
      </Box>
    </Box>
  );
}

/** The scrolling list of a page's cards. */
export function CardList({ children }: { readonly children: ReactNode }) {
  // No overflow is set here, so the column grows with its cards and the scrolling is left to the
  // container, as the body of SettingsPage does with overflowY auto.
  return <Box sx={{ display: "flex", flexDirection: "column", gap: 2, px: 2, pb: 4, pt: 1 }}>{children}</Box>;
}

export function SettingCard({ children, testId }: { readonly children: ReactNode; readonly testId?: string }) {
  return (
    <Paper data-testid={testId} elevation={0} sx={{ borderRadius: 4, p: 2, bgcolor: "#FFFFFF" }}>
      {children}
    </Paper>
  );
}

/** A per-mode card: the mode's icon and "مد " with its name, then the card's controls. */
export function ModeCard({
  mode,
  end,
  children,
}: {
  /**
   * Picks the icon and title and forms the test id, such as mode-card-2. A mode without an icon of
   * its own, such as 6, gets the icon of mode 0.
   */
  readonly mode: number;
  /**
   * Sits at the far end of the title row, because the title takes all the free width.
   */
  readonly end?: ReactNode;
  readonly children: ReactNode;
}) {
  const { width: W } = useScreenSize();
  return (
    <SettingCard testId={`mode-card-${mode}`}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.5, mb: 1 }}>
        <AssetIcon src={deviceIcon(modeIcon(mode))} width={0.07 * W} color="#0878BE" />
        <Typography sx={{ fontWeight: 700, fontSize: 16, flex: 1 }}>{modeTitle(mode)}</Typography>
        {end}
      </Box>
      {children}
    </SettingCard>
  );
}

export interface RadioRowsProps<Value extends number> {
  readonly name: string;
  /**
   * Values must differ from row to row: each is the React key and decides which radio is checked.
   */
  readonly rows: readonly { readonly value: Value; readonly label: ReactNode }[];
  /**
   * Wider than Value so that a code without a row can be passed as it came: with rows 0, 1 and 2,
   * a 3 checks nothing, and neither does null.
   */
  readonly chosen: number | null;
  /**
   * The radios are controlled, so a tap shows only after the parent passes the new value back as
   * chosen.
   */
  readonly onChoose: (value: Value) => void;
}

/** Radio rows, one chosen at a time; a chosen value that no row carries leaves every row unchosen. */
export function RadioRows<Value extends number>({ name, rows, chosen, onChoose }: RadioRowsProps<Value>) {
  return (
    <Box role="radiogroup" aria-label={name} sx={{ display: "flex", flexDirection: "column" }}>
      {rows.map((row) => (
        <FormControlLabel
          key={row.value}
          sx={{ m: 0 }}
          control={<Radio size="small" checked={chosen === row.value} onChange={() => onChoose(row.value)} />}
          label={row.label}
        />
      ))}
    </Box>
  );
}

/** A wide pill in the primary colour with white text. */
export function PillButton({ text, onClick }: { readonly text: string; readonly onClick: () => void }) {
  const { width: W } = useScreenSize();
  return (
    <Button
      variant="contained"
      onClick={onClick}
      sx={{ height: 65, width: 0.9 * W, borderRadius: 999, color: "#FFFFFF", fontSize: 18, boxShadow: "none" }}
    >
      {text}
    </Button>
  );
}
