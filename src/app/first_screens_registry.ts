import type { Settings } from "../config/settings.ts";
import { LoginBloc } from "../logic/bloc/login/login_bloc.ts";
import { NotificationHandlerBloc } from "../logic/bloc/notification_handler/notification_handler_bloc.ts";
import { TimerBloc } from "../logic/bloc/timer/timer_bloc.ts";
import { InternetCubit } from "../logic/cubit/internet/internet_cubit.ts";
import { LoginRepository } from "../repository/login_repository.ts";
import type { AppPlatform } from "./app_registry.ts";
import { Registry } from "./registry.ts";

/** The platform and settings the registry was made from, for the part of it that comes after sign-in. */
export class AppEnvironment {
  constructor(
    readonly platform: AppPlatform,
    readonly settings: Settings,
  ) {}
}

/**
 * The shared objects of the splash and sign-in screens alone. The rest (projects, links, the open project) comes
 * with the project list's chunk (`completeRegistry`), so the first screens load none of its code.
 */
export function createFirstScreensRegistry(platform: AppPlatform, settings: Settings): Registry {
  return new Registry()
    .register(AppEnvironment, () => new AppEnvironment(platform, settings))
    .register(LoginRepository, () => new LoginRepository(platform.http, settings))
    .register(NotificationHandlerBloc, () => new NotificationHandlerBloc())
    .register(InternetCubit, () => new InternetCubit(platform.connectivity))
    .register(TimerBloc, () => new TimerBloc())
    .register(LoginBloc, (r) => new LoginBloc(r.get(LoginRepository), r.get(TimerBloc), platform.secureStore));
}
