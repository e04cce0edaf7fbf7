/*
 * Checks which shared objects come into being when one of them is looked up in the application's
 * registry. The tests follow one pattern: look up a type, then compare the names of the created
 * types with an exact list, so both a missing dependency and an unwanted one fail. A spy on the
 * key-value store's string reads serves as a second witness, because making the TCP link reads a
 * stored address. Each test gets its own registry and platform, since what one lookup creates
 * stays created for the life of that registry.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createLoopbackSettings } from "../config/settings.ts";
import { HomeCenterStatusReportBloc } from "../logic/bloc/home_center_status_report/home_center_status_report_bloc.ts";
import { LocalDeviceSearchBloc } from "../logic/bloc/local_device_search/local_device_search_bloc.ts";
import { LoginBloc } from "../logic/bloc/login/login_bloc.ts";
import { NewProjectBloc } from "../logic/bloc/new_project/new_project_bloc.ts";
import { MqttStatusBloc } from "../logic/bloc/mqtt_status/mqtt_status_bloc.ts";
import { NotificationHandlerBloc } from "../logic/bloc/notification_handler/notification_handler_bloc.ts";
import { CurtainSettingBloc } from "../logic/bloc/curtain_setting/curtain_setting_bloc.ts";
import { LucentSettingBloc } from "../logic/bloc/lucent_setting/lucent_setting_bloc.ts";
import { OldTypeIrBloc } from "../logic/bloc/old_type_ir/old_type_ir_bloc.ts";
import { ProjectDetailBloc } from "../logic/bloc/project_detail/project_detail_bloc.ts";
import { RGBSettingBloc } from "../logic/bloc/rgb_setting/rgb_setting_bloc.ts";
import { SecuritySettingBloc } from "../logic/bloc/security_setting/security_setting_bloc.ts";
import { SecuritySettingEmergencyNumberBloc } from "../logic/bloc/security_setting_emergency_number/security_setting_emergency_number_bloc.ts";
import { SecuritySettingTrustedNumbersBloc } from "../logic/bloc/security_setting_trusted_numbers/security_setting_trusted_numbers_bloc.ts";
import { SecuritySettingZonesBloc } from "../logic/bloc/security_setting_zones/security_setting_zones_bloc.ts";
import { SensorsStatusReportBloc } from "../logic/bloc/sensors_status_report/sensors_status_report_bloc.ts";
import { TimerBloc } from "../logic/bloc/timer/timer_bloc.ts";
import { InternetCubit } from "../logic/cubit/internet/internet_cubit.ts";
import { createNodePlatform, type NodePlatform } from "../platform/node/platform.ts";
import { LoginRepository } from "../repository/login_repository.ts";
import { MQTTRepository } from "../repository/mqtt_repository.ts";
import { NewProjectRepository } from "../repository/new_project_repository.ts";
import { ProjectRepository } from "../repository/project_repository.ts";
import { TCPRepository } from "../repository/tcp_repository.ts";
import { createAppRegistry } from "./app_registry.ts";
import type { Registry, Token } from "./registry.ts";

/**
 * The types that the creation checks can see. A registered type left out of this list may be
 * created by a lookup without any exact-list test noticing, so a newly registered holder has to be
 * added here to be covered.
 */
const everything: Token<unknown>[] = [
  LoginRepository,
  ProjectRepository,
  MQTTRepository,
  TCPRepository,
  NewProjectRepository,
  NotificationHandlerBloc,
  InternetCubit,
  TimerBloc,
  LoginBloc,
  NewProjectBloc,
  MqttStatusBloc,
  LocalDeviceSearchBloc,
  ProjectDetailBloc,
  HomeCenterStatusReportBloc,
  SensorsStatusReportBloc,
];

/** The holders of the device-setting and IR exchanges, each made on the hub. */
const settingHolders: Token<unknown>[] = [
  OldTypeIrBloc,
  LucentSettingBloc,
  SecuritySettingBloc,
  SecuritySettingZonesBloc,
  SecuritySettingEmergencyNumberBloc,
  SecuritySettingTrustedNumbersBloc,
  CurtainSettingBloc,
  RGBSettingBloc,
];
// Runs while the module loads, before any test body, so both the registration test and the
// creation checks see the setting holders too. Without it the lists compared in the per-holder
// tests would lack the holder itself.
everything.push(...settingHolders);

/**
 * Asks the registry about each listed type without looking it up, so the check creates nothing
 * itself. The names come back in list order, which is why callers sort before comparing.
 */
const made = (registry: Registry) => everything.filter((type) => registry.isCreated(type)).map((type) => type.name);

let dataDirectory: string;
let platform: NodePlatform;
let registry: Registry;

// A fresh registry for every test: an object created by an earlier test would otherwise show up in
// the next test's exact list.
beforeEach(async () => {
  dataDirectory = await mkdtemp(join(tmpdir(), "app-registry-"));
  platform = createNodePlatform({ settings: createLoopbackSettings(), dataDirectory });
  registry = createAppRegistry(platform, createLoopbackSettings());
});

