/*
 * Plays the app's SecuritySystem model against the home center's alarm panel handlers. The model
 * builds a packet, exchange hands it to the matching handler, which changes the DeviceState, and
 * the replies go back into the model. The assertions then check that panel and model agree, and
 * that commands are rejected without a panel or at a wrong address.
 */
import { describe, expect, it } from "vitest";
import { SecuritySystem } from "../../src/models/security/security_system.ts";
import { smallHome } from "../test_support/small_home.ts";
import { defaultCommandHandlers, CommandRejected } from "./command_handlers.ts";
import { DeviceState } from "./device_state.ts";
import { decodeFrame, encodeFrame } from "./frame_codec.ts";
import { readInstallation } from "./installation_document.ts";

const handlers = defaultCommandHandlers();

/** Sends one of the app's frames to the home center and lets the app's model read every report it gives back. */
function exchange(state: DeviceState, frame: readonly number[], model: SecuritySystem): string[] {
  const command = decodeFrame(frame);
  const handler = handlers.get(command.command);
  if (handler === undefined) throw new Error(`no handler for ${command.command.toString(16)}`);
  const replies = handler(state, command);
  for (const reply of replies) {
    // Encoding and decoding again makes the model read what survives the frame format, not the
    // handler's own object.
    const bytes = encodeFrame(reply.frame);
    const read = decodeFrame(bytes);
    model.checkPacket(read.sender, read.command, read.content);
  }
  return replies.map((reply) => `${reply.frame.command.toString(16)}→${reply.to}`);
}

describe("the alarm panel", () => {
  // Both addresses reach the same panel; a reply's sender is the address the command was sent to.
  it.each([{ panelAtAddress18: true }, { panelAtAddress18: false }])(
    "arms, disarms and reports its state to the app's model (panel at 18: $panelAtAddress18)",
    ({ panelAtAddress18 }) => {
      const state = DeviceState.fromLayout(readInstallation(smallHome));
      const model = new SecuritySystem(panelAtAddress18);

      expect(exchange(state, model.armPacket(), model)).toEqual(["41d→all"]);
      expect(model.isArmed).toBe(true);
      expect(state.alarmPanel!.armed).toBe(true);

      expect(exchange(state, model.disArmPacket(), model)).toEqual(["41e→all"]);
      expect(model.isArmed).toBe(false);

      // Set behind the model's back: the model still holds false from the disarm, so only the
      // status replies can turn it true.
      state.alarmPanel!.armed = true;
      expect(exchange(state, model.requestStatusPacket(), model)).toEqual(["427→asker", "429→asker"]);
      expect(model.isArmed).toBe(true);
    },
  );

  it("reports its settings and keeps the options it is told, leaving the others", () => {
    const state = DeviceState.fromLayout(readInstallation(smallHome));
    const panel = state.alarmPanel!;
    // With call false and armDisArmAlarm true, as initialized, the report's byte 0 is 0x80 and
    // byte 2 is 0x01 + 0x08 + 0x40 = 0x49.
    Object.assign(panel, { armed: true, exitScen: false, burglar: true, simulator: false, siren: true, sms: false });
    const model = new SecuritySystem(false);

    expect(exchange(state, model.requestSettingPacket(), model)).toEqual(["41a→asker"]);
    expect(model).toMatchObject({ isArmed: true, burglar: true, exitScen: false, siren: true, sms: false });
    expect(model.settingLoaded).toBe(true);

    // The handler writes an option only if its pair starts with 1; simulator is the third pair,
    // bytes 4 and 5.
    expect(exchange(state, model.submitChangePacket({ simulator: true }), model)).toEqual(["429→all"]);
    expect(panel).toMatchObject({ simulator: true, burglar: true, exitScen: false });
    expect(model.simulator).toBe(true);

    // An option told to be false must differ from an untold one: siren needs the pair (1, 0).
    exchange(state, model.submitChangePacket({ siren: false }), model);
    expect(panel.siren).toBe(false);
    expect(model.siren).toBe(false);
    expect(model.simulator).toBe(true);
  });

  it("is not there in an installation without one, and listens at 18 and 81 only", () => {
    const without = { ...smallHome, database: { ...smallHome.database, other: [] } };
    const state = DeviceState.fromLayout(readInstallation(without));
    expect(() => exchange(state, new SecuritySystem(true).armPacket(), new SecuritySystem(true))).toThrow(
      CommandRejected,
    );
    const withPanel = DeviceState.fromLayout(readInstallation(smallHome));
    // Called directly so the test can choose the target; a panel exists here, so only the address
    // check can reject 19.
    const arm = handlers.get(0x0420)!;
    expect(() => arm(withPanel, { sender: 0x10, target: 19, command: 0x0420, content: [] })).toThrow(CommandRejected);
  });
});
