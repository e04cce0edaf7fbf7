/*
 * Checks ProjectRepository against a test cloud, mostly through one table that holds a row for
 * each call with its expected request and failure. The table first runs with scripted faults and a
 * refused token, then once for real, where the rows change the shared cloud and rely on the order
 * they stand in. The tests of results start a new cloud each time, so their edits do not carry
 * over. They script odd replies to pin down how data, ids and stored lists are read. A last test
 * loads the demo seed through the same path.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { CloudEndpoint } from "../../sim/cloud_server.ts";
import type { HttpFault } from "../../sim/http_script.ts";
import { loadCloudSeed } from "../../sim/cloud_seed.ts";
import { ProjectUser } from "../models/project_user.ts";
import { Scenario } from "../models/scenario/scenario.ts";
import { Exception } from "../logic/utility/exception.ts";
import { ProjectRepository } from "./project_repository.ts";
import type { FailureForm } from "./rest_call.ts";
import {
  adminToken,
  resident,
  expectFailure,
  failureOf,
  jsonHeaders,
  residentToken,
  startTestCloud,
  type TestCloud,
} from "../testing/repository_test_kit.ts";
import { StoredKey } from "./stored_keys.ts";

/**
 * Shared by the table-driven tests; what one real call changes is still there for the next.
 */
let env: TestCloud;
let repository: ProjectRepository;

beforeAll(async () => {
  // The short limit turns a scripted delay of 5,000 ms into a timeout after about 300 ms.
  env = await startTestCloud(undefined, { restTimeoutMs: 300 });
  repository = new ProjectRepository(env.http, env.settings, env.store);
});
afterAll(() => env.stop());
// Only scripts and recorded requests are dropped between tests. The project data must stay,
// because the rows of the table build on each other.
afterEach(() => {
  env.cloud.clearScripts();
  env.cloud.clearRequests();
});

const api = "/api/v3/mobile/";
/**
 * Valid only after a request has been sent: on an empty list at(-1) gives undefined, which the
 * assertion hides from the type checker.
 */
const lastRequest = () => env.cloud.requests.at(-1)!;

interface Call {
  readonly name: string;
  readonly endpoint: CloudEndpoint;
  /**
   * Takes the token as an argument so that the same row can also run with a refused one.
   */
  readonly run: (r: ProjectRepository, token: string) => Promise<unknown>;
  /** The user who makes the call; the last call leaves the project. */
  readonly token: string;
  readonly method: string;
  /**
   * Relative to the api prefix, which the test puts in front.
   */
  readonly path: string;
  /**
   * The exact text sent, so key order and spacing count; it is empty for the GET and DELETE rows.
   */
  readonly body: string;
  readonly message: string;
  /**
   * Says how the message is raised, as a text or as an exception. The form differs from call to
   * call, so a caller cannot expect one kind from the whole class.
   */
  readonly form: FailureForm;
}

