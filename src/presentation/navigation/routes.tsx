import Box from "@mui/material/Box";
import { createElement, Suspense, use, useContext, type ComponentType, type ReactElement, type ReactNode } from "react";
import { completeRegistry, isRegistryComplete } from "../../app/complete_registry.ts";
import type { Registry } from "../../app/registry.ts";
import type { NotificationHandlerBloc } from "../../logic/bloc/notification_handler/notification_handler_bloc.ts";
import type { NewProjectBloc } from "../../logic/bloc/new_project/new_project_bloc.ts";
import { NewProjectResetState } from "../../logic/bloc/new_project/new_project_event.ts";
import type { Scenario } from "../../models/scenario/scenario.ts";
import type { SecuritySystem } from "../../models/security/security_system.ts";
import { RegistryContext } from "../hooks/use_registry.ts";
import { SafeArea } from "../safe_area.tsx";
import { lazyScreen, ScreenLoading } from "../screens/lazy_page.tsx";
import type { Project } from "../../models/project.ts";
import type { AppNavigator } from "./app_navigator.ts";

/** What a screen gives the screens it opens: the stack, and the registry of the app's objects. */
export interface LinkContext {
  readonly navigator: AppNavigator;
  readonly registry: Registry;
}

/** A screen that comes as its own chunk. */
export interface ScreenRoute<Props> {
  /** Asks for the screen's chunk now (the next screen the user is likely to open), once. */
  preload(): Promise<void>;
  /** Whether the screen's code is in. */
  readonly isLoaded: boolean;
  /**
   * The screen as an element: the screen itself once its code is in, so that opening it never suspends; before
   * that, its lazy form, which shows a spinner until the code has loaded.
   */
  element(props: Props): ReactElement;
}

/** The props a route's screen takes. */
export type PropsOf<Route> = Route extends ScreenRoute<infer Props> ? Props : never;

/** A route over `load`, which gives the module whose default export is the screen. */
function screenRoute<Props extends object>(load: () => Promise<{ default: ComponentType<Props> }>): ScreenRoute<Props> {
  let loaded: ComponentType<Props> | null = null;
  let loading: Promise<void> | null = null;
  const Lazy = lazyScreen(load);
  const preload = (): Promise<void> => {
    loading ??= load().then(
      (module) => {
        loaded = module.default;
      },
      (error: unknown) => {
        // A chunk that did not load is asked for again at the next opening.
        loading = null;
        console.debug("A screen's code did not load", error instanceof Error ? error.message : String(error));
      },
    );
    return loading;
  };
  return {
    preload,
    get isLoaded() {
      return loaded !== null;
    },
    element: (props) => {
      if (loaded !== null) return createElement(loaded, props);
      void preload();
      return createElement(Lazy, props);
    },
  };
}

/** A named export as the module's screen. */
function named<Name extends string, Screen extends ComponentType<never>>(
  module: Promise<Record<Name, Screen>>,
  name: Name,
): Promise<{ default: Screen }> {
  return module.then((loadedModule) => ({ default: loadedModule[name] }));
}

