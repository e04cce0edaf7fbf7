/*
 * Signs in while the cloud server runs, stops it, and opens the app again in the same browser
 * context, whose storage still holds the sign-in. The start must then offer local use instead of
 * the sign-in form, and accepting it must open the project list from storage. The sign-in has to
 * come before the stop, since it needs the server.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { screens, signIn, startAppRun, type AppRun } from "./support/app_run.ts";
import { screenshot } from "./support/browser.ts";
import { localUseOffer, signInTitle } from "./support/texts.ts";

let app: AppRun;

// A host of its own: this journey stops the cloud server.
describe("start-up with the cloud server down", () => {
  beforeAll(async () => {
    app = await startAppRun();
  });

  afterAll(async () => {
    await app?.stop();
  });

  it("offers local use, which opens the stored project list", async () => {
    const { context, page } = await app.openApp();
    await signIn(page, app.run);
    await page.close();
    await app.run.simulation.cloud.stop();

    // The app starts again on the same phone, its sign-in kept, the server unreachable.
    const again = await context.newPage();
    await again.goto(app.run.host.url);
    // The name is trimmed for the lookup only; the check below compares the button's text with the
    // untrimmed constant.
    const offer = again.getByRole("button", { name: localUseOffer.trim() });
    await offer.waitFor();
    expect(await offer.textContent()).toBe(localUseOffer);
    expect(await offer.getAttribute("dir")).toBe("rtl");
    await expect.poll(() => screens.splashLogo(again).isVisible()).toBe(true);
    expect(await again.getByText(signInTitle).count()).toBe(0);
    await screenshot(again, "local-use-offer");

    await offer.click();
    const list = screens.projectList(again);
    await list.waitFor();
    expect(await list.getAttribute("data-local-use")).toBe("true");
    expect(await list.getAttribute("data-load-from-storage")).toBe("true");
  });
});
