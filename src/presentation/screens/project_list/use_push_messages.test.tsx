/*
 * Runs usePushMessages with a scripted push service and the real PushMessages and
 * NotificationHandlerBloc, then looks at what comes out: the tokens uploaded, the message bodies
 * shown and the listeners still registered. setUp wires these together and mounts the hook; settle
 * must be awaited before the uploads are checked, because the token arrives through promises.
 */
import { renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { LoginBloc } from "../../../logic/bloc/login/login_bloc.ts";
import { NotificationHandlerBloc } from "../../../logic/bloc/notification_handler/notification_handler_bloc.ts";
import { NotificationReceived } from "../../../logic/bloc/notification_handler/notification_handler_state.ts";
import type { PushMessage, PushMessaging } from "../../../platform/push_messaging.ts";
import type { LoginRepository } from "../../../repository/login_repository.ts";
import { PushMessages } from "../../../logic/push/push_messages.ts";
import { usePushMessages } from "./use_push_messages.ts";

/** The push service as the device gives it; the test sends messages and counts the listeners. */
class ScriptedPush implements PushMessaging {
  /**
   * The size of each set is the number of live subscriptions, which the tests compare with one and
   * zero.
   */
  readonly messageListeners = new Set<(message: PushMessage) => void>();
  readonly tokenListeners = new Set<(token: string) => void>();
  initialize = () => Promise.resolve();
  getToken = () => Promise.resolve("device-token");
  onTokenRefresh(listener: (token: string) => void) {
    this.tokenListeners.add(listener);
    // Hands back the function that ends the subscription; without it the set could not be empty
    // after unmounting.
    return () => this.tokenListeners.delete(listener);
  }
  onForegroundMessage(listener: (message: PushMessage) => void) {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }
  send(message: PushMessage) {
    // Goes over a copy, so a listener that subscribes or unsubscribes during its call does not
    // alter this round.
    for (const listener of [...this.messageListeners]) listener(message);
  }
}

function setUp(enabled: boolean) {
  const push = new ScriptedPush();
  const uploads: string[] = [];
  // Has just the method that records uploads, hence the cast through unknown.
  const loginRepository = {
    sendFirebaseToken: (_auth: string, token: string) => {
      uploads.push(token);
      return Promise.resolve();
    },
  } as unknown as LoginRepository;
  const loginBloc = { state: { authToken: "bearer" } } as unknown as LoginBloc;
  const notifications = new NotificationHandlerBloc();
  const shown: string[] = [];
  notifications.listen((state) => {
    if (state instanceof NotificationReceived) shown.push(state.body);
  });
  // Made once, outside the render callback: the hook's effect depends on this function, so a new
  // one per render would restart the subscription on each rerender.
  const messaging = () => push;
  const pushMessages = new PushMessages(loginRepository, loginBloc);
  const view = renderHook(() => usePushMessages(enabled, messaging, pushMessages, notifications));
  return { push, uploads, shown, view };
}

/**
 * A zero-delay timer fires after the promise callbacks already queued, which lets the token fetch
 * and upload finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("push messages on the project list", () => {
  it("subscribes once however often the screen is drawn, shows each message once, and lets go when it closes", async () => {
    const { push, uploads, shown, view } = setUp(true);
    // With the first render this makes six, and still one listener of each kind is expected.
    for (let i = 0; i < 5; i += 1) view.rerender();
    await settle();
    expect(push.messageListeners.size).toBe(1);
    expect(push.tokenListeners.size).toBe(1);
    expect(uploads).toEqual(["device-token"]);

    push.send({ notification: { title: "هشدار", body: "در باز شد" }, data: {} });
    // Neither a notification with a null body nor a message without a notification may add to
    // shown, so one of the three messages sent is left.
    push.send({ notification: { title: "بی‌متن", body: null }, data: {} });
    push.send({ notification: null, data: { kind: "silent" } });
    expect(shown).toEqual(["در باز شد"]);

    // A refreshed token is uploaded as well, after the first and without replacing it in the
    // record.
    for (const listener of push.tokenListeners) listener("refreshed-token");
    await settle();
    expect(uploads).toEqual(["device-token", "refreshed-token"]);

    view.unmount();
    expect(push.messageListeners.size).toBe(0);
    expect(push.tokenListeners.size).toBe(0);
  });

  it("in local use sends no token and subscribes to nothing", async () => {
    const { push, uploads } = setUp(false);
    await settle();
    expect(uploads).toEqual([]);
    expect(push.messageListeners.size + push.tokenListeners.size).toBe(0);
  });
});
