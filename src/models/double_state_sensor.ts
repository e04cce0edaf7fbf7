/** A two-state input of the home center: an alarm zone (numbers 1..10 name the zones) or a scenario condition. */
export class DoubleStateSensor {
  readonly name: string;
  /** 1 or more. */
  readonly number: number;

  constructor(name: string, number: number) {
    this.name = name;
    this.number = number;
  }
}
