import { RelayOutput } from "./relay_output.ts";

/** A switched outlet on one output channel of a relay module. */
export class Outlet extends RelayOutput {}
