/*
 * Draws the first sign-in page and turns the login bloc's status changes into button movement,
 * messages and navigation. Typed text goes to the bloc on each change, and a tap on start checks
 * the number held there before asking for a code. The outcome comes back as a status: the listener
 * acts on it once, while the selected status decides whether the field is drawn and enabled. The
 * field keeps its own copy of the text for display, so both copies have to be set together.
 */
import Box from "@mui/material/Box";
import InputAdornment from "@mui/material/InputAdornment";
import Link from "@mui/material/Link";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import accountIcon from "../../../../assets/images/login_and_verify/account_icon.svg";
import smartphoneIcon from "../../../../assets/images/login_and_verify/smartphone_icon.svg";
import { LoginBloc } from "../../../logic/bloc/login/login_bloc.ts";
import {
  GoToVerificationPage,
  LoginGenerateVerificationCodeRequest,
  LoginPhoneNumberChanged,
} from "../../../logic/bloc/login/login_event.ts";
import {
  LoginAuthCheck,
  LoginRequired,
  LoginSubmissionSuccess,
  RequestVerificationFailed,
  RequestVerificationSubmitting,
  RequestVerificationSuccess,
} from "../../../logic/bloc/login/login_submission_status.ts";
import { NotificationHandlerBloc } from "../../../logic/bloc/notification_handler/notification_handler_bloc.ts";
import { useAnimationController } from "../../animation/use_animation_controller.ts";
import { Directionality } from "../../directionality.tsx";
import { useAppVersion } from "../../hooks/use_app_version.ts";
import { useBlocListener } from "../../hooks/use_bloc_listener.ts";
import { useBlocSelector } from "../../hooks/use_bloc_state.ts";
import { useRegistry } from "../../hooks/use_registry.ts";
import { useScreenSize } from "../../hooks/use_screen_size.ts";
import { useNavigator } from "../../navigation/navigator_context.ts";
import { SafeArea } from "../../safe_area.tsx";
import { centredFloatingLabelSx } from "../../widgets/centred_label_sx.ts";
import { useSnackBar } from "../../widgets/snack_bar_host.tsx";
import { SqueezeButton } from "../../widgets/squeeze_button.tsx";
import { toAsciiDigits } from "../../text/ascii_digits.ts";
import { open as openScreen } from "../../navigation/routes.tsx";
import { versionText } from "../version_text.ts";
import { phoneNumberError } from "./login_validation.ts";
import { showPrivacyPolicyDialog } from "./privacy_policy_dialog.tsx";
import { BelowCard, SignInCard } from "./sign_in_card.tsx";
import { VerficationScreen } from "./verfication_screen.tsx";
import {
  acceptPrefixText,
  acceptSuffixText,
  phoneNumberLabel,
  privacyPolicyText,
  startText,
  loginTitleText,
} from "./login_texts.ts";

/** The start button's controller runs 3 s; the button changes during its first 0.45 s. */
const buttonDurationMs = 3000;

/** Sign-in, first step: the mobile number, to which the server sends an SMS code. */
export function LoginScreen() {
  const { height: H } = useScreenSize();
  const navigator = useNavigator();
  const snackBar = useSnackBar();
  const loginBloc = useRegistry(LoginBloc);
  const notificationBloc = useRegistry(NotificationHandlerBloc);
  // The status alone: the countdown's every second does not redraw this page.
  const loginStatus = useBlocSelector(loginBloc, (state) => state.loginStatus);
  const version = useAppVersion();
  // Shared by two sides: the listener below starts, reverses and resets it, and the squeeze button
  // draws itself from it.
  const controller = useAnimationController(buttonDurationMs);
  // Null means no message. Only a tap on start sets it, so a message stays while the user corrects
  // the number and goes with the next tap that passes.
  const [error, setError] = useState<string | null>(null);

  // Active while the screen is anywhere in the stack, also under the verification screen.
  useBlocListener(loginBloc, (state) => {
    const status = state.loginStatus;
    // The squeeze starts with the status and not with the tap, so a number refused by the length
    // check leaves the button as it is.
    if (status instanceof RequestVerificationSubmitting) {
      controller.forward();
    } else if (status instanceof RequestVerificationSuccess) {
      loginBloc.add(new GoToVerificationPage());
      // The verification screen is laid over this page, which stays mounted with its listener
      // running. Nothing here waits for the pushed page's result, hence the `void`.
      void navigator.push(<VerficationScreen />);
    } else if (status instanceof RequestVerificationFailed) {
      // A message still on show is dismissed before the new one, which stays for 1000 ms. The
      // button then runs back, ready for another try.
      snackBar.hideCurrentSnackBar();
      snackBar.showSnackBar(status.exception.toString(), 1000);
      controller.reverse();
    } else if (status instanceof LoginRequired) {
      controller.reset();
    } else if (status instanceof LoginSubmissionSuccess) {
      // This status is handled here too, because the listener keeps working while another screen
      // covers the page.
      openScreen.projectList(navigator, notificationBloc, false, false);
    }
  });

  const start = (): void => {
    // The rule reads the number the holder has, which every change of the field has set.
    const found = phoneNumberError(loginBloc.state.phoneNumber);
    // Set on every tap, also to null, which is how an earlier message is cleared. With 10 symbols
    // the message appears and no event is added; with 11 it goes away and the code is requested.
    // No check for a running request is made, so a second tap asks again.
    setError(found);
    if (found === null) loginBloc.add(new LoginGenerateVerificationCodeRequest());
  };

  // The card takes 0.85 of the screen height and the lines below it share the rest. While the
  // status is `LoginAuthCheck` the number field is not mounted at all; when it returns, it starts
  // from the number the bloc holds then.
  return (
    <SafeArea>
      <Box
        component="main"
        sx={{ minHeight: H, display: "flex", flexDirection: "column", bgcolor: "background.default" }}
      >
        <SignInCard icon={accountIcon} title={loginTitleText}>
          <Box sx={{ alignSelf: "stretch", px: "30px", display: "flex", flexDirection: "column" }}>
            {loginStatus instanceof LoginAuthCheck ? null : (
              <PhoneNumberField
                initialValue={loginBloc.state.phoneNumber}
                disabled={loginStatus instanceof RequestVerificationSubmitting}
                error={error}
                onChange={(text) => loginBloc.add(new LoginPhoneNumberChanged(text))}
              />
            )}
            <Box sx={{ height: 25 }} />
            <SqueezeButton controller={controller} label={startText} begin={1.0} end={0.09} onClick={start} />
          </Box>
        </SignInCard>
        <BelowCard>
          <Directionality
            dir="rtl"
            component="p"
            sx={{ m: 0, textAlign: "center", fontSize: 14, whiteSpace: "pre-wrap" }}
          >
            <Box component="span" sx={{ color: "grey.600" }}>
              {acceptPrefixText}
            </Box>
            <Link
              component="button"
              type="button"
              underline="none"
              onClick={() => showPrivacyPolicyDialog(navigator)}
              sx={{ fontSize: 14 }}
            >
              {privacyPolicyText}
            </Link>
            <Box component="span" sx={{ color: "grey.600" }}>
              {acceptSuffixText}
            </Box>
          </Directionality>
          <Typography dir="ltr" lang="en" sx={{ fontFamily: "Arial", fontSize: 13 }}>
            {versionText(version)}
          </Typography>
        </BelowCard>
      </Box>
    </SafeArea>
  );
}

