/*
 * Drives a CameraBloc through a hub whose requests reach a simulated cloud server, and compares
 * the states emitted, the requests received and the camera list of the hub's project. Every test
 * starts with project 7 loaded and with states and requests recorded only from then on, so the
 * expectations cover just the test's own events. Faults and odd replies are scripted on the cloud
 * before the event is added. The success tests show the list changing in place after the answer;
 * the failure tests show it left exactly as it was.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { CloudEndpoint } from "../../../../sim/cloud_server.ts";
import type { HttpFault } from "../../../../sim/http_script.ts";
import { smallHome } from "../../../../sim/test_support/small_home.ts";
import { kinds, recordStates, requestsOf } from "../../../testing/cloud_holder_test_kit.ts";
import { RequestProjectDetail, ResetProjectDetailToLoaded } from "../project_detail/project_detail_event.ts";
import { ProjectDetailLoaded } from "../project_detail/project_detail_state.ts";
import { type HubRig, hubSeed, startHubRig, until } from "../../../testing/hub_test_kit.ts";
import { CameraBloc } from "./camera_bloc.ts";
import { AddRTSPCamera, DeleteRTSPCamera, EditRTSPCamera, type CameraEvent } from "./camera_event.ts";
import { CameraAddingEditingFailed, type CameraState } from "./camera_state.ts";

// The small home (project 7) with three cameras, two of which share an id.
const document = {
  ...smallHome,
  database: {
    ...smallHome.database,
    camera: [
      { id: 41, name: "در", link: "rtsp://127.0.0.1/door" },
      { id: 43, name: "حیاط", link: "rtsp://127.0.0.1/yard" },
      { id: 43, name: "باغ", link: "rtsp://127.0.0.1/garden" },
    ],
  },
};

let rig: HubRig;
let bloc: CameraBloc;
let states: CameraState[];

// The order matters: the bloc reads the project from the hub's state when a request starts, so the
// project must have loaded first. Clearing the requests last drops those made while loading, which
// would otherwise show up in `requestsOf`.
beforeEach(async () => {
  rig = await startHubRig({ seed: hubSeed(document), document });
  rig.hub.add(new RequestProjectDetail("7"));
  await until(() => rig.hub.state instanceof ProjectDetailLoaded, "the project");
  bloc = new CameraBloc(rig.hub);
  states = recordStates(bloc);
  rig.cloud.clearRequests();
});
afterEach(async () => {
  bloc.close();
  await rig.stop();
});

/**
 * Waits for the handler as well, since `add` returns while the request is still under way. A
 * failed request also ends here normally, because the bloc turns the error into a state.
 */
async function run(event: CameraEvent): Promise<void> {
  bloc.add(event);
  await bloc.whenIdle();
}

/** The open project's cameras as "id name link". */
const cameras = () => rig.hub.state.project.cameras.map((c) => `${c.id} ${c.name} ${c.link}`);
/**
 * Gives the server's own list in the same text form as `cameras`, so that entries of the two can
 * be compared directly.
 */
const serverCameras = () =>
  (
    rig.cloud.projectState(7)!.document["database"] as { camera: { id: number; name: string; link: string }[] }
  ).camera.map((c) => `${c.id} ${c.name} ${c.link}`);
/**
 * The order counts: yard at index 1 and garden at index 2 share id 43, which the edit and removal
 * tests rely on.
 */
const original = ["41 در rtsp://127.0.0.1/door", "43 حیاط rtsp://127.0.0.1/yard", "43 باغ rtsp://127.0.0.1/garden"];
const succeeded = ["CameraAddingEditing", "CameraAddingEditingSucceed"];
const failed = ["CameraAddingEditing", "CameraAddingEditingFailed"];

