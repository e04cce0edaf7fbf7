/** An IR transmitter of a space: learns remote-control codes into numbered slots and plays them back. */
export class IRModule {
  readonly name: string;
  /** The transmitter's bus address. */
  readonly deviceID: number;

  constructor(name: string, deviceID: number) {
    this.name = name;
    this.deviceID = deviceID;
  }
}