// Every call once, against project 5 as its administrator; ordered so that each leaves what the next one needs.
const calls: Call[] = [
  {
    name: "getProjectsList",
    endpoint: "projectList",
    token: adminToken,
    run: (r, token) => r.getProjectsList(token),
    method: "GET",
    path: "project/list",
    body: "",
    message: "خطا در دریافت لیست پروژهها",
    form: "text",
  },
  {
    name: "getProjectDetail",
    endpoint: "projectDetail",
    token: adminToken,
    // Project ids are accepted as text or as a number: "5" here and 5 in the next row both end up
    // as the same path segment.
    run: (r, token) => r.getProjectDetail(token, "5"),
    method: "GET",
    path: "project/5",
    body: "",
    message: "خطا در دریافت اطلاعات پروژه",
    form: "text",
  },
  {
    name: "getProjectUsersList",
    endpoint: "projectUsers",
    token: adminToken,
    run: (r, token) => r.getProjectUsersList(token, 5),
    method: "GET",
    path: "project/5/users",
    body: "",
    message: "خطا در دریافت لیست کاربران پروژه",
    form: "exception",
  },
  {
    name: "addProjectUser",
    endpoint: "addProjectUser",
    token: adminToken,
    // The mobile number travels in the path and only the name in the body. The next row deletes
    // this same user.
    run: (r, token) => r.addProjectUser(token, 5, "مهمان", "09120000007"),
    method: "POST",
    path: "project/5/client/09120000007",
    body: '{"name":"مهمان"}',
    message: "خطا در افزودن کاربر به پروژه",
    form: "text",
  },
  {
    name: "deleteProjectUser",
    endpoint: "deleteProjectUser",
    token: adminToken,
    run: (r, token) => r.deleteProjectUser(token, 5, "09120000007"),
    method: "DELETE",
    path: "project/5/client/09120000007",
    body: "",
    message: "خطا در حذف کاربر پروژه",
    form: "exception",
  },
  {
    name: "getProjectScenariosList",
    endpoint: "scenarioList",
    token: adminToken,
    run: (r, token) => r.getProjectScenariosList(token, 5),
    method: "GET",
    path: "project/5/scenario/list",
    body: "",
    message: "خطا در دریافت لیست سناریوهای پروژه",
    form: "exception",
  },
  {
    name: "addProjectScenario",
    endpoint: "addScenario",
    token: adminToken,
    // The scenario is passed as JSON text and stays a text inside the body, hence the doubly
    // escaped quotes. Sending it as a nested object would change the format.
    run: (r, token) => r.addProjectScenario(token, 5, '{"name":"جدید"}'),
    method: "POST",
    path: "project/5/scenario/add",
    body: '{"data":"{\\"name\\":\\"جدید\\"}"}',
    message: "خطا در افزودن سناریو به پروژه",
    form: "text",
  },
  {
    name: "editProjectScenario",
    endpoint: "editScenario",
    token: adminToken,
    // Scenario 31 has to be edited before the next row but one... deletes it.
    run: (r, token) => r.editProjectScenario(token, 5, "31", '{"name":"دیگر"}'),
    method: "POST",
    path: "project/5/scenario/edit/31",
    body: '{"data":"{\\"name\\":\\"دیگر\\"}"}',
    message: "خطا در ویرایش سناریو",
    form: "text",
  },
  {
    name: "deleteProjectScenario",
    endpoint: "deleteScenario",
    token: adminToken,
    run: (r, token) => r.deleteProjectScenario(token, 5, "31"),
    method: "DELETE",
    path: "project/5/scenario/delete/31",
    body: "",
    message: "خطا در ثبت درخواست حذف سناریو از پروژه",
    form: "exception",
  },
  {
    name: "addOldTypeIRButton",
    endpoint: "addIrButton",
    token: adminToken,
    // The device and button numbers go in as numbers but are sent as texts: 70 becomes "70" and 2
    // becomes "2".
    run: (r, token) => r.addOldTypeIRButton(token, 5, "1", "کانال", 70, 2),
    method: "POST",
    path: "project/5/oldTypeIRButtons/add",
    body: '{"spaceid":"1","name":"کانال","deviceID":"70","buttonNumber":"2"}',
    message: "خطا در افزودن دکمه IR به پروژه",
    form: "exception",
  },
  {
    name: "editProjectOldTypeIRButton",
    endpoint: "editIrButton",
    token: adminToken,
    // The button id comes before the project id here, while the delete call below takes the
    // project first. Both are plain numbers, so swapped arguments would show only in the path.
    run: (r, token) => r.editProjectOldTypeIRButton(token, 21, 5, 1, "خاموش", 71, 3),
    method: "POST",
    path: "project/5/oldTypeIRButtons/21/edit",
    body: '{"spaceid":"1","name":"خاموش","deviceID":"71","buttonNumber":"3"}',
    message: "خطا در ویرایش دکمه IR",
    form: "exception",
  },
  {
    name: "deleteProjectOldTypeIRButton",
    endpoint: "deleteIrButton",
    token: adminToken,
    run: (r, token) => r.deleteProjectOldTypeIRButton(token, 5, 21),
    method: "DELETE",
    path: "project/5/oldTypeIRButtons/21/delete",
    body: "",
    message: "خطا در حذف دکمه IR از پروژه",
    form: "exception",
  },
  {
    name: "addProjectCamera",
    endpoint: "addCamera",
    token: adminToken,
    run: (r, token) => r.addProjectCamera(token, "5", "حیاط", "rtsp://127.0.0.1/yard"),
    method: "POST",
    path: "project/5/cameraLinks/add",
    body: '{"name":"حیاط","link":"rtsp://127.0.0.1/yard"}',
    message: "خطا در افزودن دوربین به پروژه",
    form: "text",
  },
  {
    name: "editProjectCamera",
    endpoint: "editCamera",
    token: adminToken,
    run: (r, token) => r.editProjectCamera(token, "5", "11", "در اصلی", "rtsp://127.0.0.1/main"),
    method: "POST",
    path: "project/5/cameraLinks/11/edit",
    body: '{"name":"در اصلی","link":"rtsp://127.0.0.1/main"}',
    message: "خطا در ویرایش دوربین",
    form: "text",
  },
  {
    name: "deleteProjectCamera",
    endpoint: "deleteCamera",
    token: adminToken,
    // Removes the camera that the row above edits, so these two cannot change places.
    run: (r, token) => r.deleteProjectCamera(token, "5", "11"),
    method: "DELETE",
    path: "project/5/cameraLinks/11/delete",
    body: "",
    message: "خطا در حذف دوربین از پروژه",
    form: "exception",
  },
  {
    name: "deleteProject",
    endpoint: "projectExit",
    token: residentToken,
    // Made by the resident and placed last, since leaving ends that user's part in the project.
    run: (r, token) => r.deleteProject(token, 5),
    method: "DELETE",
    path: "project/5/exit",
    body: "",
    message: "خطا در حذف پروژه",
    form: "exception",
  },
];

