import { RelayOutput } from "./relay_output.ts";

/** A door (its electric lock) on one output channel of a relay module. */
export class Door extends RelayOutput {}