afterEach(async () => {
  // The links' pumps run for the life of their repository.
  if (registry.isCreated(MQTTRepository)) await registry.get(MQTTRepository).dispose();
  // The created check has to come before the lookup, because a lookup makes the object when there
  // is none; unguarded, the clean-up would create a link just to dispose of it.
  if (registry.isCreated(TCPRepository)) await registry.get(TCPRepository).dispose();
  if (registry.isCreated(InternetCubit)) registry.get(InternetCubit).close();
  // With force set, a directory that is already gone does not fail the clean-up.
  await rm(dataDirectory, { recursive: true, force: true });
});

describe("the application's shared objects", () => {
  it("serves every type the screens look up", () => {
    // Covers registration only; nothing is looked up, so a factory that throws would not be caught
    // here.
    for (const type of everything) expect(registry.isRegistered(type)).toBe(true);
  });

  it("makes nothing until it is asked, so no link reads its address or starts its pump", () => {
    // The spy still calls through to the real method. It sits on this test's own platform object,
    // which the next test replaces, so it needs no restoring.
    const reads = vi.spyOn(platform.keyValueStore, "getString");
    expect(made(registry)).toEqual([]);
    expect(reads).not.toHaveBeenCalled();
  });

  it("makes the sign-in holder with its countdown and repository, and nothing of the links", () => {
    // Installed before the lookup, since reads made earlier would not be recorded.
    const reads = vi.spyOn(platform.keyValueStore, "getString");
    const login = registry.get(LoginBloc);
    expect(made(registry).sort()).toEqual(["LoginBloc", "LoginRepository", "TimerBloc"]);
    // Rules out only the key that the TCP link reads; a string read under another key would still
    // pass.
    expect(reads).not.toHaveBeenCalledWith("tcpip");
    expect(registry.get(LoginBloc)).toBe(login);
  });

  it("makes the new-project holder with the sign-in holder and the registration calls, and nothing of the links", () => {
    registry.get(NewProjectBloc);
    // Two of these names are direct lookups, LoginBloc and NewProjectRepository. LoginRepository
    // and TimerBloc arrive through LoginBloc, which with the holder itself gives five.
    expect(made(registry).sort()).toEqual([
      "LoginBloc",
      "LoginRepository",
      "NewProjectBloc",
      "NewProjectRepository",
      "TimerBloc",
    ]);
  });

  it("makes the MQTT link for the link status, but not the TCP link", () => {
    registry.get(MqttStatusBloc);
    // The default sort compares code units, so capital "Q" comes before small "q" and
    // MQTTRepository precedes MqttStatusBloc. A literal that is not sorted itself has to be
    // written in that order.
    expect(made(registry).sort()).toEqual(["MQTTRepository", "MqttStatusBloc"]);
  });

  it("reads the last local address once the TCP link is made", () => {
    const reads = vi.spyOn(platform.keyValueStore, "getString");
    registry.get(TCPRepository);
    // Nothing is awaited between the lookup and this check, so the read has to be issued
    // synchronously while the repository is being made.
    expect(reads).toHaveBeenCalledWith("tcpip");
  });

  it("makes the hub with its five dependencies, and sign-in's own, at its first lookup", () => {
    const hub = registry.get(ProjectDetailBloc);
    // Eight names: the hub, its five direct dependencies, and the LoginRepository and TimerBloc
    // that LoginBloc brings along.
    expect(made(registry).sort()).toEqual(
      [
        "LoginBloc",
        "LoginRepository",
        "MQTTRepository",
        "NotificationHandlerBloc",
        "ProjectDetailBloc",
        "ProjectRepository",
        "TCPRepository",
        "TimerBloc",
      ].sort(),
    );
    expect(registry.get(ProjectDetailBloc)).toBe(hub);
  });

  // Each class is wrapped with its name so that the test title can show it through $name; the
  // table yields one test per setting holder.
  it.each(settingHolders.map((type) => ({ type, name: type.name })))(
    "makes $name on the hub, and the hub with its five dependencies",
    ({ type }) => {
      const holder = registry.get(type);
      const hubAndItsDependencies = ["ProjectDetailBloc", "LoginBloc", "LoginRepository", "TimerBloc"].concat([
        "MQTTRepository",
        "NotificationHandlerBloc",
        "ProjectRepository",
        "TCPRepository",
      ]);
      // The eight names of the hub's own lookup plus this one holder make nine, so a setting
      // holder that pulled in a further listed type would fail.
      expect(made(registry).sort()).toEqual([...hubAndItsDependencies, type.name].sort());
      expect(registry.get(type)).toBe(holder);
    },
  );

  it.each<Token<unknown>>([HomeCenterStatusReportBloc, SensorsStatusReportBloc])(
    "makes %o with the MQTT link only, when a status screen first looks it up",
    (type) => {
      registry.get(type);
      // Two names only: a status holder that began to go through the hub would bring in sign-in
      // and the TCP link, and fail here.
      expect(made(registry).sort()).toEqual(["MQTTRepository", type.name].sort());
    },
  );

  it("gives the same holder to every lookup", () => {
    const cubit = registry.get(InternetCubit);
    expect(registry.get(InternetCubit)).toBe(cubit);
    // The first lookup makes the holder and the second has to return that same instance; toBe
    // compares identity, not content.
    expect(registry.get(NotificationHandlerBloc)).toBe(registry.get(NotificationHandlerBloc));
  });
});
