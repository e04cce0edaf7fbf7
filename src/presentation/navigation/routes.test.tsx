/*
 * Checks that a route gives its lazy form before its chunk is loaded and the screen itself
 * afterwards, and that the screen's props pass through unchanged.
 */
import { describe, expect, it } from "vitest";
import SensorsStatusReportScreen from "../screens/status/sensors_status_report_screen.tsx";
import { routes } from "./routes.tsx";

describe("the route table", () => {
  it("gives a screen's lazy form before its code is in, and the screen itself once it is, so nothing suspends", async () => {
    // Needs a route nothing has preloaded yet: the loaded component is kept in the shared table,
    // so a later call would already give the screen.
    const before = routes.sensorsStatusReport.element({});
    expect(before.type).not.toBe(SensorsStatusReportScreen);
    await routes.sensorsStatusReport.preload();
    const after = routes.sensorsStatusReport.element({});
    expect(after.type).toBe(SensorsStatusReportScreen);
    // Asked for again, the chunk is not loaded a second time.
    const again = routes.sensorsStatusReport.preload();
    expect(again).toBe(routes.sensorsStatusReport.preload());
  });

  it("passes the screen its props", async () => {
    await routes.scenarioList.preload();
    expect(routes.scenarioList.element({ projectId: 12 }).props).toEqual({ projectId: 12 });
  });
});
