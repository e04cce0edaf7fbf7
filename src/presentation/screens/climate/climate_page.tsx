import Box from "@mui/material/Box";
import type { DevicePageProps } from "../device_screen/device_pages.ts";
import { ProjectDetailBloc } from "../../../logic/bloc/project_detail/project_detail_bloc.ts";
import { useHubStructure } from "../../hooks/use_hub.ts";
import { useRegistry } from "../../hooks/use_registry.ts";
import { FollowChanges } from "../../widgets/follow_changes.tsx";
import { useSendPacket } from "../device_screen/use_device_hub.ts";
import type { ReactNode } from "react";
import { climateItems, type ClimateItem } from "./climate_cards.ts";
import { SeasonCard, WaterCoolerCard, WaterCoolerOldTypeCard } from "./cooler_cards.tsx";
import { DuctSplitCard } from "./duct_split_card.tsx";
import { SpaceTemperatureRow } from "./space_temperature_row.tsx";
import { ThermostatCard } from "./thermostat_card.tsx";

/**
 * Page 3 of the device screen: the space's temperature, a card per fan-coil, radiator, duct split and cooler,
 * and for a space without a zone the season card last. The page renders when the project's structure changes,
 * each card when a frame changes its own device; the device objects are shared and changed in place, so nothing
 * is kept between renders.
 */
export default function ClimatePageBody({ spaceIndex }: DevicePageProps) {
  const { project } = useHubStructure();
  const hub = useRegistry(ProjectDetailBloc);
  const send = useSendPacket();
  const space = project.spaces[spaceIndex];
  if (space === undefined) return null;
  // Each card with the part whose frames redraw it.
  const climateCard = (item: ClimateItem): { key: string; part: object; draw: () => ReactNode } => {
    switch (item.kind) {
      case "spaceTemperature":
        return { key: "space", part: space, draw: () => <SpaceTemperatureRow space={space} /> };
      case "fancoil": {
        const device = space.fancoils[item.index]!;
        return { key: `f${item.index}`, part: device, draw: () => <ThermostatCard device={device} send={send} /> };
      }
      case "radiator": {
        const device = space.radiators[item.index]!;
        return { key: `r${item.index}`, part: device, draw: () => <ThermostatCard device={device} send={send} /> };
      }
      case "ductSplit": {
        const device = space.ductSplits[item.index]!;
        return { key: `d${item.index}`, part: device, draw: () => <DuctSplitCard device={device} send={send} /> };
      }
      case "waterCoolerOldType": {
        const device = space.waterCoolersOldType[item.index]!;
        return {
          key: `o${item.index}`,
          part: device,
          draw: () => <WaterCoolerOldTypeCard device={device} send={send} />,
        };
      }
      case "waterCooler": {
        const device = space.waterCoolers[item.index]!;
        return { key: `w${item.index}`, part: device, draw: () => <WaterCoolerCard device={device} send={send} /> };
      }
      case "season":
        // The season is kept on the hub's current copy of the project, not on the one the page was drawn with.
        return {
          key: "season",
          part: hub.projectWide,
          draw: () => <SeasonCard project={hub.state.project} send={send} />,
        };
    }
  };
  return (
    <Box data-testid="climate-page" sx={{ pb: 2 }}>
      {climateItems(project, spaceIndex).map((item) => {
        const { key, part, draw } = climateCard(item);
        return (
          <FollowChanges key={key} parts={[part]}>
            {draw}
          </FollowChanges>
        );
      })}
    </Box>
  );
}
