/** The sign-in code's countdown. States compare by value: by their class and `duration`. */
export abstract class TimerState {
  protected constructor(
    // Spelled out rather than read from the class, which a minified build renames.
    private readonly name: string,
    /** Seconds left. */
    readonly duration: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof TimerState && other.constructor === this.constructor && other.duration === this.duration;
  }

  toString(): string {
    return `${this.name} { duration: ${this.duration} }`;
  }
}

export class TimerInitial extends TimerState {
  constructor() {
    super("TimerInitial", 60);
  }
}

export class TimerRunInProgress extends TimerState {
  constructor(duration: number) {
    super("TimerRunInProgress", duration);
  }
}

export class TimerRunComplete extends TimerState {
  constructor() {
    super("TimerRunComplete", 0);
  }
}
