/*
 * Renders the two report views with plain props and checks the texts, labels and buttons a user
 * would find. It covers the rows that depend on the power source, an unrecorded power cut, and the
 * error card with and without its retry button.
 */
import { create } from "@bufbuild/protobuf";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { SystemStatusSchema } from "../../../gen/sensor_status_pb.ts";
import { HomeCenterStatusReportView } from "./home_center_status_report_view.tsx";
import { SensorsStatusReportView } from "./sensors_status_report_view.tsx";

/**
 * Given fields are spread last, so they override the defaults. The two voltages differ, so "12.05
 * V" cannot come from the input voltage.
 */
function status(fields: Parameters<typeof create<typeof SystemStatusSchema>>[1]) {
  return create(SystemStatusSchema, { voltage12Volt: 12050, inputVoltage: 12100, chargeCurrent: 350, ...fields });
}

describe("the home-center status report", () => {
  it.each([
    { powerSource: 0, mains: "قطع", chargingRows: false },
    { powerSource: 1, mains: "قطع", chargingRows: false },
    { powerSource: 2, mains: "متصل", chargingRows: true },
  ])("power source $powerSource: mains $mains, charging rows $chargingRows", ({ powerSource, mains, chargingRows }) => {
    render(<HomeCenterStatusReportView systemStatus={status({ powerSource, batteryStatus: 100 })} />);
    const power = screen.getByLabelText("وضعیت پاور و باتری");
    expect(power).toHaveTextContent(mains);
    // Comparing with `chargingRows` checks both directions: the row must be there with mains and
    // absent on battery.
    expect(power.textContent.includes("جریان شارژ باتری")).toBe(chargingRows);
    expect(power.textContent.includes("350.0 mA")).toBe(chargingRows);
    // The 12 V row stays either way.
    expect(power).toHaveTextContent("12.05 V");
  });

  it("shows no recorded power cut as unknown alone, without a time", () => {
    render(
      <HomeCenterStatusReportView systemStatus={status({ lastPowerOutTime: 0n, lastPowerInTime: 1_700_000_000n })} />,
    );
    const card = screen.getByLabelText("قطع و وصل برق");
    // Only the power-out time is 0, so a single match shows that its date reads unknown with no
    // second unknown in place of the time.
    expect(card.textContent.match(/نامشخص/g)).toHaveLength(1);
  });

  it("shows the error card while there is no report", () => {
    render(<HomeCenterStatusReportView systemStatus={null} />);
    expect(screen.getByText("خطا در دریافت اطلاعات")).toBeInTheDocument();
    // No `onRetry` is passed, so no button is drawn; `queryByRole` returns null for that where
    // `getByRole` would throw.
    expect(screen.queryByRole("button")).toBeNull();
  });
});

describe("the sensor report", () => {
  it("offers to try again while there is no report", async () => {
    const retry = vi.fn();
    render(<SensorsStatusReportView report={null} zoneNames={[]} onRetry={retry} />);
    // The button is found by its wording, so a change to `retry` in the texts must be made here
    // too.
    await userEvent.click(screen.getByRole("button", { name: "تلاش مجدد" }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
