/*
 * Gives the shared story runner what it needs to drive the control-number bloc against a simulated
 * panel: a bloc factory, the two events with their command codes, and a seed. Two readers return
 * the app's copy and the panel's copy in the same shape, so both can be held against `seeded` and
 * `saved`.
 */
import { describe } from "vitest";
import { textOfPanel } from "../../../../sim/home_center/alarm_panel_numbers.ts";
import { realPeerStories } from "../../../testing/exchange_test_kit.ts";
import { SecuritySettingTrustedNumbersBloc } from "./security_setting_trusted_numbers_bloc.ts";
import {
  SecuritySettingRequestTrustedNumbers,
  SecuritySettingSaveTrustedNumbers,
} from "./security_setting_trusted_numbers_event.ts";

/**
 * Slot 1 is empty here but seeded with a number, so the save must also clear an entry. The gaps
 * between filled slots make a shifted position show up.
 */
const newNumbers = ["09121111111", "", "0935", "", ""];
const newPasswords = ["1234", "", "pass-word9", "", ""];

describe("SecuritySettingTrustedNumbersBloc against the simulated alarm panel", () => {
  realPeerStories({
    prefix: "SecuritySettingTrustedNumbers",
    make: (hub) => new SecuritySettingTrustedNumbersBloc(hub),
    requestCommand: 0x0547,
    saveCommand: 0x0549,
    seed: (rig) => {
      const panel = rig.homeCenter.devices.alarmPanel!.numbers;
      // All five slots are emptied first, so `seeded` holds whatever entries the panel started
      // with.
      for (let i = 0; i < 5; i++) panel.setTrusted(i, "", "");
      panel.setTrusted(1, "09120000009", "0000");
    },
    request: () => new SecuritySettingRequestTrustedNumbers(),
    save: () => new SecuritySettingSaveTrustedNumbers(newNumbers, newPasswords),
    inApp: (rig) => {
      const { trustedNumbers, trustedPasswords } = rig.hub.state.project.securitySystem!;
      return { numbers: trustedNumbers, passwords: trustedPasswords };
    },
    // The panel keeps number and password together per entry; they are split into two parallel
    // lists to match the app's.
    inHomeCenter: (rig) => {
      const entries = rig.homeCenter.devices.alarmPanel!.numbers.trusted;
      return {
        numbers: entries.map((entry) => textOfPanel(entry.number)),
        passwords: entries.map((entry) => textOfPanel(entry.password)),
      };
    },
    seeded: { numbers: ["", "09120000009", "", "", ""], passwords: ["", "0000", "", "", ""] },
    saved: { numbers: newNumbers, passwords: newPasswords },
  });
});
