// The app's screens one at a time, for the browser journeys of screens whose way in is not built yet: the real
// platform, registry and holders against the host, with the sign-in and the open project driven through the holders.
import "@fontsource/vazirmatn/100.css";
import "@fontsource/vazirmatn/400.css";
import "@fontsource/vazirmatn/700.css";
import { lazy, StrictMode, Suspense, type ComponentType } from "react";
import { createRoot } from "react-dom/client";
import { createAppRegistry } from "../../../src/app/app_registry.ts";
import { MyApp } from "../../../src/app/my_app.tsx";
import { createSettings } from "../../../src/config/settings.ts";
import { LoginBloc } from "../../../src/logic/bloc/login/login_bloc.ts";
import {
  LoginGenerateVerificationCodeRequest,
  LoginPhoneNumberChanged,
  LoginSubmitted,
  LoginVerficationCodeChanged,
} from "../../../src/logic/bloc/login/login_event.ts";
import { ProjectDetailBloc } from "../../../src/logic/bloc/project_detail/project_detail_bloc.ts";
import { SetProjectDetail } from "../../../src/logic/bloc/project_detail/project_detail_event.ts";
import { ProjectDetailLoaded } from "../../../src/logic/bloc/project_detail/project_detail_state.ts";
import { readHostConfig } from "../../../src/platform/web/host_config.ts";
import { createWebPlatform } from "../../../src/platform/web/platform.ts";
import { ProjectRepository } from "../../../src/repository/project_repository.ts";
import { AppNavigator } from "../../../src/presentation/navigation/app_navigator.ts";

/**
 * The names `show` accepts. `lazy` expects a module with a default export, so each loader maps the
 * screen's named export to `default`; a new screen needs the same mapping.
 */
const screens: Record<string, () => Promise<{ default: ComponentType }>> = {
  camera: () =>
    import("../../../src/presentation/screens/camera/camera_view_screen.tsx").then((m) => ({
      default: m.CameraViewScreen,
    })),
};

const config = readHostConfig();
if (config === null) throw new Error("not served by the host");
const settings = createSettings(config.settings);
const platform = createWebPlatform(config.bridgeUrl, config.token, { appVersion: config.appVersion });
const registry = createAppRegistry(platform, settings);
const navigator = new AppNavigator();
// Set before the first render, so this marker is the page the app starts on. The harness is
// already on `window` by the time it appears, which lets a test wait for the marker and then call
// in.
navigator.replaceAll(<div data-testid="harness-ready" />);

/**
 * Polls about every 20 ms, the first time at once. The condition is tested before the clock, so
 * one that comes true just past the limit still resolves if that poll sees it.
 */
function until(check: () => boolean, what: string, timeoutMs = 10_000): Promise<void> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const poll = (): void => {
      if (check()) resolve();
      else if (performance.now() - started > timeoutMs) reject(new Error(`timed out: ${what}`));
      else setTimeout(poll, 20);
    };
    poll();
  });
}

const harness = {
  registry,
  async requestCode(mobileNumber: string): Promise<void> {
    const login = registry.get(LoginBloc);
    login.add(new LoginPhoneNumberChanged(mobileNumber));
    login.add(new LoginGenerateVerificationCodeRequest());
    // A fixed pause, not a check of the state: the promise resolves after 300 ms whether or not a
    // code was sent, and the caller has to look for the code itself.
    await new Promise((resolve) => setTimeout(resolve, 300));
  },
  async signIn(code: string): Promise<void> {
    const login = registry.get(LoginBloc);
    login.add(new LoginVerficationCodeChanged(code));
    login.add(new LoginSubmitted());
    // Adding an event does not wait for its outcome, so the end of the sign-in is read from the
    // token becoming non-empty. A refused code leaves it empty and ends in the timeout error.
    await until(() => login.state.authToken !== "", "sign-in");
  },
  // Needs a finished `signIn`, because the project list is fetched with the token from the login
  // state. An id missing from that list is an error at once, without waiting for the timeout.
  async openProject(projectId: number): Promise<void> {
    const projects = registry.get(ProjectRepository);
    const token = registry.get(LoginBloc).state.authToken;
    const list = projects.convertJsonToProjectList(await projects.getProjectsList(token));
    const project = list.find((p) => p.projectId === projectId);
    if (project === undefined) throw new Error(`no project ${projectId}`);
    const hub = registry.get(ProjectDetailBloc);
    hub.add(new SetProjectDetail(project, false));
    await until(() => hub.state instanceof ProjectDetailLoaded, "project");
  },
  // Returns before the screen's module has loaded; until then the fallback shows nothing, so a
  // test must wait for something on the screen itself. The screen replaces the whole stack,
  // leaving no page beneath it to go back to.
  show(name: string): void {
    const load = screens[name];
    if (load === undefined) throw new Error(`no screen ${name}`);
    const Screen = lazy(load);
    navigator.replaceAll(
      <Suspense fallback={null}>
        <Screen />
      </Suspense>,
    );
  },
};
// `page.evaluate` runs in the page's global scope and cannot see a module's own constants, hence
// the place on `window`.
Object.assign(window, { harness });

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <MyApp navigator={navigator} platform={platform} settings={settings} registry={registry} />
  </StrictMode>,
);
