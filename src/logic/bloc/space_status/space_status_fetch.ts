import { describeError } from "../state_holder.ts";
import type { Frame } from "../../../protocol/frame.ts";
import type { Project } from "../../../models/project.ts";
import type { Space } from "../../../models/space.ts";

/** What the fetch needs of the screen: whether a link to the home center is up, and the hub to send through. */
export interface StatusFetchLinks {
  /** The cloud link reports `ConnectionIsOK`, or a local TCP socket is open. */
  linkUp(): boolean;
  /** Adds `SendPacket` with the frame to `ProjectDetailBloc`. */
  send(frame: Frame): void;
}

/** The wait for a link ticks once a second. */
export const statusTickMs = 1000;
/** Each attempt's wait flag is cleared by a one-shot timer after a second, or earlier by the answer. */
const attemptWaitMs = 1000;
const attemptsPerRequest = 3;
const pollMs = 100;
const lightPollMs = 200;

/** A device the fetch asks: its wait and received flags. */
interface StatusFlags {
  waiting: boolean;
  received: boolean;
}

/** One request of the sequence: its frame, its flags, and what else one answer to it tells about. */
interface StatusRequest {
  frame(): Frame;
  setWaiting(waiting: boolean): void;
  isWaiting(): boolean;
  isReceived(): boolean;
  markReceived(): void;
  pollMs: number;
}

