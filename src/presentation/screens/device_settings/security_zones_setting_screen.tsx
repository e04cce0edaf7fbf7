/*
 * Switches the alarm panel's zones on and off. Two parallel lists of fixed length hold the zone
 * names and the enabled flags; loadCopy fills both from the project's security system. Names
 * decide which zones get a card and are not sent, while the save callback sends the flags of all
 * zones. The shared settings page drives the request, load and save steps through the callbacks
 * given here.
 */
import Box from "@mui/material/Box";
import Switch from "@mui/material/Switch";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { ProjectDetailBloc } from "../../../logic/bloc/project_detail/project_detail_bloc.ts";
import { SecuritySettingZonesBloc } from "../../../logic/bloc/security_setting_zones/security_setting_zones_bloc.ts";
import {
  SecuritySettingRequestZones,
  SecuritySettingSaveZones,
} from "../../../logic/bloc/security_setting_zones/security_setting_zones_event.ts";
import {
  SecuritySettingZonesFailed,
  SecuritySettingZonesLoaded,
  SecuritySettingZonesRequested,
  SecuritySettingZonesSaved,
  SecuritySettingZonesSubmitting,
} from "../../../logic/bloc/security_setting_zones/security_setting_zones_state.ts";
import { useRegistry } from "../../hooks/use_registry.ts";
import { useScreenSize } from "../../hooks/use_screen_size.ts";
import { AssetIcon } from "../../widgets/asset_icon.tsx";
import { zonesSettingTitle } from "./device_settings_texts.ts";
import { alarmIcons, offColor, onColor } from "./setting_icons.ts";
import { CardList, SettingCard } from "./setting_parts.tsx";
import { SettingsPage } from "./settings_page.tsx";

const classes = {
  requested: SecuritySettingZonesRequested,
  loaded: SecuritySettingZonesLoaded,
  submitting: SecuritySettingZonesSubmitting,
  saved: SecuritySettingZonesSaved,
  failed: SecuritySettingZonesFailed,
};

/**
 * Both lists always have this length, so an index is the zone's place in the panel's list; the
 * test ids count from 1, giving index 0 the id zone-1.
 */
const zoneCount = 10;

/** Which of the alarm panel's ten zones are enabled; a zone without a named sensor has no card but is kept. */
export function SecurityZonesSettingScreen() {
  const bloc = useRegistry(SecuritySettingZonesBloc);
  const projectDetailBloc = useRegistry(ProjectDetailBloc);
  const { width: W } = useScreenSize();
  // Display data only. Empty names at the start mean no cards are drawn until a load has filled
  // them.
  const [zoneNames, setZoneNames] = useState<string[]>(() => new Array<string>(zoneCount).fill(""));
  // Holds a flag for hidden zones too. Their loaded values go back unchanged, because the list is
  // saved whole and a zone without a card has no switch to alter it.
  const [zoneEnabled, setZoneEnabled] = useState<boolean[]>(() => new Array<boolean>(zoneCount).fill(false));

  // Unnamed zones are skipped with null inside map and not filtered out beforehand. Filtering
  // would renumber the rest: with zone 0 unnamed, the switch for zone 1 would then write to place
  // 0.
  return (
    <SettingsPage
      holder={bloc}
      classes={classes}
      title={zonesSettingTitle}
      requestSetting={() => bloc.add(new SecuritySettingRequestZones())}
      saveSetting={() => bloc.add(new SecuritySettingSaveZones(zoneEnabled))}
      loadCopy={() => {
        const system = projectDetailBloc.state.project.securitySystem;
        // Leaves names and flags as they are when the project has no security system.
        if (system === null || system === undefined) return;
        // Fills gaps with an empty name, which hides the zone: three stored names give three
        // possible cards and seven hidden places.
        setZoneNames(Array.from({ length: zoneCount }, (_, zone) => system.zoneNames[zone] ?? ""));
        // A flag the system lacks counts as off. Names and flags are set together, so a card does
        // not show one load's name with another's flag.
        setZoneEnabled(Array.from({ length: zoneCount }, (_, zone) => system.zoneEnabled[zone] ?? false));
      }}
      editor={() => (
        <CardList>
          {zoneNames.map((name, zone) =>
            name === "" ? null : (
              <SettingCard key={zone} testId={`zone-${zone + 1}`}>
                <Box sx={{ display: "flex", alignItems: "center", gap: 2 }}>
                  <AssetIcon src={alarmIcons.zone} width={0.08 * W} color={zoneEnabled[zone] ? onColor : offColor} />
                  <Typography sx={{ flex: 1, fontWeight: 700, fontSize: 16 }}>{name}</Typography>
                  <Switch
                    checked={zoneEnabled[zone] ?? false}
                    onChange={(event) =>
                      setZoneEnabled(
                        zoneEnabled.map((enabled, index) => (index === zone ? event.target.checked : enabled)),
                      )
                    }
                    slotProps={{ input: { "aria-label": name } }}
                  />
                </Box>
              </SettingCard>
            ),
          )}
        </CardList>
      )}
    />
  );
}

export default SecurityZonesSettingScreen;
