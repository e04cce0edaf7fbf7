import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createLoopbackSettings } from "../../../config/settings.ts";
import type { MqttConnector } from "../../../platform/mqtt.ts";
import { MQTTRepository } from "../../../repository/mqtt_repository.ts";
import { MqttStatusBloc } from "./mqtt_status_bloc.ts";
import type { MqttStatusState } from "./mqtt_status_state.ts";

const unused: MqttConnector = { connect: () => Promise.reject(new Error("not used")) };

describe("MqttStatusBloc", () => {
  let repository: MQTTRepository;
  let bloc: MqttStatusBloc;
  let seen: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    repository = new MQTTRepository(
      unused,
      { nextInt: () => 0, nextBytes: (n) => new Uint8Array(n) },
      createLoopbackSettings(),
    );
    bloc = new MqttStatusBloc(repository);
    seen = [];
    bloc.listen((state: MqttStatusState) => seen.push(state.constructor.name));
  });

  afterEach(async () => {
    await repository.dispose();
    vi.useRealTimers();
  });

  it.each([
    { mask: 15, states: ["AppDisconnectedByUser"] },
    { mask: 4, states: ["AppDisconnectedByUser"] },
    { mask: 0, states: ["AppDisconnected"] },
    { mask: 2, states: ["AppDisconnected"] },
    { mask: 1, states: ["ModuleDisconnected"] },
    { mask: 11, states: ["BufferIsFull"] },
    { mask: 3, states: ["MqttStatusInitial", "ConnectionIsOK"] },
  ])("mask $mask → $states", ({ mask, states }) => {
    // The first mask starts from MqttStatusInitial, which a healthy link leaves at once.
    repository.statusStream.add(mask);
    expect(seen).toEqual(mask === 3 ? ["ConnectionIsOK"] : states);
    repository.statusStream.add(mask);
    repository.statusStream.add(mask);
    // A steady fault shows once; the healthy state is delivered anew with every report.
    expect(seen).toEqual(mask === 3 ? ["ConnectionIsOK", ...states, ...states] : states);
  });

  it("follows the link's own reports: disconnected, then its pump reports keep the state", async () => {
    await vi.advanceTimersByTimeAsync(1500);
    expect(seen).toEqual(["AppDisconnected"]);
    expect(bloc.state.constructor.name).toBe("AppDisconnected");
  });
});
