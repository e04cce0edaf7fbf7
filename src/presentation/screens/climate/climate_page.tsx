import Box from "@mui/material/Box";
import type { DevicePageProps } from "../device_screen/device_screen_links.ts";
import { useProjectDetailState, useSendPacket } from "../device_screen/use_device_hub.ts";
import { climateItems } from "./climate_cards.ts";
import { SeasonCard, WaterCoolerCard, WaterCoolerOldTypeCard } from "./cooler_cards.tsx";
import { DuctSplitCard } from "./duct_split_card.tsx";
import { SpaceTemperatureRow } from "./space_temperature_row.tsx";
import { ThermostatCard } from "./thermostat_card.tsx";

/**
 * Page 3 of the device screen: the space's temperature, a card per fan-coil, radiator, duct split and cooler,
 * and for a space without a zone the season card last. It renders on every state of the hub; the device objects
 * are shared and changed in place, so nothing is kept between renders.
 */
export default function ClimatePageBody({ spaceIndex }: DevicePageProps) {
  const { project } = useProjectDetailState();
  const send = useSendPacket();
  const space = project.spaces[spaceIndex];
  if (space === undefined) return null;
  return (
    <Box data-testid="climate-page" sx={{ pb: 2 }}>
      {climateItems(project, spaceIndex).map((item) => {
        switch (item.kind) {
          case "spaceTemperature":
            return <SpaceTemperatureRow key="space" space={space} />;
          case "fancoil":
            return <ThermostatCard key={`f${item.index}`} device={space.fancoils[item.index]!} send={send} />;
          case "radiator":
            return <ThermostatCard key={`r${item.index}`} device={space.radiators[item.index]!} send={send} />;
          case "ductSplit":
            return <DuctSplitCard key={`d${item.index}`} device={space.ductSplits[item.index]!} send={send} />;
          case "waterCoolerOldType":
            return (
              <WaterCoolerOldTypeCard
                key={`o${item.index}`}
                device={space.waterCoolersOldType[item.index]!}
                send={send}
              />
            );
          case "waterCooler":
            return <WaterCoolerCard key={`w${item.index}`} device={space.waterCoolers[item.index]!} send={send} />;
          case "season":
            return <SeasonCard key="season" project={project} send={send} />;
        }
      })}
    </Box>
  );
}
