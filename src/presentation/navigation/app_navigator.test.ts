/*
 * Runs AppNavigator on its own, with plain strings as route content, so no component is rendered.
 * Most tests start with replaceAll to put a root under the routes they open, then compare the
 * whole stack through `kinds`. The stack changes synchronously, so it can be checked straight
 * after a call, while results arrive through promises and have to be awaited. Each test makes its
 * own navigator, so ids, handlers and listeners don't carry over.
 */
import { describe, expect, it } from "vitest";
import { AppNavigator } from "./app_navigator.ts";

const kinds = (navigator: AppNavigator) => navigator.routes.map((route) => `${route.kind}:${route.content as string}`);

describe("AppNavigator", () => {
  it("pushes and pops pages, handing the result to the page below", async () => {
    const navigator = new AppNavigator();
    navigator.replaceAll("home");
    const result = navigator.push<string>("detail");
    expect(kinds(navigator)).toEqual(["page:home", "page:detail"]);

    expect(navigator.pop("chosen")).toBe(true);
    await expect(result).resolves.toBe("chosen");
    expect(kinds(navigator)).toEqual(["page:home"]);
  });

  it("never pops the last route", () => {
    const navigator = new AppNavigator();
    navigator.replaceAll("home");
    expect(navigator.pop()).toBe(false);
    expect(navigator.canPop()).toBe(false);
    expect(kinds(navigator)).toEqual(["page:home"]);
  });

  it("closes a dialog before the page under it", async () => {
    const navigator = new AppNavigator();
    navigator.replaceAll("home");
    // `void` marks a promise left unawaited on purpose: it settles only when its route closes, and
    // this page stays open to the end.
    void navigator.push("detail");
    const closed = navigator.showDialog("ask", { dismissible: false });
    expect(navigator.top).toMatchObject({ kind: "dialog", dismissible: false });

    navigator.pop();
    await expect(closed).resolves.toBeUndefined();
    expect(kinds(navigator)).toEqual(["page:home", "page:detail"]);
  });

  it("replaces the whole stack, closing every route without a result", async () => {
    const navigator = new AppNavigator();
    navigator.replaceAll("splash");
    const page = navigator.push("login");
    const sheet = navigator.showBottomSheet("menu");
    navigator.replaceAll("projects");
    expect(kinds(navigator)).toEqual(["page:projects"]);
    await expect(page).resolves.toBeUndefined();
    await expect(sheet).resolves.toBeUndefined();
  });

  it("lets the top route take over the back action, and only while it is on top", () => {
    const navigator = new AppNavigator();
    navigator.replaceAll("login");
    void navigator.push("verification");
    // Taken before the dialog opens, because the handler is stored under this route's id. The
    // entry object survives later pushes and pops, which lets the test compare it with `toBe`
    // afterwards.
    const verification = navigator.top!;
    const backs: string[] = [];
    navigator.setBackHandler(verification.id, () => {
      backs.push("verification");
      // A handler takes the place of the default pop, so it has to pop by itself for the page to
      // leave.
      navigator.pop();
    });

    void navigator.showDialog("help");
    // The dialog is on top and has no handler, so this back pops it and leaves the page's handler
    // uncalled.
    navigator.back();
    expect(backs).toEqual([]);
    expect(navigator.top).toBe(verification);

    navigator.back();
    expect(backs).toEqual(["verification"]);
    expect(kinds(navigator)).toEqual(["page:login"]);
  });

  it("closes a dialog by its handle alone, also after the page above has gone", async () => {
    const navigator = new AppNavigator();
    navigator.replaceAll("list");
    void navigator.push("home");
    const busy = navigator.openDialog("busy", { dismissible: false });
    void navigator.push("space");
    expect(busy.close()).toBe(true);
    await expect(busy.closed).resolves.toBeUndefined();
    expect(kinds(navigator)).toEqual(["page:list", "page:home", "page:space"]);
    // A second close, as a screen that has gone would make it, pops nothing.
    expect(busy.close()).toBe(false);
    expect(kinds(navigator)).toEqual(["page:list", "page:home", "page:space"]);
  });

  it("replaces the top page in one change: the old one closes without result, back leads below", async () => {
    const navigator = new AppNavigator();
    navigator.replaceAll("projects");
    const wizard = navigator.push("wizard");
    const depths: number[] = [];
    // Added once two routes are open, so only the replacement is recorded. The old page is removed
    // without a notification and the new one announced: 2 to 1 to 2 inside, a single 2 outside.
    navigator.listen((routes) => depths.push(routes.length));
    void navigator.pushReplacement("by user name");
    expect(kinds(navigator)).toEqual(["page:projects", "page:by user name"]);
    // The stack never looked shallower, so the browser's history keeps its one entry above the app's.
    expect(depths).toEqual([2]);
    await expect(wizard).resolves.toBeUndefined();
    navigator.pop();
    expect(kinds(navigator)).toEqual(["page:projects"]);
  });

  it("tells its listeners of every change", () => {
    const navigator = new AppNavigator();
    const seen: number[] = [];
    const stop = navigator.listen((routes) => seen.push(routes.length));
    navigator.replaceAll("a");
    void navigator.push("b");
    navigator.pop();
    stop();
    void navigator.push("c");
    // replaceAll reports 1 because its emptied stack isn't announced, the push reports 2 and the
    // pop 1. The push of "c" comes after `stop` and adds nothing.
    expect(seen).toEqual([1, 2, 1]);
  });
});
