/*
 * Shows a form that adds a user to a project and follows the result through the ProjectUserBloc.
 * The button sends an AddProjectUser event with the two fields; the bloc's states then come back
 * to a listener, which drives the button's animation, shows the snack bar and, on success,
 * requests the user list again and closes the page. A failure leaves the page open with the typed
 * text in place. The fields keep no text themselves: the screen owns it, and it also owns the
 * animation controller that the button reads.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import InputAdornment from "@mui/material/InputAdornment";
import Paper from "@mui/material/Paper";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import addMemberIcon from "../../../../assets/images/members_page/add_member_icon.svg";
import smartphoneIcon from "../../../../assets/images/login_and_verify/smartphone_icon.svg";
import memberNameIcon from "../../../../assets/images/members_page/member_name_icon.svg";
import { ProjectUserBloc } from "../../../logic/bloc/project_user/project_user_bloc.ts";
import { AddProjectUser, RequestProjectUsersList } from "../../../logic/bloc/project_user/project_user_event.ts";
import {
  AddingProjectUser,
  AddingProjectUserFailed,
  AddingProjectUserSucceed,
} from "../../../logic/bloc/project_user/project_user_state.ts";
import { useAnimationController, useAnimationValue } from "../../animation/use_animation_controller.ts";
import { Directionality } from "../../directionality.tsx";
import { useBlocListener } from "../../hooks/use_bloc_listener.ts";
import { useBlocSelector } from "../../hooks/use_bloc_state.ts";
import { useRegistry } from "../../hooks/use_registry.ts";
import { useScreenSize } from "../../hooks/use_screen_size.ts";
import { useNavigator, useRoute } from "../../navigation/navigator_context.ts";
import { useBackHandler } from "../../navigation/use_back_handler.ts";
import { SafeArea } from "../../safe_area.tsx";
import { AssetIcon } from "../../widgets/asset_icon.tsx";
import { useSnackBar } from "../../widgets/snack_bar_host.tsx";
import { squeezeValue } from "../../widgets/squeeze.ts";
import { toAsciiDigits } from "../../text/ascii_digits.ts";
import { UsersHeader, UsersSnackBarText, usersSnackBarMs, usersSnackBarStyle } from "./users_header.tsx";
import type { ProjectUsersScreenProps } from "./project_users_screen.tsx";
import { addText, addedText, mobileLabel, nameLabel, addUserTitleText } from "./project_user_texts.ts";

/**
 * Given to the animation controller as its duration, so three seconds in milliseconds.
 */
const buttonDurationMs = 3000;

/** The form for a new user of the project: a name and a mobile number, sent as typed. */
export default function ProjectAddUserScreen({ projectId, buildingTitle, unitTitle }: ProjectUsersScreenProps) {
  const { width: W, height: H } = useScreenSize();
  const navigator = useNavigator();
  const { route } = useRoute();
  const snackBar = useSnackBar();
  const projectUserBloc = useRegistry(ProjectUserBloc);
  // Reduced to a boolean, which locks both fields while the request runs. Any other state unlocks
  // them, so after a failure the user can correct the text and send it again.
  const adding = useBlocSelector(projectUserBloc, (state) => state instanceof AddingProjectUser);
  // Shared between two places: the listener below starts and reverses it, and AddButton turns its
  // value into a width.
  const controller = useAnimationController(buttonDurationMs);
  const [name, setName] = useState("");
  const [mobileNumber, setMobileNumber] = useState("");

  // Reacts to the bloc's states rather than to the tap, so the animation starts when the bloc
  // reports AddingProjectUser, not when the button is pressed. States other than these three are
  // ignored.
  useBlocListener(projectUserBloc, (state) => {
    if (state instanceof AddingProjectUser) {
      controller.forward();
    } else if (state instanceof AddingProjectUserSucceed) {
      // The bar on show is removed first, so an error from an earlier attempt does not stay in
      // front of the success message.
      snackBar.hideCurrentSnackBar();
      snackBar.showSnackBar(<UsersSnackBarText text={addedText} />, usersSnackBarMs, usersSnackBarStyle);
      // Has to be sent from here: the listener in ProjectUsersScreen requests the list after a
      // removal or on the initial state, but not on AddingProjectUserSucceed. Without this line
      // the new user would not be asked for.
      projectUserBloc.add(new RequestProjectUsersList(String(projectId)));
      // Closes the route directly instead of calling back, which would hide the success message
      // put up just before.
      navigator.close(route.id);
    } else if (state instanceof AddingProjectUserFailed) {
      // Undoes the animation so that the button gets its label and width back for another try.
      // Success needs no such step, because the page closes.
      controller.reverse();
      snackBar.hideCurrentSnackBar();
      snackBar.showSnackBar(
        <UsersSnackBarText text={state.exception.toString()} />,
        usersSnackBarMs,
        usersSnackBarStyle,
      );
    }
  });

  // Shared by the header's back button and the back handler, so both ways out also clear a
  // leftover message.
  const back = (): void => {
    snackBar.hideCurrentSnackBar();
    navigator.close(route.id);
  };
  useBackHandler(back);

  return (
    <SafeArea>
      <Box sx={{ minHeight: H, bgcolor: "background.default" }}>
        <Paper
          elevation={2}
          component="main"
          sx={{
            height: 0.86 * H,
            borderRadius: 0,
            borderBottomLeftRadius: 0.075 * W,
            borderBottomRightRadius: 0.075 * W,
            display: "flex",
            flexDirection: "column",
            overflow: "hidden",
          }}
        >
          <UsersHeader
            icon={addMemberIcon}
            iconWidthFraction={0.15}
            title={addUserTitleText}
            buildingTitle={buildingTitle}
            unitTitle={unitTitle}
            backTop={20}
            onBack={back}
          />
          <Box sx={{ flex: 1 }} />
          <UserField
            label={nameLabel}
            icon={memberNameIcon}
            value={name}
            disabled={adding}
            align="right"
            inputMode="text"
            onChange={setName}
          />
          <UserField
            label={mobileLabel}
            icon={smartphoneIcon}
            value={mobileNumber}
            disabled={adding}
            align="left"
            inputMode="tel"
            onChange={(text) => setMobileNumber(toAsciiDigits(text))}
          />
          <Box sx={{ flex: 1 }} />
          <AddButton
            onClick={() => projectUserBloc.add(new AddProjectUser(String(projectId), name, mobileNumber))}
            controller={controller}
          />
        </Paper>
      </Box>
    </SafeArea>
  );
}