interface PhoneNumberFieldProps {
  /**
   * Read only when the field mounts, as the starting value of its state; a later change of this
   * prop does not alter the shown text.
   */
  readonly initialValue: string;
  readonly disabled: boolean;
  /**
   * Null for no message; any string marks the field as wrong and stands below it.
   */
  readonly error: string | null;
  /**
   * Gets the text after its digits have been converted, not the raw input.
   */
  readonly onChange: (text: string) => void;
}

function PhoneNumberField({ initialValue, disabled, error, onChange }: PhoneNumberFieldProps) {
  const { height: H } = useScreenSize();
  // The page above redraws for the status and not for the number, so a value taken from the bloc
  // would not follow the typing. The field therefore holds the text itself.
  const [text, setText] = useState(initialValue);
  // Tracked by hand because the label's `shrink` is set explicitly below. Left to itself, MUI
  // keeps the label floating whenever a field has a start adornment.
  const [focused, setFocused] = useState(false);
  // The icon scales with the screen, and the label's inset with it. On a screen 800 high the icon
  // is 40 high and 40 × 32 / 48 ≈ 26.7 wide, which puts the label at 14 + 20 + 26.7 + 20 ≈ 80.7
  // px. The two 20s match the margin around the icon, so a change of that margin has to be made in
  // both places.
  const iconHeight = 0.05 * H;
  // The icon's artwork is 32 × 48; the resting label stands beside it, inside the field.
  const restingInset = 14 + 20 + (iconHeight * 32) / 48 + 20;
  return (
    <Directionality dir="rtl">
      <TextField
        fullWidth
        label={phoneNumberLabel}
        value={text}
        disabled={disabled}
        error={error !== null}
        helperText={error ?? undefined}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(event) => {
          // A Persian or Arabic keyboard types its own digits; the number is sent in ASCII digits.
          const typed = toAsciiDigits(event.target.value);
          // The converted text goes to both copies, so the field shows exactly what the length
          // check will read.
          setText(typed);
          onChange(typed);
        }}
        slotProps={{
          // An outlined field: the label rests inside while the field is empty and floats on focus.
          inputLabel: { shrink: focused || text !== "" },
          htmlInput: {
            type: "tel",
            inputMode: "tel",
            autoComplete: "tel",
            // Written as an element style, which the right-to-left styles do not mirror.
            style: { textAlign: "left" },
          },
          input: {
            startAdornment: (
              <InputAdornment position="start" sx={{ m: "20px", height: "auto" }}>
                <img src={smartphoneIcon} alt="" style={{ height: iconHeight }} />
              </InputAdornment>
            ),
          },
        }}
        sx={{
          "& .MuiOutlinedInput-root": { borderRadius: "15px", fontSize: 20, caretColor: "transparent" },
          // Mirrored by the right-to-left styles: this lands on the right, past the icon, centred in height.
          "& .MuiInputLabel-root:not(.MuiInputLabel-shrink)": {
            left: `${restingInset}px`,
            top: "50%",
            transformOrigin: "top right",
            transform: "translate(0, -50%)",
          },
          // The floating label and its gap in the outline sit in the middle.
          ...centredFloatingLabelSx,
        }}
      />
    </Directionality>
  );
}
