/*
 * Checks the holder for a project's users against a simulated cloud server: an event goes in
 * through `run`, and the recorded states and sent requests are compared. Listing, adding and
 * removing follow one pattern, a running state and then a success or failure state. Only the
 * loaded state carries users, so tests of a change request the list again to see its effect.
 * Further groups script server faults, compare states directly and look at the path built from a
 * project id.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { CloudEndpoint } from "../../../../sim/cloud_server.ts";
import type { HttpFault } from "../../../../sim/http_script.ts";
import { ProjectUser } from "../../../models/project_user.ts";
import { resident } from "../../../testing/repository_test_kit.ts";
import { Exception } from "../../utility/exception.ts";
import {
  kinds,
  recordStates,
  requestsOf,
  signedInCloud,
  type SignedInCloud,
} from "../../../testing/cloud_holder_test_kit.ts";
import { ProjectUserBloc } from "./project_user_bloc.ts";
import {
  AddProjectUser,
  DeleteProjectUser,
  RequestProjectUsersList,
  type ProjectUserEvent,
} from "./project_user_event.ts";
import {
  AddingProjectUserFailed,
  ProjectUserListLoaded,
  ProjectUserListLoading,
  RemovingProjectUserFailed,
  type ProjectUserState,
} from "./project_user_state.ts";

let env: SignedInCloud;
let bloc: ProjectUserBloc;
let states: ProjectUserState[];

// Signed in as the administrator of project 5, whose other user is the resident ("همسایه").
beforeEach(async () => {
  // Server, holder and recorder are new for each test, so users added or removed in one test do
  // not show in the next.
  env = await signedInCloud();
  bloc = new ProjectUserBloc(env.loginBloc, env.repository);
  states = recordStates(bloc);
});
afterEach(async () => {
  bloc.close();
  await env.stop();
});

/**
 * Waits until the handler is done, so the final state and the request are recorded before the
 * assertions run.
 */
async function run(event: ProjectUserEvent): Promise<void> {
  bloc.add(event);
  await bloc.whenIdle();
}

/**
 * Not yet a user of project 5, so adding this number succeeds; adding the resident's is refused.
 */
const guest = "09120000007";
const users = (state: ProjectUserState | undefined) => state?.users.map((u) => [u.name, u.mobileNumber]);

describe("the users of a project", () => {
  it("lists the users other than the administrators", async () => {
    expect(kinds([bloc.state])).toEqual(["ProjectUserInitial"]);
    await run(new RequestProjectUsersList("5"));
    expect(kinds(states)).toEqual(["ProjectUserListLoading", "ProjectUserListLoaded"]);
    expect(users(states[1])).toEqual([["همسایه", resident]]);
    expect(requestsOf(env)).toEqual(["GET project/5/users"]);
  });

  it("adds a user, which the next list shows; the holder itself keeps no list", async () => {
    await run(new AddProjectUser("5", "مهمان", guest));
    expect(kinds(states)).toEqual(["AddingProjectUser", "AddingProjectUserSucceed"]);
    // Even the success state is empty. Whoever shows the users has to request the list after a
    // change, as the next step does.
    expect(states.every((s) => s.users.length === 0)).toBe(true);
    expect(requestsOf(env)).toEqual([`POST project/5/client/${guest}`]);
    await run(new RequestProjectUsersList("5"));
    expect(users(bloc.state)).toEqual([
      ["همسایه", resident],
      ["مهمان", guest],
    ]);
  });

  it("removes a user", async () => {
    await run(new DeleteProjectUser("5", resident));
    expect(kinds(states)).toEqual(["RemovingProjectUser", "RemovingProjectUserSucceed"]);
    expect(requestsOf(env)).toEqual([`DELETE project/5/client/${resident}`]);
    // The removal's own states hold no users, so only a new load can show that the resident is
    // gone.
    await run(new RequestProjectUsersList("5"));
    expect(users(bloc.state)).toEqual([]);
  });

  // The resident already belongs to project 5, so the server refuses. `message` holds the bare
  // text and the text form puts "Exception: " before it a single time; wrapping the exception
  // again on the way would double the prefix.
  it("an add the server refuses carries its text once (an existing member)", async () => {
    await run(new AddProjectUser("5", "دوباره", resident));
    expect(kinds(states)).toEqual(["AddingProjectUser", "AddingProjectUserFailed"]);
    // The common state type has no `exception`; the check of the kinds just above establishes the
    // class that the cast relies on.
    const failed = states[1] as AddingProjectUserFailed;
    expect(String(failed.exception)).toBe("Exception: خطا در افزودن کاربر به پروژه");
    expect(failed.exception.message).toBe("خطا در افزودن کاربر به پروژه");
  });

  it("removing the administrator is refused", async () => {
    await run(new DeleteProjectUser("5", "09120000001"));
    expect(kinds(states)).toEqual(["RemovingProjectUser", "RemovingProjectUserFailed"]);
    expect(states[1]).toBeInstanceOf(RemovingProjectUserFailed);
  });
});

/**
 * The 2,000 ms delay counts as a timeout only while the client's time limit is shorter.
 */
const faults = [
  { fault: "status error", script: { kind: "status", status: "error" } },
  { fault: "no status", script: { kind: "status", status: null } },
  { fault: "a timeout", script: { kind: "delay", ms: 2_000 } },
  { fault: "a body that is not JSON", script: { kind: "nonJson" } },
  { fault: "401 with an HTML body", script: { kind: "nonJson", httpStatus: 401 } },
] satisfies { fault: string; script: HttpFault }[];

