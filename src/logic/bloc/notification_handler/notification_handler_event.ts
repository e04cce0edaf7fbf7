export abstract class NotificationHandlerEvent {}

/** A notification to show: a push message received in the foreground, or a change of the local link. */
export class NotificationReceivedEvent extends NotificationHandlerEvent {
  constructor(
    readonly title: string,
    readonly body: string,
  ) {
    super();
  }
}
