import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import type { ReactNode } from "react";
import { Directionality } from "../../directionality.tsx";
import { centredFloatingLabelSx } from "../../widgets/centred_label_sx.ts";

export interface AddProjectFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly password?: boolean;
  readonly disabled?: boolean;
  /** A symbol at the field's end (its left side, right to left). */
  readonly endIcon?: ReactNode;
}

/** A field of the add-project pages: right to left, the typed text on the left, the label floating in the middle. */
export function AddProjectField({ label, value, onChange, password = false, disabled, endIcon }: AddProjectFieldProps) {
  return (
    <Directionality dir="rtl" sx={{ my: "12px" }}>
      <TextField
        fullWidth
        label={label}
        value={value}
        disabled={disabled}
        type={password ? "password" : "text"}
        onChange={(event) => onChange(event.target.value)}
        slotProps={{
          inputLabel: { shrink: true },
          // Written as an element style, which the right-to-left styles do not mirror.
          htmlInput: { style: { textAlign: "left" }, autoComplete: "off", autoCapitalize: "none" },
          input:
            endIcon === undefined ? {} : { endAdornment: <InputAdornment position="end">{endIcon}</InputAdornment> },
        }}
        sx={{
          "& .MuiOutlinedInput-root": { borderRadius: "15px", fontSize: 18 },
          ...centredFloatingLabelSx,
        }}
      />
    </Directionality>
  );
}