/** The screen was closed: the run stops where it is, and the space keeps the flags it has. */
class ScreenClosed extends Error {
  constructor() {
    super("the device screen has closed");
    this.name = "ScreenClosed";
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function deviceRequest(device: StatusFlags, frame: () => Frame, poll: number, alsoTells: () => StatusFlags[]) {
  return {
    frame,
    setWaiting: (waiting: boolean) => {
      device.waiting = waiting;
    },
    isWaiting: () => device.waiting,
    isReceived: () => device.received,
    markReceived: () => {
      device.received = true;
      for (const other of alsoTells()) other.received = true;
    },
    pollMs: poll,
  } satisfies StatusRequest;
}

/**
 * The status fetch of the device screen: when a space is shown whose devices have not been asked yet, it waits for
 * a link to the home center, then asks, one request at a time, for the season, the space's mode and the state of
 * each device. Answers are seen only through the model's flags, which the decoders set.
 *
 * A sequence holds on to the space it began with and finishes there, also when the user swipes to another space
 * meanwhile (that space gets a fetch of its own). A wait that is pending for the shown space is left running when the
 * space is shown again (at every state of the hub), so frames arriving faster than once a second do not keep the
 * fetch from beginning.
 */
export class SpaceStatusFetch {
  private statusTimer: ReturnType<typeof setInterval> | null = null;
  private waitingSpace: Space | null = null;
  private closed = false;
  private readonly running = new Set<Promise<void>>();

  constructor(private readonly links: StatusFetchLinks) {}

  /** Whether a wait for a link is pending. */
  get isWaiting(): boolean {
    return this.statusTimer !== null;
  }

  /** Resolves when every sequence started so far has ended. */
  async whenIdle(): Promise<void> {
    while (this.running.size > 0) await Promise.all([...this.running]);
  }

  /**
   * The space at this index of the project is on show (it was opened, swiped to, or the hub has a new state): starts
   * the wait of a space that is neither started nor done, unless that space's wait is already pending.
   */
  spaceShown(project: Project, spaceIndex: number): void {
    if (this.closed) return;
    const space = project.spaces[spaceIndex];
    if (space === undefined || space.statusFetchStarted || space.statusFetchDone) return;
    if (this.waitingSpace === space && this.statusTimer !== null) return;
    if (this.statusTimer !== null) console.debug("fetchStatusCanceled");
    this.stopWaiting();
    this.waitingSpace = space;
    this.statusTimer = setInterval(() => this.tick(project, space), statusTickMs);
  }

  /** The system back action: the wait ends; a running sequence goes on until the screen is disposed. */
  onWillPop(): void {
    this.stopWaiting();
  }

  /** The screen has gone: no further tick, and no running sequence sends another frame. */
  dispose(): void {
    this.closed = true;
    this.stopWaiting();
  }

  private stopWaiting(): void {
    if (this.statusTimer !== null) clearInterval(this.statusTimer);
    this.statusTimer = null;
    this.waitingSpace = null;
  }

  private tick(project: Project, space: Space): void {
    if (this.closed) {
      this.stopWaiting();
      return;
    }
    let up: boolean;
    try {
      up = this.links.linkUp();
    } catch (error) {
      console.debug("The status fetch could not read the link", describeError(error));
      return;
    }
    if (!up) return;
    this.stopWaiting();
    const run = this.runSequence(project, space).catch((error: unknown) => {
      if (!(error instanceof ScreenClosed)) console.debug("The status fetch stopped", describeError(error));
    });
    this.running.add(run);
    void run.finally(() => this.running.delete(run));
  }

  private async runSequence(project: Project, space: Space): Promise<void> {
    space.statusFetchDone = false;
    space.statusFetchStarted = true;
    if (space.zone === 0) {
      await this.request({
        frame: () => project.requestSeasonPacket(),
        setWaiting: (waiting) => {
          project.seasonRequestPending = waiting;
        },
        isWaiting: () => project.seasonRequestPending,
        isReceived: () => project.seasonReceived,
        markReceived: () => {
          project.seasonReceived = true;
        },
        pollMs,
      });
    }
    await this.request({
      frame: () => space.requestCurrentScenarioPacket(),
      setWaiting: (waiting) => {
        space.modeRequestPending = waiting;
      },
      isWaiting: () => space.modeRequestPending,
      isReceived: () => space.modeKnown,
      markReceived: () => {
        space.modeKnown = true;
      },
      pollMs,
    });

    // One module state report answers for every light, door and outlet on that module, in every space.
    const relayOutputsAt = (address: number): StatusFlags[] =>
      project.spaces.flatMap((each) =>
        [...each.lucents, ...each.doors, ...each.outlets].filter((device) => device.address === address),
      );
    const moduleRequest = (device: StatusFlags & { address: number; requestStatusPacket(): Frame }, poll: number) =>
      deviceRequest(
        device,
        () => device.requestStatusPacket(),
        poll,
        () => relayOutputsAt(device.address),
      );

    for (const light of space.lucents) await this.requestDevice(moduleRequest(light, lightPollMs));
    for (const door of space.doors) await this.requestDevice(moduleRequest(door, pollMs));
    for (const outlet of space.outlets) await this.requestDevice(moduleRequest(outlet, pollMs));
    for (const output of space.amp2ChannelOutputs) {
      await this.requestDevice(
        deviceRequest(
          output,
          () => output.requestStatusPacket(),
          pollMs,
          () =>
            project.spaces.flatMap((each) =>
              each.amp2ChannelOutputs.filter((other) => other.address === output.address),
            ),
        ),
      );
    }
    // The five-channel outputs of a space are asked once, through the first.
    const firstAmp5 = space.amp5ChannelOutputs[0];
    if (firstAmp5 !== undefined) {
      await this.requestDevice(
        deviceRequest(
          firstAmp5,
          () => firstAmp5.requestStatusPacket(),
          pollMs,
          () =>
            project.spaces.flatMap((each) =>
              each.amp5ChannelOutputs.filter((other) => other.address === firstAmp5.address),
            ),
        ),
      );
    }
    // The remaining kinds are asked one device at a time, each answer for that device alone.
    const askAlone = (device: StatusFlags, frame: () => Frame) =>
      this.requestDevice(deviceRequest(device, frame, pollMs, () => []));
    for (const split of space.ductSplits) {
      await askAlone(split, () => split.requestStatusPacket());
    }
    for (const rgb of space.rgbs) {
      await askAlone(rgb, () => rgb.requestStatusPacket());
    }
    for (const thermostat of [...space.fancoils, ...space.radiators]) {
      await askAlone(thermostat, () => thermostat.requestStatusPacket());
    }
    for (const cooler of space.waterCoolersOldType) {
      await askAlone(cooler, () => cooler.requestStatusPacket());
    }
    for (const cooler of space.waterCoolers) {
      await askAlone(cooler, () => cooler.requestStatusPacket());
    }
    space.statusFetchDone = true;
  }

  /** A device already known (by its own report or another device's request) is not asked. */
  private async requestDevice(request: StatusRequest): Promise<void> {
    if (request.isReceived()) return;
    await this.request(request);
  }

  /** Up to three attempts, each waiting for its flag; afterwards the request counts as answered either way. */
  private async request(request: StatusRequest): Promise<void> {
    for (let attempt = 0; attempt < attemptsPerRequest; attempt++) {
      if (this.closed) throw new ScreenClosed();
      this.links.send(request.frame());
      request.setWaiting(true);
      setTimeout(() => request.setWaiting(false), attemptWaitMs);
      while (request.isWaiting()) {
        await delay(request.pollMs);
        if (this.closed) throw new ScreenClosed();
      }
      if (request.isReceived()) break;
    }
    request.markReceived();
  }
}
