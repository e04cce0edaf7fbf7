import { LoginRepository } from "../repository/login_repository.ts";
import { ProjectRepository } from "../repository/project_repository.ts";
import { adminToken, startTestCloud, testSeed, type TestCloud } from "./repository_test_kit.ts";
import { StoredKey } from "../repository/stored_keys.ts";
import type { CloudSeed } from "../../sim/cloud_seed.ts";
import { LoginBloc } from "../logic/bloc/login/login_bloc.ts";
import { CheckAuthentication } from "../logic/bloc/login/login_event.ts";
import { LoginSubmissionSuccess } from "../logic/bloc/login/login_submission_status.ts";
import type { StateHolder } from "../logic/bloc/state_holder.ts";
import { TimerBloc } from "../logic/bloc/timer/timer_bloc.ts";

/** The simulated cloud on loopback and a user signed in against it by the stored-token check, as at start-up. */
export interface SignedInCloud extends TestCloud {
  readonly loginBloc: LoginBloc;
  readonly repository: ProjectRepository;
}

export async function signedInCloud(token = adminToken, seed: CloudSeed = testSeed()): Promise<SignedInCloud> {
  const env = await startTestCloud(seed, { restTimeoutMs: 300 });
  await env.store.write(StoredKey.apiToken, token);
  const timer = new TimerBloc();
  const loginBloc = new LoginBloc(new LoginRepository(env.http, env.settings), timer, env.store);
  loginBloc.add(new CheckAuthentication());
  await loginBloc.whenIdle();
  if (!(loginBloc.state.loginStatus instanceof LoginSubmissionSuccess)) throw new Error("the sign-in failed");
  env.cloud.clearRequests();
  return {
    ...env,
    loginBloc,
    repository: new ProjectRepository(env.http, env.settings, env.store),
    async stop() {
      loginBloc.close();
      timer.close();
      await env.stop();
    },
  };
}

/** Every state the holder delivers from now on. */
export function recordStates<State>(holder: StateHolder<State>): State[] {
  const states: State[] = [];
  holder.listen((state) => states.push(state));
  return states;
}

/** The class names of states, the order in which a screen sees them. */
export const kinds = (states: readonly object[]): string[] => states.map((state) => state.constructor.name);

/** The requests the server received, as "METHOD path" below the API base. */
export const requestsOf = (env: Pick<TestCloud, "cloud">): string[] =>
  env.cloud.requests.map((r) => `${r.method} ${r.path.replace("/api/v3/mobile/", "")}`);
