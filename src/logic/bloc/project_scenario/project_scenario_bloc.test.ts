/*
 * Drives the scenario holder against a simulated cloud server and checks three things after an
 * event: the states delivered, the scenarios they carry and the requests sent. `start` builds
 * server, holder and state recorder; `run` adds one event and waits until its handler is done;
 * `loaded` brings project 5's two scenarios in and clears the records, so a test sees only its own
 * effects. Scripted replies stand in for server faults. The last group compares states directly
 * and shows that a state equal to the current one is not delivered.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { CloudEndpoint } from "../../../../sim/cloud_server.ts";
import type { HttpFault } from "../../../../sim/http_script.ts";
import { Scenario } from "../../../models/scenario/scenario.ts";
import { residentToken } from "../../../testing/repository_test_kit.ts";
import {
  kinds,
  recordStates,
  requestsOf,
  signedInCloud,
  type SignedInCloud,
} from "../../../testing/cloud_holder_test_kit.ts";
import { ProjectScenarioBloc } from "./project_scenario_bloc.ts";
import {
  AddProjectScenario,
  DeleteProjectScenario,
  EditProjectScenario,
  RefreshScenarioActionListPage,
  RefreshScenarioListPage,
  RequestProjectScenariosList,
  type ProjectScenarioEvent,
} from "./project_scenario_event.ts";
import {
  ProjectScenarioListLoaded,
  RemovingProjectScenario,
  SubmittingProjectScenarioSucceed,
  type ProjectScenarioState,
} from "./project_scenario_state.ts";

let env: SignedInCloud;
let bloc: ProjectScenarioBloc;
let states: ProjectScenarioState[];

/**
 * Null until `start` has run and again after each test, so the shared cleanup also works for tests
 * that never start a server.
 */
let stop: (() => Promise<void>) | null = null;

/**
 * The recorder is attached before an event is added, so no state of a handler is missed. The
 * initial state is not recorded: after one load `states` holds just the loading and the loaded
 * state.
 */
async function start(token?: string): Promise<void> {
  env = await signedInCloud(token);
  bloc = new ProjectScenarioBloc(env.loginBloc, env.repository);
  states = recordStates(bloc);
  // Copies for the closure below, so it closes the pair made by this call whatever `env` and
  // `bloc` point to later.
  const [started, holder] = [env, bloc];
  stop = async () => {
    // The holder is closed first, while the server it talks to is still running.
    holder.close();
    await started.stop();
  };
}
afterEach(async () => {
  await stop?.();
  stop = null;
});

/**
 * Handlers are asynchronous, so without the wait the assertions would run while the request is
 * still open.
 */
async function run(event: ProjectScenarioEvent): Promise<void> {
  bloc.add(event);
  await bloc.whenIdle();
}

/** Each scenario as "id name". */
const listed = (state: ProjectScenarioState | undefined) => state?.scenarios.map((s) => `${s.scenarioID} ${s.name}`);
const json = (name: string, extra: object = {}) => JSON.stringify({ valid: true, name, ...extra });
/**
 * Reads the simulated server's own records, in its order, in the same "id name" form as `listed`.
 * There the name sits inside the stored JSON text, hence the parse. The project must exist.
 */
const serverScenarios = (projectId = 5) =>
  env.cloud.projectState(projectId)!.scenarios.map((s) => `${s.id} ${(JSON.parse(s.data) as { name: string }).name}`);

/** Loads project 5's list (31 "صبح" with a numeric id, 32 "شب" with a text id) and forgets the states so far. */
async function loaded(): Promise<void> {
  await run(new RequestProjectScenariosList("5"));
  // Emptied in place, because the recorder goes on pushing into this very array; assigning a new
  // one would leave `states` cut off from it.
  states.length = 0;
  env.cloud.clearRequests();
}

