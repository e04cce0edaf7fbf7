/*
 * Turns project operations into REST requests and turns the replies into the texts, ids and model
 * objects callers use. A method builds its path from escaped segments, sends it through the
 * private `call`, and then takes the one reply field it needs through a shape-checking helper. One
 * `Failure` constant per operation serves the path check, the timeout and a reply without success,
 * so those three look the same to the caller. A successful reply whose field has the wrong type
 * raises a TypeError or RangeError instead. No reply is kept in memory; only the project list is
 * saved, in the secure store.
 */
import type { JsonValue } from "@bufbuild/protobuf";
import type { Settings } from "../config/settings.ts";
import { parseInteger } from "../models/json_read.ts";
import { Project } from "../models/project.ts";
import { ProjectUser } from "../models/project_user.ts";
import { Scenario } from "../models/scenario/scenario.ts";
import type { HttpClient, HttpMethod } from "../platform/http.ts";
import type { SecureStore } from "../platform/secure_store.ts";
import {
  CloudRest,
  field,
  integerResult,
  isSuccess,
  present,
  projectListText,
  raise,
  segment,
  textResult,
  type Failure,
  type FailureForm,
} from "./rest_call.ts";
import { StoredKey } from "./stored_keys.ts";

const failure = (message: string, form: FailureForm): Failure => ({ message, form });

/**
 * The form is part of what callers catch: "text" makes `raise` throw the bare string, "exception"
 * an `Exception` object. Changing the form of one of these constants changes what a catch block
 * receives for that operation.
 */
const listFailed = failure("خطا در دریافت لیست پروژهها", "text");
const detailFailed = failure("خطا در دریافت اطلاعات پروژه", "text");
const exitFailed = failure("خطا در حذف پروژه", "exception");
const usersFailed = failure("خطا در دریافت لیست کاربران پروژه", "exception");
const addUserFailed = failure("خطا در افزودن کاربر به پروژه", "text");
const deleteUserFailed = failure("خطا در حذف کاربر پروژه", "exception");
const scenariosFailed = failure("خطا در دریافت لیست سناریوهای پروژه", "exception");
const addScenarioFailed = failure("خطا در افزودن سناریو به پروژه", "text");
const editScenarioFailed = failure("خطا در ویرایش سناریو", "text");
const deleteScenarioFailed = failure("خطا در ثبت درخواست حذف سناریو از پروژه", "exception");
const addButtonFailed = failure("خطا در افزودن دکمه IR به پروژه", "exception");
const editButtonFailed = failure("خطا در ویرایش دکمه IR", "exception");
const deleteButtonFailed = failure("خطا در حذف دکمه IR از پروژه", "exception");
const addCameraFailed = failure("خطا در افزودن دوربین به پروژه", "text");
const editCameraFailed = failure("خطا در ویرایش دوربین", "text");
const deleteCameraFailed = failure("خطا در حذف دوربین از پروژه", "exception");

const userDeleted = "کاربر با موفقیت حذف شد";
const scenarioDeleteRequested = "درخواست حذف سناریو با موفقیت ثبت شد";
/**
 * The largest scenario id accepted, 4294967295.
 */
const maxUint32 = 0xffff_ffff;

/**
 * Ids end up as text in a path or body, so 7 and "7" produce the same request.
 */
type Id = string | number;

/**
 * The cloud server's project calls: the list and documents, users, scenarios, learned IR buttons and cameras.
 * Each call checks the reply's "status" and returns what its caller needs, or raises its fixed text in its form.
 */
export class ProjectRepository {
  private readonly rest: CloudRest;

  constructor(
    http: HttpClient,
    settings: Settings,
    private readonly secureStore: SecureStore,
  ) {
    this.rest = new CloudRest(http, settings);
  }

  /** The user's projects as JSON text, stored under "project_list" before it is returned. */
  async getProjectsList(token: string): Promise<string> {
    const json = await this.call("GET", "project/list", token, listFailed);
    // The reply is checked before the write, so a refused or malformed one leaves the previously
    // stored list as it was. The write is awaited, so a store error rejects this call even though
    // the list was fetched.
    const list = projectListText(json, listFailed);
    await this.secureStore.write(StoredKey.projectList, list);
    return list;
  }