/** Every screen that opens another's chunk, in one place. */
export const routes = {
  projectList: screenRoute(() => import("../screens/project_list/project_list_screen.tsx")),
  splash: screenRoute(() => named(import("../screens/splash/splash_screen.tsx"), "SplashScreen")),
  home: screenRoute(() => import("../screens/home/home_screen.tsx")),
  securitySystemOnlyHome: screenRoute(() => import("../screens/home/security_system_only_home_screen.tsx")),
  projectUsers: screenRoute(() => import("../screens/project_user/project_users_screen.tsx")),
  projectAddUser: screenRoute(() => import("../screens/project_user/project_add_user_screen.tsx")),
  addProjectByToken: screenRoute(() =>
    named(import("../screens/add_project/add_project_by_token_screen.tsx"), "AddProjectByTokenScreen"),
  ),
  autoConnect: screenRoute(() => named(import("../screens/add_project/auto_connect_screen.tsx"), "AutoConnectScreen")),
  addProjectByUsername: screenRoute(() =>
    named(import("../screens/add_project/add_project_by_username_screen.tsx"), "AddProjectByUsernameScreen"),
  ),
  deviceScreen: screenRoute(() => import("../screens/device_screen/device_screen.tsx")),
  climatePage: screenRoute(() => import("../screens/climate/climate_page.tsx")),
  irRemotePage: screenRoute(() => import("../screens/ir_remote/ir_remote_page.tsx")),
  cameraTab: screenRoute(() => import("../screens/camera/camera_view_screen.tsx")),
  lucentSetting: screenRoute(() => import("../screens/device_settings/lucent_setting_screen.tsx")),
  rgbSetting: screenRoute(() => import("../screens/device_settings/rgb_setting_screen.tsx")),
  curtainSetting: screenRoute(() => import("../screens/device_settings/curtain_setting_screen.tsx")),
  securitySetting: screenRoute(() => import("../screens/device_settings/security_setting_screen.tsx")),
  securityZones: screenRoute(() => import("../screens/device_settings/security_zones_setting_screen.tsx")),
  securityEmergencyNumbers: screenRoute(
    () => import("../screens/device_settings/security_emergency_numbers_setting_screen.tsx"),
  ),
  securityTrustedNumbers: screenRoute(
    () => import("../screens/device_settings/security_trusted_numbers_setting_screen.tsx"),
  ),
  homeCenterStatusReport: screenRoute(() => import("../screens/status/home_center_status_report_screen.tsx")),
  sensorsStatusReport: screenRoute(() => import("../screens/status/sensors_status_report_screen.tsx")),
  scenarioList: screenRoute(() => import("../screens/scenario/scenario_list_screen.tsx")),
  scenarioEditor: screenRoute(() => import("../screens/scenario/action_list_screen.tsx")),
  conditionSetting: screenRoute(() => import("../screens/scenario/condition_setting_screen.tsx")),
  extraConditionsList: screenRoute(() => import("../screens/scenario/extra_conditions_list_screen.tsx")),
  addEditAction: screenRoute(() => import("../screens/scenario/add_edit_action_screen.tsx")),
};

/**
 * Asks for what the signed-in pages need (the project list's chunk and the shared objects after sign-in) while the
 * stored sign-in is being checked, so that the list opens without waiting on a load.
 */
export function preloadSignedIn(registry: Registry | null): void {
  const objects = registry === null ? Promise.resolve() : completeRegistry(registry);
  // The list's next screens after the list's own code: a tap on a card as soon as the list shows finds them in.
  void Promise.all([routes.projectList.preload(), objects]).then(
    () => {
      void routes.home.preload();
      void routes.securitySystemOnlyHome.preload();
    },
    // The list then loads what it lacks when it opens.
    () => undefined,
  );
}

/**
 * Runs `show` at once when the screen's code is in, else once it has loaded: the page is pushed when it can be
 * drawn directly, and no pass of it waits suspended (a suspended page is held back up to 300 ms after its code
 * arrives). A chunk that does not load still opens its page, whose lazy form then tries again.
 */
function whenLoaded(route: ScreenRoute<never>, show: () => void): void {
  if (route.isLoaded) show();
  else void route.preload().then(show, show);
}

