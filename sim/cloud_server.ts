/*
 * Answers the REST calls under apiPath from users, tokens and projects held in memory. For a
 * request, serve reads the body, finds the route, records the call and lets a scripted fault act;
 * answer then checks the token and the JSON body and runs the handler. Handlers change the shared
 * maps directly and either return a Reply or throw a Refusal, which answer turns into an error
 * reply. The constructor fills the maps from the seed and nothing is written to disk, so a new
 * instance begins again from its seed.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import { randomBytes, randomInt } from "node:crypto";
import type { CloudSeed, Json, JsonObject } from "./cloud_seed.ts";
import {
  BodyTooLargeError,
  flatHeaders,
  omitPath,
  readBody,
  sendJson,
  SimHttpPeer,
  type StatusFault,
} from "./http_script.ts";

/** The endpoints of the cloud REST interface, by the names used to script and inspect them. */
export type CloudEndpoint =
  | "register"
  | "login"
  | "fcmToken"
  | "projectList"
  | "projectDetail"
  | "projectExit"
  | "projectUsers"
  | "addProjectUser"
  | "deleteProjectUser"
  | "scenarioList"
  | "addScenario"
  | "editScenario"
  | "deleteScenario"
  | "addIrButton"
  | "editIrButton"
  | "deleteIrButton"
  | "addCamera"
  | "editCamera"
  | "deleteCamera"
  | "registerBySerial"
  | "registerByUsername";

export interface SimCloudServerOptions {
  readonly seed?: CloudSeed;
  /** 0 (the default) picks a free port. */
  readonly port?: number;
  /** How long an SMS code stays valid. */
  readonly codeLifetimeMs?: number;
}

export interface SimMember {
  readonly mobileNumber: string;
  readonly name: string;
  readonly isAdmin: boolean;
}

/**
 * A deep copy made by projectState, so a caller that changes it does not touch the server.
 */
export interface SimProjectState {
  readonly document: JsonObject;
  readonly members: readonly SimMember[];
  readonly scenarios: readonly { readonly id: number | string; readonly data: string }[];
}

/**
 * The trailing slash matters: paths such as "project/5" are appended directly, and route cuts off
 * exactly this length before it splits the rest.
 */
export const apiPath = "/api/v3/mobile/";
/**
 * Eleven ASCII digits beginning with 09: "09120000001" passes, while "9120000001" and numbers in
 * Persian digits do not.
 */
const mobilePattern = /^09\d{9}$/;
const codeAttempts = 5;

interface UserRecord {
  name: string;
  fcmTokens: Set<string>;
  /**
   * Null when there is no code to redeem: none requested yet, already used, or spent by wrong
   * tries. An expired code stays here until it is replaced, but login refuses it.
   */
  pendingCode: { code: string; expiresAt: number; attemptsLeft: number } | null;
  /**
   * Kept after the code is used or spent, so that lastSmsCode can still return it.
   */
  lastCode: string | null;
}

/**
 * The fields are readonly but their contents are not: handlers edit the document, the members and
 * the scenarios in place.
 */
interface ProjectRecord {
  readonly id: number;
  readonly document: JsonObject;
  /**
   * Keyed by mobile number. The name is the one used inside this project and may differ from the
   * user's own.
   */
  readonly members: Map<string, { name: string; isAdmin: boolean }>;
  readonly scenarios: { id: number | string; data: string }[];
  /**
   * Null if the seed gives none; such a project cannot be found by registerBySerial.
   */
  readonly serial: string | null;
  /**
   * Null until setModuleAccessToken is called, and until then registration by serial is refused.
   */
  moduleAccessToken: string | null;
}

interface Context {
  readonly params: Readonly<Record<string, string>>;
  readonly body: JsonObject;
  /** The signed-in user's mobile number; set on every endpoint that needs a token. */
  readonly mobile: string;
}

/**
 * serve may still run omitPath on json before sending it, so a handler should build it from fresh
 * objects and not hand out stored ones.
 */
interface Reply {
  readonly httpStatus: number;
  readonly json: JsonObject;
}

interface Route {
  readonly endpoint: CloudEndpoint;
  readonly method: "GET" | "POST" | "DELETE";
  /**
   * The path split at "/". A part that begins with ":" takes any segment and names the parameter;
   * the other parts must match exactly.
   */
  readonly pattern: readonly string[];
  /**
   * When false, the handler runs without a token check and gets an empty mobile.
   */
  readonly auth: boolean;
  readonly handle: (context: Context) => Reply;
}

