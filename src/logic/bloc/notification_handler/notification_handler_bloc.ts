import { Bloc, type Emitter } from "../bloc.ts";
import { NotificationReceivedEvent, type NotificationHandlerEvent } from "./notification_handler_event.ts";
import {
  NotificationHandlerInitial,
  NotificationReceived,
  type NotificationHandlerState,
} from "./notification_handler_state.ts";

/** How long a notification stays the holder's state; the screen keeps its bar up on its own. */
const holdMs = 1000;

/**
 * Carries one notification at a time to the screens. Each notification has its own one-second wait, so a later
 * notification is cleared by the wait of an earlier one that ends first.
 */
export class NotificationHandlerBloc extends Bloc<NotificationHandlerEvent, NotificationHandlerState> {
  constructor() {
    super(new NotificationHandlerInitial());
    this.on(NotificationReceivedEvent, (event, emit) => this.show(event, emit));
  }

  private async show(event: NotificationReceivedEvent, emit: Emitter<NotificationHandlerState>): Promise<void> {
    emit(new NotificationReceived(event.title, event.body));
    await new Promise((resolve) => setTimeout(resolve, holdMs));
    emit(new NotificationHandlerInitial());
  }
}
