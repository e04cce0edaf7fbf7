/*
 * Drives a `ProjectListBloc` against a scripted cloud server and a key store, and checks three
 * traces of each load: the states delivered, the requests sent and the list kept in the store. A
 * test scripts a fault or edits the store first, then sends an event and waits for the bloc to go
 * idle before it reads anything. The stored list links the two ways of loading: a server load
 * writes it, a local load reads it, and a failed server load must leave it as it was. The later
 * groups pin down state equality, which decides whether a repeated state is delivered, and a
 * start-up check that fails on the same list.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { HttpFault } from "../../../../sim/http_script.ts";
import { Project } from "../../../models/project.ts";
import { residentToken } from "../../../testing/repository_test_kit.ts";
import { StoredKey } from "../../../repository/stored_keys.ts";
import { Exception } from "../../utility/exception.ts";
import { CheckAuthentication } from "../login/login_event.ts";
import { AuthCheckFailed } from "../login/login_submission_status.ts";
import {
  kinds,
  recordStates,
  requestsOf,
  signedInCloud,
  type SignedInCloud,
} from "../../../testing/cloud_holder_test_kit.ts";
import { ProjectListBloc } from "./project_list_bloc.ts";
import { DeleteProject, RequestProjectList } from "./project_list_event.ts";
import {
  ProjectListInitial,
  ProjectListLoaded,
  ProjectListLoading,
  ProjectListLoadingFailed,
  type ProjectListState,
} from "./project_list_state.ts";

/**
 * These three are replaced before each test, so a script, a stored value or a recorded state
 * cannot reach the next one.
 */
let env: SignedInCloud;
let bloc: ProjectListBloc;
let states: ProjectListState[];

// The resident belongs to project 5 and administers project 6.
beforeEach(async () => {
  // Signing in comes first because the bloc is built from its login bloc, repository and store. It
  // also leaves a stored list of projects 5 and 6, which the local-use tests rely on, and its own
  // requests do not show up in `requestsOf`.
  env = await signedInCloud(residentToken);
  bloc = new ProjectListBloc(env.loginBloc, env.repository, env.store);
  states = recordStates(bloc);
});
afterEach(async () => {
  bloc.close();
  await env.stop();
});

/**
 * Returns only once the bloc is idle, so a test can read `states` at once. For `DeleteProject` the
 * wait covers the reload that follows the leave call.
 */
async function run(event: RequestProjectList | DeleteProject): Promise<void> {
  bloc.add(event);
  await bloc.whenIdle();
}

const ids = (state: ProjectListState | undefined) => state?.projects.map((p) => p.projectId);
/**
 * A state of another kind gives a text with its class name, so a failed assertion shows which
 * state arrived instead of throwing on an absent `exception`.
 */
const failureText = (state: ProjectListState | undefined) =>
  state instanceof ProjectListLoadingFailed ? String(state.exception) : `not a failure: ${state?.constructor.name}`;

