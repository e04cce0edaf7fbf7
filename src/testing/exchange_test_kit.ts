import type { ReceivedRecord } from "../../sim/home_center/home_center.ts";
import { smallHome } from "../../sim/test_support/small_home.ts";
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from "vitest";
import type { Bloc } from "../logic/bloc/bloc.ts";
import { type HubRig, hubSeed, startHubRig, until } from "./hub_test_kit.ts";
import type { ProjectDetailBloc } from "../logic/bloc/project_detail/project_detail_bloc.ts";
import { RequestProjectDetail } from "../logic/bloc/project_detail/project_detail_event.ts";
import { InProcessHub } from "./in_process_hub.ts";
import { noReplyText } from "../logic/bloc/setting_exchange/setting_exchange.ts";

/**
 * The small home with an IR transmitter at 70 in its first space, whose slot 1 holds the learned button 601.
 * Space 0 ("living"): lights on channels 2 and 3 of module 3, a curtain on channel 2 of module 5; space 1: the
 * RGB light at 6. The alarm panel is the document's "alarm" element.
 */
export const exchangeHome = {
  ...smallHome,
  database: {
    ...smallHome.database,
    IRModules: [{ id: 501, spaceid: 1, name: "tv", deviceID: 70 }],
    oldTypeIRButtons: [{ id: 601, spaceid: 1, name: "power", deviceID: 70, buttonNumber: 1 }],
  },
};

/** The hub over the simulated installation, with the project opened over the broker and the home center online. */
export async function startOpenedHub(document: object = exchangeHome): Promise<HubRig> {
  const rig = await startHubRig({ document, seed: hubSeed(document) });
  try {
    rig.hub.add(new RequestProjectDetail(String(smallHome.project_id)));
    await until(() => rig.hub.connectionMode === 1, "the MQTT connect");
    await until(() => rig.mqtt.moduleConnected, "the home center's announcement");
  } catch (error) {
    await rig.stop();
    throw error;
  }
  return rig;
}

/** The frames of one command that reached the home center, heard or not, from record `from` on. */
export function framesOf(rig: HubRig, command: number, from = 0): ReceivedRecord[] {
  return rig.homeCenter.received.slice(from).filter((record) => record.frame?.command === command);
}

/** Every state a holder delivers from now on, by class name. */
export function recordStates<Event extends object, State extends object>(
  bloc: Bloc<Event, State>,
): { names: string[]; last(): State } {
  const states: State[] = [];
  bloc.listen((state) => states.push(state));
  return {
    get names() {
      return states.map((state) => state.constructor.name);
    },
    last: () => states.at(-1)!,
  };
}

/** Gaps between the arrivals of frames, in milliseconds. */
export const gapsBetween = (records: readonly ReceivedRecord[]): number[] =>
  records.slice(1).map((record, index) => record.at - records[index]!.at);

/** One holder told as the stories every setting holder must show against the simulated home center. */
export interface RealPeerStory<Values, Event extends object, State extends object> {
  /** The holder's state names begin with it ("LucentSetting"). */
  readonly prefix: string;
  make(hub: ProjectDetailBloc): Bloc<Event, State>;
  readonly requestCommand: number;
  readonly saveCommand: number;
  /** Gives the home center's device the values `seeded`, which differ from those the save sends. */
  seed(rig: HubRig): void;
  request(): Event;
  save(): Event;
  /** The values as the app's device object holds them, and as the home center does. */
  inApp(rig: HubRig): Values;
  inHomeCenter(rig: HubRig): Values;
  readonly seeded: Values;
  readonly saved: Values;
}

const messageOf = (state: object): string | undefined => (state as { message?: string }).message;

/**
 * Over the real broker: a request loads the device's values; a save is confirmed and the home center then holds
 * the new values; a silent device costs 5 tries about 2 s apart before the no-reply failure; a device that keeps
 * other values fails the save; one that hears only the third frame saves.
 */