  /** The project document of one project. */
  async getProjectDetail(token: string, projectId: Id): Promise<Record<string, unknown>> {
    const json = await this.call("GET", project(projectId, detailFailed), token, detailFailed);
    const data = field(json, "data");
    // Absent or null data counts as a failed call and raises the Persian text, while data of
    // another shape raises a TypeError. Arrays need their own test because `typeof []` is "object"
    // too.
    if (!present(data)) raise(detailFailed);
    if (typeof data !== "object" || Array.isArray(data)) throw new TypeError("the project document is not an object");
    return data as Record<string, unknown>;
  }

  /** The user leaves the project. */
  async deleteProject(token: string, projectId: Id): Promise<void> {
    await this.call("DELETE", `${project(projectId, exitFailed)}/exit`, token, exitFailed);
  }

  /** The project's users other than its administrators. */
  async getProjectUsersList(token: string, projectId: Id): Promise<ProjectUser[]> {
    const json = await this.call("GET", `${project(projectId, usersFailed)}/users`, token, usersFailed);
    // Only the text "1" marks an administrator; a user without the field is kept. An element that
    // is no object also passes the filter, since `field` gives undefined for it, and is then
    // refused by `textOrNone`.
    return arrayResult(field(json, "data"), "the user list")
      .filter((user) => field(user, "is_admin") !== "1")
      .map((user) => new ProjectUser(textOrNone(user, "name"), textOrNone(user, "mobileNumber")));
  }

  /** Adds a user by mobile number; returns the server's message. */
  async addProjectUser(token: string, projectId: Id, name: string, mobileNumber: string): Promise<string> {
    const path = `${project(projectId, addUserFailed)}/client/${segment(mobileNumber, addUserFailed)}`;
    // The mobile number travels in the path and only the name in the body.
    const json = await this.call("POST", path, token, addUserFailed, { name });
    return textResult(field(json, "message"), "message");
  }

  async deleteProjectUser(token: string, projectId: Id, mobileNumber: string): Promise<string> {
    const path = `${project(projectId, deleteUserFailed)}/client/${segment(mobileNumber, deleteUserFailed)}`;
    // Just the reply's status matters here; the returned text is fixed and not the server's.
    await this.call("DELETE", path, token, deleteUserFailed);
    return userDeleted;
  }

  /** The project's scenarios, each with `scenarioID` set to the server's id of it. */
  async getProjectScenariosList(token: string, projectId: Id): Promise<Scenario[]> {
    const path = `${project(projectId, scenariosFailed)}/scenario/list`;
    const json = await this.call("GET", path, token, scenariosFailed);
    return arrayResult(field(json, "data"), "the scenario list").map((element) => {
      // The scenario is JSON text inside the JSON reply, so it has to be parsed a second time. One
      // malformed element rejects the whole list; none is skipped.
      const text = textResult(field(element, "data"), "a scenario's data");
      const scenario = Scenario.fromJson(JSON.parse(text) as JsonValue);
      // Set after `fromJson`, so the server's id replaces whatever id the stored scenario text
      // carries.
      scenario.scenarioID = scenarioId(field(element, "id"));
      return scenario;
    });
  }

  /** Stores a new scenario (its proto3 JSON text); returns the server's id of it. */
  async addProjectScenario(token: string, projectId: Id, scenarioJson: string): Promise<string> {
    const path = `${project(projectId, addScenarioFailed)}/scenario/add`;
    // The scenario goes out as one string value, not as a nested object, which matches how
    // `getProjectScenariosList` reads it back.
    const json = await this.call("POST", path, token, addScenarioFailed, { data: scenarioJson });
    // This id sits at the top level of the reply, whereas new buttons and cameras have theirs
    // under "data".
    return idText(field(json, "id"), "id");
  }

