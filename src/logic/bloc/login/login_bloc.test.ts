/*
 * Drives the sign-in bloc through real HTTP against a simulated cloud server, with an encrypted
 * store in a temporary directory. Before each test a fresh world is built, so requests, stored
 * values and recorded states start empty. A test adds events, waits for the bloc to be idle where
 * a call is involved, then compares the emitted states with what the server received and what the
 * store holds. Faults have to be scripted, or the server stopped, before the event that meets them
 * is added.
 */
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SimCloudServer } from "../../../../sim/cloud_server.ts";
import type { CloudSeed } from "../../../../sim/cloud_seed.ts";
import type { HttpFault } from "../../../../sim/http_script.ts";
import { createLoopbackSettings } from "../../../config/settings.ts";
import { NodeHttpClient } from "../../../platform/node/http.ts";
import { NodeSecureStore } from "../../../platform/node/secure_store.ts";
import { LoginRepository } from "../../../repository/login_repository.ts";
import { TimerBloc } from "../timer/timer_bloc.ts";
import { TimerStarted } from "../timer/timer_event.ts";
import { TimerInitial, TimerRunComplete, TimerRunInProgress } from "../timer/timer_state.ts";
import { LoginBloc } from "./login_bloc.ts";
import {
  CheckAuthentication,
  ClearLoginSubmissionFailedState,
  GoToVerificationPage,
  LoginGenerateVerificationCodeRequest,
  LoginPhoneNumberChanged,
  LoginRequestVerificationCodeFromVerificationScreen,
  LoginReset,
  LoginSubmitted,
  LoginVerficationCodeChanged,
} from "./login_event.ts";
import { LoginInitial, type LoginState } from "./login_state.ts";
import { LoginSubmissionSuccess, LoginSubmitting, RequestVerificationFailed } from "./login_submission_status.ts";

const mobile = "09120000001";
/**
 * Known to the server from the start, so the start-up check can succeed without a login first.
 */
const seededToken = "seeded-token-0001";
/**
 * Named so that a test can search the raw store files for it.
 */
const brokerPassword = "broker-secret-5";

/**
 * Project 5 is the one entry the server can list for this user; the start-up check expects exactly
 * that id.
 */
const seed: CloudSeed = {
  users: [{ mobileNumber: mobile, name: "مدیر", apiTokens: [seededToken] }],
  projects: [
    {
      document: { project_id: 5, building: 3, unit: 7, username: "hc5", password: brokerPassword },
      members: [{ mobileNumber: mobile, isAdmin: true }],
    },
  ],
};

interface World {
  cloud: SimCloudServer;
  store: NodeSecureStore;
  files: { values: string; key: string };
  timer: TimerBloc;
  bloc: LoginBloc;
  /**
   * Holds what was emitted after the subscription. The initial state is not in it, which the exact
   * status lists depend on.
   */
  states: LoginState[];
  /** The class names of the statuses delivered so far. */
  statuses(): string[];
  /** The requests the server received, as "METHOD path". */
  requests(): string[];
}

let world: World;
let directory: string;

// The server has to be running before the settings are made, because its port is read from its
// origin. The bloc is listened to before any event is added, so no emission is missed.
beforeEach(async () => {
  const cloud = new SimCloudServer({ seed });
  await cloud.start();
  directory = await mkdtemp(join(tmpdir(), "tirvan-login-"));
  const files = { values: join(directory, "values.json"), key: join(directory, "key") };
  const store = new NodeSecureStore({ valuesPath: files.values, keyPath: files.key });
  const settings = createLoopbackSettings({ cloudPort: Number(new URL(cloud.origin).port) });
  const timer = new TimerBloc();
  const bloc = new LoginBloc(new LoginRepository(new NodeHttpClient(), settings), timer, store);
  const states: LoginState[] = [];
  bloc.listen((state) => states.push(state));
  world = {
    cloud,
    store,
    files,
    timer,
    bloc,
    states,
    // Computed at each call, so a later call sees states that arrived in between.
    statuses: () => states.map((state) => state.loginStatus.constructor.name),
    requests: () => cloud.requests.map((request) => `${request.method} ${request.path}`),
  };
});

