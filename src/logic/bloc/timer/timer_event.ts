export abstract class TimerEvent {}

/** Starts the countdown anew; the sign-in adds it with 300 after each code it has asked for. */
export class TimerStarted extends TimerEvent {
  constructor(readonly duration: number) {
    super();
  }
}

/** One value of the running tick stream. */
export class TimerTicked extends TimerEvent {
  constructor(readonly duration: number) {
    super();
  }
}
