/*
 * Renders NavigatorView around a real AppNavigator and checks both what the user sees and what
 * `window.history` holds. Routes are opened by clicks or direct calls, and closed by the navigator
 * or by the browser's back. History traversals finish in a later task, so those steps wait for
 * popstate inside `act`, which also lets React apply the updates before the checks. The window's
 * history is shared by the tests, so its length is compared with an earlier reading and not with a
 * fixed number.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { AppNavigator } from "./app_navigator.ts";
import { NavigatorView } from "./navigator_view.tsx";
import { useNavigator } from "./navigator_context.ts";

/**
 * A page with state of its own: the count in the button's label tells a page that stayed mounted
 * from one built anew, which would show 0 again. Each page it opens adds a "+" to the name, so
 * headings stay distinct at every depth.
 */
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  const navigator = useNavigator();
  return (
    <div>
      <h1>{name}</h1>
      <button onClick={() => setCount(count + 1)}>{`${name} ${count}`}</button>
      <button onClick={() => void navigator.push(<Counter name={`${name}+`} />)}>{`open from ${name}`}</button>
    </div>
  );
}

/** The popstate of a history traversal arrives in a later task: this waits for it, and for its handler's steps. */
const traversal = () =>
  new Promise<void>((resolve) => window.addEventListener("popstate", () => setTimeout(resolve, 0), { once: true }));
/** A task later, for steps that traverse nothing. */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 20));

// Clears the state of the current entry only; entries added by a test stay in the history. Without
// this, a leftover guard state could be taken for one set by the next test.
afterEach(() => {
  window.history.replaceState(null, "");
});

describe("NavigatorView", () => {
  it("keeps the pages below the top mounted and hidden, with their state", async () => {
    const navigator = new AppNavigator();
    navigator.replaceAll(<Counter name="first" />);
    render(<NavigatorView navigator={navigator} history={false} />);

    await userEvent.click(screen.getByRole("button", { name: "first 0" }));
    await userEvent.click(screen.getByRole("button", { name: "open from first" }));
    expect(screen.getByRole("heading", { name: "first+" })).toBeVisible();
    // Role queries skip elements hidden from accessibility, so null here doesn't mean unmounted.
    // The text query on the next line still finds the button, which shows the page is present but
    // hidden.
    expect(screen.queryByRole("heading", { name: "first" })).toBeNull();
    expect(screen.getByText("first 1")).not.toBeVisible();

    act(() => void navigator.pop());
    expect(screen.getByRole("button", { name: "first 1" })).toBeVisible();
  });

  it("pops the top page on the browser's back action, and leaves the root to the browser", async () => {
    const navigator = new AppNavigator();
    navigator.replaceAll(<Counter name="root" />);
    // Read before rendering, so that entries left by earlier tests are part of the baseline.
    const before = window.history.length;
    render(<NavigatorView navigator={navigator} />);

    await userEvent.click(screen.getByRole("button", { name: "open from root" }));
    await userEvent.click(screen.getByRole("button", { name: "open from root+" }));
    expect(navigator.routes).toHaveLength(3);

    await act(async () => {
      // The popstate listener is in place before the traversal starts, so the event can't be
      // missed.
      const done = traversal();
      window.history.back();
      await done;
    });
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByRole("heading", { name: "root+" })).toBeVisible();

    await act(async () => {
      const done = traversal();
      window.history.back();
      await done;
    });
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByRole("heading", { name: "root" })).toBeVisible();
    // One entry of its own at most stands above the page's, so the next back leaves the app.
    expect(window.history.length).toBeLessThanOrEqual(before + 1);
  });

  it("gives back its history entry when the app pops by itself", async () => {
    const navigator = new AppNavigator();
    navigator.replaceAll(<Counter name="root" />);
    render(<NavigatorView navigator={navigator} />);
    await userEvent.click(screen.getByRole("button", { name: "open from root" }));
    expect(window.history.state).toEqual({ tirvan: "guard" });

    await act(async () => {
      const done = traversal();
      // The pop comes from the app, yet a popstate is awaited: the test can finish only if the
      // view itself moves the history back.
      navigator.pop();
      await done;
    });
    expect(window.history.state).not.toEqual({ tirvan: "guard" });
    expect(navigator.routes).toHaveLength(1);
  });

  it("keeps its guard when a dialog closes and a page opens in the same moment, so the page's pop stays in the app", async () => {
    const navigator = new AppNavigator();
    navigator.replaceAll(<Counter name="root" />);
    render(<NavigatorView navigator={navigator} />);
    await act(async () => {
      void navigator.showDialog(<p>ask</p>);
      // Opening a dialog traverses nothing, so waiting for a popstate here would never end.
      await nextTask();
    });
    await act(async () => {
      const done = traversal();
      // Both calls run in one task, so the depth goes 2, 1, 2 before any popstate can arrive. The
      // guard is checked only after that traversal, when it must be the current entry again.
      navigator.pop();
      void navigator.push(<Counter name="wizard" />);
      await done;
    });
    expect(window.history.state).toEqual({ tirvan: "guard" });

    await act(async () => {
      const done = traversal();
      navigator.pop();
      await done;
    });
    // Back on the page's own entry, not before it: the app is still open.
    expect(window.history.state).toBeNull();
    expect(navigator.routes).toHaveLength(1);
  });
});
