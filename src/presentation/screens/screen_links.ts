import { createElement, type ComponentType } from "react";
import type { Registry } from "../../app/registry.ts";
import type { SecuritySystem } from "../../models/security/security_system.ts";
import type { AppNavigator } from "../navigation/app_navigator.ts";
import { NewProjectBloc } from "../../logic/bloc/new_project/new_project_bloc.ts";
import { openAddProject } from "./add_project/add_project_pages.tsx";
import { openDeviceScreen } from "./device_screen/open_device_screen.tsx";
import { deviceSettingsLinks } from "./device_settings/device_settings_links.ts";
import { lazyScreen } from "./lazy_page.tsx";

/** What a link needs to open its screen. */
export interface LinkContext {
  readonly navigator: AppNavigator;
  readonly registry: Registry;
}

/**
 * The screens of other areas that the project list and the home screens lead to, in one place. An entry that is
 * absent opens nothing: its tile or link does nothing until that screen exists. Each entry opens its screen as its
 * own chunk (see `lazyScreen`), so the project list and the home screens stay small.
 */
export interface ScreenLinks {
  /** After the take-over dialog: reset the new-project holder and push `AddProjectByTokenScreen`. */
  addProject?: (context: LinkContext) => void;
  /** A tile of the spaces strip: push `DeviceScreen` for the space at this index. */
  deviceScreen?: (context: LinkContext, spaceIndex: number) => void;
  /** "سایر تنظیمات": push `SecuritySettingScreen`. */
  securitySettings?: (context: LinkContext, securitySystem: SecuritySystem) => void;
  /** "پارامترهای سیستم": push `HomeCenterStatusReportScreen`. */
  homeCenterStatusReport?: (context: LinkContext) => void;
  /** "وضعیت سنسورها": push `SensorsStatusReportScreen`. */
  sensorsStatusReport?: (context: LinkContext) => void;
  /** The bottom bar's scenario button: push `ScenarioListScreen` for the project. */
  scenarioList?: (context: LinkContext, projectId: number) => void;
  /** The camera tab the home screens embed as their tab 0 (`CameraViewScreen`). */
  cameraTab?: ComponentType;
}

const HomeCenterStatusReportScreen = lazyScreen(() => import("./status/home_center_status_report_screen.tsx"));
const ScenarioListScreen = lazyScreen(() => import("./scenario/scenario_list_screen.tsx"));
const SensorsStatusReportScreen = lazyScreen(() => import("./status/sensors_status_report_screen.tsx"));

export const screenLinks: ScreenLinks = {
  deviceScreen: (context, spaceIndex) => openDeviceScreen(context.navigator, spaceIndex),
  cameraTab: lazyScreen(() => import("./camera/camera_view_screen.tsx")),
  homeCenterStatusReport: ({ navigator }) => void navigator.push(createElement(HomeCenterStatusReportScreen)),
  sensorsStatusReport: ({ navigator }) => void navigator.push(createElement(SensorsStatusReportScreen)),
  addProject: ({ navigator, registry }) => openAddProject(navigator, registry.get(NewProjectBloc)),
  securitySettings: ({ navigator }, securitySystem) => deviceSettingsLinks.securitySetting(navigator, securitySystem),
  scenarioList: ({ navigator }, projectId) => void navigator.push(createElement(ScenarioListScreen, { projectId })),
};
