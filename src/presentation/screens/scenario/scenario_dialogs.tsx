/*
 * Holds the message surfaces shared by the scenario screens: a yes/no question, a one-button
 * notice and a black snack bar. `askQuestion` puts a dialog on the navigator and turns the value
 * it is popped with into a boolean, so callers can wait for the answer. The notice and the snack
 * bar report nothing back.
 */
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Typography from "@mui/material/Typography";
import { DirectionProvider } from "../../directionality.tsx";
import type { AppNavigator } from "../../navigation/app_navigator.ts";
import { useNavigator } from "../../navigation/navigator_context.ts";
import { AppDialog } from "../../widgets/app_dialog.tsx";
import type { SnackBarMessenger } from "../../widgets/snack_bar_messenger.ts";
import { noText, yesText } from "./logic/scenario_texts.ts";

/**
 * An empty string in `lines` is allowed and makes a blank row, since each line is given a minimum
 * height of 1.5em.
 */
interface QuestionProps {
  readonly title: string;
  readonly lines: readonly string[];
  /** Called on "بله"; the dialog then closes with true. */
  readonly onYes: () => void;
}

/** A right-to-left question with "خیر" (closes it, nothing else) and "بله". */
function QuestionDialog({ title, lines, onYes }: QuestionProps) {
  const navigator = useNavigator();
  return (
    <DirectionProvider dir="rtl">
      <AppDialog slotProps={{ paper: { dir: "rtl" } }}>
        <DialogTitle>{title}</DialogTitle>
        <DialogContent>
          {lines.map((line, index) => (
            <Typography key={index} sx={{ minHeight: "1.5em" }}>
              {line}
            </Typography>
          ))}
        </DialogContent>
        <DialogActions>
          <Button onClick={() => navigator.pop()}>{noText}</Button>
          <Button
            onClick={() => {
              // The action runs before the dialog closes, so whoever waits for the answer finds it
              // already started. If it threw, the `pop` would not be reached and the dialog would
              // stay open.
              onYes();
              // The value given to `pop` is what tells a "بله" from the plain `pop()` of the other
              // button.
              navigator.pop(true);
            }}
          >
            {yesText}
          </Button>
        </DialogActions>
      </AppDialog>
    </DirectionProvider>
  );
}

/** Opens a question; resolves with true when the user said "بله". */
export function askQuestion(navigator: AppNavigator, props: QuestionProps): Promise<boolean> {
  // Compared with `true` because "خیر" pops without a value; anything other than an explicit true
  // counts as a no.
  return navigator.showDialog<boolean>(<QuestionDialog {...props} />).then((result) => result === true);
}

/** The one-button notice of the limits. */
export function showNotice(navigator: AppNavigator, title: string, text: string, button: string): void {
  void navigator.showDialog(<NoticeDialog title={title} text={text} button={button} />);
}

function NoticeDialog({ title, text, button }: { title: string; text: string; button: string }) {
  const navigator = useNavigator();
  return (
    <DirectionProvider dir="rtl">
      <AppDialog slotProps={{ paper: { dir: "rtl" } }}>
        <DialogTitle>{title}</DialogTitle>
        <DialogContent>
          <Typography>{text}</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => navigator.pop()}>{button}</Button>
        </DialogActions>
      </AppDialog>
    </DirectionProvider>
  );
}

/** The scenario screens' black snack bar: any bar on show gives way, the centred text stays 2 seconds. */
export function showScenarioSnackBar(snackBar: SnackBarMessenger, text: string): void {
  // Hidden first so that the new text takes the place of the current bar; the 2000 below is its
  // time in milliseconds.
  snackBar.hideCurrentSnackBar();
  snackBar.showSnackBar(
    <Typography dir="rtl" sx={{ textAlign: "center", width: "100%", color: "#FFFFFF" }}>
      {text}
    </Typography>,
    2000,
    { background: "#000000" },
  );
}