// Real timers come back here, so a test that fakes the interval and then fails cannot pass the
// fake on to the next one. The bloc drops its timer subscription before the timer closes. Tests
// that stopped the server themselves make this a second stop, which it has to bear.
afterEach(async () => {
  vi.useRealTimers();
  world.bloc.close();
  world.timer.close();
  await world.cloud.stop();
  await rm(directory, { recursive: true, force: true });
});

/**
 * Latin-1 maps each byte to one character, so encrypted bytes survive the conversion and an ASCII
 * secret stored in the clear would show up as a substring.
 */
async function storedBytes(): Promise<string> {
  const parts = await Promise.all([readFile(world.files.values), readFile(world.files.key)]);
  return Buffer.concat(parts).toString("latin1");
}

describe("sign-in from start to token", () => {
  it("asks for a code, counts down, refuses a wrong code, accepts the right one and stores the token encrypted", async () => {
    // Only the countdown's interval is faked; the HTTP exchange runs on real timers and sockets.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const { bloc, timer, cloud } = world;

    bloc.add(new CheckAuthentication());
    await bloc.whenIdle();
    expect(world.statuses()).toEqual(["LoginRequired"]);
    // With no stored token the check ends before it reaches the server.
    expect(world.requests()).toEqual([]);

    bloc.add(new LoginPhoneNumberChanged(mobile));
    // The number is already in the state when this handler reads it, because the event before it
    // was handled within its own add.
    bloc.add(new LoginGenerateVerificationCodeRequest());
    await bloc.whenIdle();
    // The countdown's first value arrives as one more state with the same status.
    expect(world.statuses().slice(-3)).toEqual([
      "RequestVerificationSubmitting",
      "RequestVerificationSuccess",
      "RequestVerificationSuccess",
    ]);
    expect(bloc.state.countDownTimer).toBe(300);
    // The bloc's field is 300 from the start, so the timer's own state is what proves that the
    // countdown runs.
    expect(timer.state).toEqual(new TimerRunInProgress(300));
    const register = cloud.requests[0]!;
    expect(`${register.method} ${register.path}`).toBe("POST /api/v3/mobile/register");
    expect(JSON.parse(register.body)).toEqual({ mobileNumber: mobile });
    // Nobody is signed in yet, so the request must carry no bearer token.
    expect(register.headers["authorization"]).toBeUndefined();

    // No wait is needed: this handler has nothing to await, so its state is there as soon as add
    // returns.
    bloc.add(new GoToVerificationPage());
    expect(bloc.state.loginStatus.constructor.name).toBe("VerificationPageInitialStatus");
    vi.advanceTimersByTime(1000);
    expect(bloc.state.countDownTimer).toBe(299);
    // One second has gone already: 299 - 59 = 240.
    vi.advanceTimersByTime(59_000);
    expect(bloc.state.countDownTimer).toBe(240);

    const code = cloud.lastSmsCode(mobile)!;
    // Picks a code that is certain to be wrong, even if the server happened to send "000000".
    bloc.add(new LoginVerficationCodeChanged(code === "000000" ? "111111" : "000000"));
    bloc.add(new LoginSubmitted());
    await bloc.whenIdle();
    expect(world.statuses().slice(-2)).toEqual(["LoginSubmitting", "LoginSubmissionFailed"]);
    expect(bloc.state.authToken).toBe("");
    // The token is written only after verify returns, so a refused code leaves the store without
    // one.
    expect(await world.store.read("api_token")).toBeNull();
    bloc.add(new ClearLoginSubmissionFailedState());
    expect(bloc.state.loginStatus.constructor.name).toBe("VerificationPageInitialStatus");

    bloc.add(new LoginVerficationCodeChanged(code));
    bloc.add(new LoginSubmitted());
    // A tick while the server is answering: the reply's emission keeps it.
    vi.advanceTimersByTime(1000);
    // The handler is still waiting for the server here, while the faked tick has taken the
    // countdown from 240 to 239. The success state is copied from the state current at that
    // moment, so 239 must still be there afterwards.
    expect(bloc.state.loginStatus).toBeInstanceOf(LoginSubmitting);
    expect(bloc.state.countDownTimer).toBe(239);
    await bloc.whenIdle();
    expect(bloc.state.loginStatus.constructor.name).toBe("LoginSubmissionSuccess");
    expect(bloc.state).toMatchObject({ phoneNumber: mobile, verificationCode: code, countDownTimer: 239 });
    const login = cloud.requests.at(-1)!;
    expect(`${login.method} ${login.path}`).toBe("POST /api/v3/mobile/login");
    expect(JSON.parse(login.body)).toEqual({ mobileNumber: mobile, verificationCode: code });

    const token = bloc.state.authToken;
    expect(token).not.toBe("");
    expect(await world.store.read("api_token")).toBe(token);
    // The store gives the token back on read, yet neither file contains it as plain text.
    expect(await storedBytes()).not.toContain(token);

    // One tick for each second left, so the countdown lands exactly on 0.
    vi.advanceTimersByTime(239_000);
    expect(bloc.state.countDownTimer).toBe(0);
    expect(timer.state).toBeInstanceOf(TimerRunComplete);
    // Counts faked timers only; zero means that the finished countdown cleared its interval.
    expect(vi.getTimerCount()).toBe(0);

    // The stored token is the server's: a new start signs in with it.
    const next = new LoginBloc(
      new LoginRepository(new NodeHttpClient(), settingsOf(cloud)),
      new TimerBloc(),
      world.store,
    );
    // This bloc shares only the store and the server with the first one, so the token can reach it
    // by no other way.
    next.add(new CheckAuthentication());
    await next.whenIdle();
    expect(next.state.loginStatus).toBeInstanceOf(LoginSubmissionSuccess);
    expect(next.state.authToken).toBe(token);
    next.close();
  });

  it("restarts the countdown at 300 on a resend from the verification screen", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const { bloc } = world;
    bloc.add(new LoginPhoneNumberChanged(mobile));
    bloc.add(new LoginGenerateVerificationCodeRequest());
    await bloc.whenIdle();
    // Moves the countdown well away from 300 (300 - 100 = 200), so that a restart can be told from
    // a value that never changed.
    vi.advanceTimersByTime(100_000);
    expect(bloc.state.countDownTimer).toBe(200);
    bloc.add(new LoginRequestVerificationCodeFromVerificationScreen());
    await bloc.whenIdle();
    // The last state is left out: it is the countdown's new 300, which repeats the success status.
    expect(world.statuses().slice(-3, -1)).toEqual([
      "RequestVerificationSubmitting",
      "RequestVerificationFromVerificationPageSuccess",
    ]);
    expect(bloc.state.countDownTimer).toBe(300);
    // One tick a second from the new start: 300 - 299 = 1, and the next tick gives 0.
    vi.advanceTimersByTime(299_000);
    expect(bloc.state.countDownTimer).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(bloc.state.countDownTimer).toBe(0);
    expect(world.requests()).toEqual(["POST /api/v3/mobile/register", "POST /api/v3/mobile/register"]);
  });

  // The bloc wraps the text of whatever was raised in an Exception, hence the shared prefix. A
  // refusal raises a bare text, so its message follows directly; the other two raise error
  // objects, whose text form puts the error's name in between.
  it.each<{ name: string; fault: HttpFault | "down"; text: RegExp }>([
    { name: "a refusal", fault: { kind: "status", status: "error" }, text: /^Exception: خطا در درخواست کد فعالسازی$/ },
    { name: "a body that is not JSON", fault: { kind: "nonJson" }, text: /^Exception: SyntaxError: / },
    { name: "no server", fault: "down", text: /^Exception: Error: .*ECONNREFUSED/ },
  ])("keeps what a failed code request raised ($name) and starts no countdown", async ({ fault, text }) => {
    const { bloc, cloud } = world;
    // Stopping the server frees its port, so the connection is refused at once instead of waiting
    // for a reply.
    if (fault === "down") await cloud.stop();
    else cloud.script("register", fault);
    bloc.add(new LoginPhoneNumberChanged(mobile));
    bloc.add(new LoginGenerateVerificationCodeRequest());
    await bloc.whenIdle();
    const status = bloc.state.loginStatus;
    expect(status).toBeInstanceOf(RequestVerificationFailed);
    expect(String((status as RequestVerificationFailed).exception)).toMatch(text);
    // The timer is started only after a successful request. The 300 below is the untouched initial
    // value and would not prove this alone.
    expect(world.timer.state).toBeInstanceOf(TimerInitial);
    expect(bloc.state.countDownTimer).toBe(300);
  });
});

