/*
 * Wires repositories and state holders together by registering one factory per class on top of the
 * registry for the first screens. A factory receives the registry and pulls its dependencies from
 * it, so one lookup can set off a chain of others, while platform facilities and settings are
 * captured from the arguments. Most chains lead to LoginBloc or to ProjectDetailBloc, the hub on
 * which the camera, infrared and device-setting holders are built. Holders that name the same
 * dependency share one instance, which is how they come to work with the same sign-in state and
 * the same links.
 */
import type { Settings } from "../config/settings.ts";
import { CameraBloc } from "../logic/bloc/camera/camera_bloc.ts";
import { HomeCenterStatusReportBloc } from "../logic/bloc/home_center_status_report/home_center_status_report_bloc.ts";
import { LocalDeviceSearchBloc } from "../logic/bloc/local_device_search/local_device_search_bloc.ts";
import { LoginBloc } from "../logic/bloc/login/login_bloc.ts";
import { NewProjectBloc } from "../logic/bloc/new_project/new_project_bloc.ts";
import { MqttStatusBloc } from "../logic/bloc/mqtt_status/mqtt_status_bloc.ts";
import { NotificationHandlerBloc } from "../logic/bloc/notification_handler/notification_handler_bloc.ts";
import { ProjectDetailBloc } from "../logic/bloc/project_detail/project_detail_bloc.ts";
import { ProjectListBloc } from "../logic/bloc/project_list/project_list_bloc.ts";
import { ProjectScenarioBloc } from "../logic/bloc/project_scenario/project_scenario_bloc.ts";
import { ProjectUserBloc } from "../logic/bloc/project_user/project_user_bloc.ts";
import { CurtainSettingBloc } from "../logic/bloc/curtain_setting/curtain_setting_bloc.ts";
import { LucentSettingBloc } from "../logic/bloc/lucent_setting/lucent_setting_bloc.ts";
import { OldTypeIrBloc } from "../logic/bloc/old_type_ir/old_type_ir_bloc.ts";
import { RGBSettingBloc } from "../logic/bloc/rgb_setting/rgb_setting_bloc.ts";
import { SecuritySettingBloc } from "../logic/bloc/security_setting/security_setting_bloc.ts";
import { SecuritySettingEmergencyNumberBloc } from "../logic/bloc/security_setting_emergency_number/security_setting_emergency_number_bloc.ts";
import { SecuritySettingTrustedNumbersBloc } from "../logic/bloc/security_setting_trusted_numbers/security_setting_trusted_numbers_bloc.ts";
import { SecuritySettingZonesBloc } from "../logic/bloc/security_setting_zones/security_setting_zones_bloc.ts";
import { SensorsStatusReportBloc } from "../logic/bloc/sensors_status_report/sensors_status_report_bloc.ts";
import { PushMessages } from "../logic/push/push_messages.ts";
import type { Platform } from "../platform/platform.ts";
import { LoginRepository } from "../repository/login_repository.ts";
import { MQTTRepository } from "../repository/mqtt_repository.ts";
import { NewProjectRepository } from "../repository/new_project_repository.ts";
import { ProjectRepository } from "../repository/project_repository.ts";
import { TCPRepository } from "../repository/tcp_repository.ts";
import { createFirstScreensRegistry } from "./first_screens_registry.ts";
import type { Registry } from "./registry.ts";

/** The facilities the shared objects are made from. */
export type AppPlatform = Pick<
  Platform,
  | "http"
  | "secureStore"
  | "keyValueStore"
  | "connectivity"
  | "mqtt"
  | "tcp"
  | "udp"
  | "secureRandom"
  | "networkInformation"
  | "wifi"
>;

/**
 * The application's shared objects: those of the first screens, then the repositories and the state holders, each
 * made from what it looks up at its first lookup. Building the registry makes nothing, so no link starts its send pump before a holder needs it.
 */
