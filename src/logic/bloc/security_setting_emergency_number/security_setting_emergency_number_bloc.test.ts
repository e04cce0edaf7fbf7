/*
 * Tests reading and saving the emergency numbers against a simulated alarm panel, with the shared
 * stories first and then on fake timers. The second suite sets faults per command in the simulated
 * devices to see how often a frame is repeated, when an answer counts as an echo, and how the
 * panel's flags are handled before a request.
 */
import { describe, expect, it, vi } from "vitest";
import { textOfPanel } from "../../../../sim/home_center/alarm_panel_numbers.ts";
import { onFakeTimers, realPeerStories } from "../../../testing/exchange_test_kit.ts";
import { noReplyText } from "../setting_exchange/setting_exchange.ts";
import { SecuritySettingEmergencyNumberBloc } from "./security_setting_emergency_number_bloc.ts";
import {
  SecuritySettingRequestEmergencyNumbers,
  SecuritySettingSaveEmergencyNumbers,
} from "./security_setting_emergency_number_event.ts";
import { SecuritySettingEmergencyNumberFailed } from "./security_setting_emergency_number_state.ts";

/**
 * The three lists run in parallel: index 0 is a number to text, index 1 one to call, index 3 both.
 * They mix full-length, short and empty numbers, and the empty entries at 2 and 4 must come back
 * as empty text.
 */
const newNumbers = ["09121111111", "0912", "", "02188776655", ""];
const newSms = [true, false, false, true, false];
const newCall = [false, true, false, true, false];

describe("SecuritySettingEmergencyNumberBloc against the simulated alarm panel", () => {
  realPeerStories({
    prefix: "SecuritySettingEmergencyNumber",
    make: (hub) => new SecuritySettingEmergencyNumberBloc(hub),
    requestCommand: 0x0541,
    saveCommand: 0x0543,
    seed: (rig) => {
      const panel = rig.homeCenter.devices.alarmPanel!.numbers;
      // Empties all five entries first, so nothing the simulated panel starts with remains beside
      // the two set below.
      for (let i = 0; i < 5; i++) panel.setEmergency(i, "", false, false);
      panel.setEmergency(0, "09120000001", true, false);
      panel.setEmergency(2, "0935", false, true);
    },
    request: () => new SecuritySettingRequestEmergencyNumbers(),
    save: () => new SecuritySettingSaveEmergencyNumbers(newNumbers, newSms, newCall),
    inApp: (rig) => {
      const { emergencyNumbers, emergencySms, emergencyCall } = rig.hub.state.project.securitySystem!;
      return { numbers: emergencyNumbers, sms: emergencySms, call: emergencyCall };
    },
    // The panel holds its numbers in a form of its own, so textOfPanel turns them into text before
    // they are compared with the app's strings.
    inHomeCenter: (rig) => {
      const entries = rig.homeCenter.devices.alarmPanel!.numbers.emergency;
      return {
        numbers: entries.map((entry) => textOfPanel(entry.number)),
        sms: entries.map((entry) => entry.sms),
        call: entries.map((entry) => entry.call),
      };
    },
    seeded: {
      numbers: ["09120000001", "", "0935", "", ""],
      sms: [true, false, false, false, false],
      call: [false, false, true, false, false],
    },
    saved: { numbers: newNumbers, sms: newSms, call: newCall },
  });
});

describe("SecuritySettingEmergencyNumberBloc's echo", () => {
  const rig = onFakeTimers((hub) => new SecuritySettingEmergencyNumberBloc(hub));

  it("a first answer with other numbers and a second with the sent ones: two frames, saved", async () => {
    // While this fault is set, the panel answers a save with the values it already has, so the
    // first answer arrives but does not match.
    rig.hub.devices.faults.set(0x0543, { keepsOwnValues: true });
    // Scheduled on the fake clock before the save starts. The fault is gone by the time the second
    // frame goes out, and that frame is echoed properly.
    setTimeout(() => rig.hub.devices.faults.clear(0x0543), 10);
    const states = await rig.run(new SecuritySettingSaveEmergencyNumbers(newNumbers, newSms, newCall));
    expect(states.names).toEqual(["SecuritySettingEmergencyNumberSubmitting", "SecuritySettingEmergencyNumberSaved"]);
    expect(rig.hub.sentOf(0x0543)).toHaveLength(2);
  });

  it("a number longer than 11 digits never matches its echo: five frames, then the failure", async () => {
    // Thirteen digits, of which the panel reports back the first 11. The comparison with the full
    // number therefore fails after every answer.
    const numbers = ["0912345678901", "", "", "", ""];
    const states = await rig.run(new SecuritySettingSaveEmergencyNumbers(numbers, newSms, newCall));
    expect(states.names).toEqual(["SecuritySettingEmergencyNumberSubmitting", "SecuritySettingEmergencyNumberFailed"]);
    expect((states.last() as SecuritySettingEmergencyNumberFailed).message).toBe(noReplyText);
    expect(rig.hub.sentOf(0x0543)).toHaveLength(5);
    // The shortened number still reaches the app's panel object: a failed save does not restore
    // the earlier values.
    expect(rig.hub.project.securitySystem!.emergencyNumbers[0]).toBe("09123456789");
  });

  it("each request clears both flags before its frame and waits for the loaded one", async () => {
    const panel = rig.hub.project.securitySystem!;
    // Both flags start as set, so the test can tell a real clearing from flags that were merely
    // never raised.
    Object.assign(panel, { emergencyLoaded: true, emergencySaved: true });
    rig.hub.devices.faults.set(0x0541, { silent: true });
    rig.bloc.add(new SecuritySettingRequestEmergencyNumbers());
    // Checked before any timer has run, so the clearing happens as the event is added. The silent
    // panel cannot have influenced the flags.
    expect(panel).toMatchObject({ emergencyLoaded: false, emergencySaved: false });
    await vi.runAllTimersAsync();
    // The five attempts are identical: each goes to address 81 with empty content.
    expect(rig.hub.sentOf(0x0541).map(({ frame }) => [frame.target, frame.content])).toEqual(
      new Array(5).fill([81, []]),
    );
  });
});
