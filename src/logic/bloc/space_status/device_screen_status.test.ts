import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { smallHome } from "../../../../sim/test_support/small_home.ts";
import { Project } from "../../../models/project.ts";
import { readFrame } from "../../../protocol/frame.ts";
import type { MqttStatusBloc } from "../mqtt_status/mqtt_status_bloc.ts";
import { ConnectionIsOK, MqttStatusInitial, type MqttStatusState } from "../mqtt_status/mqtt_status_state.ts";
import type { ProjectDetailBloc } from "../project_detail/project_detail_bloc.ts";
import { type ProjectDetailEvent, SendPacket } from "../project_detail/project_detail_event.ts";
import { ProjectDetailLoaded, type ProjectDetailState } from "../project_detail/project_detail_state.ts";
import { DeviceScreenStatus } from "./device_screen_status.ts";

/** The hub's side the screen's fetch uses: its state and listeners, the local link, and the frames it is given. */
class HubStandIn {
  state: ProjectDetailState = ProjectDetailLoaded.byProject(new Project().setJson(smallHome));
  localLink = { up: false, address: "127.0.0.1" };
  readonly listeners = new Set<(state: ProjectDetailState) => void>();
  readonly sent: number[][] = [];
  listen(listener: (state: ProjectDetailState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /**
   * Only packets to send are recorded; other events are ignored.
   */
  add(event: ProjectDetailEvent): void {
    if (event instanceof SendPacket) this.sent.push(event.packet);
  }
  emit(state: ProjectDetailState): void {
    // The state is set before the listeners run, so one that reads `hub.state` sees the same state
    // it is passed.
    this.state = state;
    // Iterates over a copy, so a listener may subscribe or unsubscribe during the call without
    // changing this round.
    for (const listener of [...this.listeners]) listener(state);
  }
}

const commands = (hub: HubStandIn) => hub.sent.map((frame) => readFrame(frame)!.command);

let hub: HubStandIn;
let mqtt: { state: MqttStatusState };
let status: DeviceScreenStatus;

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  hub = new HubStandIn();
  mqtt = { state: new MqttStatusInitial() };
  status = new DeviceScreenStatus(hub as unknown as ProjectDetailBloc, mqtt as unknown as MqttStatusBloc);
});

afterEach(() => {
  // Both tests have already disposed the status themselves, so `dispose` has to bear a second
  // call.
  status.dispose();
  vi.useRealTimers();
});

describe("the device screen's status fetch, wired to the hub", () => {
  it("waits for a link, counting the cloud link's ConnectionIsOK and the hub's local link, then asks", async () => {
    status.spaceShown(0);
    // Neither link is up for these three seconds, so the fetch must hold back its first request.
    await vi.advanceTimersByTimeAsync(3000);
    expect(hub.sent).toEqual([]);
    expect(status.isWaiting).toBe(true);
    hub.localLink = { up: true, address: "127.0.0.1" };
    await vi.advanceTimersByTimeAsync(1000);
    // The living room has zone 0: the season request comes first.
    expect(commands(hub)).toEqual([0x1214]);
    // Disposed before the cloud link comes up: the frame count must stay at 1 through the next ten
    // seconds.
    status.dispose();
    mqtt.state = new ConnectionIsOK();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(hub.sent).toHaveLength(1);
  });

  it("starts the shown space's fetch again for another project the hub opens, and lets the hub go when disposed", async () => {
    mqtt.state = new ConnectionIsOK();
    status.spaceShown(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(commands(hub)).toEqual([0x1144]);
    // Nothing answers here, so these twenty seconds let the first fetch's requests go out; `asked`
    // then marks where those of the new project begin.
    await vi.advanceTimersByTimeAsync(20_000);
    const asked = hub.sent.length;
    // A frame's state over the same spaces starts nothing; a new project's state does.
    hub.emit(ProjectDetailLoaded.byProject(hub.state.project));
    await vi.advanceTimersByTimeAsync(1000);
    expect(hub.sent).toHaveLength(asked);
    // The same JSON decoded again gives equal content in new objects, and this must count as
    // another project.
    hub.emit(ProjectDetailLoaded.byProject(new Project().setJson(smallHome)));
    await vi.advanceTimersByTimeAsync(1000);
    expect(commands(hub).slice(asked)).toEqual([0x1144]);
    status.dispose();
    expect(hub.listeners.size).toBe(0);
  });
});
