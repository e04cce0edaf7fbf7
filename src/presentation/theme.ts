import { createTheme, type Theme } from "@mui/material/styles";

/** The app's blue, RGB 8, 120, 190. */
export const primaryColor = "#0878BE";
export const onPrimaryColor = "#FFFFFF";
/** The page background: Material grey 50. */
export const pageBackground = "#FAFAFA";

/** The primary colour as a swatch: every shade is the same blue at opacity shade / 1000. */
export const primarySwatch = {
  50: "rgba(8, 120, 190, 0.05)",
  100: "rgba(8, 120, 190, 0.1)",
  200: "rgba(8, 120, 190, 0.2)",
  300: "rgba(8, 120, 190, 0.3)",
  400: "rgba(8, 120, 190, 0.4)",
  500: "rgba(8, 120, 190, 0.5)",
  600: "rgba(8, 120, 190, 0.6)",
  700: "rgba(8, 120, 190, 0.7)",
  800: "rgba(8, 120, 190, 0.8)",
  900: "rgba(8, 120, 190, 0.9)",
} as const;

/** The Persian font first where the device has it, then the bundled Vazirmatn. */
export const appFontFamily = '"IranSansWeb", "Vazirmatn", sans-serif';

export type TextDirection = "ltr" | "rtl";

/**
 * The Material 3 look on MUI: rounded shapes, flat white surfaces without elevation tint, pill-shaped buttons,
 * labels as written (Persian has no upper case to force).
 */
function makeTheme(direction: TextDirection): Theme {
  return createTheme({
    direction,
    palette: {
      mode: "light",
      primary: { main: primaryColor, contrastText: onPrimaryColor, ...primarySwatch },
      secondary: { main: "#FFFFFF", contrastText: primaryColor },
      background: { default: pageBackground, paper: "#FFFFFF" },
    },
    typography: { fontFamily: appFontFamily, button: { textTransform: "none" } },
    shape: { borderRadius: 12 },
    components: {
      MuiPaper: { styleOverrides: { root: { backgroundImage: "none" } } },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: "inherit" },
        styleOverrides: { root: { backgroundColor: "#FFFFFF" } },
      },
      MuiButton: { styleOverrides: { root: { borderRadius: 20 } } },
      MuiDialog: { styleOverrides: { paper: { borderRadius: 28 } } },
      MuiSnackbarContent: { styleOverrides: { root: { borderRadius: 4 } } },
    },
  });
}

/** Pages run left to right unless they set right to left themselves, so both forms exist side by side. */
export const ltrTheme = makeTheme("ltr");
export const rtlTheme = makeTheme("rtl");

export function themeFor(direction: TextDirection): Theme {
  return direction === "rtl" ? rtlTheme : ltrTheme;
}
