/*
 * Checks that completing a first-screens registry adds the types it lacked and leaves the
 * LoginBloc already handed out as the registered instance.
 */
import { describe, expect, it } from "vitest";
import { createLoopbackSettings } from "../config/settings.ts";
import { LoginBloc } from "../logic/bloc/login/login_bloc.ts";
import { ProjectDetailBloc } from "../logic/bloc/project_detail/project_detail_bloc.ts";
import { ProjectListBloc } from "../logic/bloc/project_list/project_list_bloc.ts";
import type { AppPlatform } from "./app_registry.ts";
import { completeRegistry } from "./complete_registry.ts";
import { createFirstScreensRegistry } from "./first_screens_registry.ts";

describe("the registry after sign-in", () => {
  it("joins the first screens' objects, keeping the sign-in state that already exists", async () => {
    // Only the sign-in holder is made here, and it touches no facility until it is used.
    const platform = {} as AppPlatform;
    const registry = createFirstScreensRegistry(platform, createLoopbackSettings());
    const loginBloc = registry.get(LoginBloc);
    expect(registry.isRegistered(ProjectListBloc)).toBe(false);

    // Both calls start before the dynamic import settles, so the second gets the promise stored by
    // the first and the adoption runs once.
    await Promise.all([completeRegistry(registry), completeRegistry(registry)]);
    expect(registry.isRegistered(ProjectListBloc)).toBe(true);
    expect(registry.isRegistered(ProjectDetailBloc)).toBe(true);
    // Identity matters here: adoptMissing skips types already present, so the object looked up
    // earlier must come back.
    expect(registry.get(LoginBloc)).toBe(loginBloc);
  });
});
