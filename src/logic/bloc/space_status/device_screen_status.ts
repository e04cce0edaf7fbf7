import type { Unsubscribe } from "../../utility/subscription.ts";
import type { MqttStatusBloc } from "../mqtt_status/mqtt_status_bloc.ts";
import { ConnectionIsOK } from "../mqtt_status/mqtt_status_state.ts";
import type { ProjectDetailBloc } from "../project_detail/project_detail_bloc.ts";
import { SendPacket } from "../project_detail/project_detail_event.ts";
import { SpaceStatusFetch } from "./space_status_fetch.ts";

/**
 * The status fetch of one device screen, wired to the hub: the screen tells it which space is shown (`spaceShown`),
 * and it looks again at every state of the hub, which may hold another project. A link counts as up when the cloud
 * link reports `ConnectionIsOK` or the local link is up.
 */
export class DeviceScreenStatus {
  private readonly fetch: SpaceStatusFetch;
  private readonly stopListening: Unsubscribe;
  private shownIndex: number | null = null;

  constructor(
    private readonly hub: ProjectDetailBloc,
    mqttStatus: MqttStatusBloc,
  ) {
    this.fetch = new SpaceStatusFetch({
      linkUp: () => mqttStatus.state instanceof ConnectionIsOK || hub.localLink.up,
      send: (frame) => hub.add(new SendPacket(frame)),
    });
    this.stopListening = hub.listen((state) => {
      if (this.shownIndex !== null) this.fetch.spaceShown(state.project, this.shownIndex);
    });
  }

  /** Whether a wait for a link is pending. */
  get isWaiting(): boolean {
    return this.fetch.isWaiting;
  }

  /** The event "space shown": the screen opened on this space, or its carousel moved to it. */
  spaceShown(spaceIndex: number): void {
    this.shownIndex = spaceIndex;
    this.fetch.spaceShown(this.hub.state.project, spaceIndex);
  }

  /** The system back action: the wait ends; a running sequence goes on until the screen is disposed. */
  willPop(): void {
    this.fetch.onWillPop();
  }

  /** The screen has gone: the fetch stops and the hub is let go. */
  dispose(): void {
    this.stopListening();
    this.fetch.dispose();
  }

  /** Resolves when every sequence started so far has ended. */
  whenIdle(): Promise<void> {
    return this.fetch.whenIdle();
  }
}
