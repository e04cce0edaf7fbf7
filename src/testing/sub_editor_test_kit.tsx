import { act, type ReactNode } from "react";
import type { CloudScenarioSeed } from "../../sim/cloud_seed.ts";
import { signedInCloud } from "./cloud_holder_test_kit.ts";
import { localUseHub } from "./local_use_hub.ts";
import { ProjectDetailBloc } from "../logic/bloc/project_detail/project_detail_bloc.ts";
import { SetProjectDetail } from "../logic/bloc/project_detail/project_detail_event.ts";
import { ProjectScenarioBloc } from "../logic/bloc/project_scenario/project_scenario_bloc.ts";
import { RequestProjectScenariosList } from "../logic/bloc/project_scenario/project_scenario_event.ts";
import type { ProjectScenarioState } from "../logic/bloc/project_scenario/project_scenario_state.ts";
import type { Project } from "../models/project.ts";
import { adminToken, testSeed } from "./repository_test_kit.ts";
import type { AppNavigator } from "../presentation/navigation/app_navigator.ts";
import { renderApp, settle } from "./app_test_kit.tsx";

/** What a sub-editor test opens: the app's holders over the simulated cloud, the project in local use. */
export interface SubEditorRun {
  readonly navigator: AppNavigator;
  readonly scenarioBloc: ProjectScenarioBloc;
  /** Every state of the scenario holder from the page's opening on. */
  readonly states: ProjectScenarioState[];
  stop(): Promise<void>;
}

/** The simulated cloud's project 5, with these scenarios. */
const projectId = 5;

/**
 * Opens `page` over a page that stands for the scenario editor, with `project` in the hub (local use, so no link is
 * opened) and the scenario list of the simulated cloud loaded into the scenario holder.
 */
export async function openSubEditor(
  project: Project,
  scenarios: readonly CloudScenarioSeed[],
  page: ReactNode,
): Promise<SubEditorRun> {
  const stops: (() => Promise<void> | void)[] = [];
  const seed = testSeed();
  const env = await signedInCloud(adminToken, {
    ...seed,
    projects: seed.projects.map((p) => (p.document["project_id"] === projectId ? { ...p, scenarios } : p)),
  });
  stops.push(() => env.stop());
  const hub = await localUseHub(env, stops);
  hub.add(new SetProjectDetail(project, true));
  await hub.whenIdle();
  const scenarioBloc = new ProjectScenarioBloc(env.loginBloc, env.repository);
  stops.push(() => scenarioBloc.close());
  scenarioBloc.add(new RequestProjectScenariosList(String(projectId)));
  await scenarioBloc.whenIdle();
  const states: ProjectScenarioState[] = [];
  scenarioBloc.listen((state) => states.push(state));
  const { navigator, view } = await renderApp({
    firstPage: <div data-testid="editor-below">editor</div>,
    register: (registry) =>
      registry.register(ProjectDetailBloc, () => hub).register(ProjectScenarioBloc, () => scenarioBloc),
  });
  stops.push(() => view.unmount());
  act(() => void navigator.push(page));
  await settle();
  return {
    navigator,
    scenarioBloc,
    states,
    async stop() {
      for (const stop of stops.reverse()) await stop();
    },
  };
}

/** Whether only the page below is left, after the sub-editor closed. */
export function closed(run: SubEditorRun): boolean {
  return run.navigator.routes.length === 1;
}