/**
 * The field is fully controlled: it draws value and reports edits, so a parent that ignored
 * onChange would leave the text unchanged.
 */
interface UserFieldProps {
  readonly label: string;
  readonly icon: string;
  readonly value: string;
  readonly disabled: boolean;
  /**
   * A physical side for the typed text, independent of the right-to-left wrapper: the name is set
   * to the right and the mobile number to the left.
   */
  readonly align: "left" | "right";
  /**
   * Sets the keyboard hint and the type of the input together; "tel" gives a telephone input,
   * "text" a plain one.
   */
  readonly inputMode: "text" | "tel";
  /**
   * Receives the raw text of the input. Conversion is left to the parent: the name is stored
   * unchanged, the mobile number goes through toAsciiDigits on each edit.
   */
  readonly onChange: (text: string) => void;
}

/**
 * Paddings follow the screen width: at W = 400 the sides get 29.6 px and the top and bottom 8 px.
 */
function UserField({ label, icon, value, disabled, align, inputMode, onChange }: UserFieldProps) {
  const { width: W } = useScreenSize();
  return (
    <Directionality dir="rtl" sx={{ px: `${0.074 * W}px`, py: `${0.02 * W}px` }}>
      <TextField
        fullWidth
        label={label}
        value={value}
        disabled={disabled}
        onChange={(event) => onChange(event.target.value)}
        slotProps={{
          htmlInput: { inputMode, type: inputMode === "tel" ? "tel" : "text", style: { textAlign: align } },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <AssetIcon src={icon} width={30} color="grey.700" />
              </InputAdornment>
            ),
          },
        }}
        sx={{
          "& .MuiOutlinedInput-root": { borderRadius: "15px", fontSize: 20 },
          "& .MuiInputLabel-root": { fontSize: 20 },
          "& .MuiInputLabel-root:not(.MuiInputLabel-shrink)": { left: "50px" },
          // The floating label and its gap in the outline sit in the middle.
          "& .MuiInputLabel-shrink": {
            left: 0,
            right: 0,
            mx: "auto",
            width: "fit-content",
            transformOrigin: "top center",
            transform: "translate(0, -11px) scale(0.75)",
          },
          "& .MuiOutlinedInput-notchedOutline legend": { mx: "auto", fontSize: 15 },
        }}
      />
    </Directionality>
  );
}

/**
 * Draws the button from one animation value v: wide with a label at first, a circle with a spinner
 * once v is small. The label gives way at v = 0.3, before the width stops shrinking at 0.2, so for
 * a while the spinner sits in a button that is still narrowing.
 */
function AddButton({
  controller,
  onClick,
}: {
  readonly controller: ReturnType<typeof useAnimationController>;
  readonly onClick: () => void;
}) {
  const { width: W } = useScreenSize();
  // Reading the value through the hook makes this component follow the animation, while the form
  // around it need not be drawn for each frame.
  const v = squeezeValue(useAnimationValue(controller), 1.0, 0.1);
  // Matches the narrowest width: 0.83 * 0.2 = 0.166, so the switch at v = 0.2 makes no jump. At W
  // = 400 the height is 66.4 px and the width runs from 332 px at v = 1 to 66.4 px at 0.2. The
  // spinner takes 50.4 px plus 8 px on each side, again 66.4. Changing one of these factors alone
  // breaks the fit.
  const height = 0.166 * W;
  return (
    <Box sx={{ py: `${0.074 * W}px`, display: "flex", justifyContent: "center" }}>
      <ButtonBase
        aria-label={addText}
        aria-busy={v <= 0.3}
        onClick={onClick}
        sx={{
          width: v > 0.2 ? 0.83 * W * v : height,
          height,
          borderRadius: `${height}px`,
          bgcolor: "primary.main",
        }}
      >
        {v > 0.3 ? (
          <Typography component="span" sx={{ color: "#FFFFFF", fontSize: 20, fontWeight: 100 }}>
            {addText}
          </Typography>
        ) : (
          <CircularProgress size={height - 16} sx={{ color: "#FFFFFF", m: "8px" }} />
        )}
      </ButtonBase>
    </Box>
  );
}
