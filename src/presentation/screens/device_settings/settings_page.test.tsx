/*
 * Drives SettingsPage through its exchange steps with a holder whose states the tests emit by
 * hand. What the page asks for is logged in the holder, while a module variable plays the device's
 * value that the load copy reads. The page is pushed from an opener, so the route count tells
 * whether it has closed. The order of the emitted states matters, because the page reacts to the
 * change from one step to the next and not to a state alone.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { Cubit } from "../../../logic/bloc/cubit.ts";
import { useNavigator } from "../../navigation/navigator_context.ts";
import { renderApp } from "../../../testing/app_test_kit.tsx";
import { SettingsPage } from "./settings_page.tsx";

/**
 * The classes may be empty because settingPhase tells them apart with instanceof, not by their
 * shape.
 */
class Initial {}
class Requested {}
class Loaded {}
class Submitting {}
class Saved {}
class Failed {
  /**
   * The field must be called message, since failureMessage looks it up by that name.
   */
  constructor(readonly message: string) {}
}
/**
 * Initial is left out on purpose of the mapping: settingPhase returns "initial" for a state that
 * matches none of these five.
 */
const classes = { requested: Requested, loaded: Loaded, submitting: Submitting, saved: Saved, failed: Failed };

/** A holder the test moves by hand; it records what the page asked of it. */
class ScriptedHolder extends Cubit<object> {
  /**
   * Entries stand in call order: "request" for a read, "save 3" for a save made while the page's
   * value was 3.
   */
  readonly asked: string[] = [];
  constructor(initial: object) {
    super(initial);
  }
  put(state: object): void {
    // Wrapped in act so that the page's listener and the new drawing are done before the test's
    // next expect.
    act(() => this.emit(state));
  }
}

/** The model's value the load copy takes. */
let deviceValue = 0;

function Page({ holder, staysOpen = false }: { holder: ScriptedHolder; staysOpen?: boolean }) {
  // Starts at -1, a value no test gives the device, so "value -1" proves that no load copy has
  // been taken yet.
  const [value, setValue] = useState(-1);
  return (
    <SettingsPage
      holder={holder}
      classes={classes}
      title="تنظیمات"
      requestSetting={() => holder.asked.push("request")}
      saveSetting={() => holder.asked.push(`save ${value}`)}
      loadCopy={() => setValue(deviceValue)}
      editor={() => (
        <button type="button" onClick={() => setValue(value + 1)}>
          {`value ${value}`}
        </button>
      )}
      savedBody={staysOpen ? ({ requestSetting }) => <button onClick={requestSetting}>again</button> : undefined}
    />
  );
}

/**
 * Gives the page a route of its own above the first one, so that its pop has something to return
 * to.
 */
function Opener({ holder, staysOpen }: { holder: ScriptedHolder; staysOpen?: boolean }) {
  const navigator = useNavigator();
  return <button onClick={() => void navigator.push(<Page holder={holder} staysOpen={staysOpen} />)}>open</button>;
}

/**
 * Uses a query that gives null when the button is absent, so tests can also assert that it is not
 * there.
 */
const saveButton = () => screen.queryByRole("button", { name: "ذخیره" });

describe("the settings page pattern", () => {
  it("a new opening shows the last exchange's Loaded with the page's own values until its request moves on", async () => {
    deviceValue = 7;
    // The page mounts with the phase already "loaded", so there is no arrival at Loaded and the
    // value stays at -1.
    const holder = new ScriptedHolder(new Loaded());
    await renderApp({ firstPage: <Opener holder={holder} /> });
    await userEvent.click(screen.getByRole("button", { name: "open" }));
    expect(holder.asked).toEqual(["request"]);
    expect(screen.getByRole("button", { name: "value -1" })).toBeVisible();

    // Leaving Loaded is what makes the next Loaded count as an arrival, which then copies the 7.
    holder.put(new Requested());
    expect(screen.getByText("در حال دریافت تنظیمات")).toBeVisible();
    expect(saveButton()).toBeNull();
    holder.put(new Loaded());
    expect(screen.getByRole("button", { name: "value 7" })).toBeVisible();
    expect(saveButton()).toBeVisible();
  });

  it("a failed read is retried with a read; a failed save with the same values, and Saved closes the page", async () => {
    deviceValue = 2;
    const holder = new ScriptedHolder(new Initial());
    const { navigator } = await renderApp({ firstPage: <Opener holder={holder} /> });
    await userEvent.click(screen.getByRole("button", { name: "open" }));
    holder.put(new Requested());
    holder.put(new Failed("پاسخی از دستگاه دریافت نشد"));
    expect(screen.getByText("پاسخی از دستگاه دریافت نشد")).toBeVisible();
    expect(saveButton()).toBeNull();
    // No save has been started, so the retry repeats the read.
    await userEvent.click(screen.getByRole("button", { name: "تلاش مجدد" }));
    expect(holder.asked).toEqual(["request", "request"]);

    holder.put(new Requested());
    holder.put(new Loaded());
    // Raises the copied 2 to 3, so the log can show that the save carries the edited value.
    await userEvent.click(screen.getByRole("button", { name: "value 2" }));
    await userEvent.click(saveButton()!);
    holder.put(new Submitting());
    expect(screen.getByText("در حال ذخیره تنظیمات")).toBeVisible();
    expect(saveButton()).toBeNull();
    // The failure leaves the saving flag set and the page mounted, so the retry sends 3 again
    // without a new load copy.
    holder.put(new Failed("پاسخی از دستگاه دریافت نشد"));
    await userEvent.click(screen.getByRole("button", { name: "تلاش مجدد" }));
    expect(holder.asked).toEqual(["request", "request", "save 3", "save 3"]);

    // Saved closes the page only when it follows Submitting directly; until then both routes, the
    // opener's and the page's, are there.
    holder.put(new Submitting());
    expect(navigator.routes).toHaveLength(2);
    holder.put(new Saved());
    expect(navigator.routes).toHaveLength(1);
  });

  it("a page that stays open after its save shows its result, whose button reads the settings again", async () => {
    const holder = new ScriptedHolder(new Loaded());
    const { navigator } = await renderApp({ firstPage: <Opener holder={holder} staysOpen /> });
    await userEvent.click(screen.getByRole("button", { name: "open" }));
    holder.put(new Requested());
    holder.put(new Loaded());
    await userEvent.click(saveButton()!);
    holder.put(new Submitting());
    holder.put(new Saved());
    // Since a savedBody is given, the page does not pop itself and both routes remain.
    expect(navigator.routes).toHaveLength(2);
    await userEvent.click(screen.getByRole("button", { name: "again" }));
    expect(holder.asked.at(-1)).toBe("request");
  });
});