describe("each failure form", () => {
  // The HTTP status is not looked at: a refusal on 500 and a reply without "status" on 200 fail alike.
  const faults = [
    { fault: "status error on HTTP 500", script: { kind: "status", status: "error", httpStatus: 500 } },
    { fault: "no status on HTTP 200", script: { kind: "status", status: null } },
    { fault: 'status "Success"', script: { kind: "status", status: "Success" } },
    { fault: "a timeout", script: { kind: "delay", ms: 5_000 } },
  ] as const;
  // Sixteen calls times four faults give 64 cases. The fault fields share no key with the call
  // fields, so the second spread overwrites nothing.
  const cases = calls.flatMap((call) => faults.map((f) => ({ ...call, ...f })));

  it.each(cases)("$name, $fault: $form", async ({ run, token, endpoint, script, message, form }) => {
    env.cloud.script(endpoint, script);
    // The message and the form come from the row, so an error raised in the other form fails even
    // when its text is right.
    expectFailure(await failureOf(run(repository, token)), message, form);
  });

  it.each(calls)("$name with a refused token (401): its own failure", async ({ run, message, form }) => {
    expectFailure(await failureOf(run(repository, "no-such-token")), message, form);
    // Shows that the refused token really went out, so the failure follows from the server's
    // answer and not from a check before sending.
    expect(lastRequest().headers["authorization"]).toBe("Bearer no-such-token");
  });

  it.each(calls)("$name: a body that is not JSON raises the JSON reader's error", async ({ run, token, endpoint }) => {
    env.cloud.script(endpoint, { kind: "nonJson" });
    // A broken body is not turned into the call's own message, so callers meet a SyntaxError
    // beside the usual failures.
    expect(await failureOf(run(repository, token))).toBeInstanceOf(SyntaxError);
  });

  it("a dropped connection raises the HTTP client's own error", async () => {
    env.cloud.script("projectUsers", { kind: "drop" });
    const raised = await failureOf(repository.getProjectUsersList(adminToken, 5));
    expect(raised).toBeInstanceOf(Error);
    expect(raised).not.toBeInstanceOf(Exception);
  });
});

