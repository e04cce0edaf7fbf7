/*
 * Draws one card from the reading that `spaceTemperatureRow` derives from the space, and draws
 * nothing when that reading is null. The temperature may be absent while the card still shows, and
 * the humidity half is left out when it is null, so the layout depends on which of the two is
 * there.
 */
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import Typography from "@mui/material/Typography";
import type { Space } from "../../../models/space.ts";
import { AssetIcon } from "../../widgets/asset_icon.tsx";
import { climateIcons, spaceTemperatureRow } from "./climate_cards.ts";
import { climateIcon } from "./climate_icons.ts";
import { blue, orange } from "./climate_parts.tsx";

/** The space's own temperature (left) and humidity (right); nothing until the home center reports them. */
export function SpaceTemperatureRow({ space }: { space: Space }) {
  const row = spaceTemperatureRow(space);
  // This covers the whole reading being absent. A reading with only one of its values passes and
  // is handled below, field by field.
  if (row === null) return null;
  // With both values the halves sit at opposite edges; without humidity the temperature half is
  // centred.
  return (
    <Card
      data-testid="space-temperature"
      elevation={2}
      sx={{
        borderRadius: "15px",
        p: 1.5,
        mb: 1.5,
        display: "flex",
        alignItems: "center",
        justifyContent: row.humidity === null ? "center" : "space-between",
      }}
    >
      <Box dir="ltr" sx={{ display: "flex", alignItems: "center", gap: 0.5 }}>
        <Typography sx={{ fontSize: 18, color: orange }}>{row.temperature ?? ""}</Typography>
        <AssetIcon src={climateIcon(climateIcons.thermometer)} width={24} color={orange} />
      </Box>
      {row.humidity !== null && (
        <Box dir="ltr" sx={{ display: "flex", alignItems: "center", gap: 0.5 }}>
          <AssetIcon src={climateIcon(climateIcons.humidity)} width={24} color={blue} />
          <Typography sx={{ fontSize: 18, color: blue }}>{`${row.humidity}%`}</Typography>
        </Box>
      )}
    </Card>
  );
}
