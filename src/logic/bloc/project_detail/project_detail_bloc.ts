import type { Settings } from "../../../config/settings.ts";
import { Project } from "../../../models/project.ts";
import type { MQTTRepository } from "../../../repository/mqtt_repository.ts";
import type { ProjectRepository } from "../../../repository/project_repository.ts";
import type { TCPRepository } from "../../../repository/tcp_repository.ts";
import type { Unsubscribe } from "../../utility/subscription.ts";
import { Bloc, type Emitter } from "../bloc.ts";
import type { LoginBloc } from "../login/login_bloc.ts";
import type { NotificationHandlerBloc } from "../notification_handler/notification_handler_bloc.ts";
import { NotificationReceivedEvent } from "../notification_handler/notification_handler_event.ts";
import { describeError } from "../state_holder.ts";
import {
  Connect,
  ConnectionType,
  Disconnect,
  PacketReceived,
  type ProjectDetailEvent,
  RequestProjectDetail,
  ResetProjectDetailToLoaded,
  SendPacket,
  SetProjectDetail,
  TcpConnectionStateChanged,
} from "./project_detail_event.ts";
import { DeviceChanges } from "./device_changes.ts";
import {
  type LocalLink,
  ProjectDetailInitial,
  ProjectDetailLoaded,
  ProjectDetailLoading,
  ProjectDetailLoadingFailed,
  type ProjectDetailState,
  ProjectParseMQTTPacketFailed,
  ProjectSendingMQTTPacketFailed,
} from "./project_detail_state.ts";

export const tcpConnectedTitle = "اتصال به ماژول خانه هوشمند برقرار شد";
export const tcpDisconnectedTitle = "اتصال به ماژول خانه هوشمند قطع شد";

/** 0 before the first completed `Connect`, then the kind of the last link connected (1 MQTT, 2 TCP). */
export type ConnectionMode = 0 | 1 | 2;

/**
 * The open project: it loads the project, connects one link, hands every outgoing frame to that link and applies
 * every frame from either link to the model. Each applied frame gives a new `ProjectDetailLoaded` over a shallow
 * copy of the project while the device objects stay shared, and bumps the change signal of each part it changed
 * (`changes`), so that a screen can redraw only the tiles of those parts.
 */
export class ProjectDetailBloc extends Bloc<ProjectDetailEvent, ProjectDetailState> {
  /** Where `SendPacket` goes and what `Disconnect` closes; changed only by a `Connect` that has finished. */
  connectionMode: ConnectionMode = 0;
  /** A revision and listeners per device, space and alarm panel; the project-wide facts under `projectWide`. */
  readonly changes = new DeviceChanges();
  /** The key of the project's own facts (the season) in `changes`, the same for every copy of the project. */
  readonly projectWide: object = {};

  private readonly subscriptions: Unsubscribe[];

  constructor(
    readonly loginBloc: LoginBloc,
    private readonly mqttRepository: MQTTRepository,
    private readonly notificationHandlerBloc: NotificationHandlerBloc,
    readonly projectRepository: ProjectRepository,
    private readonly tcpRepository: TCPRepository,
    private readonly settings: Pick<Settings, "moduleHost">,
  ) {
    super(new ProjectDetailInitial());
    this.on(RequestProjectDetail, (event, emit) => this.requestProjectDetail(event, emit));
    this.on(SetProjectDetail, (event, emit) => this.setProjectDetail(event, emit));
    this.on(Connect, (event) => this.connect(event));
    this.on(Disconnect, () => this.disconnect());
    this.on(SendPacket, (event, emit) => this.sendPacket(event, emit));
    this.on(PacketReceived, (event, emit) => this.packetReceived(event, emit));
    this.on(TcpConnectionStateChanged, (event, emit) => this.tcpConnectionStateChanged(event, emit));
    this.on(ResetProjectDetailToLoaded, (_, emit) => this.resetToLoaded(emit));
    this.subscriptions = [
      mqttRepository.packetStream.listen((frame) => this.add(new PacketReceived(frame))),
      tcpRepository.packetStream.listen((frame) => this.add(new PacketReceived(frame))),
      tcpRepository.linkStream.listen((connected) => this.add(new TcpConnectionStateChanged(connected))),
    ];
  }

  override close(): void {
    for (const unsubscribe of this.subscriptions) unsubscribe();
    super.close();
  }

  private async requestProjectDetail(event: RequestProjectDetail, emit: Emitter<ProjectDetailState>) {
    emit(new ProjectDetailLoading(this.localLink));
    try {
      const document = await this.projectRepository.getProjectDetail(this.loginBloc.state.authToken, event.projectId);
      const loaded = ProjectDetailLoaded.fromJson(document, this.localLink);
      emit(loaded);
      this.add(new Connect(ConnectionType.mqtt, loaded.project.username, loaded.project.password));
    } catch (error) {
      console.debug("ProjectDetailBloc: loading the project failed", describeError(error));
      emit(new ProjectDetailLoadingFailed(this.localLink));
    }
  }