describe("project 5, signed in as its administrator", () => {
  beforeEach(() => start());

  it("loads the list; numeric and text ids give the same kind of id", async () => {
    expect(kinds([bloc.state])).toEqual(["ProjectScenarioInitial"]);
    await run(new RequestProjectScenariosList("5"));
    expect(kinds(states)).toEqual(["ProjectScenarioListLoading", "ProjectScenarioListLoaded"]);
    expect(listed(states[1])).toEqual(["31 صبح", "32 شب"]);
    expect(states[0]!.scenarios).toEqual([]);
    expect(requestsOf(env)).toEqual(["GET project/5/scenario/list"]);
  });

  it("adds a scenario at the end with the server's id", async () => {
    await loaded();
    await run(new AddProjectScenario("5", json("عصر")));
    expect(kinds(states)).toEqual(["SubmittingProjectScenario", "SubmittingProjectScenarioSucceed"]);
    expect(states[0]!.scenarios).toEqual([]);
    // The server chooses the id, so the test takes it from the last stored entry: the part before
    // the space in "id name".
    const [id] = serverScenarios().slice(-1)[0]!.split(" ");
    expect(listed(states[1])).toEqual(["31 صبح", "32 شب", `${id} عصر`]);
    expect(requestsOf(env)).toEqual(["POST project/5/scenario/add"]);
  });

  // The holder filters the old entry out and pushes the changed one: [31, 32, third] becomes [32,
  // third] and then [32, third, 31]. The server changes its entry in place, so the two orders
  // differ until the next load.
  it("changing the first of three lists the other two in order and the changed one last", async () => {
    await run(new AddProjectScenario("5", json("عصر")));
    await loaded();
    // Kept as text because the third scenario's id comes from the server and is not known
    // beforehand.
    const third = listed(bloc.state)![2]!;
    await run(new EditProjectScenario("5", "31", json("صبح زود", { active: true })));
    expect(kinds(states)).toEqual(["SubmittingProjectScenario", "SubmittingProjectScenarioSucceed"]);
    expect(listed(states[1])).toEqual(["32 شب", third, "31 صبح زود"]);
    expect(states[1]!.scenarios[2]!.active).toBe(true);
    expect(serverScenarios()).toEqual(["31 صبح زود", "32 شب", third]);
  });

  it("changing the scenario whose id came as text replaces it too", async () => {
    await loaded();
    await run(new EditProjectScenario("5", "32", json("نیمه شب")));
    expect(listed(bloc.state)).toEqual(["31 صبح", "32 نیمه شب"]);
  });

  // Nothing is loaded here, so the list copied at the start is empty. Filtering by id removes
  // nothing, and the changed scenario becomes the only entry although the server holds two.
  it("changing a scenario the list does not hold appends it to the old list", async () => {
    await run(new EditProjectScenario("5", "32", json("نیمه شب")));
    expect(kinds(states)).toEqual(["SubmittingProjectScenario", "SubmittingProjectScenarioSucceed"]);
    expect(listed(states[1])).toEqual(["32 نیمه شب"]);
  });

  it("a removal that succeeds still lists the removed scenario, until the next load", async () => {
    await loaded();
    await run(new DeleteProjectScenario("5", "31"));
    expect(kinds(states)).toEqual(["RemovingProjectScenario", "RemovingProjectScenarioSucceed"]);
    // The running state carries no list; the handler keeps the copy it took before emitting it and
    // hands that copy to the final state.
    expect(states[0]!.scenarios).toEqual([]);
    expect(listed(states[1])).toEqual(["31 صبح", "32 شب"]);
    expect(serverScenarios()).toEqual(["32 شب"]);
    await run(new RequestProjectScenariosList("5"));
    expect(listed(bloc.state)).toEqual(["32 شب"]);
  });

  // Project 5 has no scenario 99, so the server answers with an error and the copy taken at the
  // start comes back.
  it("a refused removal hands the list back", async () => {
    await loaded();
    await run(new DeleteProjectScenario("5", "99"));
    expect(kinds(states)).toEqual(["RemovingProjectScenario", "RemovingProjectScenarioFailed"]);
    expect(listed(states[1])).toEqual(["31 صبح", "32 شب"]);
  });

  // Both events take the same path and differ only in the first state. The list is copied before
  // that state is emitted, since it carries none; copied afterwards, it would be empty.
  it.each([
    { event: new RefreshScenarioListPage(), first: "RefreshingProjectScenarioListPage" },
    { event: new RefreshScenarioActionListPage(), first: "RefreshingProjectScenarioActionListPage" },
  ])("$first, then the list again", async ({ event, first }) => {
    await loaded();
    await run(event);
    expect(kinds(states)).toEqual([first, "ProjectScenarioListLoaded"]);
    expect(states[0]!.scenarios).toEqual([]);
    expect(listed(states[1])).toEqual(["31 صبح", "32 شب"]);
    // A refresh shows again what the holder already has, so the server is not asked.
    expect(requestsOf(env)).toEqual([]);
  });

  it("a refresh in the initial state gives an empty list", async () => {
    await run(new RefreshScenarioListPage());
    expect(kinds(states)).toEqual(["RefreshingProjectScenarioListPage", "ProjectScenarioListLoaded"]);
    expect(states[1]!.scenarios).toEqual([]);
  });

  // 4294967295 is 2^32 - 1, the largest unsigned 32-bit number, and is accepted as a number or as
  // text. 4294967296 also has ten digits, so it passes the digit pattern and fails at the range
  // check. The others are not plain decimal digits: 1e21, for example, turns into the text
  // "1e+21".
  it.each([
    { id: 4294967295, ok: true },
    { id: "4294967295", ok: true },
    { id: 4294967296, ok: false },
    { id: "4294967296", ok: false },
    { id: 1e21, ok: false },
    { id: -1, ok: false },
    { id: "7a", ok: false },
    { id: 1.5, ok: false },
  ])("the server's id $id for a new scenario: stored $ok", async ({ id, ok }) => {
    await loaded();
    env.cloud.script("addScenario", { kind: "reply", json: { status: "success", id } });
    await run(new AddProjectScenario("5", json("عصر")));
    if (ok) {
      expect(kinds(states)).toEqual(["SubmittingProjectScenario", "SubmittingProjectScenarioSucceed"]);
      expect(listed(states[1])).toEqual(["31 صبح", "32 شب", "4294967295 عصر"]);
    } else {
      // The id is checked before the scenario is pushed, so the list in the failure state has not
      // grown.
      expect(kinds(states)).toEqual(["SubmittingProjectScenario", "SubmittingProjectScenarioFailed"]);
      expect(listed(states[1])).toEqual(["31 صبح", "32 شب"]);
    }
  });

  // Parsing comes before the repository call in both handlers, so these texts fail without a
  // request. The unknown field counts as an error too and is not skipped.
  it.each([
    { what: "not JSON", data: "{" },
    { what: "not an object", data: "[1]" },
    { what: "an unknown field", data: '{"colour":1}' },
    { what: "a field of another type", data: '{"name":5}' },
  ])("data that does not parse ($what) fails and is not sent", async ({ data }) => {
    await loaded();
    await run(new AddProjectScenario("5", data));
    await run(new EditProjectScenario("5", "31", data));
    expect(kinds(states)).toEqual([
      "SubmittingProjectScenario",
      "SubmittingProjectScenarioFailed",
      "SubmittingProjectScenario",
      "SubmittingProjectScenarioFailed",
    ]);
    // The second event starts from the state the first failure left, so two scenarios here show
    // that the list survives failures in a row.
    expect(listed(states[3])).toEqual(["31 صبح", "32 شب"]);
    expect(requestsOf(env)).toEqual([]);
  });

  // The handler checks the id before the request. 4294967296 has the right form but is one above
  // the limit; "abc" and "-3" contain characters other than digits.
  it.each(["4294967296", "abc", "", "-3"])("a change with the id %j fails and is not sent", async (id) => {
    await loaded();
    await run(new EditProjectScenario("5", id, json("x")));
    expect(kinds(states)).toEqual(["SubmittingProjectScenario", "SubmittingProjectScenarioFailed"]);
    expect(requestsOf(env)).toEqual([]);
  });

  // The 2,000 ms delay has to outlast the client's time limit, while the 100 ms used in the
  // overlap test further down has to stay within it. Changing that limit means checking both
  // numbers.
  const faults = [
    { fault: "status error", script: { kind: "status", status: "error" } },
    { fault: "status error on 500", script: { kind: "status", status: "error", httpStatus: 500 } },
    { fault: "a timeout", script: { kind: "delay", ms: 2_000 } },
    { fault: "a body that is not JSON", script: { kind: "nonJson" } },
    { fault: "401 with an HTML body", script: { kind: "nonJson", httpStatus: 401 } },
  ] satisfies { fault: string; script: HttpFault }[];

  // Each call is paired with each fault. The event objects are created once and reused for all
  // faults, which works because the handlers only read them.
  describe.each([
    {
      call: "add",
      endpoint: "addScenario",
      event: new AddProjectScenario("5", json("عصر")),
      gives: ["SubmittingProjectScenario", "SubmittingProjectScenarioFailed"],
    },
    {
      call: "change",
      endpoint: "editScenario",
      event: new EditProjectScenario("5", "31", json("صبح زود")),
      gives: ["SubmittingProjectScenario", "SubmittingProjectScenarioFailed"],
    },
    {
      call: "removal",
      endpoint: "deleteScenario",
      event: new DeleteProjectScenario("5", "31"),
      gives: ["RemovingProjectScenario", "RemovingProjectScenarioFailed"],
    },
  ] satisfies { call: string; endpoint: CloudEndpoint; event: ProjectScenarioEvent; gives: string[] }[])(
    "faults of the $call call",
    ({ endpoint, event, gives }) => {
      it.each(faults)("$fault: the failure state with the list as it was", async ({ script }) => {
        // With a filled list the check means something: from the initial state, a lost list and a
        // restored one would both be empty.
        await loaded();
        env.cloud.script(endpoint, script);
        await run(event);
        expect(kinds(states)).toEqual(gives);
        expect(listed(states[1])).toEqual(["31 صبح", "32 شب"]);
      });
    },
  );

  // Unlike the other calls, a failed load does not hand the old list back. One scenario with
  // unusable data or an id out of range fails the load as a whole; nothing is skipped.
  it.each([
    ...faults,
    { fault: "success without data", script: { kind: "omit", paths: ["data"] } },
    { fault: "data of another type", script: { kind: "reply", json: { status: "success", data: {} } } },
    {
      fault: "a scenario's data that is not a text",
      script: { kind: "reply", json: { status: "success", data: [{ id: 1, data: { name: "x" } }] } },
    },
    {
      fault: "a scenario's data that does not parse",
      script: { kind: "reply", json: { status: "success", data: [{ id: 1, data: '{"colour":1}' }] } },
    },
    {
      fault: "an id above 4294967295",
      script: { kind: "reply", json: { status: "success", data: [{ id: 4294967296, data: "{}" }] } },
    },
  ] satisfies { fault: string; script: HttpFault }[])("loading, $fault: an empty failure", async ({ script }) => {
    await loaded();
    // Scripted only after `loaded`, which calls the same endpoint and would otherwise run into the
    // fault itself.
    env.cloud.script("scenarioList", script);
    await run(new RequestProjectScenariosList("5"));
    expect(kinds(states)).toEqual(["ProjectScenarioListLoading", "ProjectScenarioListLoadingFailed"]);
    expect(states[1]!.scenarios).toEqual([]);
  });

  it("each state owns its list: an add leaves the list of the state before it", async () => {
    await loaded();
    const before = bloc.state;
    await run(new AddProjectScenario("5", json("عصر")));
    // The add pushes into a copy of the list, so the state kept from before still has two entries.
    expect(before.scenarios).toHaveLength(2);
    expect(bloc.state.scenarios).toHaveLength(3);
    // The scenarios themselves are shared, as the list screens work on them.
    expect(bloc.state.scenarios[0]).toBe(before.scenarios[0]);
  });

  it("a removal while the list loads works on the list the holder had when it started", async () => {
    await loaded();
    // The delay keeps the load open long enough for the removal to start and finish first, which
    // fixes the order of the four states.
    env.cloud.script("scenarioList", { kind: "delay", ms: 100 });
    bloc.add(new RequestProjectScenariosList("5"));
    // Added without waiting for the load; the holder runs both handlers at the same time and does
    // not queue the second.
    bloc.add(new DeleteProjectScenario("5", "31"));
    await bloc.whenIdle();
    // The removal started in ProjectScenarioListLoading, whose list is empty.
    expect(kinds(states)).toEqual([
      "ProjectScenarioListLoading",
      "RemovingProjectScenario",
      "RemovingProjectScenarioSucceed",
      "ProjectScenarioListLoaded",
    ]);
    expect(states[2]!.scenarios).toEqual([]);
    // The delayed answer was made after the removal, so the loaded list already lacks scenario 31.
    expect(listed(states[3])).toEqual(["32 شب"]);
  });
});

