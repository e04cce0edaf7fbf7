import type { LoginBloc } from "../bloc/login/login_bloc.ts";
import { NotificationReceivedEvent } from "../bloc/notification_handler/notification_handler_event.ts";
import type { NotificationHandlerBloc } from "../bloc/notification_handler/notification_handler_bloc.ts";
import { describeError } from "../bloc/state_holder.ts";
import type { Unsubscribe } from "../utility/subscription.ts";
import type { PushMessage, PushMessaging } from "../../platform/push_messaging.ts";
import type { LoginRepository } from "../../repository/login_repository.ts";

/** The cloud call that push messages need. */
export type PushTokenCalls = Pick<LoginRepository, "sendFirebaseToken">;

/** The notification a foreground push message carries, or null when it lacks one, its title or its body. */
export function pushNotification(message: PushMessage): { title: string; body: string } | null {
  const title = message.notification?.title;
  const body = message.notification?.body;
  if (title === null || title === undefined || body === null || body === undefined) return null;
  return { title, body };
}

/** Sends the device's push token (asked for when not given) to the cloud server; failures stay silent. */
export async function sendFCMTokenToServer(
  pushMessaging: PushMessaging,
  loginRepository: PushTokenCalls,
  authToken: string,
  token: string | null,
): Promise<void> {
  let pushToken = token;
  try {
    pushToken ??= await pushMessaging.getToken();
  } catch (error) {
    console.debug("No push token", describeError(error));
    return;
  }
  if (pushToken === null) return;
  loginRepository.sendFirebaseToken(authToken, pushToken).catch((error: unknown) => {
    console.debug("The push token was not stored", describeError(error));
  });
}

/**
 * Push messages in cloud use: the device's token goes to the cloud server (again on every refresh, with the
 * bearer token current then), and every foreground message with a title and a body becomes a notification.
 */
export class PushMessages {
  constructor(
    private readonly loginRepository: PushTokenCalls,
    private readonly loginBloc: Pick<LoginBloc, "state">,
  ) {}

  /** Starts both subscriptions; the returned call ends them. */
  start(messaging: PushMessaging, notificationBloc: NotificationHandlerBloc): Unsubscribe {
    void sendFCMTokenToServer(messaging, this.loginRepository, this.loginBloc.state.authToken, null);
    const stopMessages = messaging.onForegroundMessage((message) => {
      const notification = pushNotification(message);
      if (notification !== null) {
        notificationBloc.add(new NotificationReceivedEvent(notification.title, notification.body));
      }
    });
    const stopRefreshes = messaging.onTokenRefresh((token) => {
      void sendFCMTokenToServer(messaging, this.loginRepository, this.loginBloc.state.authToken, token);
    });
    return () => {
      stopMessages();
      stopRefreshes();
    };
  }
}
