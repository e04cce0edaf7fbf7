import { useState } from "react";
import { SensorsStatusReportBloc } from "../../../logic/bloc/sensors_status_report/sensors_status_report_bloc.ts";
import { SensorsStatusLoaded } from "../../../logic/bloc/sensors_status_report/sensors_status_report_state.ts";
import type { SensorStatusMessage } from "../../../models/status/sensor_status_message.ts";
import { useBlocListener } from "../../hooks/use_bloc_listener.ts";
import { useBlocState } from "../../hooks/use_bloc_state.ts";
import { useRegistry } from "../../hooks/use_registry.ts";
import { SensorsStatusReportView } from "./sensors_status_report_view.tsx";
import { StatusReportPage } from "./status_report_parts.tsx";
import { useHubStructure } from "../../hooks/use_hub.ts";

function reportOf(state: unknown): SensorStatusMessage | null {
  return state instanceof SensorsStatusLoaded ? state.sensorStatusMessage : null;
}

/**
 * The alarm's motion sensors from the home center's last sensor report, named after the zones. The report is
 * pushed, so there is nothing to ask for: "try again" shows the last good report seen here, if there was one.
 */
export function SensorsStatusReportScreen() {
  const holder = useRegistry(SensorsStatusReportBloc);
  const state = useBlocState(holder);
  const zoneNames = useHubStructure().project.securitySystem?.zoneNames ?? [];
  const [lastReport, setLastReport] = useState(() => reportOf(state));
  const [retried, setRetried] = useState<SensorStatusMessage | null>(null);
  useBlocListener(holder, (next) => {
    // Every new state replaces the display.
    setRetried(null);
    const report = reportOf(next);
    if (report !== null) setLastReport(report);
  });
  return (
    <StatusReportPage>
      <SensorsStatusReportView
        report={reportOf(state) ?? retried}
        zoneNames={zoneNames}
        onRetry={() => setRetried(lastReport)}
      />
    </StatusReportPage>
  );
}

export default SensorsStatusReportScreen;
