/*
 * Drives the drop-down through a small page that owns the value and logs what is reported, so both
 * directions are covered: value in to shown text, and click out to `onChanged`. The interesting
 * cases are values without an entry and two entries with one value.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { renderApp } from "../../../testing/app_test_kit.tsx";
import { ActionSettingDropDown } from "./action_setting_drop_down.tsx";
import { Tuple } from "./logic/tuple.ts";

const items = [new Tuple("سالن", 1), new Tuple("آشپزخانه", 2), new Tuple("سالن دوم", 1)];

/** A page that keeps the choice itself and can be told to show a value the items lack. */
function Page({ start }: { start: number }) {
  const [value, setValue] = useState(start);
  const [reports, setReports] = useState<(number | undefined)[]>([]);
  return (
    <div>
      <ActionSettingDropDown
        label="target"
        items={items}
        value={value}
        onChanged={(chosen) => {
          setReports([...reports, chosen]);
          if (chosen !== undefined) setValue(chosen);
        }}
      />
      <button onClick={() => setValue(9)}>stale</button>
      <output>{reports.join(",")}</output>
    </div>
  );
}

const shown = () => screen.getByRole("combobox", { name: "target" }).textContent;

describe("ActionSettingDropDown", () => {
  it("shows the entry of its value, nothing for a value the items lack, also after a rebuild", async () => {
    await renderApp({ firstPage: <Page start={2} /> });
    expect(shown()).toBe("آشپزخانه");
    await userEvent.click(screen.getByRole("button", { name: "stale" }));
    // Material UI draws a zero-width space for an empty display to keep its height, so it is
    // stripped before the comparison.
    expect(shown()?.replace(/\u200b/g, "")).toBe("");
  });

  it("a value the items lack at first: empty, yet every item is offered; a repeated value reports the shared value", async () => {
    await renderApp({ firstPage: <Page start={7} /> });
    expect(shown()?.replace(/\u200b/g, "")).toBe("");
    await userEvent.click(screen.getByRole("combobox", { name: "target" }));
    const options = within(screen.getByRole("listbox")).getAllByRole("option");
    expect(options.map((option) => option.textContent)).toEqual(["سالن", "آشپزخانه", "سالن دوم"]);
    // The third entry carries value 1, so 1 is reported and stored; the drop-down then looks up
    // the first entry with value 1 and shows that one's label, not the clicked one's.
    await userEvent.click(options[2]!);
    expect(screen.getByRole("status").textContent).toBe("1");
    expect(shown()).toBe("سالن");
  });
});
