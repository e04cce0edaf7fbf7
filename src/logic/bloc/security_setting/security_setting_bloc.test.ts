/*
 * Tests the exchange of the alarm reactions with a simulated alarm panel, through the shared
 * request and save stories. A second suite runs on fake timers in a home whose alarm element is
 * filtered out, and checks that both events fail there before anything is sent.
 */
import { describe, expect, it } from "vitest";
import { exchangeHome, onFakeTimers, realPeerStories } from "../../../testing/exchange_test_kit.ts";
import { requestWithoutPanelText, saveWithoutPanelText } from "../setting_exchange/panel_setting_bloc.ts";
import { SecuritySettingBloc } from "./security_setting_bloc.ts";
import { SecuritySettingRequest, SecuritySettingSave } from "./security_setting_event.ts";
import { SecuritySettingFailed } from "./security_setting_state.ts";

describe("SecuritySettingBloc against the simulated alarm panel", () => {
  realPeerStories({
    prefix: "SecuritySetting",
    make: (hub) => new SecuritySettingBloc(hub),
    requestCommand: 0x0419,
    saveCommand: 0x1208,
    // Each seeded value differs from the one saved later: the three switches are all flipped and
    // the minutes go from 4 to 12. A field left out of the save would therefore show.
    seed: (rig) =>
      Object.assign(rig.homeCenter.devices.alarmPanel!, { sms: false, call: true, siren: false, sirenMinutes: 4 }),
    request: () => new SecuritySettingRequest(),
    save: () => new SecuritySettingSave(true, false, true, 12),
    // Picks out the four reactions, so the panel's other fields and its loaded flag stay out of
    // the comparison.
    inApp: (rig) => {
      const { sms, call, siren, sirenMinutes } = rig.hub.state.project.securitySystem!;
      return { sms, call, siren, sirenMinutes };
    },
    inHomeCenter: (rig) => {
      const { sms, call, siren, sirenMinutes } = rig.homeCenter.devices.alarmPanel!;
      return { sms, call, siren, sirenMinutes };
    },
    seeded: { sms: false, call: true, siren: false, sirenMinutes: 4 },
    saved: { sms: true, call: false, siren: true, sirenMinutes: 12 },
  });
});

/** The exchange home without its alarm element. */
const withoutPanel = {
  ...exchangeHome,
  database: { ...exchangeHome.database, other: exchangeHome.database.other.filter((o) => o.device !== "2") },
};

describe("SecuritySettingBloc in a project without an alarm panel", () => {
  // Takes the reduced home in place of the rig's default one.
  const rig = onFakeTimers((hub) => new SecuritySettingBloc(hub), withoutPanel);

  // The request and the save have separate texts, so each event is paired with its own.
  it.each([
    { event: new SecuritySettingRequest(), text: requestWithoutPanelText },
    { event: new SecuritySettingSave(true, true, true, 3), text: saveWithoutPanelText },
  ])("$event.constructor.name fails at once with its text, and nothing is sent", async ({ event, text }) => {
    const states = await rig.run(event);
    // The failure is the sole state: no requested or submitting state comes before it, because the
    // missing panel is noticed before the exchange begins.
    expect(states.names).toEqual(["SecuritySettingFailed"]);
    expect((states.last() as SecuritySettingFailed).message).toBe(text);
    expect(rig.hub.sent).toEqual([]);
  });
});
