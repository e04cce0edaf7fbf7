import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  requestCode,
  screens,
  signIn,
  smsCode,
  startAppRun,
  storedText,
  typeCode,
  wrongCodeFor,
  type AppRun,
} from "./support/app_run.ts";
import { screenshot } from "./support/browser.ts";
import { firstScreenTimes } from "./support/first_screens.ts";
import { phoneNumberLabel, waitForNewCode, wrongCode } from "./support/texts.ts";

let app: AppRun;

/** The endpoints the cloud was asked for, by path without the API prefix. */
function cloudCalls(): string[] {
  return app.run.simulation.cloud.requests.map((request) => `${request.method} ${request.path.split("?")[0]}`);
}

describe("sign-in in the browser", () => {
  beforeAll(async () => {
    app = await startAppRun();
  });

  afterAll(async () => {
    await app?.stop();
  });

  it("goes from the splash through sign-in and the SMS code to the project list", async () => {
    const { page, problems } = await app.openApp();
    const mobileNumber = app.run.simulation.demoMobileNumber;

    await screens.signInTitle(page).waitFor();
    // The splash came first, then the form.
    const times = await firstScreenTimes(page);
    expect(times.splash).not.toBeNull();
    expect(times.signInForm).not.toBeNull();
    expect(times.splash!).toBeLessThan(times.signInForm!);
    // The number field is right to left (its label at the right), its digits aligned left.
    const field = screens.phoneNumber(page);
    const fieldDirection = (input: HTMLElement): string =>
      getComputedStyle(input.closest(".MuiFormControl-root") ?? input).direction;
    expect(await field.evaluate(fieldDirection)).toBe("rtl");
    expect(await field.evaluate((input) => getComputedStyle(input).textAlign)).toBe("left");
    const fieldBox = await field.boundingBox();
    const labelBox = await page.locator("label", { hasText: phoneNumberLabel }).boundingBox();
    expect(labelBox!.x + labelBox!.width / 2).toBeGreaterThan(fieldBox!.x + fieldBox!.width / 2);
    await screenshot(page, "sign-in");

    await requestCode(page, mobileNumber);
    // The verification screen names the number and starts the five-minute countdown.
    await expect.poll(() => page.getByText(mobileNumber, { exact: false }).isVisible()).toBe(true);
    await page.getByText(waitForNewCode, { exact: true }).waitFor();
    expect(await page.getByRole("timer").textContent()).toMatch(/^0[45]:[0-5]\d$/);
    await screenshot(page, "verification");

    await typeCode(page, smsCode(app.run, mobileNumber));
    const list = screens.projectList(page);
    await list.waitFor();
    // Sign-in leads to the list in cloud mode, fetched from the server.
    expect(await list.getAttribute("data-local-use")).toBe("false");
    expect(await list.getAttribute("data-load-from-storage")).toBe("false");
    await screenshot(page, "project-list");
    expect(problems).toEqual([]);
  });

  it("tells a wrong code and still takes the right one after it", async () => {
    const { page, problems } = await app.openApp();
    const mobileNumber = app.run.simulation.demoMobileNumber;
    await requestCode(page, mobileNumber);
    const code = smsCode(app.run, mobileNumber);

    await typeCode(page, wrongCodeFor(code));
    const message = page.getByText(wrongCode, { exact: true });
    await message.waitFor();
    expect(await message.textContent()).toBe(wrongCode);
    expect(await message.evaluate((element) => getComputedStyle(element).direction)).toBe("rtl");
    await screenshot(page, "wrong-code");
    await expect.poll(() => screens.verificationTitle(page).isVisible()).toBe(true);
    expect(await screens.projectList(page).count()).toBe(0);

    // The field keeps what was typed; the user corrects it.
    const field = screens.codeField(page);
    for (let i = 0; i < code.length; i += 1) await field.press("Backspace");
    await typeCode(page, code);
    await screens.projectList(page).waitFor();
    expect(problems).toEqual([]);
  });

  it("after a reload goes past sign-in with the kept token, which is stored only encrypted", async () => {
    const { page, problems } = await app.openApp();
    await signIn(page, app.run);
    const cloud = app.run.simulation.cloud;
    cloud.clearRequests();
    // The check of the stored sign-in takes a moment, so that the splash stays long enough to be seen.
    cloud.script("projectList", { kind: "delay", ms: 1500 });

    await page.reload();
    await screens.splashLogo(page).waitFor();
    await page.getByRole("progressbar").waitFor();
    await screenshot(page, "splash");
    const list = screens.projectList(page);
    await list.waitFor();
    // Reached through the splash's check: the list in cloud mode from the copy the check stored.
    expect(await list.getAttribute("data-local-use")).toBe("false");
    expect(await list.getAttribute("data-load-from-storage")).toBe("true");
    const calls = cloudCalls();
    expect(calls).toContain("GET /api/v3/mobile/project/list");
    expect(calls.filter((call) => /register|login/.test(call))).toEqual([]);

    const check = cloud.requests.find((request) => request.path.startsWith("/api/v3/mobile/project/list"));
    const token = /^Bearer (\S+)$/.exec(check?.headers["authorization"] ?? "")?.[1];
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    const stored = await storedText(page);
    expect(stored).toContain("tirvan.secure.api_token");
    expect(stored).toContain('{"cryptoKey":"AES-GCM","extractable":false}');
    // Neither as it is nor merely base64-encoded.
    for (const form of [token!, Buffer.from(token!).toString("base64")]) {
      expect(stored).not.toContain(form);
    }
    expect(problems).toEqual([]);
  });
});
