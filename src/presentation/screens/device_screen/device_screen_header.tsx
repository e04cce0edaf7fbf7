import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Card from "@mui/material/Card";
import CircularProgress from "@mui/material/CircularProgress";
import useEmblaCarousel from "embla-carousel-react";
import { useEffect, useRef } from "react";
import { ProjectDetailBloc } from "../../../logic/bloc/project_detail/project_detail_bloc.ts";
import type { Project } from "../../../models/project.ts";
import { useHubSelector } from "../../hooks/use_hub.ts";
import { useRegistry } from "../../hooks/use_registry.ts";
import { AssetIcon } from "../../widgets/asset_icon.tsx";
import { FitText } from "../../widgets/fit_text.tsx";
import { pressableSx } from "../../widgets/use_press.ts";
import { spaceIconFor } from "../home/space_icon.ts";
import { headerTitle, shownSpace } from "./device_pages.ts";
import { deviceIcon } from "./device_icons.ts";

export interface DeviceScreenHeaderProps {
  readonly spaceIndex: number;
  readonly onSpaceChange: (index: number) => void;
  readonly onBack: () => void;
}

const carouselHeight = 60;

/** What the header shows of a project, as one value: it is drawn again only when this changes. */
function headerShows(project: Project, spaceIndex: number): string {
  const names = project.spaces.map((space) => space.name).join("\u0000");
  return `${project.spaces.length}\u0001${names}\u0001${shownSpace(project, spaceIndex)?.icon ?? 0}`;
}

/**
 * The header: the back arrow at the right, the space's name (or a looping carousel of all names) in the middle,
 * the space's icon at the left. It is drawn again only when what it shows changes, since every frame from the home
 * center is a new state of the hub.
 */
export function DeviceScreenHeader({ spaceIndex, onSpaceChange, onBack }: DeviceScreenHeaderProps) {
  const hub = useRegistry(ProjectDetailBloc);
  // Names and icons come with the project's structure: a frame's state keeps the key made for it.
  const shows = useRef<{ structure: object; spaceIndex: number; key: string } | null>(null);
  useHubSelector((state) => {
    const last = shows.current;
    if (last !== null && last.structure === state.structure && last.spaceIndex === spaceIndex) return last.key;
    const key = headerShows(state.project, spaceIndex);
    shows.current = { structure: state.structure, spaceIndex, key };
    return key;
  });
  const project = hub.state.project;
  const title = headerTitle(project);
  return (
    <Card
      elevation={2}
      dir="rtl"
      sx={{ display: "flex", alignItems: "center", m: 1, px: 1, minHeight: carouselHeight, borderRadius: "16px" }}
    >
      <ButtonBase aria-label="back" onClick={onBack} sx={{ p: 1, borderRadius: "50%" }}>
        <AssetIcon src={deviceIcon("assets/images/back_icon.svg")} width={24} sx={{ transform: "scaleX(-1)" }} />
      </ButtonBase>
      <Box sx={{ flex: 1, minWidth: 0, display: "flex", justifyContent: "center", alignItems: "center" }}>
        {title.kind === "spinner" && <CircularProgress size={28} aria-label="progress" />}
        {title.kind === "name" && (
          <FitText
            text={title.name}
            fontSize={20}
            minSize={12}
            sx={{ fontWeight: 700, textAlign: "center", width: "100%" }}
          />
        )}
        {title.kind === "carousel" && (
          <SpaceCarousel names={title.names} spaceIndex={spaceIndex} onSpaceChange={onSpaceChange} />
        )}
      </Box>
      <AssetIcon src={spaceIconFor(shownSpace(project, spaceIndex)?.icon ?? 0)} width={32} label="space" />
    </Card>
  );
}

interface SpaceCarouselProps {
  readonly names: readonly string[];
  readonly spaceIndex: number;
  readonly onSpaceChange: (index: number) => void;
}

/** The names of all spaces, 0.32 of the width each, endless both ways, opened on the shown space. */
function SpaceCarousel({ names, spaceIndex, onSpaceChange }: SpaceCarouselProps) {
  const key = names.join("\u0000");
  const [viewport, embla] = useEmblaCarousel({ loop: true, startIndex: spaceIndex, direction: "rtl", align: "center" });
  const latest = useRef(onSpaceChange);
  useEffect(() => {
    latest.current = onSpaceChange;
  });
  useEffect(() => {
    if (embla === undefined) return;
    const selected = (): void => latest.current(embla.selectedScrollSnap());
    embla.on("select", selected);
    return () => {
      embla.off("select", selected);
    };
  }, [embla]);
  useEffect(() => {
    embla?.reInit();
  }, [embla, key]);
  return (
    <Box
      ref={viewport}
      data-testid="space-carousel"
      // A drag moves the names; it selects none of them as text.
      sx={{ overflow: "hidden", width: "100%", height: carouselHeight, ...pressableSx }}
    >
      <Box sx={{ display: "flex", height: "100%", touchAction: "pan-y" }}>
        {names.map((name, index) => {
          const shown = index === spaceIndex;
          return (
            <Box
              key={index}
              aria-current={shown ? "true" : undefined}
              sx={{ flex: "0 0 32%", minWidth: 0, display: "flex", alignItems: "center", px: 0.5 }}
            >
              <FitText
                text={name}
                fontSize={20}
                minSize={12}
                sx={{
                  width: "100%",
                  textAlign: "center",
                  fontWeight: shown ? 700 : 400,
                  color: shown ? "#000000" : "#BDBDBD",
                }}
              />
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