/** The openers of the screens: each pushes (or puts in place) its screen's page. */
export const open = {
  /** Replaces the whole stack with the project list, the root of every signed-in visit. */
  projectList(
    navigator: AppNavigator,
    notificationBloc: NotificationHandlerBloc,
    loadFromStorage: boolean,
    localUse: boolean,
  ): void {
    navigator.replaceAll(
      // The mode is told on the route's own element, which stands while the screen's chunk still loads.
      <Box data-testid="project-list" data-local-use={localUse} data-load-from-storage={loadFromStorage}>
        <Suspense fallback={<ScreenLoading />}>
          <SignedInObjects>
            {routes.projectList.element({ notificationBloc, loadFromStorage, localUse })}
          </SignedInObjects>
        </Suspense>
      </Box>,
    );
  },
  /** The splash page of the switch between cloud and local use, as the only page. */
  splash(navigator: AppNavigator, localUse: boolean): void {
    navigator.replaceAll(routes.splash.element({ appStart: false, localUse }));
  },
  /** A project's home screen: the alarm's own for a project that has only an alarm system. */
  home(navigator: AppNavigator, project: Project, localUse: boolean): void {
    const route = project.projectType === 1 ? routes.securitySystemOnlyHome : routes.home;
    whenLoaded(route, () => void navigator.push(route.element({ project, localUse })));
  },
  projectUsers(navigator: AppNavigator, props: PropsOf<typeof routes.projectUsers>): void {
    void navigator.push(routes.projectUsers.element(props));
  },
  projectAddUser(navigator: AppNavigator, props: PropsOf<typeof routes.projectAddUser>): void {
    void navigator.push(routes.projectAddUser.element(props));
  },
  /** The add-project wizard at its start: the holder, which outlives the pages, is reset first. */
  addProject(navigator: AppNavigator, newProjectBloc: NewProjectBloc): void {
    newProjectBloc.add(new NewProjectResetState());
    void navigator.push(routes.addProjectByToken.element({}));
  },
  /** The access-point page; resolves with whether the phone joined a module. */
  autoConnect(navigator: AppNavigator): Promise<boolean | undefined> {
    return navigator.push<boolean>(routes.autoConnect.element({}));
  },
  /** The add-project page by user name, in place of the wizard's first page. */
  addProjectByUsername(navigator: AppNavigator): void {
    void navigator.pushReplacement(routes.addProjectByUsername.element({}));
  },
  /** The device screen for the space at this index of the open project. */
  deviceScreen(navigator: AppNavigator, spaceIndex: number): void {
    void navigator.push(<SafeArea>{routes.deviceScreen.element({ spaceIndex })}</SafeArea>);
  },
  /** The light at (space index, index in the space's lights). */
  lucentSetting(navigator: AppNavigator, spaceIndex: number, deviceIndex: number): void {
    void navigator.push(routes.lucentSetting.element({ spaceIndex, deviceIndex }));
  },
  /** The RGB light at (space index, index among the RGB lights). */
  rgbSetting(navigator: AppNavigator, spaceIndex: number, deviceIndex: number): void {
    void navigator.push(routes.rgbSetting.element({ spaceIndex, deviceIndex }));
  },
  /** The curtain at (space index, index in the space's curtains). */
  curtainSetting(navigator: AppNavigator, spaceIndex: number, deviceIndex: number): void {
    void navigator.push(routes.curtainSetting.element({ spaceIndex, deviceIndex }));
  },
  securitySetting(navigator: AppNavigator, securitySystem: SecuritySystem): void {
    void navigator.push(routes.securitySetting.element({ securitySystem }));
  },
  securityZones(navigator: AppNavigator): void {
    void navigator.push(routes.securityZones.element({}));
  },
  securityEmergencyNumbers(navigator: AppNavigator): void {
    void navigator.push(routes.securityEmergencyNumbers.element({}));
  },
  securityTrustedNumbers(navigator: AppNavigator): void {
    void navigator.push(routes.securityTrustedNumbers.element({}));
  },
  homeCenterStatusReport(navigator: AppNavigator): void {
    void navigator.push(routes.homeCenterStatusReport.element({}));
  },
  sensorsStatusReport(navigator: AppNavigator): void {
    void navigator.push(routes.sensorsStatusReport.element({}));
  },
  scenarioList(navigator: AppNavigator, projectId: number): void {
    void navigator.push(routes.scenarioList.element({ projectId }));
  },
  /** The editor of a scenario above the page on top. */
  scenarioEditor(navigator: AppNavigator, scenario: Scenario, isNew: boolean): void {
    void navigator.push(routes.scenarioEditor.element({ scenario, isNew }));
  },
};

/** Draws its content once the shared objects after sign-in are in the registry (their code loads meanwhile). */
function SignedInObjects({ children }: { readonly children: ReactNode }) {
  const registry = useContext(RegistryContext);
  // Once the objects are in, nothing waits: the list is drawn in the same pass.
  if (registry !== null && !isRegistryComplete(registry)) use(completeRegistry(registry));
  return children;
}
