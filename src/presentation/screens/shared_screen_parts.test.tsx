/*
 * These tests check parts that several screens share: the scenario app bar, the dialog refusing a
 * feature in local use, and the option enumerations. Two small pages, Home and Settings, are
 * rendered through the app test kit, so pushing, closing and dismissing go through the navigator
 * the kit returns. Its routes list then shows which pages and dialogs are still open.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { useNavigator } from "../navigation/navigator_context.ts";
import { renderApp } from "../../testing/app_test_kit.tsx";
import { showNotAccessableDuringLocalUseDialog } from "./not_accessable_during_local_use_dialog.tsx";
import { ScenarioAppBar } from "./scenario/app_bar.tsx";
import { FiveState, optionIndex, optionValues, TwoState } from "./scenario/option_state.ts";

const refusal = "این امکان در حالت استفاده بدون اینترنت(شبکه محلی) از نرمافزار در دسترس نمیباشد.";

/**
 * The edit counter is local component state, so it falls back to 0 if the page is ever remounted.
 * That makes it a probe for whether a dialog on top leaves the page alone.
 */
function Settings({ barHeight }: { barHeight: number }) {
  const [edits, setEdits] = useState(0);
  const navigator = useNavigator();
  return (
    <div>
      <ScenarioAppBar title="تنظیمات" height={barHeight} />
      <button onClick={() => setEdits(edits + 1)}>{`edits ${edits}`}</button>
      <button onClick={() => showNotAccessableDuringLocalUseDialog(navigator)}>scenarios</button>
    </div>
  );
}

function Home() {
  const navigator = useNavigator();
  // Settings is pushed over Home so that the back arrow has a page to return to.
  return <button onClick={() => void navigator.push(<Settings barHeight={91.5} />)}>settings</button>;
}

describe("ScenarioAppBar", () => {
  it("closes its page with the back arrow", async () => {
    const { navigator } = await renderApp({ firstPage: <Home /> });
    await userEvent.click(screen.getByRole("button", { name: "settings" }));
    expect(screen.getByRole("heading", { name: "تنظیمات" })).toBeVisible();

    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    // Two routes were open after the push, so a length of one shows that the page was removed and
    // not covered by another Home.
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByRole("button", { name: "settings" })).toBeVisible();
  });

  it("keeps an empty action place and a toolbar of a tenth of the screen, whatever height it asks for", async () => {
    await renderApp({ firstPage: <Settings barHeight={120} /> });
    const bar = screen.getByRole("banner");
    expect(bar).toHaveAttribute("data-preferred-height", "120");
    expect(bar).toHaveStyle({ height: "120px" });
    expect(screen.getByTestId("scenario-app-bar-action")).toBeEmptyDOMElement();
    // The bar itself grows to the requested 120px, while the toolbar around the action place stays
    // at 91.5px.
    expect(screen.getByTestId("scenario-app-bar-action").parentElement).toHaveStyle({ height: "91.5px" });
  });
});

describe("the local-use refusal", () => {
  it("closes on its button and leaves the page as it was", async () => {
    const { navigator } = await renderApp({ firstPage: <Settings barHeight={91.5} /> });
    await userEvent.click(screen.getByRole("button", { name: "edits 0" }));

    await userEvent.click(screen.getByRole("button", { name: "scenarios" }));
    const dialog = screen.getByRole("dialog");
    expect(dialog).toHaveAttribute("dir", "rtl");
    expect(screen.getByText(refusal)).toBeVisible();
    // The dialog is a route of its own above the page, which is why closing it must bring the
    // count back to one.
    expect(navigator.routes.map((route) => route.kind)).toEqual(["page", "dialog"]);

    await userEvent.click(screen.getByRole("button", { name: "متوجه شدم" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(navigator.routes).toHaveLength(1);
    // The count raised before the dialog opened is still 1, so Settings stayed mounted underneath.
    expect(screen.getByRole("button", { name: "edits 1" })).toBeVisible();
  });

  it("closes on Escape as well, being dismissible", async () => {
    const { navigator } = await renderApp({ firstPage: <Settings barHeight={91.5} /> });
    await userEvent.click(screen.getByRole("button", { name: "scenarios" }));
    await userEvent.keyboard("{Escape}");
    expect(navigator.routes).toHaveLength(1);
  });
});

describe("the option enumerations", () => {
  it("number their values by position and write an empty row as the first", () => {
    expect(optionValues(TwoState)).toEqual([TwoState.state1, TwoState.state2]);
    expect(optionValues(FiveState)).toEqual([0, 1, 2, 3, 4]);
    expect(optionIndex(FiveState.state4)).toBe(3);
    // A row without a choice gives 0, the same index as the first option, so the two can't be told
    // apart afterwards.
    expect(optionIndex(null)).toBe(0);
  });
});
