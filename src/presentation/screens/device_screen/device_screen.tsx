import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { useEffect, useRef, useState, type ComponentType } from "react";
import { MqttStatusBloc } from "../../../logic/bloc/mqtt_status/mqtt_status_bloc.ts";
import { ProjectDetailBloc } from "../../../logic/bloc/project_detail/project_detail_bloc.ts";
import { DeviceScreenStatus } from "../../../logic/bloc/space_status/device_screen_status.ts";
import { useRegistry } from "../../hooks/use_registry.ts";
import { useScreenSize } from "../../hooks/use_screen_size.ts";
import { useNavigator } from "../../navigation/navigator_context.ts";
import { useBackHandler } from "../../navigation/use_back_handler.ts";
import { AssetIcon } from "../../widgets/asset_icon.tsx";
import { CurtainPageBody } from "./curtain_page.tsx";
import { devicePages, pageShown } from "./device_pages.ts";
import { deviceIcon } from "./device_icons.ts";
import { DeviceScreenHeader } from "./device_screen_header.tsx";
import { routes } from "../../navigation/routes.tsx";
import type { DevicePageProps } from "./device_pages.ts";
import { LucentPageBody } from "./lucent_page.tsx";
import { OtherPageBody } from "./other_page.tsx";
import { PageScaffold } from "./page_scaffold.tsx";
import { ScenarioPageBody } from "./scenario_page.tsx";
import { SoundPageBody } from "./sound_page.tsx";

export interface DeviceScreenProps {
  /** The index in `Project::spaces` of the space to show first; the header's carousel changes the shown one. */
  readonly spaceIndex: number;
}

/** The climate and IR remote pages come as chunks of their own. */
function ClimatePage(props: DevicePageProps) {
  return routes.climatePage.element(props);
}

function IrRemotePage(props: DevicePageProps) {
  return routes.irRemotePage.element(props);
}

/** The body of each page and whether the page scrolls as a whole. */
function pageBody(page: number): { body: ComponentType<DevicePageProps> | undefined; scrollsAsWhole: boolean } {
  switch (page) {
    case 1:
      return { body: LucentPageBody, scrollsAsWhole: false };
    case 2:
      return { body: SoundPageBody, scrollsAsWhole: true };
    case 3:
      return { body: ClimatePage, scrollsAsWhole: false };
    case 4:
      return { body: CurtainPageBody, scrollsAsWhole: false };
    case 5:
      return { body: IrRemotePage, scrollsAsWhole: true };
    case 6:
      return { body: OtherPageBody, scrollsAsWhole: true };
    default:
      return { body: ScenarioPageBody, scrollsAsWhole: false };
  }
}

/**
 * The screen of one space: the header over the selected page, and the tab panel of the seven pages at the right
 * edge. The frame renders again only when the tab or the space changes; the header and the page's body follow
 * the hub's states themselves.
 */
export default function DeviceScreen({ spaceIndex: openedOn }: DeviceScreenProps) {
  const hub = useRegistry(ProjectDetailBloc);
  const mqttStatus = useRegistry(MqttStatusBloc);
  const navigator = useNavigator();
  const { width: W, height: H } = useScreenSize();
  const [spaceIndex, setSpaceIndex] = useState(openedOn);
  const [selectedPage, setSelectedPage] = useState(0);
  const status = useRef<DeviceScreenStatus | null>(null);

  // The screen's status fetch lives as long as the screen; the shown space is told to it as it changes.
  useEffect(() => {
    const started = new DeviceScreenStatus(hub, mqttStatus);
    status.current = started;
    return () => {
      started.dispose();
      status.current = null;
    };
  }, [hub, mqttStatus]);
  useEffect(() => status.current?.spaceShown(spaceIndex), [spaceIndex]);

  useBackHandler(() => {
    status.current?.willPop();
    navigator.pop();
  });

  const page = pageShown(selectedPage);
  const { body: Body, scrollsAsWhole } = pageBody(page);
  return (
    <Box
      data-testid="device-screen"
      sx={{ minHeight: "100%", bgcolor: "background.default", display: "flex", flexDirection: "column" }}
    >
      <DeviceScreenHeader spaceIndex={spaceIndex} onSpaceChange={setSpaceIndex} onBack={() => navigator.pop()} />
      <Box dir="ltr" sx={{ display: "flex", alignItems: "flex-start" }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <PageScaffold title={devicePages[page]!.title} scrollsAsWhole={scrollsAsWhole}>
            {Body !== undefined && <Body spaceIndex={spaceIndex} />}
          </PageScaffold>
        </Box>
        <Box
          role="tablist"
          aria-orientation="vertical"
          sx={{
            width: 0.1185 * W,
            height: 0.73 * H,
            mt: `${0.065 * W}px`,
            mb: `${0.065 * W}px`,
            mr: `${0.037 * W}px`,
            flexShrink: 0,
            bgcolor: "primary.main",
            borderRadius: "30px",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {devicePages.map((tab) => {
            const selected = tab.page === page;
            const grey = tab.page === 3 ? "#E0E0E0" : "#BDBDBD";
            return (
              <ButtonBase
                key={tab.page}
                role="tab"
                aria-selected={selected}
                aria-label={tab.title}
                onClick={() => {
                  if (tab.page !== selectedPage) setSelectedPage(tab.page);
                }}
                sx={{ py: `${0.026 * H}px`, borderRadius: "12px" }}
              >
                <AssetIcon
                  src={deviceIcon(tab.icon)}
                  width={(selected ? 0.08 : 0.06) * W}
                  color={selected ? "#FFFFFF" : grey}
                />
              </ButtonBase>
            );
          })}
        </Box>
      </Box>
    </Box>
  );
}
