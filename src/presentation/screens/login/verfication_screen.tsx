/*
 * Draws the second sign-in step around the shared LoginBloc, from which it reads the phone number,
 * the login status and the countdown. User actions go back to that bloc as events, and their
 * outcome returns through a listener: a failed submission shows a short message, a successful one
 * opens the project list. The change link and the back action leave by the same function, so both
 * reset the login state. The area below the card chooses between spinner, resend link and
 * countdown from the same state.
 */
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Link from "@mui/material/Link";
import Typography from "@mui/material/Typography";
import verifyIcon from "../../../../assets/images/login_and_verify/verify_icon.svg";
import { LoginBloc } from "../../../logic/bloc/login/login_bloc.ts";
import {
  ClearLoginSubmissionFailedState,
  LoginRequestVerificationCodeFromVerificationScreen,
  LoginReset,
} from "../../../logic/bloc/login/login_event.ts";
import { LoginSubmissionFailed, LoginSubmissionSuccess } from "../../../logic/bloc/login/login_submission_status.ts";
import { NotificationHandlerBloc } from "../../../logic/bloc/notification_handler/notification_handler_bloc.ts";
import { Directionality } from "../../directionality.tsx";
import { useBlocListener } from "../../hooks/use_bloc_listener.ts";
import { useBlocSelector, useBlocState } from "../../hooks/use_bloc_state.ts";
import { useRegistry } from "../../hooks/use_registry.ts";
import { useScreenSize } from "../../hooks/use_screen_size.ts";
import { useNavigator } from "../../navigation/navigator_context.ts";
import { useBackHandler } from "../../navigation/use_back_handler.ts";
import { SafeArea } from "../../safe_area.tsx";
import { appFontFamily } from "../../theme.ts";
import { useSnackBar } from "../../widgets/snack_bar_host.tsx";
import { open as openScreen } from "../../navigation/routes.tsx";
import { countdownText, verificationStatusArea } from "./countdown.ts";
import { SignInCard } from "./sign_in_card.tsx";
import { VerificationCodeField } from "./verification_code_field.tsx";
import {
  changeNumberText,
  notSentText,
  resendText,
  sentToPrefixText,
  sentToSuffixText,
  verificationTitleText,
  waitText,
  wrongCodeText,
} from "./login_texts.ts";

/** Sign-in, second step: the six-digit SMS code, the countdown before a new code, and a way back to the number. */
export function VerficationScreen() {
  const { height: H } = useScreenSize();
  const navigator = useNavigator();
  const snackBar = useSnackBar();
  const loginBloc = useRegistry(LoginBloc);
  const notificationBloc = useRegistry(NotificationHandlerBloc);
  // Selects the number alone; the ticking countdown is read in StatusArea, which keeps the redraw
  // of every second out of the card.
  const phoneNumber = useBlocSelector(loginBloc, (state) => state.phoneNumber);

  // The login screen underneath shares this bloc, so the status is reset before the pop uncovers
  // it. The typed number survives the reset and is shown there again.
  const leave = (): void => {
    loginBloc.add(new LoginReset());
    navigator.pop();
  };
  // Without this handler a back action would pop the screen and skip the reset in leave.
  useBackHandler(leave);

  useBlocListener(loginBloc, (state) => {
    // Only the outcome of a submitted code is handled here. A refused resend is not reported by
    // this listener.
    if (state.loginStatus instanceof LoginSubmissionFailed) {
      // A bar left from an earlier attempt is taken away first, so the newest result is the one on
      // show.
      snackBar.hideCurrentSnackBar();
      snackBar.showSnackBar(
        <Typography dir="rtl" sx={{ fontFamily: appFontFamily, fontSize: 18, textAlign: "center", width: "100%" }}>
          {wrongCodeText}
        </Typography>,
        2000,
      );
      // Moves the state on from the failure once it has been reported. While it stood, a later
      // change such as a countdown tick could run this branch again and repeat the message.
      loginBloc.add(new ClearLoginSubmissionFailedState());
    } else if (state.loginStatus instanceof LoginSubmissionSuccess) {
      // Both flags are false after a sign-in: the list is neither loaded from storage nor in local
      // use. Opening it replaces the whole stack, so no pop is needed here.
      openScreen.projectList(navigator, notificationBloc, false, false);
    }
  });

  // The column is at least as high as the screen, so StatusArea can stretch over what the card
  // leaves free and centre its content there between two flexible boxes.
  return (
    <SafeArea>
      <Box
        component="main"
        sx={{ minHeight: H, display: "flex", flexDirection: "column", bgcolor: "background.default" }}
      >
        <SignInCard icon={verifyIcon} title={verificationTitleText}>
          <Box sx={{ alignSelf: "stretch", px: "5px", display: "flex", flexDirection: "column", alignItems: "center" }}>
            <Directionality dir="rtl" component="p" sx={{ m: 0, textAlign: "center", whiteSpace: "pre-wrap" }}>
              <Link
                component="button"
                type="button"
                underline="none"
                onClick={leave}
                sx={{ verticalAlign: "baseline" }}
              >
                {changeNumberText}
              </Link>
              <Box component="span" sx={{ color: "grey.600" }}>
                {sentToPrefixText + phoneNumber + sentToSuffixText}
              </Box>
            </Directionality>
            <VerificationCodeField />
          </Box>
        </SignInCard>
        <StatusArea loginBloc={loginBloc} />
      </Box>
    </SafeArea>
  );
}

/**
 * Below the card: a spinner while a call runs, then the countdown or the resend link, both rows right to left;
 * redrawn every second.
 */
function StatusArea({ loginBloc }: { readonly loginBloc: LoginBloc }) {
  // Takes the whole state, since both the status and the remaining time decide what is drawn.
  const loginState = useBlocState(loginBloc);
  // Any result other than the spinner or the resend link falls through to the countdown row. After
  // a new code that row starts at 05:00, and the link takes its place once the time has run out.
  const area = verificationStatusArea(loginState.loginStatus, loginState.countDownTimer);
  return (
    <Box sx={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center" }}>
      <Box sx={{ flex: 1 }} />
      {area === "spinner" ? (
        <CircularProgress aria-label="progress" />
      ) : area === "resendLink" ? (
        <Box dir="rtl" sx={{ display: "flex", gap: 1, alignItems: "baseline" }}>
          <Typography sx={{ color: "grey.600", fontSize: 16 }}>{notSentText}</Typography>
          <Link
            component="button"
            type="button"
            underline="none"
            onClick={() => loginBloc.add(new LoginRequestVerificationCodeFromVerificationScreen())}
            sx={{ fontSize: 16 }}
          >
            {resendText}
          </Link>
        </Box>
      ) : (
        <Box dir="rtl" sx={{ display: "flex", gap: 1, alignItems: "baseline" }}>
          <Typography sx={{ color: "grey.600", fontSize: 16 }}>{waitText}</Typography>
          <Typography role="timer" sx={{ color: "orange", fontSize: 16 }}>
            {countdownText(loginState.countDownTimer)}
          </Typography>
        </Box>
      )}
      <Box sx={{ flex: 1 }} />
    </Box>
  );
}
