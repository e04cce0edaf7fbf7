/*
 * Feeds raw payload bytes into the repository's streams and checks the state that the two
 * status-report blocs hold afterwards. Nothing connects: the connector rejects if it is called,
 * and the streams are filled by hand. Each case adds bytes, awaits settle and then reads the
 * state, on a repository and blocs made anew before it, so no power time carries over from the
 * case before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { encodePowerTime, encodeSensorReport, encodeSystemStatus } from "../../../../sim/home_center/status_reports.ts";
import { createLoopbackSettings } from "../../../config/settings.ts";
import type { MqttConnector } from "../../../platform/mqtt.ts";
import { MQTTRepository } from "../../../repository/mqtt_repository.ts";
import { SensorsStatusReportBloc } from "../sensors_status_report/sensors_status_report_bloc.ts";
import {
  SensorsStatusLoaded,
  SensorsStatusReportFailed,
} from "../sensors_status_report/sensors_status_report_state.ts";
import { HomeCenterStatusReportBloc, powerTime } from "./home_center_status_report_bloc.ts";
import { HomeCenterStatusLoaded, HomeCenterStatusReportFailed } from "./home_center_status_report_state.ts";

const unused: MqttConnector = { connect: () => Promise.reject(new Error("not used")) };
// A field 1 (text) whose length runs past the end: not a message.
const malformed = Uint8Array.from([0x0a, 0x05, 0x41]);

describe("powerTime", () => {
  // The first row is 0x01 + 0x02 * 256 = 513. Four 0xff bytes must stay unsigned and give
  // 4294967295, not -1. A fifth byte is ignored, while three bytes are too few and give null.
  it.each([
    { bytes: [0x01, 0x02, 0x00, 0x00], time: 513 },
    { bytes: [0xff, 0xff, 0xff, 0xff], time: 4294967295 },
    { bytes: [0x01, 0x02, 0x00, 0x00, 0x09], time: 513 },
    { bytes: [0x01, 0x02, 0x00], time: null },
  ])("$bytes → $time", ({ bytes, time }) => {
    expect(powerTime(Uint8Array.from(bytes))).toBe(time);
  });
});

describe("the status-report holders on the MQTT link's streams", () => {
  let repository: MQTTRepository;
  let system: HomeCenterStatusReportBloc;
  let sensors: SensorsStatusReportBloc;

  beforeEach(() => {
    vi.useFakeTimers();
    repository = new MQTTRepository(
      unused,
      { nextInt: () => 0, nextBytes: (n) => new Uint8Array(n) },
      createLoopbackSettings(),
    );
    system = new HomeCenterStatusReportBloc(repository);
    sensors = new SensorsStatusReportBloc(repository);
  });

  afterEach(async () => {
    // The repository is disposed while the fake clock is still installed, so a timer it clears
    // belongs to the clock that made it.
    await repository.dispose();
    vi.useRealTimers();
  });

  async function settle(): Promise<void> {
    // Advancing by zero runs the timers that are already due and lets pending promise callbacks
    // finish before the state is read.
    await vi.advanceTimersByTimeAsync(0);
  }

  it("completes a status whose power times are zero from the separate payloads, and keeps its own otherwise", async () => {
    repository.powerOutStream.add(encodePowerTime(513));
    // Three bytes give null in powerTime, so powerInTime stays null and the status below keeps its
    // own zero, while the stored 513 fills the power-out time.
    repository.powerInStream.add(Uint8Array.from([1, 2, 3]));
    repository.systemStatusStream.add(
      encodeSystemStatus({ version: "1.2", lastPowerInTime: 0n, lastPowerOutTime: 0n }),
    );
    await settle();
    const first = system.state as HomeCenterStatusLoaded;
    expect(first).toBeInstanceOf(HomeCenterStatusLoaded);
    expect([first.systemStatus.lastPowerOutTime, first.systemStatus.lastPowerInTime]).toEqual([513n, 0n]);

    // A power payload alone leaves the shown status as it is.
    repository.powerInStream.add(encodePowerTime(700));
    await settle();
    // toBe compares identity: the power-in handler only stores 700 and emits no state.
    expect(system.state).toBe(first);

    repository.systemStatusStream.add(encodeSystemStatus({ lastPowerOutTime: 99n }));
    await settle();
    const second = (system.state as HomeCenterStatusLoaded).systemStatus;
    // The status's own 99 wins over the stored 513; its missing power-in time is zero and takes
    // the stored 700.
    expect([second.lastPowerOutTime, second.lastPowerInTime]).toEqual([99n, 700n]);
  });

  it("shows an empty status as loaded, and a malformed one as the failure until the next good one", async () => {
    repository.systemStatusStream.add(new Uint8Array(0));
    await settle();
    // A payload without bytes is a message with no field set, so it decodes and is not a failure.
    expect((system.state as HomeCenterStatusLoaded).systemStatus.version).toBe("");
    repository.systemStatusStream.add(malformed);
    await settle();
    expect(system.state).toBeInstanceOf(HomeCenterStatusReportFailed);
    expect((system.state as HomeCenterStatusReportFailed).message).toBe("خطا در پردازش دادههای دریافتی رخ داد");
  });

  it("decodes the sensor report in its order, and a malformed one as the failure", async () => {
    repository.sensorsStatusStream.add(
      encodeSensorReport([
        { inputNumber: 3, status: 2, time: 10 },
        { inputNumber: 1, status: 0, time: 20 },
      ]),
    );
    await settle();
    const list = (sensors.state as SensorsStatusLoaded).sensorStatusMessage.sensorStatusList;
    // Input 3 stays ahead of input 1: the entries are not sorted by number.
    expect(list.map((s) => s.inputNumber)).toEqual([3, 1]);
    repository.sensorsStatusStream.add(malformed);
    await settle();
    expect(sensors.state).toBeInstanceOf(SensorsStatusReportFailed);
  });
});