/**
 * Points another bloc at the same running server by taking the port from its origin.
 */
function settingsOf(cloud: SimCloudServer) {
  return createLoopbackSettings({ cloudPort: Number(new URL(cloud.origin).port) });
}

describe("the start-up check", () => {
  // Project 1 is not in the seed, so this list shows whether the stored one was replaced.
  const oldList = '[{"project_id":1}]';

  // Only the refusal that the repository raises as "loginRequired" leads to LoginRequired; every
  // other failure says nothing certain about the token and leads to AuthCheckFailed. That is why a
  // 401 with an unreadable body belongs to the second group. Rows without a fault get the server's
  // normal answer from the seed. An empty token is still a stored token, so it is sent and
  // refused, unlike a missing one.
  it.each<{ name: string; token: string; fault?: HttpFault | "down"; statuses: string[] }>([
    { name: "a valid token", token: seededToken, statuses: ["LoginAuthCheck", "LoginSubmissionSuccess"] },
    { name: "a token the server refuses", token: "revoked", statuses: ["LoginAuthCheck", "LoginRequired"] },
    { name: "a stored empty token", token: "", statuses: ["LoginAuthCheck", "LoginRequired"] },
    {
      name: "an unreachable server",
      token: seededToken,
      fault: "down",
      statuses: ["LoginAuthCheck", "AuthCheckFailed"],
    },
    {
      name: "a server fault (requestProblem)",
      token: seededToken,
      fault: { kind: "status", status: "error", httpStatus: 500 },
      statuses: ["LoginAuthCheck", "AuthCheckFailed"],
    },
    {
      name: "a 401 whose body is not JSON",
      token: seededToken,
      fault: { kind: "nonJson", httpStatus: 401 },
      statuses: ["LoginAuthCheck", "AuthCheckFailed"],
    },
  ])("with $name → $statuses", async ({ token, fault, statuses }) => {
    const { bloc, cloud, store } = world;
    await store.write("api_token", token);
    await store.write("project_list", oldList);
    if (fault === "down") await cloud.stop();
    else if (fault !== undefined) cloud.script("projectList", fault);

    bloc.add(new CheckAuthentication());
    await bloc.whenIdle();

    expect(world.statuses()).toEqual(statuses);
    // The check never writes the token, so even a refused one stays in the store.
    expect(await store.read("api_token")).toBe(token);
    const success = statuses.at(-1) === "LoginSubmissionSuccess";
    // The token enters the state together with the success status, so after a failure the field
    // keeps its initial empty text.
    expect(bloc.state.authToken).toBe(success ? token : "");
    // A stopped server has logged no request to look at.
    if (fault !== "down") {
      const check = cloud.requests[0]!;
      expect(`${check.method} ${check.path}`).toBe("GET /api/v3/mobile/project/list");
      // Both sides are trimmed because an empty token leaves "Bearer " with a trailing space,
      // which HTTP parsing may drop.
      expect(check.headers["authorization"]?.trim()).toBe(`Bearer ${token}`.trim());
    }
    if (success) {
      const list = JSON.parse((await store.read("project_list"))!) as { project_id: number }[];
      // The server's list has taken the place of the old one: id 5 instead of 1.
      expect(list.map((project) => project.project_id)).toEqual([5]);
      const bytes = await storedBytes();
      expect(bytes).not.toContain(brokerPassword);
      expect(bytes).not.toContain(token);
    } else {
      // The list is written only after the call succeeds, so a failure leaves the earlier one
      // unchanged.
      expect(await store.read("project_list")).toBe(oldList);
    }
  });

  it("asks the server nothing without a stored token", async () => {
    world.bloc.add(new CheckAuthentication());
    await world.bloc.whenIdle();
    // LoginAuthCheck is missing because it is emitted only once a token has been read.
    expect(world.statuses()).toEqual(["LoginRequired"]);
    expect(world.requests()).toEqual([]);
  });

  it("counts a stored token that cannot be decrypted as none", async () => {
    await world.store.write("api_token", seededToken);
    // Replaces the key after the token was encrypted, so the stored value no longer fits it.
    await writeFile(world.files.key, Buffer.alloc(32, 7));
    // A new store object is needed, since the first one could still be using a key it read
    // earlier.
    const store = new NodeSecureStore({ valuesPath: world.files.values, keyPath: world.files.key });
    const bloc = new LoginBloc(new LoginRepository(new NodeHttpClient(), settingsOf(world.cloud)), world.timer, store);
    bloc.add(new CheckAuthentication());
    await bloc.whenIdle();
    // A read that throws and a read that finds nothing end in the same status, before any request
    // is made.
    expect(bloc.state.loginStatus.constructor.name).toBe("LoginRequired");
    expect(world.requests()).toEqual([]);
    bloc.close();
  });
});

