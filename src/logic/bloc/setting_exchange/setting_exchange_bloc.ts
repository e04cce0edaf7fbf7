import type { Project } from "../../../models/project.ts";
import type { Space } from "../../../models/space.ts";
import type { Frame } from "../../../protocol/frame.ts";
import { Bloc, type Emitter } from "../bloc.ts";
import type { ProjectDetailBloc } from "../project_detail/project_detail_bloc.ts";
import { SendPacket } from "../project_detail/project_detail_event.ts";
import { ProjectDetailLoaded } from "../project_detail/project_detail_state.ts";
import { describeError } from "../state_holder.ts";
import { deviceMissingText, type Exchange, noReplyText, runExchange } from "./setting_exchange.ts";

/** The states a setting holder moves through, made by the holder's own state classes. */
export interface SettingStateKinds<State> {
  requested(): State;
  loaded(): State;
  submitting(): State;
  saved(): State;
  failed(message: string): State;
}

/** A device that keeps per-mode settings; its decoder sets the flag when the settings report arrives. */
export interface SettingsDevice {
  settingLoaded: boolean;
}

/** Where a per-mode settings event points: a space of the open project and a device of one kind in it. */
export interface DeviceIndexes {
  readonly spaceIndex: number;
  readonly deviceIndex: number;
}

const isIndex = (value: number, length: number): boolean => Number.isInteger(value) && value >= 0 && value < length;

/** The device an event's indexes name in `project`, or null when there is none. */
export function deviceAt<Device>(
  project: Project,
  indexes: DeviceIndexes,
  devices: (space: Space) => readonly Device[],
): Device | null {
  if (!isIndex(indexes.spaceIndex, project.spaces.length)) return null;
  const list = devices(project.spaces[indexes.spaceIndex]!);
  return isIndex(indexes.deviceIndex, list.length) ? list[indexes.deviceIndex]! : null;
}

/**
 * A holder of setting exchanges with the devices of the open project. It keeps nothing but the hub: each step
 * looks the device up in the hub's current project, frames go out as `SendPacket`, and the device model's
 * decoder sets the flag that tells the answer has come.
 */
export abstract class SettingExchangeBloc<Event extends object, State> extends Bloc<Event, State> {
  protected constructor(
    protected readonly projectDetailBloc: ProjectDetailBloc,
    initialState: State,
    private readonly kinds: SettingStateKinds<State>,
  ) {
    super(initialState);
  }

  /** The hub's project, whatever its state: a hub that has none loaded holds an empty project. */
  protected get currentProject(): Project {
    return this.projectDetailBloc.state.project;
  }

  /** The project while the hub has one loaded; an exchange whose hub leaves that state has no answer to wait for. */
  protected get loadedProject(): Project | null {
    const state = this.projectDetailBloc.state;
    return state instanceof ProjectDetailLoaded ? state.project : null;
  }

  private deviceIn<Device>(indexes: DeviceIndexes, devices: (space: Space) => readonly Device[]): Device | null {
    const project = this.loadedProject;
    return project === null ? null : deviceAt(project, indexes, devices);
  }

  protected send(frame: Frame): void {
    this.projectDetailBloc.add(new SendPacket(frame));
  }

  /** Requested, then Loaded once the device has answered a try, or Failed. */
  protected async request<Device>(emit: Emitter<State>, exchange: Exchange<Device>): Promise<void> {
    emit(this.kinds.requested());
    emit(await this.conclude(exchange, this.kinds.loaded()));
  }

  /**
   * Submitting, then Saved only once the device has repeated the values sent. A device that answers with other
   * values after the last try keeps those values, so the save has failed.
   */
  protected async save<Device>(emit: Emitter<State>, exchange: Exchange<Device>): Promise<void> {
    emit(this.kinds.submitting());
    emit(await this.conclude(exchange, this.kinds.saved()));
  }

  /**
   * A per-mode settings request: the indexes are checked first (no device: Failed at once, nothing sent); each try
   * clears the device's flag and sends the request frame.
   */
  protected async requestDevice<Device extends SettingsDevice>(
    indexes: DeviceIndexes,
    emit: Emitter<State>,
    devices: (space: Space) => readonly Device[],
    requestFrame: (device: Device) => Frame,
  ): Promise<void> {
    if (deviceAt(this.currentProject, indexes, devices) === null) {
      emit(this.failed(deviceMissingText));
      return;
    }
    await this.request(emit, {
      find: () => this.deviceIn(indexes, devices),
      send: (device) => {
        device.settingLoaded = false;
        this.send(requestFrame(device));
      },
      answered: (device) => device.settingLoaded,
    });
  }

  /** A per-mode settings save: the index check, then tries of the device's save frame until it echoes. */
  protected async saveDevice<Device extends SettingsDevice>(
    indexes: DeviceIndexes,
    emit: Emitter<State>,
    devices: (space: Space) => readonly Device[],
    saveFrame: (device: Device) => Frame,
    echoes: (device: Device) => boolean,
  ): Promise<void> {
    if (deviceAt(this.currentProject, indexes, devices) === null) {
      emit(this.failed(deviceMissingText));
      return;
    }
    await this.save(emit, {
      find: () => this.deviceIn(indexes, devices),
      send: (device) => this.send(saveFrame(device)),
      answered: (device) => device.settingLoaded,
      echoes,
    });
  }

  protected failed(message: string): State {
    return this.kinds.failed(message);
  }

  private async conclude<Device>(exchange: Exchange<Device>, success: State): Promise<State> {
    try {
      return (await runExchange(exchange)) === "confirmed" ? success : this.kinds.failed(noReplyText);
    } catch (error) {
      console.debug(`${this.constructor.name}: the exchange failed`, describeError(error));
      return this.kinds.failed(noReplyText);
    }
  }
}
