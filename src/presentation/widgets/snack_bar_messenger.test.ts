import { describe, expect, it } from "vitest";
import { SnackBarMessenger } from "./snack_bar_messenger.ts";

/** The texts of the bar on screen, after every change the messenger tells its listeners of. */
function watch(messenger: SnackBarMessenger): (string | null)[] {
  const seen: (string | null)[] = [];
  messenger.listen((bar) => seen.push(bar === null ? null : (bar.content as string)));
  return seen;
}

describe("the snack bars: the page on top replaces the current one, a page below hides only its own", () => {
  it("a link banner hidden by its id leaves the message of the page on top on screen", () => {
    const messenger = new SnackBarMessenger();
    const seen = watch(messenger);
    const banner = messenger.showSnackBar("banner", 86_400_000);
    // The page on top replaces whatever shows.
    messenger.hideCurrentSnackBar();
    messenger.showSnackBar("delete failed", 2000);
    // The link is back: the screen below takes its banner away, every 500 ms.
    messenger.hideSnackBar(banner);
    messenger.hideSnackBar(banner);
    expect(messenger.shown?.content).toBe("delete failed");
    expect(seen).toEqual(["banner", null, "delete failed"]);
  });

  it("a banner put up while a message shows waits for it, and leaves the queue when hidden before its turn", () => {
    const messenger = new SnackBarMessenger();
    const seen = watch(messenger);
    const message = messenger.showSnackBar("save refused", 2000);
    const banner = messenger.showSnackBar("module lost", 86_400_000);
    expect(messenger.shown?.content).toBe("save refused");
    messenger.hideSnackBar(banner);
    messenger.expire(message);
    expect(messenger.shown).toBeNull();
    expect(seen).toEqual(["save refused", null]);
  });

  it("a waiting banner comes up when the message's time is up; its own id then takes it down", () => {
    const messenger = new SnackBarMessenger();
    const seen = watch(messenger);
    const message = messenger.showSnackBar("switch refused", 2000);
    const banner = messenger.showSnackBar("app lost", 86_400_000);
    // A late expiry of a bar that is no longer on screen changes nothing.
    messenger.expire(banner);
    messenger.expire(message);
    expect(messenger.shown?.id).toBe(banner);
    messenger.hideSnackBar(message);
    expect(messenger.shown?.id).toBe(banner);
    messenger.hideSnackBar(banner);
    expect(seen).toEqual(["switch refused", "app lost", null]);
  });
});
