import { useEffect } from "react";
import type { NotificationHandlerBloc } from "../../../logic/bloc/notification_handler/notification_handler_bloc.ts";
import type { PushMessages } from "../../../logic/push/push_messages.ts";
import type { PushMessaging } from "../../../platform/push_messaging.ts";

/**
 * In cloud use, once per project-list screen: the push messages start, and end with the screen, so each message
 * is shown once however often the screen is drawn.
 */
export function usePushMessages(
  enabled: boolean,
  pushMessaging: () => PushMessaging,
  pushMessages: PushMessages,
  notificationBloc: NotificationHandlerBloc,
): void {
  useEffect(() => {
    if (!enabled) return;
    return pushMessages.start(pushMessaging(), notificationBloc);
  }, [enabled, pushMessaging, pushMessages, notificationBloc]);
}
