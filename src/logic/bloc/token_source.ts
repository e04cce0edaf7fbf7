import type { LoginState } from "./login/login_state.ts";

/** Where a holder reads the bearer token at the moment of each call: the sign-in state (`LoginBloc`). */
export interface TokenSource {
  readonly state: Pick<LoginState, "authToken">;
}