describe("a project without scenarios", () => {
  // The resident administers project 6, which has none.
  beforeEach(() => start(residentToken));

  it("adding: SubmittingProjectScenario (empty), then exactly the new scenario with the server's id", async () => {
    await run(new RequestProjectScenariosList("6"));
    expect(kinds(states)).toEqual(["ProjectScenarioListLoading", "ProjectScenarioListLoaded"]);
    await run(new AddProjectScenario("6", json("اولین")));
    // The first two states belong to the load above and are skipped.
    expect(kinds(states.slice(2))).toEqual(["SubmittingProjectScenario", "SubmittingProjectScenarioSucceed"]);
    // Comparing with the server's records checks id and name together, without assuming which id
    // was given.
    expect(listed(bloc.state)).toEqual(serverScenarios(6));
    expect(bloc.state.scenarios[0]!.scenarioID).toBeGreaterThan(0);
  });
});

describe("ProjectScenarioState equality", () => {
  // Builds a new object at each call, so an equal result below can only come from comparing field
  // values, not from identity.
  const scenario = (name: string) => Scenario.fromJsonString(json(name));
  // Length and order both count: the same two scenarios the other way round make a different
  // state.
  it.each([
    { one: [scenario("a")], other: [scenario("a")], equal: true },
    { one: [scenario("a")], other: [scenario("b")], equal: false },
    { one: [scenario("a"), scenario("b")], other: [scenario("b"), scenario("a")], equal: false },
    { one: [scenario("a")], other: [], equal: false },
    // A field set to its default is a field set: the two differ.
    { one: [Scenario.fromJson({})], other: [Scenario.fromJson({ weekDay: 0 })], equal: false },
  ])("$#: $equal", ({ one, other, equal }) => {
    expect(new ProjectScenarioListLoaded(one).equals(new ProjectScenarioListLoaded(other))).toBe(equal);
  });

  it("the class counts", () => {
    const list = [scenario("a")];
    // Both states hold the very same array, so only their classes can make them differ.
    expect(new ProjectScenarioListLoaded(list).equals(new SubmittingProjectScenarioSucceed(list))).toBe(false);
    expect(new RemovingProjectScenario().equals(new RemovingProjectScenario())).toBe(true);
  });

  it("a scenario's id counts", () => {
    const a = scenario("a");
    const b = scenario("a");
    // The id is set on the object after parsing, and both texts are the same, so it is the only
    // difference between the two.
    b.scenarioID = 9;
    expect(new ProjectScenarioListLoaded([a]).equals(new ProjectScenarioListLoaded([b]))).toBe(false);
  });

  it("loading the same list twice delivers every state, as another class comes between", async () => {
    // This group has no `beforeEach`; only the tests that need a server start one, and the shared
    // `afterEach` stops it.
    await start();
    await run(new RequestProjectScenariosList("5"));
    await run(new RequestProjectScenariosList("5"));
    expect(kinds(states)).toEqual([
      "ProjectScenarioListLoading",
      "ProjectScenarioListLoaded",
      "ProjectScenarioListLoading",
      "ProjectScenarioListLoaded",
    ]);
  });

  // Both handlers emit the loading state before an answer arrives, and the second equals the
  // current one, so it is dropped. The two loaded states then follow each other with equal
  // scenarios, and the later one is dropped as well. In the test above, a loading state in between
  // prevents this.
  it("two overlapping loads of the same list deliver it once", async () => {
    await start();
    bloc.add(new RequestProjectScenariosList("5"));
    bloc.add(new RequestProjectScenariosList("5"));
    await bloc.whenIdle();
    expect(kinds(states)).toEqual(["ProjectScenarioListLoading", "ProjectScenarioListLoaded"]);
  });
});