export function realPeerStories<Values, Event extends object, State extends object>(
  story: RealPeerStory<Values, Event, State>,
): void {
  let rig: HubRig;
  let bloc: Bloc<Event, State>;
  let states: { names: string[]; last(): State };
  let from: number;
  const names = (...kinds: string[]) => kinds.map((kind) => `${story.prefix}${kind}`);

  beforeAll(async () => {
    rig = await startOpenedHub();
  });
  afterAll(async () => {
    await rig.stop();
  });
  beforeEach(() => {
    rig.homeCenter.devices.faults.clear();
    story.seed(rig);
    bloc = story.make(rig.hub);
    states = recordStates(bloc);
    from = rig.homeCenter.received.length;
  });
  afterEach(() => bloc.close());

  async function run(event: Event): Promise<void> {
    bloc.add(event);
    await bloc.whenIdle();
  }

  it("a request ends Loaded with the device's values, after one frame", async () => {
    await run(story.request());
    expect(states.names).toEqual(names("Requested", "Loaded"));
    expect(story.inApp(rig)).toEqual(story.seeded);
    expect(framesOf(rig, story.requestCommand, from)).toHaveLength(1);
  });

  it("a save ends Saved, and the home center holds the new values", async () => {
    await run(story.save());
    expect(states.names).toEqual(names("Submitting", "Saved"));
    expect(story.inHomeCenter(rig)).toEqual(story.saved);
    expect(story.inApp(rig)).toEqual(story.saved);
    expect(framesOf(rig, story.saveCommand, from)).toHaveLength(1);
  });

  it("a device that stays silent gets 5 frames about 2 s apart, then the request fails", async () => {
    rig.homeCenter.devices.faults.set(story.requestCommand, { silent: true });
    await run(story.request());
    expect(states.names).toEqual(names("Requested", "Failed"));
    expect(messageOf(states.last())).toBe(noReplyText);
    const frames = framesOf(rig, story.requestCommand, from);
    expect(frames).toHaveLength(5);
    for (const gap of gapsBetween(frames)) {
      expect(gap).toBeGreaterThan(1500);
      expect(gap).toBeLessThan(3000);
    }
  });

  it("a device that keeps other values fails the save after 5 frames, and keeps them", async () => {
    rig.homeCenter.devices.faults.set(story.saveCommand, { keepsOwnValues: true });
    await run(story.save());
    expect(states.names).toEqual(names("Submitting", "Failed"));
    expect(messageOf(states.last())).toBe(noReplyText);
    expect(framesOf(rig, story.saveCommand, from)).toHaveLength(5);
    expect(story.inHomeCenter(rig)).toEqual(story.seeded);
  });

  it("a device that hears only the third frame saves", async () => {
    rig.homeCenter.devices.faults.set(story.saveCommand, { answerFromTry: 3 });
    await run(story.save());
    expect(states.names).toEqual(names("Submitting", "Saved"));
    expect(framesOf(rig, story.saveCommand, from)).toHaveLength(3);
    expect(story.inHomeCenter(rig)).toEqual(story.saved);
  });
}

/** A holder over the in-process home center on fake timers, made anew for each test of the calling block. */
export function onFakeTimers<Event extends object, State extends object>(
  make: (hub: ProjectDetailBloc) => Bloc<Event, State>,
  document: object = exchangeHome,
): {
  readonly hub: InProcessHub;
  readonly bloc: Bloc<Event, State>;
  /** Adds the event and runs the clock until every timer has fired; the states delivered meanwhile. */
  run(event: Event): Promise<{ names: string[]; last(): State }>;
} {
  let hub: InProcessHub;
  let bloc: Bloc<Event, State>;
  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
    hub = new InProcessHub(document);
    bloc = make(hub.asHub);
  });
  afterEach(() => {
    bloc.close();
    vi.useRealTimers();
  });
  return {
    get hub() {
      return hub;
    },
    get bloc() {
      return bloc;
    },
    async run(event) {
      const states = recordStates(bloc);
      bloc.add(event);
      await vi.runAllTimersAsync();
      return states;
    },
  };
}
