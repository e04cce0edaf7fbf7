export abstract class NotificationHandlerState {}

/** Nothing to show. */
export class NotificationHandlerInitial extends NotificationHandlerState {}

/**
 * A notification for the screens to show. It compares by title and body, so the same notification repeated while
 * it is still current is shown once.
 */
export class NotificationReceived extends NotificationHandlerState {
  constructor(
    readonly title: string,
    readonly body: string,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof NotificationReceived && other.title === this.title && other.body === this.body;
  }
}