export function createAppRegistry(platform: AppPlatform, settings: Settings): Registry {
  // LoginBloc, LoginRepository and NotificationHandlerBloc are looked up below but registered by
  // the first-screens registry, so that one has to be the base. The factories run at lookup, so
  // the order of this chain does not set the order of creation. For example, a first lookup of
  // LucentSettingBloc asks for ProjectDetailBloc, whose factory asks for its five dependencies,
  // both links among them. None of those five may look up the hub in turn, or the chain would
  // become a cycle. NewProjectBloc takes platform.wifi as both its third and its fifth argument;
  // dropping one would shift the rest.
  return (
    createFirstScreensRegistry(platform, settings)
      .register(ProjectRepository, () => new ProjectRepository(platform.http, settings, platform.secureStore))
      .register(MQTTRepository, () => new MQTTRepository(platform.mqtt, platform.secureRandom, settings))
      .register(TCPRepository, () => new TCPRepository(platform.tcp, platform.keyValueStore, settings))
      .register(NewProjectRepository, () => new NewProjectRepository(platform.http, settings))
      // The state holders.
      .register(
        NewProjectBloc,
        (r) =>
          new NewProjectBloc(
            r.get(LoginBloc),
            r.get(NewProjectRepository),
            platform.wifi,
            platform.secureRandom,
            platform.wifi,
          ),
      )
      .register(
        ProjectListBloc,
        (r) => new ProjectListBloc(r.get(LoginBloc), r.get(ProjectRepository), platform.secureStore),
      )
      .register(
        ProjectDetailBloc,
        (r) =>
          new ProjectDetailBloc(
            r.get(LoginBloc),
            r.get(MQTTRepository),
            r.get(NotificationHandlerBloc),
            r.get(ProjectRepository),
            r.get(TCPRepository),
            settings,
          ),
      )
      .register(PushMessages, (r) => new PushMessages(r.get(LoginRepository), r.get(LoginBloc)))
      .register(ProjectUserBloc, (r) => new ProjectUserBloc(r.get(LoginBloc), r.get(ProjectRepository)))
      .register(MqttStatusBloc, (r) => new MqttStatusBloc(r.get(MQTTRepository)))
      .register(CameraBloc, (r) => new CameraBloc(r.get(ProjectDetailBloc)))
      .register(ProjectScenarioBloc, (r) => new ProjectScenarioBloc(r.get(LoginBloc), r.get(ProjectRepository)))
      .register(
        LocalDeviceSearchBloc,
        () => new LocalDeviceSearchBloc(platform.networkInformation, platform.udp, settings),
      )
      .register(OldTypeIrBloc, (r) => new OldTypeIrBloc(r.get(ProjectDetailBloc)))
      .register(LucentSettingBloc, (r) => new LucentSettingBloc(r.get(ProjectDetailBloc)))
      .register(SecuritySettingBloc, (r) => new SecuritySettingBloc(r.get(ProjectDetailBloc)))
      .register(SecuritySettingZonesBloc, (r) => new SecuritySettingZonesBloc(r.get(ProjectDetailBloc)))
      .register(
        SecuritySettingEmergencyNumberBloc,
        (r) => new SecuritySettingEmergencyNumberBloc(r.get(ProjectDetailBloc)),
      )
      .register(
        SecuritySettingTrustedNumbersBloc,
        (r) => new SecuritySettingTrustedNumbersBloc(r.get(ProjectDetailBloc)),
      )
      .register(CurtainSettingBloc, (r) => new CurtainSettingBloc(r.get(ProjectDetailBloc)))
      .register(RGBSettingBloc, (r) => new RGBSettingBloc(r.get(ProjectDetailBloc)))
      .register(HomeCenterStatusReportBloc, (r) => new HomeCenterStatusReportBloc(r.get(MQTTRepository)))
      .register(SensorsStatusReportBloc, (r) => new SensorsStatusReportBloc(r.get(MQTTRepository)))
  );
}
