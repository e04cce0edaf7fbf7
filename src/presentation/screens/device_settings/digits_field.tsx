import Box from "@mui/material/Box";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useCallback, useEffect, useId, useState, useSyncExternalStore } from "react";
import { AssetIcon } from "../../widgets/asset_icon.tsx";
import { digitsOnlyText, tooLongText } from "./device_settings_texts.ts";
import { FieldRefusal } from "./field_refusal.ts";
import { panelDigits } from "./setting_mappings.ts";

export interface DigitsFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  /** What the alarm panel keeps of it. */
  readonly maxLength: number;
  readonly icon: string;
  /** Shows every character as a dot. */
  readonly obscured?: boolean;
  readonly keyboard: "tel" | "numeric";
}

/**
 * A number or password for the alarm panel: Persian and Arabic-Indic digits become ASCII digits, and a
 * character the panel cannot keep, or one more than it keeps, is refused here with a message that stays long
 * enough to be read and goes with the next change the field takes.
 */
export function DigitsField({ label, value, onChange, maxLength, icon, obscured = false, keyboard }: DigitsFieldProps) {
  const id = useId();
  const [refusals] = useState(() => new FieldRefusal());
  const subscribe = useCallback((changed: () => void) => refusals.listen(() => changed()), [refusals]);
  const read = useCallback(() => refusals.message, [refusals]);
  const refusal = useSyncExternalStore(subscribe, read, read);
  useEffect(() => () => refusals.dispose(), [refusals]);
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "stretch", gap: 0.5 }}>
      <Typography component="label" htmlFor={id} sx={{ textAlign: "center", fontSize: 15 }}>
        {label}
      </Typography>
      <TextField
        id={id}
        size="small"
        value={value}
        type={obscured ? "password" : "text"}
        error={refusal !== null}
        helperText={refusal ?? undefined}
        onChange={(event) => {
          const typed = panelDigits(event.target.value, maxLength);
          if (typed.ok) {
            refusals.accepted();
            onChange(typed.text);
          } else {
            refusals.refused(typed.reason === "notDigit" ? digitsOnlyText : tooLongText(maxLength));
          }
        }}
        slotProps={{
          htmlInput: { inputMode: keyboard, dir: "ltr", style: { textAlign: "left" }, autoComplete: "off" },
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <AssetIcon src={icon} width={22} color="#757575" />
              </InputAdornment>
            ),
          },
          formHelperText: { sx: { textAlign: "center" } },
        }}
      />
    </Box>
  );
}