describe("RequestProjectList", () => {
  it("starts in ProjectListInitial and loads the server's list, storing it for local use", async () => {
    expect(bloc.state).toBeInstanceOf(ProjectListInitial);
    // Signing in has already stored a list; removing it proves that the copy read at the end was
    // written by this load.
    await env.store.delete(StoredKey.projectList);
    await run(new RequestProjectList(false));
    expect(kinds(states)).toEqual(["ProjectListLoading", "ProjectListLoaded"]);
    expect(ids(states[1])).toEqual([5, 6]);
    expect(states[1]!.projects.map((p) => p.isAdmin)).toEqual([false, true]);
    expect(requestsOf(env)).toEqual(["GET project/list"]);
    const stored = await env.store.read(StoredKey.projectList);
    expect((JSON.parse(stored!) as { project_id: number }[]).map((d) => d.project_id)).toEqual([5, 6]);
  });

  it("with localData reads the stored copy and asks the server nothing", async () => {
    await run(new RequestProjectList(true));
    expect(kinds(states)).toEqual(["ProjectListLoading", "ProjectListLoaded"]);
    expect(ids(states[1])).toEqual([5, 6]);
    expect(requestsOf(env)).toEqual([]);
  });

  it("with localData and nothing stored: one failure with the fixed text", async () => {
    await env.store.delete(StoredKey.projectList);
    await run(new RequestProjectList(true));
    expect(kinds(states)).toEqual(["ProjectListLoading", "ProjectListLoadingFailed"]);
    expect(failureText(states[1])).toBe("Exception: fail to load local data");
    expect(states[1]!.projects).toEqual([]);
  });

  it.each([
    { stored: "[]", gives: "an empty list", ids: [] },
    { stored: "{", gives: "the JSON reader's error", text: /^Exception: SyntaxError: / },
    { stored: "null", gives: "a type error", text: "Exception: TypeError: the project list is not an array" },
  ])("a stored list $stored gives $gives", async ({ stored, ids: loaded, text }) => {
    await env.store.write(StoredKey.projectList, stored);
    await run(new RequestProjectList(true));
    // An empty array is not undefined, so the "[]" row takes the loaded branch; only the rows
    // without `ids` expect a failure.
    if (loaded !== undefined) {
      expect(kinds(states)).toEqual(["ProjectListLoading", "ProjectListLoaded"]);
      expect(ids(states[1])).toEqual(loaded);
    } else {
      expect(kinds(states)).toEqual(["ProjectListLoading", "ProjectListLoadingFailed"]);
      expect(failureText(states[1])).toMatch(text);
    }
  });

  // The bad statuses, unusable data and the timeout share this one text, while a body that cannot
  // be parsed keeps the parser's error. Those rows match only the prefix, since the rest of the
  // message depends on the JavaScript engine.
  const listFailed = "Exception: خطا در دریافت لیست پروژهها";
  it.each([
    { fault: "status error", script: { kind: "status", status: "error" }, text: listFailed },
    { fault: "success without data", script: { kind: "omit", paths: ["data"] }, text: listFailed },
    {
      fault: "data of another type",
      script: { kind: "reply", json: { status: "success", data: { project_id: 5 } } },
      text: listFailed,
    },
    { fault: "a timeout", script: { kind: "delay", ms: 2_000 }, text: listFailed },
    { fault: "a body that is not JSON", script: { kind: "nonJson" }, text: /^Exception: SyntaxError: / },
    {
      fault: "401 with an HTML body",
      script: { kind: "nonJson", httpStatus: 401, body: "<html><body>401 Unauthorized</body></html>" },
      text: /^Exception: SyntaxError: /,
    },
  ] satisfies { fault: string; script: HttpFault; text: string | RegExp }[])(
    "$fault: one failure, and the stored list stays as it was",
    async ({ script, text }) => {
      const stored = await env.store.read(StoredKey.projectList);
      // Without this check the comparison after the load could pass with null on both sides.
      expect(stored).not.toBeNull();
      env.cloud.script("projectList", script);
      await run(new RequestProjectList(false));
      expect(kinds(states)).toEqual(["ProjectListLoading", "ProjectListLoadingFailed"]);
      expect(failureText(states[1])).toMatch(text);
      expect(await env.store.read(StoredKey.projectList)).toBe(stored);

      // Local use still opens the projects of the last good list.
      await run(new RequestProjectList(true));
      // Reads the bloc's current state, because `states[1]` still holds the failure of the first
      // load.
      expect(ids(bloc.state)).toEqual([5, 6]);
    },
  );

  it("loading again gives a new list even from the same document", async () => {
    await run(new RequestProjectList(true));
    await run(new RequestProjectList(true));
    expect(kinds(states)).toEqual([
      "ProjectListLoading",
      "ProjectListLoaded",
      "ProjectListLoading",
      "ProjectListLoaded",
    ]);
    // Compares identity, not content: states 1 and 3 are the two loaded ones, and each load must
    // build its own `Project` objects.
    expect(states[3]!.projects[0]).not.toBe(states[1]!.projects[0]);
  });
});