// The three calls meet the same faults and must end in their own failure state. The events are
// created once and shared by the cases, while the server is new for each.
describe.each([
  {
    call: "list",
    endpoint: "projectUsers",
    event: new RequestProjectUsersList("5"),
    gives: ["ProjectUserListLoading", "ProjectUserListLoadingFailed"],
  },
  {
    call: "add",
    endpoint: "addProjectUser",
    event: new AddProjectUser("5", "مهمان", guest),
    gives: ["AddingProjectUser", "AddingProjectUserFailed"],
  },
  {
    call: "remove",
    endpoint: "deleteProjectUser",
    event: new DeleteProjectUser("5", resident),
    gives: ["RemovingProjectUser", "RemovingProjectUserFailed"],
  },
] satisfies { call: string; endpoint: CloudEndpoint; event: ProjectUserEvent; gives: string[] }[])(
  "faults of the $call call",
  ({ endpoint, event, gives }) => {
    it.each(faults)("$fault: the failure state", async ({ script }) => {
      env.cloud.script(endpoint, script);
      await run(event);
      expect(kinds(states)).toEqual(gives);
    });
  },
);

// These replies report success, so the failure has to come from reading the data. An object with
// the key 0 is not taken for a list, and a single user whose name is a number fails the whole
// list.
describe("faults of the list call's data", () => {
  it.each([
    { fault: "success without data", script: { kind: "omit", paths: ["data"] } },
    { fault: "data of another type", script: { kind: "reply", json: { status: "success", data: { 0: {} } } } },
    {
      fault: "a user of another type",
      script: { kind: "reply", json: { status: "success", data: [{ name: 7, mobileNumber: "1" }] } },
    },
  ] satisfies { fault: string; script: HttpFault }[])("$fault: ProjectUserListLoadingFailed", async ({ script }) => {
    env.cloud.script("projectUsers", script);
    await run(new RequestProjectUsersList("5"));
    expect(kinds(states)).toEqual(["ProjectUserListLoading", "ProjectUserListLoadingFailed"]);
  });

  // The text depends on where the add fails: a timeout gives the general Persian message, while an
  // unreadable body or a missing `message` passes the JavaScript error's name on. The patterns
  // match only the beginning, as the rest of such a text is the engine's own wording.
  it.each([
    { fault: "a timeout", script: { kind: "delay", ms: 2_000 }, text: "Exception: خطا در افزودن کاربر به پروژه" },
    { fault: "a body that is not JSON", script: { kind: "nonJson" }, text: /^Exception: SyntaxError: / },
    { fault: "success without message", script: { kind: "omit", paths: ["message"] }, text: /^Exception: TypeError/ },
  ] satisfies { fault: string; script: HttpFault; text: string | RegExp }[])(
    "add, $fault: the failure's text",
    async ({ script, text }) => {
      env.cloud.script("addProjectUser", script);
      await run(new AddProjectUser("5", "مهمان", guest));
      expect(String((bloc.state as AddingProjectUserFailed).exception)).toMatch(text);
    },
  );
});

describe("ProjectUserState equality", () => {
  // The users are separate objects with the same values, so equality rests on name and number, not
  // on identity.
  it.each([
    { users: [new ProjectUser("a", "1")], others: [new ProjectUser("a", "1")], equal: true },
    { users: [new ProjectUser("a", "1")], others: [new ProjectUser("a", "2")], equal: false },
    { users: [new ProjectUser(null, "1")], others: [new ProjectUser("", "1")], equal: false },
    { users: [new ProjectUser("a", "1")], others: [], equal: false },
  ])("users $users vs $others: $equal", ({ users: one, others, equal }) => {
    expect(new ProjectUserListLoaded(one).equals(new ProjectUserListLoaded(others))).toBe(equal);
  });

  // Failures with different texts count as equal, so the exception plays no part in deciding
  // whether a state is new. An empty loaded list still differs from the loading state, because the
  // class is compared too.
  it("compares the class, not the exception", () => {
    expect(
      new AddingProjectUserFailed(new Exception("x")).equals(new AddingProjectUserFailed(new Exception("y"))),
    ).toBe(true);
    expect(new ProjectUserListLoading().equals(new ProjectUserListLoaded([]))).toBe(false);
  });

  it("two overlapping list requests with the same answer deliver each state once", async () => {
    bloc.add(new RequestProjectUsersList("5"));
    bloc.add(new RequestProjectUsersList("5"));
    await bloc.whenIdle();
    expect(kinds(states)).toEqual(["ProjectUserListLoading", "ProjectUserListLoaded"]);
    // Only the states are merged: both requests reach the server, and the second answer is dropped
    // because it equals the state already shown.
    expect(requestsOf(env)).toEqual(["GET project/5/users", "GET project/5/users"]);
  });
});

// The slashes are percent-encoded, so "5/../6" stays one segment, "5%2F..%2F6", and is not
// resolved to project 6. The server finds no project under that id, and the load fails.
it("the project id goes into the path as one segment", async () => {
  await run(new RequestProjectUsersList("5/../6"));
  expect(kinds(states)).toEqual(["ProjectUserListLoading", "ProjectUserListLoadingFailed"]);
  expect(requestsOf(env)).toEqual(["GET project/5%2F..%2F6/users"]);
  expect(states[0]).toBeInstanceOf(ProjectUserListLoading);
});