describe("CameraBloc on the open project", () => {
  it("adds a camera with the server's id at the end of the project's list", async () => {
    // Kept by reference, because the checks below are about object identity and not about equal
    // content.
    const before = rig.hub.state;
    await run(new AddRTSPCamera("پارکینگ", "rtsp://127.0.0.1/parking"));
    expect(kinds(states)).toEqual(succeeded);
    expect(requestsOf(rig)).toEqual(["POST project/7/cameraLinks/add"]);
    // The server picks the id, so the new entry is read back from its document instead of being
    // written here as a fixed number.
    const added = serverCameras().at(-1)!;
    expect(cameras()).toEqual([...original, added]);
    expect(added).toMatch(/^\d+ پارکینگ rtsp:\/\/127\.0\.0\.1\/parking$/);
    // Changed in place: the hub's state stays, and its next copy shows the same list.
    expect(rig.hub.state).toBe(before);
    // The reset makes the hub emit a new state object. The camera array in it must still be the
    // very one the bloc pushed to, or the added camera would be missing from later states.
    rig.hub.add(new ResetProjectDetailToLoaded());
    expect(rig.hub.state).not.toBe(before);
    expect(rig.hub.state.project.cameras).toBe(before.project.cameras);
  });

  it("an edit gives every camera with that id the new name and link", async () => {
    await run(new EditRTSPCamera("43", "ورودی", "rtsp://127.0.0.1/entry"));
    expect(kinds(states)).toEqual(succeeded);
    expect(requestsOf(rig)).toEqual(["POST project/7/cameraLinks/43/edit"]);
    expect(cameras()).toEqual([original[0], "43 ورودی rtsp://127.0.0.1/entry", "43 ورودی rtsp://127.0.0.1/entry"]);
  });

  it("an edit of an id that no camera has is sent, changes nothing here, and succeeds", async () => {
    // The scripted success takes the bloc past the server call to its loop over the cameras, where
    // the ids 41, 43 and 43 all differ from "99".
    rig.cloud.script("editCamera", { kind: "reply", json: { status: "success", data: "دوربین ویرایش شد" } });
    await run(new EditRTSPCamera("99", "x", "rtsp://127.0.0.1/x"));
    expect(kinds(states)).toEqual(succeeded);
    expect(requestsOf(rig)).toEqual(["POST project/7/cameraLinks/99/edit"]);
    expect(cameras()).toEqual(original);
  });

  it("a removal of an id that two cameras hold removes only the later one", async () => {
    await run(new DeleteRTSPCamera("43"));
    expect(kinds(states)).toEqual(succeeded);
    expect(requestsOf(rig)).toEqual(["DELETE project/7/cameraLinks/43/delete"]);
    // The bloc searches from the end: index 2, the garden, matches first and is removed, and the
    // loop stops before it reaches the yard at index 1.
    expect(cameras()).toEqual([original[0], original[1]]);
  });

  it("a removal of an id that no camera has changes nothing here", async () => {
    rig.cloud.script("deleteCamera", { kind: "reply", json: { status: "success", data: "دوربین حذف شد" } });
    await run(new DeleteRTSPCamera("99"));
    expect(kinds(states)).toEqual(succeeded);
    expect(cameras()).toEqual(original);
  });

  it("the list changes only once the server has answered", async () => {
    // The delay leaves a gap between the request's arrival and its answer, in which the unchanged
    // list can be observed.
    rig.cloud.script("addCamera", { kind: "delay", ms: 150 });
    bloc.add(new AddRTSPCamera("پارکینگ", "rtsp://127.0.0.1/parking"));
    // Without this wait the list would be looked at before the request had reached the server, and
    // the check would show less.
    await until(() => rig.cloud.requests.length === 1, "the request");
    expect(kinds(states)).toEqual(["CameraAddingEditing"]);
    expect(cameras()).toEqual(original);
    await bloc.whenIdle();
    expect(cameras()).toHaveLength(4);
  });

  it("states compare by identity: two overlapping requests deliver all four states", async () => {
    bloc.add(new EditRTSPCamera("41", "a", "rtsp://127.0.0.1/a"));
    bloc.add(new EditRTSPCamera("41", "b", "rtsp://127.0.0.1/b"));
    await bloc.whenIdle();
    // Sorting leaves only the number of each kind to compare. Both edits emit their running state
    // inside `add`, so two equal kinds follow each other directly, and neither may be dropped as a
    // repeat.
    expect(kinds(states).sort()).toEqual([
      "CameraAddingEditing",
      "CameraAddingEditing",
      "CameraAddingEditingSucceed",
      "CameraAddingEditingSucceed",
    ]);
  });
});

