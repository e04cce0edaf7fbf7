import { Cubit } from "../../bloc/cubit.ts";
import { describeError } from "../../bloc/state_holder.ts";
import type { ConnectionType, Connectivity } from "../../../platform/connectivity.ts";
import {
  InternetDisconnected,
  InternetLoading,
  MobileDataConnected,
  WiFiConnected,
  type InternetState,
} from "./internet_state.ts";

/** Follows the phone's connection: the first query at once, then every change the connectivity source reports. */
export class InternetCubit extends Cubit<InternetState> {
  private readonly subscription: () => void;
  private changeSeen = false;

  constructor(connectivity: Connectivity) {
    super(new InternetLoading());
    this.subscription = connectivity.onConnectivityChanged((types) => {
      this.changeSeen = true;
      this.emitConnectivityResult(types);
    });
    void this.firstQuery(connectivity);
  }

  emitConnectivityResult(types: readonly ConnectionType[]): void {
    if (types.includes("none")) this.emit(new InternetDisconnected());
    else if (!types.includes("mobile") && !types.includes("bluetooth")) this.emit(new WiFiConnected());
    else if (types.includes("mobile")) this.emit(new MobileDataConnected());
    // Bluetooth without mobile data says nothing new.
  }

  override close(): void {
    this.subscription();
    super.close();
  }

  private async firstQuery(connectivity: Connectivity): Promise<void> {
    let types: readonly ConnectionType[];
    try {
      types = await connectivity.checkConnectivity();
    } catch (error) {
      // The state stays unknown; later changes still arrive.
      console.debug("InternetCubit: the connectivity query failed", describeError(error));
      return;
    }
    // A change reported while the query was under way is newer than its answer.
    if (!this.changeSeen) this.emitConnectivityResult(types);
  }
}