  private setProjectDetail(event: SetProjectDetail, emit: Emitter<ProjectDetailState>): void {
    emit(new ProjectDetailLoading(this.localLink));
    try {
      emit(ProjectDetailLoaded.byProject(event.project, event.localUse, this.localLink));
      // In local use the home screen searches for the home center and connects the TCP link itself.
      if (event.localUse) return;
      const { username, password } = event.project;
      if (username === null || password === null) throw new Error("the project has no broker login");
      this.add(new Connect(ConnectionType.mqtt, username, password));
    } catch (error) {
      console.debug("ProjectDetailBloc: opening the project failed", describeError(error));
      emit(new ProjectDetailLoadingFailed(this.localLink));
    }
  }

  private async connect(event: Connect): Promise<void> {
    try {
      if (event.type === ConnectionType.mqtt) {
        this.mqttRepository.setCreditionals(event.username ?? "", event.password ?? "");
        // A refused connection shows through the link status; the mode follows the attempt either way.
        await this.mqttRepository.connect();
        this.connectionMode = 1;
      } else if (event.type === ConnectionType.tcp) {
        await this.tcpRepository.connect(event.ip ?? this.settings.moduleHost);
        this.connectionMode = 2;
      }
    } catch (error) {
      console.debug("ProjectDetailBloc: connecting failed", describeError(error));
    }
  }

  private async disconnect(): Promise<void> {
    try {
      if (this.connectionMode === 1) await this.mqttRepository.disconnect();
      else if (this.connectionMode === 2) void this.tcpRepository.disconnect(true);
    } catch (error) {
      console.debug("ProjectDetailBloc: disconnecting failed", describeError(error));
    }
  }

  private sendPacket(event: SendPacket, emit: Emitter<ProjectDetailState>): void {
    try {
      // With no link chosen yet the frame is dropped.
      if (this.connectionMode === 1) this.mqttRepository.addPacketToBuffer(event.packet);
      else if (this.connectionMode === 2) this.tcpRepository.addPacketToBuffer(event.packet);
      emit(this.state);
    } catch (error) {
      console.debug("ProjectDetailBloc: handing a frame to the link failed", describeError(error));
      emit(new ProjectSendingMQTTPacketFailed(this.localLink));
    }
  }

  private packetReceived(event: PacketReceived, emit: Emitter<ProjectDetailState>): void {
    let changed: object[];
    try {
      changed = this.state.project.packetReceived(event.packet);
    } catch (error) {
      // One unreadable frame from the network must not blank the open project: it is dropped, the state stays.
      console.debug("ProjectDetailBloc: a received frame could not be read and was dropped", describeError(error));
      return;
    }
    try {
      const current = this.state;
      if (current instanceof ProjectDetailLoaded) emit(ProjectDetailLoaded.afterFrame(current, this.localLink));
    } catch (error) {
      console.debug("ProjectDetailBloc: applying a received frame failed", describeError(error));
      emit(new ProjectParseMQTTPacketFailed(this.localLink));
    }
    this.changes.bump(changed.map((part) => (part instanceof Project ? this.projectWide : part)));
  }

  private tcpConnectionStateChanged(event: TcpConnectionStateChanged, emit: Emitter<ProjectDetailState>): void {
    try {
      const title = event.connected ? tcpConnectedTitle : tcpDisconnectedTitle;
      this.notificationHandlerBloc.add(new NotificationReceivedEvent(title, this.tcpRepository.host));
      this.emitCopy(emit);
    } catch (error) {
      console.debug("ProjectDetailBloc: reporting a local link change failed", describeError(error));
    }
  }

  private resetToLoaded(emit: Emitter<ProjectDetailState>): void {
    try {
      emit(ProjectDetailLoaded.byProject(this.state.project, false, this.localLink));
    } catch (error) {
      console.debug("ProjectDetailBloc: showing the project again failed", describeError(error));
      emit(new ProjectDetailLoadingFailed(this.localLink));
    }
  }

  /** The local link as it stands now: up while its socket is open, and the address it connects to. */
  get localLink(): LocalLink {
    return { up: this.tcpRepository.socket !== null, address: this.tcpRepository.host };
  }

  /** A new loaded state over the same devices, when a project is loaded; otherwise nothing changes. */
  private emitCopy(emit: Emitter<ProjectDetailState>): void {
    const current = this.state;
    if (current instanceof ProjectDetailLoaded) {
      emit(ProjectDetailLoaded.byProject(current.project, current.localUse, this.localLink));
    } else emit(current);
  }
}