const addFailed = "Exception: خطا در افزودن دوربین به پروژه";
const editFailed = "Exception: خطا در ویرایش دوربین";
const deleteFailed = "Exception: خطا در حذف دوربین از پروژه";
/**
 * Only the start is matched, because the rest of a JSON parser's message depends on the engine and
 * the body.
 */
const syntaxError = /^Exception: SyntaxError: /;

// Three calls with five faults each give fifteen tests. The events are created once and shared by
// the five tests of their group, which works because their fields are never changed.
describe.each([
  { call: "add", endpoint: "addCamera", event: new AddRTSPCamera("پارکینگ", "rtsp://127.0.0.1/p"), text: addFailed },
  {
    call: "edit",
    endpoint: "editCamera",
    event: new EditRTSPCamera("41", "x", "rtsp://127.0.0.1/x"),
    text: editFailed,
  },
  { call: "delete", endpoint: "deleteCamera", event: new DeleteRTSPCamera("41"), text: deleteFailed },
] satisfies { call: string; endpoint: CloudEndpoint; event: CameraEvent; text: string }[])(
  "a failed $call",
  ({ endpoint, event, text }) => {
    // The HTTP status does not decide the text: an error status in the body gives the same text
    // with a 500, and a body that is not JSON gives a syntax error even with a 401.
    it.each([
      { fault: "status error", script: { kind: "status", status: "error" }, gives: text },
      { fault: "status error on 500", script: { kind: "status", status: "error", httpStatus: 500 }, gives: text },
      { fault: "no status", script: { kind: "status", status: null }, gives: text },
      { fault: "a body that is not JSON", script: { kind: "nonJson" }, gives: syntaxError },
      { fault: "401 with an HTML body", script: { kind: "nonJson", httpStatus: 401 }, gives: syntaxError },
    ] satisfies { fault: string; script: HttpFault; gives: string | RegExp }[])(
      "$fault: the failure with its text once, and the project's list as it was",
      async ({ script, gives }) => {
        rig.cloud.script(endpoint, script);
        await run(event);
        expect(kinds(states)).toEqual(failed);
        // The kinds were compared just before, so the second state is known to be the failure.
        // `toMatch` accepts a string or a pattern, which lets one row type serve both.
        expect(String((states[1] as CameraAddingEditingFailed).exception)).toMatch(gives);
        expect(cameras()).toEqual(original);
      },
    );
  },
);

describe("answers of the wrong shape", () => {
  // Missing data ends differently by call: an add raises a type error, while a removal reports its
  // ordinary failure text. An id sent as the text "88" is refused and not converted to a number.
  it.each([
    {
      what: "an add whose id is a text",
      endpoint: "addCamera",
      script: { kind: "reply", json: { status: "success", data: { id: "88" } } },
      event: new AddRTSPCamera("a", "rtsp://127.0.0.1/a"),
      gives: /^Exception: TypeError: /,
    },
    {
      what: "an add without data",
      endpoint: "addCamera",
      script: { kind: "omit", paths: ["data"] },
      event: new AddRTSPCamera("a", "rtsp://127.0.0.1/a"),
      gives: /^Exception: TypeError: /,
    },
    {
      what: "a removal without data",
      endpoint: "deleteCamera",
      script: { kind: "omit", paths: ["data"] },
      event: new DeleteRTSPCamera("41"),
      gives: deleteFailed,
    },
    {
      what: "an edit whose data is not a text",
      endpoint: "editCamera",
      script: { kind: "reply", json: { status: "success", data: 1 } },
      event: new EditRTSPCamera("41", "x", "rtsp://127.0.0.1/x"),
      gives: /^Exception: TypeError: /,
    },
  ] satisfies {
    what: string;
    endpoint: CloudEndpoint;
    script: HttpFault;
    event: CameraEvent;
    gives: string | RegExp;
  }[])("$what: a failure, and the project's list as it was", async ({ endpoint, script, event, gives }) => {
    rig.cloud.script(endpoint, script);
    await run(event);
    expect(kinds(states)).toEqual(failed);
    expect(String((states[1] as CameraAddingEditingFailed).exception)).toMatch(gives);
    // The server call throws before the bloc reaches its own change of the list, so even a reply
    // with status "success" leaves no trace here.
    expect(cameras()).toEqual(original);
  });
});
