/*
 * Draws the search field and three drop-downs that narrow the scenario list. The bar is
 * controlled: it keeps no filter state, and each change sends a complete new `ScenarioListFilters`
 * to `onChange`, to come back as `filters`. The drop-downs build theirs with the `with...Filter`
 * functions, while the search text is replaced by a plain copy. The options of the detail
 * drop-down depend on the chosen type.
 */
import Box from "@mui/material/Box";
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import TextField from "@mui/material/TextField";
import { useScreenSize } from "../../hooks/use_screen_size.ts";
import { ScenarioFilter, statusFilterValues, typeFilterValues } from "./logic/scenario_filter.ts";
import { withDetailFilter, withStatusFilter, withTypeFilter, type ScenarioListFilters } from "./scenario_list_view.ts";
import { searchLabel } from "./logic/scenario_texts.ts";

export interface ScenarioFilterBarProps {
  readonly filters: ScenarioListFilters;
  readonly onChange: (filters: ScenarioListFilters) => void;
}

/** The search field and, under it, the status, type and detail drop-downs (in reading order). */
export function ScenarioFilterBar({ filters, onChange }: ScenarioFilterBarProps) {
  return (
    <Box sx={{ px: 1.5, pt: 1.5 }}>
      <TextField
        fullWidth
        size="small"
        // The label never floats: it stands in the empty field and leaves when the user types.
        placeholder={searchLabel}
        value={filters.searchText}
        onChange={(event) => onChange({ ...filters, searchText: event.target.value })}
        slotProps={{ htmlInput: { "aria-label": searchLabel, dir: "rtl", style: { textAlign: "right" } } }}
        sx={{ bgcolor: "#FFFFFF", borderRadius: 1 }}
      />
      <Box sx={{ display: "grid", gridTemplateColumns: "repeat(3, minmax(0, 1fr))", gap: 1, mt: 1 }}>
        <FilterDropDown
          label="status filter"
          value={filters.statusFilter}
          options={statusFilterValues}
          onChange={(value) => onChange(withStatusFilter(filters, value))}
        />
        <FilterDropDown
          label="type filter"
          value={filters.typeFilter}
          options={typeFilterValues}
          onChange={(value) => onChange(withTypeFilter(filters, value))}
        />
        <FilterDropDown
          label="detail filter"
          value={filters.detailFilter}
          options={ScenarioFilter.getConditionDetailValues(filters.typeFilter)}
          onChange={(value) => onChange(withDetailFilter(filters, value))}
        />
      </Box>
    </Box>
  );
}

interface FilterDropDownProps {
  readonly label: string;
  readonly value: string;
  readonly options: readonly string[];
  readonly onChange: (value: string | null) => void;
}

/**
 * A value missing from `options` is shown as an empty choice, because MUI's Select warns about a
 * value that matches no item but accepts "". This matters for the detail drop-down, whose options
 * are worked out anew from the type filter. An empty choice is reported as null, never as "".
 */
function FilterDropDown({ label, value, options, onChange }: FilterDropDownProps) {
  // Limits the opened menu to 60% of the screen each way: on a 400 by 800 screen it is at most 240
  // wide and 480 high, and longer lists scroll.
  const { width: W, height: H } = useScreenSize();
  return (
    <Select
      size="small"
      value={options.includes(value) ? value : ""}
      onChange={(event) => onChange(event.target.value === "" ? null : event.target.value)}
      inputProps={{ "aria-label": label }}
      MenuProps={{ slotProps: { paper: { sx: { maxHeight: 0.6 * H, maxWidth: 0.6 * W } } } }}
      sx={{ bgcolor: "#FFFFFF", fontSize: 13 }}
    >
      {options.map((option) => (
        <MenuItem key={option} value={option} dir="rtl" sx={{ fontSize: 14 }}>
          {option}
        </MenuItem>
      ))}
    </Select>
  );
}