describe("LoginBloc without the server", () => {
  it("leaves number, code, token and countdown as they are on LoginReset", () => {
    const { bloc } = world;
    bloc.add(new LoginPhoneNumberChanged(mobile));
    bloc.add(new LoginVerficationCodeChanged("1234"));
    // Safe to keep as the earlier values, since a change makes a new state and leaves this object
    // alone.
    const before = bloc.state;
    bloc.add(new LoginReset());
    expect(bloc.state.loginStatus.constructor.name).toBe("LoginRequired");
    expect(bloc.state).toMatchObject({
      phoneNumber: before.phoneNumber,
      verificationCode: before.verificationCode,
      authToken: before.authToken,
      countDownTimer: before.countDownTimer,
    });
  });

  // Were equal states dropped, the second event would deliver nothing and the list would hold one
  // name.
  it("delivers the same status twice in a row, each a new state", () => {
    const { bloc, states } = world;
    bloc.add(new ClearLoginSubmissionFailedState());
    bloc.add(new ClearLoginSubmissionFailedState());
    expect(world.statuses()).toEqual(["VerificationPageInitialStatus", "VerificationPageInitialStatus"]);
    expect(states[0]).not.toBe(states[1]);
    // The handler creates a new status object for each event, so the two differ by identity
    // although their class is the same.
    expect(states[0]!.loginStatus).not.toBe(states[1]!.loginStatus);
  });

  it("copyWith changes only the fields given and always makes a new state", () => {
    const initial = new LoginInitial();
    expect(initial).toMatchObject({ phoneNumber: "", verificationCode: "", authToken: "", countDownTimer: 300 });
    expect(initial.loginStatus.constructor.name).toBe("InitialLoginStatus");
    // Even without changes the result is another object with the same field values.
    const copy = initial.copyWith();
    expect(copy).not.toBe(initial);
    expect(copy).toMatchObject({ ...initial });
    expect(initial.copyWith({ countDownTimer: 12 })).toMatchObject({ phoneNumber: "", countDownTimer: 12 });
  });

  it("no longer follows the countdown once closed", () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    // Only the bloc closes; the timer goes on, which the 298 below confirms (300 - 2 ticks). The
    // cleanup after the test closes the bloc again, so close must bear a second call.
    world.bloc.close();
    world.timer.add(new TimerStarted(300));
    vi.advanceTimersByTime(2000);
    expect(world.timer.state).toEqual(new TimerRunInProgress(298));
    // A subscription left behind would add TimerChanged to the closed holder, which reports it.
    expect(debug).not.toHaveBeenCalled();
    expect(world.states).toEqual([]);
    debug.mockRestore();
  });
});