// Runs the calls for real, in order: each leaves what the next one needs.
describe("requests as sent", () => {
  it.each(calls)("$name: $method $path", async ({ run, token, method, path, body }) => {
    // Must succeed against the current cloud state. A row run alone can fail because an earlier
    // one has not prepared it, as when deleting a user that was not added.
    await run(repository, token);
    const request = lastRequest();
    expect(request).toMatchObject({ method, path: api + path, body });
    expect(request.headers).toMatchObject({ ...jsonHeaders, authorization: `Bearer ${token}` });
  });
});

describe("results", () => {
  let fresh: TestCloud;
  let r: ProjectRepository;
  // A new cloud for each test lets the cases delete projects, cameras and users without regard to
  // order.
  beforeEach(async () => {
    fresh = await startTestCloud();
    r = new ProjectRepository(fresh.http, fresh.settings, fresh.store);
  });
  afterEach(() => fresh.stop());
  // Reuses the endpoint from the table; a name that has no row there throws at once on the missing
  // entry.
  const endpointOf = (name: string) => calls.find((c) => c.name === name)!.endpoint;

  it("getProjectsList stores the list before returning it; a failed call leaves the stored list", async () => {
    const list = await r.getProjectsList(adminToken);
    // The stored value is the same text that the call returns, so it can be converted later
    // without a request.
    expect(await fresh.store.read(StoredKey.projectList)).toBe(list);
    const projects = r.convertJsonToProjectList(list);
    expect(projects.map((p) => [p.projectId, p.isAdmin, p.username, p.cameras.length])).toEqual([[5, true, "hc5", 1]]);

    fresh.cloud.script("projectList", { kind: "status", status: "error" });
    await failureOf(r.getProjectsList(adminToken));
    // The error status must not clear or replace what the first call stored.
    expect(await fresh.store.read(StoredKey.projectList)).toBe(list);
  });

  // A row with fails expects a failure with that text, and a row without it expects the value in
  // gives. Some calls need data and others ignore it, so the same omission leads to both outcomes.
  it.each([
    { name: "getProjectDetail", run: () => r.getProjectDetail(adminToken, 5), fails: "خطا در دریافت اطلاعات پروژه" },
    {
      name: "deleteProjectOldTypeIRButton",
      run: () => r.deleteProjectOldTypeIRButton(adminToken, 5, 21),
      fails: "خطا در حذف دکمه IR از پروژه",
    },
    {
      name: "deleteProjectCamera",
      run: () => r.deleteProjectCamera(adminToken, 5, 11),
      fails: "خطا در حذف دوربین از پروژه",
    },
    { name: "deleteProject", run: () => r.deleteProject(adminToken, 5), gives: undefined },
    {
      name: "deleteProjectUser",
      run: () => r.deleteProjectUser(adminToken, 5, resident),
      gives: "کاربر با موفقیت حذف شد",
    },
    {
      name: "deleteProjectScenario",
      run: () => r.deleteProjectScenario(adminToken, 5, 31),
      gives: "درخواست حذف سناریو با موفقیت ثبت شد",
    },
    {
      name: "addProjectScenario",
      // The id of a new scenario does not come from data, so leaving data out still gives a text.
      run: () => r.addProjectScenario(adminToken, 5, "{}"),
      gives: expect.any(String) as unknown,
    },
  ])("success without data: $name", async ({ name, run, fails, gives }) => {
    fresh.cloud.script(endpointOf(name), { kind: "omit", paths: ["data"] });
    // Among the failing rows only getProjectDetail raises its message as a text.
    if (fails === undefined) expect(await run()).toEqual(gives);
    else expectFailure(await failureOf(run()), fails, name === "getProjectDetail" ? "text" : "exception");
  });

  // Only a real array is accepted. The object with key 0 looks like a list and "[]" would parse to
  // one, yet both are refused before anything is stored.
  it.each([
    { fault: "no data", script: { kind: "omit", paths: ["data"] } },
    { fault: "a null data", script: { kind: "reply", json: { status: "success", data: null } } },
    { fault: "an object as data", script: { kind: "reply", json: { status: "success", data: { 0: {} } } } },
    { fault: "a text as data", script: { kind: "reply", json: { status: "success", data: "[]" } } },
  ] satisfies { fault: string; script: HttpFault }[])(
    "getProjectsList: success with $fault fails with its text and keeps the stored list",
    async ({ script }) => {
      // A good list is stored first, so that the comparison below can show it untouched.
      const stored = await r.getProjectsList(adminToken);
      fresh.cloud.script("projectList", script);
      expectFailure(await failureOf(r.getProjectsList(adminToken)), "خطا در دریافت لیست پروژهها", "text");
      expect(await fresh.store.read(StoredKey.projectList)).toBe(stored);
      expect(r.convertJsonToProjectList(stored)).toHaveLength(1);
    },
  );

  it("getProjectsList: an empty array is a list and is stored", async () => {
    await r.getProjectsList(adminToken);
    fresh.cloud.script("projectList", { kind: "reply", json: { status: "success", data: [] } });
    // An empty list is a valid answer, unlike missing data: it replaces the stored projects.
    expect(await r.getProjectsList(adminToken)).toBe("[]");
    expect(await fresh.store.read(StoredKey.projectList)).toBe("[]");
  });

  // The status is success in these replies, so the refusal path is not taken; the wrong type of
  // the result raises a TypeError instead. An id sent as "88" is already wrong for a camera, and a
  // null id for a scenario.
  it.each([
    { name: "editProjectScenario", run: () => r.editProjectScenario(adminToken, 5, 31, "{}"), reply: {} },
    { name: "editProjectCamera", run: () => r.editProjectCamera(adminToken, 5, 11, "a", "b"), reply: { data: 1 } },
    { name: "getProjectDetail", run: () => r.getProjectDetail(adminToken, 5), reply: { data: "doc" } },
    { name: "addProjectCamera", run: () => r.addProjectCamera(adminToken, 5, "a", "b"), reply: { data: { id: "88" } } },
    { name: "addOldTypeIRButton", run: () => r.addOldTypeIRButton(adminToken, 5, 1, "a", 70, 4), reply: {} },
    { name: "addProjectScenario", run: () => r.addProjectScenario(adminToken, 5, "{}"), reply: { id: null } },
    { name: "getProjectUsersList", run: () => r.getProjectUsersList(adminToken, 5), reply: { data: {} } },
    { name: "addProjectUser", run: () => r.addProjectUser(adminToken, 5, "a", "09120000007"), reply: {} },
  ])("a result of another JSON type raises a type error: $name", async ({ name, run, reply }) => {
    fresh.cloud.script(endpointOf(name), { kind: "reply", json: { status: "success", ...reply } });
    expect(await failureOf(run())).toBeInstanceOf(TypeError);
  });

  it.each([
    { name: "addProjectScenario", run: () => r.addProjectScenario(adminToken, 5, "{}"), gives: "77" },
    { name: "addProjectCamera", run: () => r.addProjectCamera(adminToken, 5, "a", "b"), gives: 88 },
    { name: "addOldTypeIRButton", run: () => r.addOldTypeIRButton(adminToken, 5, 1, "a", 70, 4), gives: 88 },
  ])("$name reads the id where its reply carries it", async ({ name, run, gives }) => {
    // Two different ids in one reply show which is read: addProjectScenario takes the outer 77 and
    // gives it as a text, while the camera and button calls take 88 from data as a number.
    const json = { status: "success", id: 77, data: { id: 88 } };
    fresh.cloud.script(endpointOf(name), { kind: "reply", json });
    expect(await run()).toBe(gives);
  });

  it("cameras and IR buttons added, edited and removed show in the next project document", async () => {
    // Fetches the document again on each call, so the checks see the server's state and not a copy
    // from before the edit.
    const cameras = async () => {
      const document = await r.getProjectDetail(adminToken, 5);
      return (document["database"] as { camera: { id: unknown }[] }).camera;
    };
    const id = await r.addProjectCamera(adminToken, "5", "حیاط", "rtsp://127.0.0.1/yard");
    // The id returned by the add call is a number in the document and is passed on as text for the
    // path.
    expect(await r.editProjectCamera(adminToken, "5", String(id), "باغ", "rtsp://127.0.0.1/garden")).toBeTypeOf(
      "string",
    );
    expect(await cameras()).toContainEqual({ id, name: "باغ", link: "rtsp://127.0.0.1/garden" });
    await r.deleteProjectCamera(adminToken, "5", String(id));
    // Only camera 11, present from the start, is left.
    expect((await cameras()).map((c) => c.id)).toEqual([11]);

    const button = await r.addOldTypeIRButton(adminToken, 5, "1", "کانال", 70, 2);
    const [project] = r.convertJsonToProjectList(await r.getProjectsList(adminToken));
    const buttons = project!.spaces[0]!.oldTypeIRButtons.map((b) => [b.id, b.name, b.deviceID, b.buttonNumber]);
    // The new button stands after the existing 21, and an entry with id 0 closes the list, so code
    // that counts buttons must allow for it.
    expect(buttons).toEqual([
      [21, "روشن", 70, 1],
      [button, "کانال", 70, 2],
      [0, "افزودن", 64, 256],
    ]);
  });

  it("the user list leaves out the administrators", async () => {
    expect(await r.getProjectUsersList(adminToken, 5)).toEqual([new ProjectUser("همسایه", resident)]);
  });

  // The comparison is exact: the number 1, "true" and "1 " with a trailing space all keep the user
  // in the list. A missing or null name comes out as null and raises nothing.
  it('only an "is_admin" of the text "1" leaves a user out', async () => {
    const data = [
      { name: "a", mobileNumber: "1", is_admin: "1" },
      { name: "b", mobileNumber: "2", is_admin: 1 },
      { name: "c", mobileNumber: "3" },
      { name: "d", mobileNumber: "4", is_admin: "0" },
      { name: "e", mobileNumber: "5", is_admin: "true" },
      { mobileNumber: "6", is_admin: "1 " },
      { name: null, mobileNumber: null, is_admin: null },
    ];
    fresh.cloud.script("projectUsers", { kind: "reply", json: { status: "success", data } });
    const users = await r.getProjectUsersList(adminToken, 5);
    expect(users.map((u) => [u.name, u.mobileNumber])).toEqual([
      ["b", "2"],
      ["c", "3"],
      ["d", "4"],
      ["e", "5"],
      [null, "6"],
      [null, null],
    ]);
  });

  it("scenarios come with the server's id, sent as a number or as a text", async () => {
    const scenarios = await r.getProjectScenariosList(adminToken, 5);
    // Both ids come out as numbers, whichever way the server wrote them.
    expect(scenarios.map((s) => [s.scenarioID, s.name])).toEqual([
      [31, "صبح"],
      [32, "شب"],
    ]);
    expect(Scenario.has(scenarios[0]!, "scenarioID")).toBe(true);
  });

  // Whole numbers and their text forms are accepted, even with a plus sign. Something that is not
  // a whole number raises a TypeError, while -1 and 2 ** 32 = 4294967296 are whole but out of
  // range and raise a RangeError.
  it.each([
    { id: 7, gives: 7 },
    { id: "7", gives: 7 },
    { id: "+7", gives: 7 },
    { id: 0, gives: 0 },
    { id: "7a", raises: TypeError },
    { id: 7.5, raises: TypeError },
    { id: null, raises: TypeError },
    { id: -1, raises: RangeError },
    { id: 2 ** 32, raises: RangeError },
  ])("scenario id $id", async ({ id, gives, raises }) => {
    // The scenario itself is JSON text inside the reply, and its space_Zone key is read as
    // spaceZone; the id comes from the outer object.
    const data = [{ id, data: '{"name":"x","space_Zone":3}' }];
    fresh.cloud.script("scenarioList", { kind: "reply", json: { status: "success", data } });
    const call = r.getProjectScenariosList(adminToken, 5);
    // The return ends the test for the failing rows, so the checks below run only for accepted
    // ids.
    if (raises !== undefined) return expect(await failureOf(call)).toBeInstanceOf(raises);
    const [scenario] = await call;
    expect([scenario!.scenarioID, scenario!.spaceZone]).toEqual([gives, 3]);
  });

  // An unknown field is an error and is not skipped. Cut-off text fails in the JSON reader, and an
  // object in place of the text fails on its type.
  it.each([
    { data: '{"nosuchfield":1}', raises: Error },
    { data: "{", raises: SyntaxError },
    { data: { name: "x" }, raises: TypeError },
  ])("a scenario whose data is $data raises", async ({ data, raises }) => {
    fresh.cloud.script("scenarioList", { kind: "reply", json: { status: "success", data: [{ id: 1, data }] } });
    expect(await failureOf(r.getProjectScenariosList(adminToken, 5))).toBeInstanceOf(raises);
  });

  // Each id has to stay inside its own segment: a raw slash would add one, and a ? or # would end
  // the path. The id "%2e%2e" has its percent signs encoded again, giving %252e%252e, so it cannot
  // be read as two dots.
  it.each([
    {
      what: "a mobile number",
      run: () => r.addProjectUser(adminToken, 5, "x", "0912 000/01?x#"),
      path: "project/5/client/0912%20000%2F01%3Fx%23",
    },
    {
      what: "a scenario id",
      run: () => r.editProjectScenario(adminToken, 5, "a/b", "{}"),
      path: "project/5/scenario/edit/a%2Fb",
    },
    {
      what: "a camera id",
      run: () => r.editProjectCamera(adminToken, 5, "۱۱", "a", "b"),
      path: "project/5/cameraLinks/%DB%B1%DB%B1/edit",
    },
    {
      what: "a button id",
      run: () => r.deleteProjectOldTypeIRButton(adminToken, 5, "%2e%2e"),
      path: "project/5/oldTypeIRButtons/%252e%252e/delete",
    },
    { what: "a project id", run: () => r.getProjectUsersList(adminToken, "5/../6"), path: "project/5%2F..%2F6/users" },
  ])("$what goes as one percent-encoded segment", async ({ run, path }) => {
    // Whether the server knows the id does not matter here, so the outcome is ignored and only the
    // path is compared.
    await failureOf(run());
    expect(fresh.cloud.requests.map((q) => q.path)).toEqual([api + path]);
  });

  // Percent-encoding leaves dots as they are, and URL parsers fold such segments away:
  // project/../users would lose its project part. The id is therefore refused with the call's own
  // message and form.
  it.each([".", ".."])('an id "%s" is refused before anything is sent', async (id) => {
    const users = await failureOf(r.getProjectUsersList(adminToken, id));
    expectFailure(users, "خطا در دریافت لیست کاربران پروژه", "exception");
    expectFailure(await failureOf(r.addProjectUser(adminToken, 5, "x", id)), "خطا در افزودن کاربر به پروژه", "text");
    expect(fresh.cloud.requests).toEqual([]);
  });

  // "{}" and "null" are valid JSON, so parsing succeeds and it is the missing array that raises
  // the TypeError.
  it("convertJsonToProjectList reads a stored list; it fails on anything but an array", () => {
    expect(r.convertJsonToProjectList("[]")).toEqual([]);
    expect(() => r.convertJsonToProjectList("{}")).toThrow(TypeError);
    expect(() => r.convertJsonToProjectList("null")).toThrow(TypeError);
  });
});

it("the demo installation's projects load through the list", async () => {
  const demo = await startTestCloud(loadCloudSeed());
  // The finally block stops this cloud even when a check fails, since no hook knows about it.
  try {
    const r = new ProjectRepository(demo.http, demo.settings, demo.store);
    const projects = r.convertJsonToProjectList(await r.getProjectsList(demo.cloud.issueToken("09120000001")));
    const summary = projects.map((p) => [p.projectId, p.isAdmin]);
    expect(summary).toContainEqual([1024, true]);
    expect(summary).toContainEqual([2048, false]);
    // The scenarios are read with a second user's token, so the list is open to more than the user
    // whose projects were loaded.
    const scenarios = await r.getProjectScenariosList(demo.cloud.issueToken("09120000002"), 1024);
    expect(scenarios.map((s) => s.scenarioID)).toEqual([31, 32]);
  } finally {
    await demo.stop();
  }
});