  /**
   * The parameter `scenarioId` hides the module function of the same name inside this method and
   * in `deleteProjectScenario`; calling the function here would need a rename.
   */
  async editProjectScenario(token: string, projectId: Id, scenarioId: Id, scenarioJson: string): Promise<string> {
    const path = `${project(projectId, editScenarioFailed)}/scenario/edit/${segment(scenarioId, editScenarioFailed)}`;
    const json = await this.call("POST", path, token, editScenarioFailed, { data: scenarioJson });
    return textResult(field(json, "data"), "data");
  }

  /**
   * Success means that the server accepted the request: the fixed text returned speaks of a
   * registered deletion request, not of a finished deletion.
   */
  async deleteProjectScenario(token: string, projectId: Id, scenarioId: Id): Promise<string> {
    const path = `${project(projectId, deleteScenarioFailed)}/scenario/delete/${segment(scenarioId, deleteScenarioFailed)}`;
    await this.call("DELETE", path, token, deleteScenarioFailed);
    return scenarioDeleteRequested;
  }

  /** Stores a learned IR button; returns its new id. */
  async addOldTypeIRButton(
    token: string,
    projectId: Id,
    spaceId: Id,
    name: string,
    deviceId: number,
    buttonNumber: number,
  ): Promise<number> {
    const path = `${project(projectId, addButtonFailed)}/oldTypeIRButtons/add`;
    const json = await this.call(
      "POST",
      path,
      token,
      addButtonFailed,
      irButtonBody(spaceId, name, deviceId, buttonNumber),
    );
    // The id must arrive as a JSON number: 12 is returned, "12" raises a TypeError. If "data" is
    // missing, the inner `field` gives undefined, the outer one does too, and the same TypeError
    // follows.
    return integerResult(field(field(json, "data"), "id"), "data.id");
  }

  /**
   * `buttonId` comes before `projectId` here, the reverse of `deleteProjectOldTypeIRButton`. Both
   * have type `Id`, so the compiler does not notice swapped arguments.
   */
  async editProjectOldTypeIRButton(
    token: string,
    buttonId: Id,
    projectId: Id,
    spaceId: Id,
    name: string,
    deviceId: number,
    buttonNumber: number,
  ): Promise<string> {
    const path = `${project(projectId, editButtonFailed)}/oldTypeIRButtons/${segment(buttonId, editButtonFailed)}/edit`;
    const json = await this.call(
      "POST",
      path,
      token,
      editButtonFailed,
      irButtonBody(spaceId, name, deviceId, buttonNumber),
    );
    return textResult(field(json, "data"), "data");
  }

  async deleteProjectOldTypeIRButton(token: string, projectId: Id, buttonId: Id): Promise<string> {
    const path = `${project(projectId, deleteButtonFailed)}/oldTypeIRButtons/${segment(buttonId, deleteButtonFailed)}/delete`;
    // Success alone is not enough: a reply without "data" raises `deleteButtonFailed` as well.
    return presentText(await this.call("DELETE", path, token, deleteButtonFailed), deleteButtonFailed);
  }

  /** Stores a camera link; returns its new id. */
  async addProjectCamera(token: string, projectId: Id, name: string, link: string): Promise<number> {
    const path = `${project(projectId, addCameraFailed)}/cameraLinks/add`;
    const json = await this.call("POST", path, token, addCameraFailed, { name, link });
    // As with IR buttons, the new id is read from the nested "data.id" and must be a number.
    return integerResult(field(field(json, "data"), "id"), "data.id");
  }

  async editProjectCamera(token: string, projectId: Id, cameraId: Id, name: string, link: string): Promise<string> {
    const path = `${project(projectId, editCameraFailed)}/cameraLinks/${segment(cameraId, editCameraFailed)}/edit`;
    const json = await this.call("POST", path, token, editCameraFailed, { name, link });
    return textResult(field(json, "data"), "data");
  }

