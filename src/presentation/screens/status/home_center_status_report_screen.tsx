/*
 * Connects the status report bloc to the view inside the common report page. The screen holds no
 * state of its own, so what is shown follows the bloc.
 */
import { HomeCenterStatusReportBloc } from "../../../logic/bloc/home_center_status_report/home_center_status_report_bloc.ts";
import { HomeCenterStatusLoaded } from "../../../logic/bloc/home_center_status_report/home_center_status_report_state.ts";
import { useBlocState } from "../../hooks/use_bloc_state.ts";
import { useRegistry } from "../../hooks/use_registry.ts";
import { HomeCenterStatusReportView } from "./home_center_status_report_view.tsx";
import { StatusReportPage } from "./status_report_parts.tsx";

/** The home center's last system status; a report that arrives while the page is open replaces it. */
export function HomeCenterStatusReportScreen() {
  // Any state other than HomeCenterStatusLoaded is passed on as null, which the view turns into
  // its error card.
  const state = useBlocState(useRegistry(HomeCenterStatusReportBloc));
  return (
    <StatusReportPage>
      <HomeCenterStatusReportView systemStatus={state instanceof HomeCenterStatusLoaded ? state.systemStatus : null} />
    </StatusReportPage>
  );
}

export default HomeCenterStatusReportScreen;
