import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { signIn, startAppRun, type AppRun } from "./support/app_run.ts";
import { watchProblems } from "./support/browser.ts";
import { deviceScreen, framesOf, openTab, pageTitles, shownOn } from "./support/device_screen.ts";
import { openHome, openSpace } from "./support/home_screen.ts";

/**
 * Counts, in the page, the renders of the named components in each React commit, through React's own developer
 * tools hook: a component rendered in a commit when its fiber is new to the committed tree and did work.
 */
async function countRenders(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    type Fiber = {
      child: Fiber | null;
      sibling: Fiber | null;
      flags: number;
      type: unknown;
      elementType: unknown;
      memoizedProps: unknown;
    };
    const performedWork = 1;
    const renders: { name: string; light?: string }[] = [];
    const previous = new WeakMap<object, Set<Fiber>>();
    const nameOf = (fiber: Fiber): string | undefined => {
      for (const type of [fiber.elementType, fiber.type]) {
        const name = (type as { displayName?: unknown } | null)?.displayName;
        if (typeof name === "string") return name;
      }
      return undefined;
    };
    Object.assign(window, {
      tirvanRenders: renders,
      __REACT_DEVTOOLS_GLOBAL_HOOK__: {
        supportsFiber: true,
        renderers: new Map(),
        inject: () => 1,
        checkDCE: () => {},
        onCommitFiberUnmount: () => {},
        onPostCommitFiberRoot: () => {},
        onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
          const before = previous.get(root) ?? new Set<Fiber>();
          const now = new Set<Fiber>();
          const stack: Fiber[] = [root.current];
          while (stack.length > 0) {
            const fiber = stack.pop()!;
            now.add(fiber);
            // A subtree React left alone keeps its fibers from the commit before.
            if (!before.has(fiber) && (fiber.flags & performedWork) !== 0) {
              const name = nameOf(fiber);
              if (name !== undefined) {
                const light = (fiber.memoizedProps as { light?: { name?: string } } | null)?.light?.name;
                renders.push(light === undefined ? { name } : { name, light });
              }
            }
            if (fiber.sibling !== null) stack.push(fiber.sibling);
            if (fiber.child !== null) stack.push(fiber.child);
          }
          previous.set(root, now);
        },
      },
    });
  });
}

const renders = (page: Page) =>
  page.evaluate(() => (window as unknown as { tirvanRenders: { name: string; light?: string }[] }).tirvanRenders);

/** Waits until no named component has rendered for `quietMs`. */
async function settled(page: Page, quietMs = 1500): Promise<void> {
  let count = (await renders(page)).length;
  for (let waited = 0; waited < 30_000; waited += quietMs) {
    await page.waitForTimeout(quietMs);
    const next = (await renders(page)).length;
    if (next === count) return;
    count = next;
  }
  throw new Error("the page kept rendering");
}

let app: AppRun;

describe("what a frame redraws", () => {
  beforeAll(async () => {
    app = await startAppRun();
  });

  afterAll(async () => {
    await app?.stop();
  });

  it("one frame for one light redraws that light's tile once, and neither the page body nor the home tab below", async () => {
    const center = app.run.simulation.homeCenters[0]!;
    const { context, page } = await app.openApp();
    // The hook has to be there before React starts: a second page of the same phone, signed in already.
    await countRenders(context);
    await signIn(page, app.run);
    const counted = await context.newPage();
    const problems = watchProblems(counted);
    await page.close();
    await counted.goto(app.run.host.url);
    await openHome(counted);
    const modulesAsked = framesOf(center, 0x1142, 2).length;
    await openSpace(counted, "پذیرایی");
    await deviceScreen.root(counted).waitFor();
    await openTab(counted, pageTitles.lights);
    // The status fetch asks module 2 (the chandelier's) and its answer is in.
    await expect.poll(() => framesOf(center, 0x1142, 2).length, { timeout: 15_000 }).toBeGreaterThan(modulesAsked);
    const chandelier = deviceScreen.tile(counted, "لوستر");
    await settled(counted);
    const names = (await renders(counted)).map((entry) => entry.name);
    // The counting works: the page body, the home tab and the tiles were drawn when they opened.
    expect(names).toEqual(expect.arrayContaining(["LucentPageBody", "FullHomeTab", "HomeTabFrame", "LightTile"]));

    const before = (await renders(counted)).length;
    const wasOn = await shownOn(chandelier);
    center.pressSwitch(2, 1);
    await expect.poll(() => shownOn(chandelier), { timeout: 10_000 }).toBe(!wasOn);
    await settled(counted, 1000);
    const watched = new Set(["LightTile", "LucentPageBody", "FullHomeTab", "HomeTabFrame"]);
    const afterFrame = (await renders(counted)).slice(before);
    expect(afterFrame.filter((entry) => watched.has(entry.name))).toEqual([{ name: "LightTile", light: "لوستر" }]);
    expect(problems).toEqual([]);
  });
});
