/*
 * Takes the SMS code, turns its digits into ASCII and reports every change to LoginBloc. The text
 * on screen is local state, while the error is worked out from the copy the bloc holds, so a
 * change goes out as an event and comes back through the selector. A complete code is submitted
 * without a button. The cells are only drawings of the slots that a single OTPInput hands out.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { keyframes } from "@emotion/react";
import { OTPInput, type SlotProps } from "input-otp";
import { useState } from "react";
import { LoginBloc } from "../../../logic/bloc/login/login_bloc.ts";
import { LoginSubmitted, LoginVerficationCodeChanged } from "../../../logic/bloc/login/login_event.ts";
import { Directionality } from "../../directionality.tsx";
import { useBlocSelector } from "../../hooks/use_bloc_state.ts";
import { useRegistry } from "../../hooks/use_registry.ts";
import { useScreenSize } from "../../hooks/use_screen_size.ts";
import { anyDigitsPattern, toAsciiDigits } from "../../text/ascii_digits.ts";
import { verificationCodeError } from "./login_validation.ts";

/**
 * Serves both as the input's maximum and as the length that submits. The two must agree: if
 * submitting asked for more digits than the input accepts, no code would be sent.
 */
export const verificationCodeLength = 6;

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;

/**
 * The six cells of the SMS code, left to right. Every change goes to the holder; the sixth digit submits the
 * code. Its rule is checked as the user types.
 */
export function VerificationCodeField() {
  const { width: W } = useScreenSize();
  const loginBloc = useRegistry(LoginBloc);
  const verificationCode = useBlocSelector(loginBloc, (state) => state.verificationCode);
  const [code, setCode] = useState("");
  // Holds the error back until the first change, so an untouched field does not open with a
  // complaint about its length.
  const [typed, setTyped] = useState(false);
  const error = typed ? verificationCodeError(verificationCode) : null;

  // Runs for typing, deleting and pasting alike; a pasted 123456 arrives as one change and submits
  // at once.
  const change = (typed: string): void => {
    // A Persian or Arabic keyboard types its own digits; the code is sent in ASCII digits.
    const value = toAsciiDigits(typed);
    setCode(value);
    setTyped(true);
    loginBloc.add(new LoginVerficationCodeChanged(value));
    // Must follow the change event, because LoginSubmitted carries no code itself. Typing 6 after
    // 12345 adds the change to 123456 and then the submission; deleting a digit and typing one
    // again submits anew.
    if (value.length === verificationCodeLength) loginBloc.add(new LoginSubmitted());
  };

  // The direction is fixed so that the first digit stays leftmost inside a right-to-left page. The
  // pattern sees the raw input before change converts it, so it has to let non-ASCII digits
  // through.
  return (
    <Box sx={{ alignSelf: "stretch", px: `${0.07 * W}px`, py: "8px" }}>
      <Directionality dir="ltr">
        <OTPInput
          aria-label="code"
          maxLength={verificationCodeLength}
          value={code}
          onChange={change}
          pattern={anyDigitsPattern}
          inputMode="numeric"
          autoComplete="one-time-code"
          autoFocus
          pushPasswordManagerStrategy="none"
          render={({ slots }) => (
            <Box sx={{ display: "flex", justifyContent: "space-between", gap: 1 }}>
              {slots.map((slot, index) => (
                <CodeCell key={index} slot={slot} />
              ))}
            </Box>
          )}
        />
      </Directionality>
      {error === null ? null : (
        <Typography dir="rtl" role="alert" sx={{ color: "error.main", fontSize: 12, mt: 1, textAlign: "center" }}>
          {error}
        </Typography>
      )}
    </Box>
  );
}

function CodeCell({ slot }: { readonly slot: SlotProps }) {
  // Being active wins over being filled, so the cell at the caret keeps the primary colour even
  // when it holds a digit. The digit's span is mounted when a character arrives, and that is what
  // starts the fade-in.
  const color = slot.isActive ? "primary.main" : slot.char === null ? "grey.400" : "success.main";
  return (
    <Box
      sx={{
        flex: 1,
        maxWidth: 48,
        height: 52,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        borderBottom: 2,
        borderColor: color,
        borderRadius: "5px",
        fontSize: 24,
        fontWeight: 700,
        color: "success.main",
        transition: "border-color 300ms",
      }}
    >
      {slot.char === null ? null : (
        <Box component="span" sx={{ animation: `${fadeIn} 300ms ease-in` }}>
          {slot.char}
        </Box>
      )}
    </Box>
  );
}
