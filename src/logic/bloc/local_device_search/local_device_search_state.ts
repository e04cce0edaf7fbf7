/*
 * Values for each stage of a device search. The base class compares only the constructor, which is
 * enough for states without data; the two that carry a field replace that check with one on the
 * field.
 */
import type { ValueState } from "../state_holder.ts";

/** States compare by kind and fields. */
export abstract class LocalDeviceSearchState implements ValueState {
  equals(other: unknown): boolean {
    return other instanceof LocalDeviceSearchState && other.constructor === this.constructor;
  }
}

export class LocalDeviceSearchInitial extends LocalDeviceSearchState {}

/** A search is running. */
export class LocalDeviceUDPSearch extends LocalDeviceSearchState {}

export class LocalDeviceSetManually extends LocalDeviceSearchState {}

/** The home center's address, found or typed. */
export class LocalDeviceSearchSucceed extends LocalDeviceSearchState {
  constructor(readonly ip: string) {
    super();
  }

  /**
   * The inherited check sees only the class, so two different addresses would count as equal.
   */
  override equals(other: unknown): boolean {
    return other instanceof LocalDeviceSearchSucceed && other.ip === this.ip;
  }
}

export class LocalDeviceSearchFailed extends LocalDeviceSearchState {
  constructor(readonly message: string) {
    super();
  }

  /**
   * Tells a search that found nothing from one that broke off, since both end in this class.
   */
  override equals(other: unknown): boolean {
    return other instanceof LocalDeviceSearchFailed && other.message === this.message;
  }
}
