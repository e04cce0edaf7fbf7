import type { Locator, Page } from "playwright-core";
import type { SimulatedHost } from "../../host/host_runs.ts";
import { signIn } from "./app_run.ts";

/** A card of the scenario list, by its scenario's id. */
export const scenarioCard = (page: Page, id: number): Locator =>
  page.locator(`[data-testid="scenario-card"][data-scenario-id="${id}"]`);

/** From a freshly opened app: signs in, opens the small home and its scenario list. */
export async function openScenarioList(page: Page, run: SimulatedHost): Promise<void> {
  await signIn(page, run);
  await page.getByTestId("project-card").filter({ hasText: "ساختمان 12" }).click();
  await page.getByTestId("home-screen").waitFor();
  await page.getByRole("button", { name: "scenarios" }).click();
  await page.getByTestId("scenario-list-screen").waitFor();
}
