import { useEffect } from "react";
import { describeError } from "../../../logic/bloc/state_holder.ts";
import type { LoginBloc } from "../../../logic/bloc/login/login_bloc.ts";
import { NotificationReceivedEvent } from "../../../logic/bloc/notification_handler/notification_handler_event.ts";
import type { NotificationHandlerBloc } from "../../../logic/bloc/notification_handler/notification_handler_bloc.ts";
import type { PushMessage, PushMessaging } from "../../../platform/push_messaging.ts";
import type { LoginRepository } from "../../../repository/login_repository.ts";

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
  loginRepository: LoginRepository,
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
 * In cloud use, once per project-list screen: the push token goes to the server, and every foreground push message
 * with a title and a body becomes a notification; both subscriptions end with the screen, so each message is
 * shown once however often the screen is drawn.
 */
export function usePushMessages(
  enabled: boolean,
  pushMessaging: () => PushMessaging,
  loginBloc: LoginBloc,
  loginRepository: LoginRepository,
  notificationBloc: NotificationHandlerBloc,
): void {
  useEffect(() => {
    if (!enabled) return;
    const messaging = pushMessaging();
    void sendFCMTokenToServer(messaging, loginRepository, loginBloc.state.authToken, null);
    const stopMessages = messaging.onForegroundMessage((message) => {
      const notification = pushNotification(message);
      if (notification !== null) {
        notificationBloc.add(new NotificationReceivedEvent(notification.title, notification.body));
      }
    });
    const stopRefreshes = messaging.onTokenRefresh((token) => {
      void sendFCMTokenToServer(messaging, loginRepository, loginBloc.state.authToken, token);
    });
    return () => {
      stopMessages();
      stopRefreshes();
    };
    // One registration per screen: the latest token is read from the holder when it is needed.
  }, [enabled, pushMessaging, loginBloc, loginRepository, notificationBloc]);
}