/** A refusal that the server answers with "status" "error". */
class Refusal extends Error {
  constructor(
    readonly httpStatus: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The given fields are spread last, so one called "status" would replace "success".
 */
const success = (fields: JsonObject = {}): Reply => ({ httpStatus: 200, json: { status: "success", ...fields } });

/**
 * The cloud server of the simulated installation: the REST interface under "/api/v3/mobile/" on 127.0.0.1, with
 * its users, projects, scenarios, cameras and IR buttons in memory. It records every request and can be scripted
 * to fail per endpoint.
 */
export class SimCloudServer extends SimHttpPeer<CloudEndpoint> {
  private readonly users = new Map<string, UserRecord>();
  /**
   * Token to mobile number. A user can hold several at once: signing in again adds a token and
   * leaves the earlier ones valid until revokeToken removes them.
   */
  private readonly tokens = new Map<string, string>();
  private readonly projects = new Map<number, ProjectRecord>();
  private readonly smsListeners = new Set<(mobileNumber: string, code: string) => void>();
  private readonly routes: readonly Route[];
  private readonly codeLifetimeMs: number;
  /**
   * One counter for scenarios, cameras and IR buttons. load moves it above the integer ids found
   * in the seed, so a new item does not collide with a seeded one.
   */
  private nextId = 1;

  constructor(private readonly options: SimCloudServerOptions = {}) {
    super();
    this.codeLifetimeMs = options.codeLifetimeMs ?? 300_000;
    this.routes = this.buildRoutes();
    // Runs after the field initialisers, so the maps and nextId are ready. A seed with a bad
    // project_id makes the constructor throw.
    this.load(options.seed ?? { users: [], projects: [] });
  }

  /** Starts listening; resolves with the API base address, "http://127.0.0.1:PORT/api/v3/mobile/". */
  async start(): Promise<string> {
    await this.listen(this.options.port);
    return this.apiBaseUrl;
  }

  get apiBaseUrl(): string {
    return `${this.origin}${apiPath}`;
  }

  /** Called with each SMS code as it is sent, as the phone would receive it. Returns the unsubscribe. */
  onSmsCode(listener: (mobileNumber: string, code: string) => void): () => void {
    // In a Set, a listener added twice is called once, and a single unsubscribe removes it.
    this.smsListeners.add(listener);
    return () => this.smsListeners.delete(listener);
  }

  /** The last SMS code sent to this number, used or not. */
  lastSmsCode(mobileNumber: string): string | undefined {
    // Gives undefined both for an unknown number and for a user who has not been sent a code.
    return this.users.get(mobileNumber)?.lastCode ?? undefined;
  }

  /** A valid token for an existing user, as a finished sign-in would give. */
  issueToken(mobileNumber: string): string {
    // Keeps tokens tied to a known user; login gets here only after it has found the user.
    if (!this.users.has(mobileNumber)) throw new Error("no such user");
    const token = randomBytes(32).toString("hex");
    this.tokens.set(token, mobileNumber);
    return token;
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  /** What the module reports to the cloud once it has been given its access token. */
  setModuleAccessToken(serial: string, accessToken: string): void {
    // The first project with this serial, in seed order; registerBySerial searches the same way,
    // so both reach the same project.
    const project = [...this.projects.values()].find((p) => p.serial === serial);
    if (project === undefined) throw new Error("no project with this serial");
    project.moduleAccessToken = accessToken;
  }

  projectState(projectId: number): SimProjectState | undefined {
    const project = this.projects.get(projectId);
    if (project === undefined) return undefined;
    // The clone separates the result from later requests: a state read before an edit still shows
    // the old values afterwards.
    return structuredClone({
      document: project.document,
      members: [...project.members].map(([mobileNumber, m]) => ({ mobileNumber, ...m })),
      scenarios: project.scenarios,
    });
  }

  /** The broker logins of all projects, for the simulated broker and home centers. */
  brokerLogins(): { projectId: number; username: string; password: string }[] {
    const logins = [];
    for (const project of this.projects.values()) {
      const { username, password } = project.document;
      // A project whose login is missing or is not text is left out rather than reported as an
      // error.
      if (typeof username === "string" && typeof password === "string") {
        logins.push({ projectId: project.id, username, password });
      }
    }
    return logins;
  }

  fcmTokensOf(mobileNumber: string): string[] {
    return [...(this.users.get(mobileNumber)?.fcmTokens ?? [])];
  }

  private load(seed: CloudSeed): void {
    // Users come first, because the member loop below looks up their names.
    for (const user of seed.users) {
      this.users.set(user.mobileNumber, newUser(user.name ?? ""));
      for (const token of user.apiTokens ?? []) this.tokens.set(token, user.mobileNumber);
    }
    for (const seeded of seed.projects) {
      // Cameras and IR buttons are edited inside the document. Without the copy those edits would
      // reach the caller's seed and any other server built from it.
      const document = structuredClone(seeded.document);
      const id = document["project_id"];
      if (typeof id !== "number" || !Number.isInteger(id)) throw new TypeError('"project_id" must be an integer');
      const members = new Map<string, { name: string; isAdmin: boolean }>();
      for (const member of seeded.members) {
        // A member who is not listed among the users gets a user record too, so that number can
        // sign in by SMS.
        if (!this.users.has(member.mobileNumber)) this.users.set(member.mobileNumber, newUser(member.name ?? ""));
        // The name given in the project wins, then the user's own name, then an empty text.
        const name = member.name ?? this.users.get(member.mobileNumber)?.name ?? "";
        members.set(member.mobileNumber, { name, isAdmin: member.isAdmin });
      }
      // Copies each entry because editScenario overwrites data in place.
      const scenarios = (seeded.scenarios ?? []).map((s) => ({ ...s }));
      // If two seed projects share an id, the later one replaces the earlier.
      this.projects.set(id, {
        id,
        document,
        members,
        scenarios,
        serial: seeded.serial ?? null,
        moduleAccessToken: null,
      });
      for (const value of [
        ...scenarios.map((s) => s.id),
        ...objects(document, "camera").map((c) => c["id"]),
        ...objects(document, "oldTypeIRButtons").map((b) => b["id"]),
      ]) {
        // Ids may be numbers or texts. With 3, "12" and "abc" the counter ends at 13: "12"
        // converts to 12, while "abc" becomes NaN and is passed over.
        const n = Number(value);
        if (Number.isInteger(n) && n >= this.nextId) this.nextId = n + 1;
      }
    }
  }

  protected readonly nonJsonDefault = { body: "<html>Server Error</html>", contentType: "text/html" };

  /**
   * A fault status of null leaves "status" out of the body, an undefined one gives "error", and
   * any other value is sent as it is.
   */
  protected statusFaultBody(_endpoint: CloudEndpoint, fault: StatusFault): JsonObject {
    const json: JsonObject = { message: fault.message ?? "simulated failure" };
    if (fault.status !== null) json["status"] = fault.status ?? "error";
    return json;
  }

  /**
   * The order matters: recording comes before the checks, so refused calls are seen too, and the
   * fault comes before the handler, so a call it ends changes no data.
   */
  protected async serve(request: IncomingMessage, response: ServerResponse): Promise<void> {
    let body: string;
    try {
      body = await readBody(request);
    } catch (error) {
      // An oversized body gets a 413 if the headers are still unsent. After any other read error
      // the method returns without sending a reply.
      if (error instanceof BodyTooLargeError && !response.headersSent) {
        sendJson(response, 413, { status: "error", message: "request body too large" });
      }
      return;
    }
    const path = request.url ?? "/";
    const method = request.method ?? "GET";
    // Three outcomes: a route with its parameters, a refusal with an HTTP status, or null for an
    // unknown path.
    const match = this.route(method, path);
    this.record.push({
      method,
      path,
      headers: flatHeaders(request),
      body,
      endpoint: match !== null && "route" in match ? match.route.endpoint : null,
    });
    if (match === null) return sendJson(response, 404, { status: "error", message: "not found" });
    if ("httpStatus" in match) return sendJson(response, match.httpStatus, { status: "error", message: match.message });

    const omit = await this.playFault(match.route.endpoint, request, response);
    // Null ends the request here, before the token check and the handler. Otherwise the result
    // lists the paths to drop from the reply.
    if (omit === null) return;

    // answer has no await inside, so two requests cannot interleave in the middle of a change.
    const reply = this.answer(match.route, match.params, method, request, body);
    for (const path of omit) omitPath(reply.json, path);
    sendJson(response, reply.httpStatus, reply.json);
  }

  /**
   * Checks go from token to body to handler, so a call without a valid token gets 401 even if its
   * JSON is broken.
   */
  private answer(
    route: Route,
    params: Record<string, string>,
    method: string,
    request: IncomingMessage,
    text: string,
  ): Reply {
    let mobile = "";
    if (route.auth) {
      // The scheme is matched exactly: "Bearer t-admin" yields "t-admin", while "bearer t-admin"
      // counts as no token.
      const found = /^Bearer (.+)$/.exec(request.headers.authorization ?? "");
      const owner = found?.[1] === undefined ? undefined : this.tokens.get(found[1]);
      if (owner === undefined) return { httpStatus: 401, json: { status: "error", message: "Unauthenticated." } };
      mobile = owner;
    }
    // GET and DELETE keep this empty object; a body sent with them is recorded but not parsed.
    let body: JsonObject = {};
    if (method === "POST") {
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch {
        return { httpStatus: 400, json: { status: "error", message: "the body is not JSON" } };
      }
      // Arrays and null are valid JSON but have no named fields for the handlers to read.
      if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
        return { httpStatus: 400, json: { status: "error", message: "the body must be a JSON object" } };
      }
      body = parsed as JsonObject;
    }
    try {
      return route.handle({ params, body, mobile });
    } catch (error) {
      if (error instanceof Refusal)
        return { httpStatus: error.httpStatus, json: { status: "error", message: error.message } };
      // Anything but a Refusal is an unexpected error and is passed on, not disguised as an
      // answer.
      throw error;
    }
  }

  /**
   * Takes the first route in table order whose path and method both fit. Null means that no
   * pattern fits the path.
   */
  private route(
    method: string,
    target: string,
  ): { route: Route; params: Record<string, string> } | { httpStatus: number; message: string } | null {
    // The base is a placeholder that lets URL parse a bare path. Taking pathname drops the query,
    // so "project/list?x=1" still matches.
    const pathname = new URL(target, "http://sim").pathname;
    if (!pathname.startsWith(apiPath)) return null;
    let segments: string[];
    try {
      // Splitting before decoding keeps an encoded slash (%2F) inside its segment. A broken escape
      // such as "%zz" makes the decoding throw, which is answered with 400.
      segments = pathname.slice(apiPath.length).split("/").map(decodeURIComponent);
    } catch {
      return { httpStatus: 400, message: "malformed path" };
    }
    let otherMethod = false;
    for (const route of this.routes) {
      const params = matchPattern(route.pattern, segments);
      if (params === null) continue;
      if (route.method === method) return { route, params };
      // Remembers that the path exists, so that POST on "project/list" ends in 405 and not 404.
      otherMethod = true;
    }
    return otherMethod ? { httpStatus: 405, message: "method not allowed" } : null;
  }

  private buildRoutes(): Route[] {
    // Routes need a token unless the last argument is false, as for register and login. Table
    // order counts here: "project/list" must stay ahead of "project/:id", or "list" would be read
    // as an id.
    const r = (
      endpoint: CloudEndpoint,
      method: Route["method"],
      path: string,
      handle: (context: Context) => Reply,
      auth = true,
    ): Route => ({ endpoint, method, pattern: path.split("/"), auth, handle });
    // The registration routes come before "project/:id", which would otherwise take "admin" as an id.
    return [
      r("register", "POST", "register", (c) => this.register(c), false),
      r("login", "POST", "login", (c) => this.login(c), false),
      r("fcmToken", "POST", "fcm/token", (c) => this.saveFcmToken(c)),
      r("projectList", "GET", "project/list", (c) => this.projectList(c)),
      r("registerBySerial", "POST", "project/admin/serial/:serial", (c) => this.registerBySerial(c)),
      r("registerByUsername", "POST", "project/admin/username", (c) => this.registerByUsername(c)),
      r("projectDetail", "GET", "project/:id", (c) => this.projectDetail(c)),
      r("projectExit", "DELETE", "project/:id/exit", (c) => this.projectExit(c)),
      r("projectUsers", "GET", "project/:id/users", (c) => this.projectUsers(c)),
      r("addProjectUser", "POST", "project/:id/client/:mobile", (c) => this.addProjectUser(c)),
      r("deleteProjectUser", "DELETE", "project/:id/client/:mobile", (c) => this.deleteProjectUser(c)),
      r("scenarioList", "GET", "project/:id/scenario/list", (c) => this.scenarioList(c)),
      r("addScenario", "POST", "project/:id/scenario/add", (c) => this.addScenario(c)),
      r("editScenario", "POST", "project/:id/scenario/edit/:item", (c) => this.editScenario(c)),
      r("deleteScenario", "DELETE", "project/:id/scenario/delete/:item", (c) => this.deleteScenario(c)),
      r("addIrButton", "POST", "project/:id/oldTypeIRButtons/add", (c) => this.addIrButton(c)),
      r("editIrButton", "POST", "project/:id/oldTypeIRButtons/:item/edit", (c) => this.editIrButton(c)),
      r("deleteIrButton", "DELETE", "project/:id/oldTypeIRButtons/:item/delete", (c) =>
        this.deleteItem(c, "oldTypeIRButtons"),
      ),
      r("addCamera", "POST", "project/:id/cameraLinks/add", (c) => this.addCamera(c)),
      r("editCamera", "POST", "project/:id/cameraLinks/:item/edit", (c) => this.editCamera(c)),
      r("deleteCamera", "DELETE", "project/:id/cameraLinks/:item/delete", (c) => this.deleteItem(c, "camera")),
    ];
  }

  // Sign-in

  private register({ body }: Context): Reply {
    const mobile = mobileNumber(text(body, "mobileNumber"));
    // A number not seen before gets an account with an empty name, so sign-up and sign-in share
    // this endpoint.
    let user = this.users.get(mobile);
    if (user === undefined) {
      user = newUser("");
      this.users.set(mobile, user);
    }
    // The upper bound is exclusive, giving 0 to 999999; padding keeps six digits, so 42 becomes
    // "000042".
    const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
    // Replaces an earlier pending code and starts again with the full number of tries.
    user.pendingCode = { code, expiresAt: Date.now() + this.codeLifetimeMs, attemptsLeft: codeAttempts };
    user.lastCode = code;
    // Listeners run before the reply is sent, so a client that has its answer can count on the
    // code having been delivered.
    for (const listener of this.smsListeners) listener(mobile, code);
    return success({ message: "کد فعالسازی ارسال شد" });
  }

  private login({ body }: Context): Reply {
    // The format is not checked here: a malformed number finds no user and gets the same refusal
    // as an unknown one.
    const mobile = text(body, "mobileNumber");
    const code = text(body, "verificationCode");
    const user = this.users.get(mobile);
    const pending = user?.pendingCode;
    // An unknown number, no pending code and an expired code share one answer. Expiry is strict:
    // at exactly expiresAt the code still works.
    if (user === undefined || pending === null || pending === undefined || Date.now() > pending.expiresAt) {
      throw new Refusal(422, "کد تایید معتبر نیست");
    }
    if (pending.code !== code) {
      pending.attemptsLeft -= 1;
      // The count starts at codeAttempts, so the fifth wrong try brings it to 0 and removes the
      // code. A new one must then be requested.
      if (pending.attemptsLeft <= 0) user.pendingCode = null;
      throw new Refusal(422, "کد تایید صحیح نیست");
    }
    // A code works once; a second login with it finds nothing pending.
    user.pendingCode = null;
    return success({ data: { api_token: this.issueToken(mobile), name: user.name } });
  }

  private saveFcmToken({ body, mobile }: Context): Reply {
    const token = nonEmpty(body, "fcmToken");
    this.users.get(mobile)?.fcmTokens.add(token);
    return success({ message: "توکن ثبت شد" });
  }

  // Projects

  private projectList({ mobile }: Context): Reply {
    // Only projects the user belongs to, sorted by id so that the order does not depend on the
    // seed.
    const documents = [...this.projects.values()]
      .filter((p) => p.members.has(mobile))
      .sort((a, b) => a.id - b.id)
      .map((p) => this.documentFor(p, mobile));
    return success({ data: documents });
  }

  private projectDetail(context: Context): Reply {
    const project = this.memberProject(context);
    return success({ data: this.documentFor(project, context.mobile) });
  }

  private projectExit(context: Context): Reply {
    const project = this.memberProject(context);
    // Removes the membership alone; the user record and its tokens stay. There is no administrator
    // check here, unlike in deleteProjectUser.
    project.members.delete(context.mobile);
    return success({ message: "از پروژه خارج شدید" });
  }

  private projectUsers(context: Context): Reply {
    const project = this.memberProject(context);
    const data = [...project.members].map(([mobileNumber, m]) => ({
      name: m.name,
      mobileNumber,
      is_admin: m.isAdmin ? "1" : "0",
    }));
    return success({ data });
  }

  private addProjectUser(context: Context): Reply {
    // Rights are settled first, so a resident gets 403 whatever the number or the body holds.
    const project = this.adminProject(context);
    const mobile = mobileNumber(context.params["mobile"] ?? "");
    const name = text(context.body, "name");
    if (project.members.has(mobile)) throw new Refusal(422, "این کاربر از پیش عضو پروژه است");
    // A new number also becomes a user under this name. An existing user's own name is left alone,
    // and the given name applies inside this project.
    if (!this.users.has(mobile)) this.users.set(mobile, newUser(name));
    project.members.set(mobile, { name, isAdmin: false });
    return success({ message: "کاربر با موفقیت به پروژه افزوده شد" });
  }

  private deleteProjectUser(context: Context): Reply {
    const project = this.adminProject(context);
    const member = project.members.get(context.params["mobile"] ?? "");
    if (member === undefined) throw new Refusal(404, "این کاربر عضو پروژه نیست");
    // Covers administrators removing themselves as well as each other.
    if (member.isAdmin) throw new Refusal(403, "مدیر پروژه را نمی‌توان حذف کرد");
    project.members.delete(context.params["mobile"] ?? "");
    return success({ message: "کاربر حذف شد" });
  }

  // Scenarios

  private scenarioList(context: Context): Reply {
    const project = this.memberProject(context);
    // data goes out as the stored text, so the client receives JSON inside a JSON string and must
    // parse it a second time.
    return success({ data: project.scenarios.map((s) => ({ id: s.id, project_id: project.id, data: s.data })) });
  }

  private addScenario(context: Context): Reply {
    const project = this.memberProject(context);
    // Checked before the id is taken, so a refused scenario uses up no number.
    const data = scenarioText(context.body);
    const id = this.nextId++;
    project.scenarios.push({ id, data });
    return success({ message: "سناریو افزوده شد", id });
  }

  private editScenario(context: Context): Reply {
    const project = this.memberProject(context);
    // Path parameters are texts while stored ids may be numbers; String makes both 7 and "7" match
    // "7".
    const scenario = project.scenarios.find((s) => String(s.id) === context.params["item"]);
    if (scenario === undefined) throw new Refusal(404, "سناریو پیدا نشد");
    // scenarioText throws before the assignment, so a refused edit keeps the old data.
    scenario.data = scenarioText(context.body);
    return success({ data: "سناریو ویرایش شد" });
  }

  private deleteScenario(context: Context): Reply {
    const project = this.memberProject(context);
    const index = project.scenarios.findIndex((s) => String(s.id) === context.params["item"]);
    if (index < 0) throw new Refusal(404, "سناریو پیدا نشد");
    project.scenarios.splice(index, 1);
    return success({ data: "سناریو حذف شد" });
  }

  // IR buttons and cameras live in the project document, so the next document read shows them.

  private addIrButton(context: Context): Reply {
    const project = this.memberProject(context);
    const button = irButtonFields(project, context.body);
    const id = this.nextId++;
    // The third argument creates the array if the document has none; without it the push could go
    // to a throwaway array.
    list(project.document, "oldTypeIRButtons", true).push({ id, ...button });
    return success({ data: { id } });
  }

  private editIrButton(context: Context): Reply {
    const project = this.memberProject(context);
    const button = findItem(project, "oldTypeIRButtons", context.params["item"] ?? "");
    // The fields are fully validated before anything is assigned, so a refused edit changes
    // nothing. They contain no id, so the button keeps its own.
    Object.assign(button, irButtonFields(project, context.body));
    return success({ data: "دکمه ویرایش شد" });
  }

  private addCamera(context: Context): Reply {
    const project = this.memberProject(context);
    const camera = { name: text(context.body, "name"), link: nonEmpty(context.body, "link") };
    const id = this.nextId++;
    list(project.document, "camera", true).push({ id, ...camera });
    return success({ data: { id } });
  }

  private editCamera(context: Context): Reply {
    const project = this.memberProject(context);
    const camera = findItem(project, "camera", context.params["item"] ?? "");
    camera["name"] = text(context.body, "name");
    camera["link"] = nonEmpty(context.body, "link");
    return success({ data: "دوربین ویرایش شد" });
  }

  /**
   * Shared by cameras and IR buttons, which differ here only in the array and the messages.
   */
  private deleteItem(context: Context, key: "camera" | "oldTypeIRButtons"): Reply {
    const project = this.memberProject(context);
    const items = list(project.document, key);
    const item = findItem(project, key, context.params["item"] ?? "");
    // Both calls read the same live array, so indexOf finds the item by identity. If the array or
    // the item is missing, findItem has already thrown a 404.
    items.splice(items.indexOf(item), 1);
    return success({ data: key === "camera" ? "دوربین حذف شد" : "دکمه حذف شد" });
  }

  // Registration of a new installation

  private registerBySerial(context: Context): Reply {
    const serial = context.params["serial"] ?? "";
    const accessToken = nonEmpty(context.body, "accessToken");
    const project = [...this.projects.values()].find((p) => p.serial === serial);
    if (project === undefined) throw new Refusal(404, "دستگاهی با این شماره سریال یافت نشد");
    // Knowing the serial is not enough: the caller must send the same token that was set through
    // setModuleAccessToken.
    if (project.moduleAccessToken === null || project.moduleAccessToken !== accessToken) {
      throw new Refusal(403, "توکن دستگاه معتبر نیست");
    }
    this.join(project, context.mobile);
    return success({ message: "پروژه افزوده شد" });
  }

  private registerByUsername(context: Context): Reply {
    const username = text(context.body, "username");
    const password = text(context.body, "password");
    const project = [...this.projects.values()].find(
      (p) =>
        typeof p.document["username"] === "string" &&
        p.document["username"] === username &&
        p.document["password"] === password,
    );
    // An empty user name is refused even if a document happens to hold one.
    if (project === undefined || username === "") throw new Refusal(403, "نام کاربری یا رمز عبور پروژه صحیح نیست");
    this.join(project, context.mobile);
    return success({ message: "پروژه افزوده شد" });
  }

  /**
   * Makes the user an administrator in any case: a resident who registers the installation is
   * raised to that role but keeps the name used in the project.
   */
  private join(project: ProjectRecord, mobile: string): void {
    const name = project.members.get(mobile)?.name ?? this.users.get(mobile)?.name ?? "";
    project.members.set(mobile, { name, isAdmin: true });
  }

  /**
   * The gate for the handlers under "project/:id": an unknown project gives 404, and a known one
   * without membership gives 403.
   */
  private memberProject({ params, mobile }: Context): ProjectRecord {
    const id = params["id"] ?? "";
    // Fifteen digits at most keeps the number within the range where integers are exact. Leading
    // zeros are accepted, so "005" finds project 5.
    const project = /^\d{1,15}$/.test(id) ? this.projects.get(Number(id)) : undefined;
    if (project === undefined) throw new Refusal(404, "پروژه پیدا نشد");
    if (!project.members.has(mobile)) throw new Refusal(403, "شما عضو این پروژه نیستید");
    return project;
  }

  /**
   * Builds on memberProject, so an outsider is refused as a non-member before the administrator
   * flag is looked at.
   */
  private adminProject(context: Context): ProjectRecord {
    const project = this.memberProject(context);
    if (project.members.get(context.mobile)?.isAdmin !== true)
      throw new Refusal(403, "فقط مدیر پروژه اجازه این کار را دارد");
    return project;
  }

  private documentFor(project: ProjectRecord, mobile: string): JsonObject {
    // The flag depends on who asks, so it is written into a copy; the stored document does not
    // receive it, and changes to the reply stay out of the store.
    const document = structuredClone(project.document);
    document["is_admin"] = project.members.get(mobile)?.isAdmin === true ? "1" : "0";
    return document;
  }
}

function newUser(name: string): UserRecord {
  return { name, fcmTokens: new Set(), pendingCode: null, lastCode: null };
}

/**
 * Example: "project/:id/users" against "project/5/users" gives { id: "5" }. A match without
 * parameters gives an empty object, which is distinct from null for no match.
 */
function matchPattern(pattern: readonly string[], segments: readonly string[]): Record<string, string> | null {
  if (pattern.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (const [i, part] of pattern.entries()) {
    const segment = segments[i] ?? "";
    // An empty segment is accepted too: "project/" yields an empty id, which memberProject then
    // refuses.
    if (part.startsWith(":")) params[part.slice(1)] = segment;
    else if (part !== segment) return null;
  }
  return params;
}

/** A body field that must be a JSON string: the app sends every value as text. */
function text(body: JsonObject, key: string): string {
  const value = body[key];
  if (typeof value !== "string") throw new Refusal(422, `"${key}" must be a text`);
  return value;
}

function nonEmpty(body: JsonObject, key: string): string {
  const value = text(body, key);
  // Trimming serves the test alone; the value is returned with its spaces.
  if (value.trim() === "") throw new Refusal(422, `"${key}" must not be empty`);
  return value;
}

function decimal(body: JsonObject, key: string, min: number, max: number): number {
  const value = text(body, key);
  // Digits only, so "12" gives 12 while "-1", "1.5" and an empty text give NaN.
  const n = /^\d{1,6}$/.test(value) ? Number(value) : NaN;
  // Written as a negation because comparisons with NaN are false; n < min || n > max would let NaN
  // through.
  if (!(n >= min && n <= max)) throw new Refusal(422, `"${key}" must be a number from ${min} to ${max}`);
  return n;
}

function mobileNumber(value: string): string {
  if (!mobilePattern.test(value)) throw new Refusal(422, "شماره تلفن همراه معتبر نیست");
  return value;
}

/**
 * Checks that the text parses to a JSON object but returns it unchanged, so spacing and key order
 * survive.
 */
function scenarioText(body: JsonObject): string {
  const data = text(body, "data");
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    throw new Refusal(422, '"data" must hold a scenario as JSON');
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
    throw new Refusal(422, '"data" must hold a scenario as JSON');
  }
  return data;
}

function irButtonFields(project: ProjectRecord, body: JsonObject): JsonObject {
  const spaceid = text(body, "spaceid");
  // Compares text forms because the request names the space as text while the document may hold a
  // number: space id 1 matches "1".
  if (!objects(project.document, "space").some((s) => textForm(s["id"]) === spaceid)) {
    throw new Refusal(422, "فضا پیدا نشد");
  }
  // The space id stays a text, while the two decimals are stored as numbers.
  return {
    spaceid,
    name: text(body, "name"),
    deviceID: decimal(body, "deviceID", 0, 255),
    buttonNumber: decimal(body, "buttonNumber", 1, 255),
  };
}

/**
 * Returns the stored object itself, which lets editIrButton and editCamera change it in place.
 */
function findItem(project: ProjectRecord, key: "camera" | "oldTypeIRButtons", id: string): JsonObject {
  const item = objects(project.document, key).find((entry) => textForm(entry["id"]) === id);
  if (item === undefined) throw new Refusal(404, key === "camera" ? "دوربین پیدا نشد" : "دکمه پیدا نشد");
  return item;
}

/** The array "database".key of a document, created on demand when `create` is set. */
function list(document: JsonObject, key: string, create = false): Json[] {
  let database = document["database"];
  if (typeof database !== "object" || database === null || Array.isArray(database)) {
    // The empty array returned here is not part of the document, so it suits reading; a caller
    // that wants to add must set create.
    if (!create) return [];
    database = {};
    document["database"] = database;
  }
  let items = database[key];
  if (!Array.isArray(items)) {
    if (!create) return [];
    items = [];
    database[key] = items;
  }
  return items;
}

function isObject(value: Json | undefined): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The objects of "database".key; anything else in the array is not an item. */
function objects(document: JsonObject, key: string): JsonObject[] {
  // A new array holding the same objects: changing an object changes the document, but adding to
  // or removing from this array does not.
  return list(document, key).filter(isObject);
}

function textForm(value: Json | undefined): string {
  // Both 5 and "5" become "5". A missing id becomes "null", since JSON.stringify would give
  // undefined instead of a text.
  return typeof value === "string" ? value : JSON.stringify(value ?? null);
}
