import { Bloc, type Emitter } from "../bloc.ts";
import { Ticker } from "../../utility/ticker.ts";
import type { Unsubscribe } from "../../utility/subscription.ts";
import { TimerEvent, TimerStarted, TimerTicked } from "./timer_event.ts";
import { TimerInitial, TimerRunComplete, TimerRunInProgress, type TimerState } from "./timer_state.ts";

/** The countdown before a new SMS code may be asked for: 300 at the start, then one second less each second. */
export class TimerBloc extends Bloc<TimerEvent, TimerState> {
  private readonly ticker = new Ticker();
  private tickSubscription: Unsubscribe | null = null;

  constructor() {
    super(new TimerInitial());
    this.on(TimerStarted, (event, emit) => this.onStarted(event, emit));
    this.on(TimerTicked, (event, emit) => this.onTicked(event, emit));
  }

  override close(): void {
    this.cancelTicks();
    super.close();
  }

  private onStarted(event: TimerStarted, emit: Emitter<TimerState>): void {
    emit(new TimerRunInProgress(event.duration));
    // A new code request restarts the countdown: the old stream must deliver nothing more.
    this.cancelTicks();
    this.tickSubscription = this.ticker.tick().listen(
      (seconds) => this.add(new TimerTicked(seconds)),
      () => (this.tickSubscription = null),
    );
  }

  private onTicked(event: TimerTicked, emit: Emitter<TimerState>): void {
    emit(event.duration < 1 ? new TimerRunComplete() : new TimerRunInProgress(event.duration));
  }

  private cancelTicks(): void {
    this.tickSubscription?.();
    this.tickSubscription = null;
  }
}
