/** A named input of the five-channel amplifiers; the same for the whole project, unique by number. */
export class Amp5ChannelInput {
  readonly name: string;
  readonly number: number;

  constructor(name: string, number: number) {
    this.name = name;
    this.number = number;
  }
}