describe("DeleteProject", () => {
  it("leaves the project on the server, then loads the list again", async () => {
    await run(new RequestProjectList(false));
    // Emptied in place because the recorder keeps filling this same array; assigning a new one
    // would leave the test watching an array that gets nothing.
    states.length = 0;
    env.cloud.clearRequests();
    await run(new DeleteProject(5));
    expect(kinds(states)).toEqual(["ProjectListLoading", "ProjectListLoaded"]);
    expect(ids(states[1])).toEqual([6]);
    expect(requestsOf(env)).toEqual(["DELETE project/5/exit", "GET project/list"]);
    // Project 5 still exists with its other member, so the event removes the resident from the
    // project and not the project itself.
    expect(env.cloud.projectState(5)!.members.map((m) => m.mobileNumber)).toEqual(["09120000001"]);
  });

  it.each([
    { fault: "status error", script: { kind: "status", status: "error" } },
    { fault: "status error on 500", script: { kind: "status", status: "error", httpStatus: 500 } },
    { fault: "no status", script: { kind: "status", status: null } },
  ] satisfies { fault: string; script: HttpFault }[])(
    "refused ($fault): no reload, one failure with the leave call's text",
    async ({ script }) => {
      env.cloud.script("projectExit", script);
      await run(new DeleteProject(5));
      expect(kinds(states)).toEqual(["ProjectListLoading", "ProjectListLoadingFailed"]);
      expect(failureText(states[1])).toBe("Exception: خطا در حذف پروژه");
      expect((states[1] as ProjectListLoadingFailed).exception.message).toBe("خطا در حذف پروژه");
      // No "GET project/list" follows, so the reload depends on the leave call succeeding.
      expect(requestsOf(env)).toEqual(["DELETE project/5/exit"]);
    },
  );

  it("a failed reload after the leave fails with the list call's text", async () => {
    // Only the list call is scripted to fail, so the leave goes through and the error must come
    // from the reload.
    env.cloud.script("projectList", { kind: "status", status: "error" });
    await run(new DeleteProject(5));
    expect(kinds(states)).toEqual(["ProjectListLoading", "ProjectListLoadingFailed"]);
    expect(failureText(states[1])).toBe("Exception: خطا در دریافت لیست پروژهها");
  });
});

describe("ProjectListState equality", () => {
  // Projects count by identity and order: `a` and `b` are both blank, yet swapping them, or
  // putting another blank project in place of `a`, makes the states unequal.
  const a = new Project();
  const b = new Project();
  it.each([
    { one: new ProjectListLoaded([a, b]), other: new ProjectListLoaded([a, b]), equal: true },
    { one: new ProjectListLoaded([a, b]), other: new ProjectListLoaded([b, a]), equal: false },
    { one: new ProjectListLoaded([a]), other: new ProjectListLoaded([new Project()]), equal: false },
    { one: new ProjectListLoaded([]), other: new ProjectListLoading(), equal: false },
    { one: new ProjectListLoading(), other: new ProjectListLoading(), equal: true },
    // Only the class and the projects count, not the exception.
    {
      one: new ProjectListLoadingFailed(new Exception("x")),
      other: new ProjectListLoadingFailed(new Exception("y")),
      equal: true,
    },
  ])("$one.constructor.name vs $other.constructor.name: $equal", ({ one, other, equal }) => {
    expect(one.equals(other)).toBe(equal);
  });

  it("a loaded state keeps a list of its own", () => {
    const projects = [a];
    const state = new ProjectListLoaded(projects);
    // Changes the source array after the state was made; a state that held on to that array would
    // now show two projects.
    projects.push(b);
    expect(state.projects).toEqual([a]);
  });

  it("two overlapping loads of the stored copy deliver Loading once", async () => {
    bloc.add(new RequestProjectList(true));
    bloc.add(new RequestProjectList(true));
    await bloc.whenIdle();
    // The second `ProjectListLoading` equals the current state and is not delivered. Both loaded
    // states are, because each load makes new projects and so an unequal state. Run one after the
    // other, the same loads deliver Loading twice.
    expect(kinds(states)).toEqual(["ProjectListLoading", "ProjectListLoaded", "ProjectListLoaded"]);
  });
});

describe("a start-up check answered without the list", () => {
  it.each([
    { fault: "success without data", script: { kind: "omit", paths: ["data"] } },
    { fault: "data of another type", script: { kind: "reply", json: { status: "success", data: "[]" } } },
  ] satisfies { fault: string; script: HttpFault }[])(
    "$fault: the check fails and local use still opens the stored list",
    async ({ script }) => {
      const stored = await env.store.read(StoredKey.projectList);
      env.cloud.script("projectList", script);
      // The start-up check fetches the project list too, so the "projectList" script applies to
      // it. The event goes to the login bloc, so the wait is on that bloc and not through `run`.
      env.loginBloc.add(new CheckAuthentication());
      await env.loginBloc.whenIdle();
      expect(env.loginBloc.state.loginStatus).toBeInstanceOf(AuthCheckFailed);
      expect(await env.store.read(StoredKey.projectList)).toBe(stored);
      await run(new RequestProjectList(true));
      expect(ids(bloc.state)).toEqual([5, 6]);
    },
  );
});
