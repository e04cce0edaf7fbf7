/*
 * Draws the head of the users pages and holds the style values and text element for their snack
 * bars. Sizes follow the screen width and height from useScreenSize, while backTop is taken in
 * plain pixels. A press on the arrow goes straight to onBack, so the caller decides where it
 * leads. The snack bar exports share no state with the header.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import backIcon from "../../../../assets/images/back_icon.svg";
import { Directionality } from "../../directionality.tsx";
import { useScreenSize } from "../../hooks/use_screen_size.ts";
import { AssetIcon } from "../../widgets/asset_icon.tsx";
import { HeaderBackground } from "../header_background.tsx";

export interface UsersHeaderProps {
  readonly icon: string;
  /**
   * Share of the screen width the icon takes; its height is 0.8 of that. With 0.2 on a 400 px wide
   * screen the icon gets 80 by 64 px.
   */
  readonly iconWidthFraction: number;
  readonly title: string;
  readonly buildingTitle: string;
  readonly unitTitle: string;
  /** How far below the cell's top the back arrow stands. */
  readonly backTop: number;
  readonly onBack: () => void;
}

/** The header of the users pages: the back arrow at the right, the page's icon and title, the project's titles. */
export function UsersHeader({
  icon,
  iconWidthFraction,
  title,
  buildingTitle,
  unitTitle,
  backTop,
  onBack,
}: UsersHeaderProps) {
  const { width: W, height: H } = useScreenSize();
  // The columns weigh 1, 4 and 1: the empty last one balances the arrow's, so the titles stay in
  // the middle. Under rtl the first child stands at the right, and scaleX(-1) mirrors the arrow's
  // icon.
  return (
    <HeaderBackground>
      <Directionality dir="rtl" sx={{ display: "flex", pt: `${0.065 * W}px` }}>
        <Box sx={{ flex: 1 }}>
          <ButtonBase
            aria-label="back"
            onClick={onBack}
            sx={{ mt: `${backTop}px`, ml: "20px", p: "4px", borderRadius: "50%" }}
          >
            <AssetIcon
              src={backIcon}
              width={0.05925 * W}
              height={0.028165 * H}
              color="#FFFFFF"
              sx={{ transform: "scaleX(-1)" }}
            />
          </ButtonBase>
        </Box>
        <Box sx={{ flex: 4, display: "flex", flexDirection: "column", alignItems: "center", minWidth: 0 }}>
          <AssetIcon src={icon} width={iconWidthFraction * W} height={iconWidthFraction * W * 0.8} color="#FFFFFF" />
          <Typography component="h1" sx={{ color: "#FFFFFF", fontSize: 24, lineHeight: 1.3 }}>
            {title}
          </Typography>
          <Typography sx={{ color: "#FFFFFF", fontSize: 20, lineHeight: 1.3, whiteSpace: "pre-wrap" }}>
            {`${unitTitle} - ${buildingTitle}`}
          </Typography>
        </Box>
        <Box sx={{ flex: 1 }} />
      </Directionality>
    </HeaderBackground>
  );
}

/** The snack bars of the users pages: centred, right to left, 16 px, on black, top corners rounded. */
export const usersSnackBarStyle = { background: "#000000", topCornerRadius: 15 } as const;
export const usersSnackBarMs = 2000;

/**
 * Sets its own direction and font rather than taking them from its surroundings; the full width
 * lets the text centre across its container.
 */
export function UsersSnackBarText({ text }: { readonly text: string }) {
  return (
    <Typography
      dir="rtl"
      sx={{ fontFamily: '"IranSansWeb", "Vazirmatn", sans-serif', fontSize: 16, textAlign: "center", width: "100%" }}
    >
      {text}
    </Typography>
  );
}
