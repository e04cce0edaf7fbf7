/*
 * Supplies the shared exchange stories with the zone bloc, its events and a simulated panel. The
 * panel holds the zones as a bit mask and the app as a list of booleans, so the reader for the
 * panel unpacks the mask before the two are compared.
 */
import { describe } from "vitest";
import { realPeerStories } from "../../../testing/exchange_test_kit.ts";
import { SecuritySettingZonesBloc } from "./security_setting_zones_bloc.ts";
import { SecuritySettingRequestZones, SecuritySettingSaveZones } from "./security_setting_zones_event.ts";

/**
 * Takes zone numbers counted from 1: zones(1, 3) gives ten flags with only entries 0 and 2 true.
 */
const zones = (...enabled: number[]) => Array.from({ length: 10 }, (_, i) => enabled.includes(i + 1));

describe("SecuritySettingZonesBloc against the simulated alarm panel", () => {
  realPeerStories({
    prefix: "SecuritySettingZones",
    make: (hub) => new SecuritySettingZonesBloc(hub),
    requestCommand: 0x0419,
    saveCommand: 0x1208,
    // Bits 0 and 2 are set, which are zones 1 and 3, as `seeded` expects.
    seed: (rig) => (rig.homeCenter.devices.alarmPanel!.zones = 0b0000000101),
    request: () => new SecuritySettingRequestZones(),
    save: () => new SecuritySettingSaveZones(zones(1, 2, 10)),
    inApp: (rig) => rig.hub.state.project.securitySystem!.zoneEnabled,
    inHomeCenter: (rig) => {
      const mask = rig.homeCenter.devices.alarmPanel!.zones;
      return Array.from({ length: 10 }, (_, i) => ((mask >> i) & 1) === 1);
    },
    seeded: zones(1, 3),
    saved: zones(1, 2, 10),
  });
});