  async deleteProjectCamera(token: string, projectId: Id, cameraId: Id): Promise<string> {
    const path = `${project(projectId, deleteCameraFailed)}/cameraLinks/${segment(cameraId, deleteCameraFailed)}/delete`;
    // Unlike the user and scenario deletions, this returns the server's own text, so "data" has to
    // be there.
    return presentText(await this.call("DELETE", path, token, deleteCameraFailed), deleteCameraFailed);
  }

  /** The projects of a stored or fetched list (a JSON array of project documents), in order. */
  convertJsonToProjectList(json: string): Project[] {
    // Takes the text that `getProjectsList` returns and stores. "[]" gives an empty list, text
    // that is not JSON passes on the parser's SyntaxError, and JSON other than an array raises a
    // TypeError.
    return arrayResult(JSON.parse(json) as unknown, "the project list").map((document) =>
      new Project().setJson(document),
    );
  }

  /** One request; resolves with the decoded reply when its "status" is "success", otherwise raises `failed`. */
  private async call(
    method: HttpMethod,
    path: string,
    token: string,
    failed: Failure,
    body?: Record<string, string>,
  ): Promise<unknown> {
    // `failed` also covers a timeout inside `send`. Other transport errors, and the parse error of
    // a body that is not JSON, pass through unchanged. The HTTP status is not consulted; the
    // "status" field of the reply decides.
    const reply = await this.rest.send(method, path, { token, ...(body === undefined ? {} : { body }) }, failed);
    if (!isSuccess(reply.json)) raise(failed);
    return reply.json;
  }
}

/**
 * The common path prefix: 12 gives "project/12", and "a/b" gives "project/a%2Fb". An id of "." or
 * ".." raises `failed` before a request is sent, because arguments are evaluated before `call`
 * runs.
 */
function project(projectId: Id, failed: Failure): string {
  return `project/${segment(projectId, failed)}`;
}

/**
 * Shared by adding and editing so that both send the same fields. Request bodies hold only texts,
 * hence the conversions: device 5 is sent as "5". The uneven key spellings are the names on the
 * wire and must stay as they are.
 */
function irButtonBody(spaceId: Id, name: string, deviceId: number, buttonNumber: number): Record<string, string> {
  return { spaceid: String(spaceId), name, deviceID: String(deviceId), buttonNumber: String(buttonNumber) };
}

/**
 * An empty array passes; a missing or differently shaped value raises a TypeError naming `what`,
 * not the operation's own failure.
 */
function arrayResult(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`${what} is not an array`);
  return value as unknown[];
}

function textOrNone(element: unknown, key: string): string | null {
  // Without this check a plain text or number in the list would become a user with neither name
  // nor number, because `field` answers undefined for it.
  if (typeof element !== "object" || element === null) throw new TypeError("a user is not an object");
  const value = field(element, key);
  // Absent and null both become null, while an empty text stays an empty text.
  if (value === undefined || value === null) return null;
  return textResult(value, key);
}

/** "data" as text, where success also needs it present. */
function presentText(json: unknown, failed: Failure): string {
  const data = field(json, "data");
  // Tested ahead of `textResult` so that missing data raises the operation's failure rather than a
  // TypeError.
  if (!present(data)) raise(failed);
  return textResult(data, "data");
}

/** An id the server may send as a number or as a text. */
function idText(value: unknown, what: string): string {
  if (typeof value === "string") return value;
  // `JSON.parse` can yield Infinity, for example from 1e999; the finite check keeps "Infinity"
  // from being returned as an id.
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  throw new TypeError(`${what} is neither a number nor a text`);
}

/**
 * Numbers and texts take the same way through `idText` and `parseInteger`. The result must lie
 * between 0 and 4294967295 inclusive, so 4294967296 or -1 raises a RangeError.
 */
function scenarioId(value: unknown): number {
  const id = parseInteger(idText(value, "a scenario's id"));
  if (id === null) throw new TypeError("a scenario's id is not an integer");
  if (id < 0 || id > maxUint32) throw new RangeError("a scenario's id is out of range");
  return id;
}
