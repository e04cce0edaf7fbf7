import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import Typography from "@mui/material/Typography";
import { useScreenSize } from "../../hooks/use_screen_size.ts";
import type { Tuple } from "./logic/tuple.ts";

export interface ActionSettingDropDownProps<V> {
  readonly items: readonly Tuple<string, V>[];
  readonly value: V;
  /** Called with the chosen entry's value. */
  readonly onChanged: (value: V | undefined) => void;
  readonly label?: string;
}

/**
 * The drop-down of the scenario editor's pages over a list of tuples. It owns nothing: it shows the entry whose
 * value is `value`, and nothing when no entry has it (also after the caller rebuilds it with such a value).
 * Entries are told apart by their position, so repeated values are all offered and each reports the shared value.
 */
export function ActionSettingDropDown<V>({ items, value, onChanged, label }: ActionSettingDropDownProps<V>) {
  const { width: W, height: H } = useScreenSize();
  const selected = items.findIndex((item) => item.value === value);
  return (
    <Select
      value={selected < 0 ? "" : String(selected)}
      onChange={(event) => onChanged(items[Number(event.target.value)]?.value)}
      displayEmpty
      inputProps={label === undefined ? {} : { "aria-label": label }}
      renderValue={(index) => (index === "" ? "" : items[Number(index)]?.label)}
      IconComponent={DropDownArrow}
      MenuProps={{
        slotProps: {
          paper: {
            elevation: 8,
            sx: {
              borderRadius: "14px",
              maxHeight: 0.85 * H,
              maxWidth: 0.9 * W,
              "&::-webkit-scrollbar": { width: 6 },
              "&::-webkit-scrollbar-thumb": { borderRadius: 40, backgroundColor: "rgba(0,0,0,0.35)" },
            },
          },
        },
      }}
      sx={{
        width: "100%",
        height: 60,
        bgcolor: "#FFFFFF",
        borderRadius: "10px",
        boxShadow: 2,
        "& .MuiOutlinedInput-notchedOutline": { borderColor: "#9E9E9E", borderWidth: 1 },
        // Logical sides: the pages are right to left, where a physical side in a style is mirrored.
        "& .MuiSelect-select.MuiSelect-select": {
          textAlign: "start",
          paddingInlineStart: "8px",
          paddingInlineEnd: "48px",
        },
      }}
    >
      {items.map((item, index) => (
        <MenuItem key={index} value={String(index)} dir="rtl" sx={{ justifyContent: "flex-start", pr: "8px" }}>
          <Typography noWrap sx={{ color: "#000000", fontSize: 16, textAlign: "right" }}>
            {item.label}
          </Typography>
        </MenuItem>
      ))}
    </Select>
  );
}

function DropDownArrow(props: { className?: string }) {
  return (
    <svg
      className={props.className}
      width={45}
      height={45}
      viewBox="0 0 24 24"
      aria-hidden
      style={{ top: "calc(50% - 22px)" }}
    >
      <path d="M7 10l5 5 5-5z" fill="currentColor" />
    </svg>
  );
}
