/*
 * Checks the pure decisions behind the scenario list without rendering a page. Hand-built states
 * and projects go through the functions that pick the body, the add icon and the filters, and
 * PendingSwitches is run through one refusal and one acceptance. The cases centre on the order in
 * which conditions win and on the exact limit.
 */
import { describe, expect, it } from "vitest";
import {
  ProjectScenarioListLoaded,
  ProjectScenarioListLoading,
  ProjectScenarioListLoadingFailed,
  RefreshingProjectScenarioActionListPage,
  RemovingProjectScenario,
  SubmittingProjectScenario,
  SubmittingProjectScenarioFailed,
} from "../../../logic/bloc/project_scenario/project_scenario_state.ts";
import { Project } from "../../../models/project.ts";
import { Scenario } from "../../../models/scenario/scenario.ts";
import { ScenarioFunction } from "../../../models/scenario/scenario_enums.ts";
import {
  initialScenarioListFilters,
  PendingSwitches,
  scenarioListBody,
  showsAddScenarioIcon,
  withTypeFilter,
} from "./scenario_list_view.ts";

/**
 * One supported function is enough, as the view looks just at whether the list is empty. The
 * default limit of 40 stays clear of the two or three scenarios most cases use.
 */
function project(supported: boolean, maxScens = 40): Project {
  const p = new Project();
  p.supportedFunctions = supported ? [ScenarioFunction.LUCENT] : [];
  p.maxScens = maxScens;
  return p;
}
const list = (n: number) => Array.from({ length: n }, (_, i) => Scenario.create({ scenarioID: i + 1 }));

describe("the scenario list's body and add icon", () => {
  // A failed edit carries its scenarios, so the list stays up. The editor's refresh state is not
  // among the progress states and holds no scenarios here, so it falls through to "empty".
  it.each([
    { what: "loading", state: new ProjectScenarioListLoading(), body: "progress", add: false },
    { what: "an edit running", state: new SubmittingProjectScenario(), body: "progress", add: false },
    { what: "a removal running", state: new RemovingProjectScenario(), body: "progress", add: false },
    { what: "a failed load", state: new ProjectScenarioListLoadingFailed(), body: "loadingFailed", add: false },
    { what: "supported, three", state: new ProjectScenarioListLoaded(list(3)), body: "list", add: true },
    { what: "supported, none", state: new ProjectScenarioListLoaded([]), body: "empty", add: false },
    { what: "a failed edit", state: new SubmittingProjectScenarioFailed(list(2)), body: "list", add: true },
    { what: "the editor refreshing", state: new RefreshingProjectScenarioActionListPage(), body: "empty", add: false },
  ])("$what: $body, add icon $add", ({ state, body, add }) => {
    expect(scenarioListBody(state, project(true))).toBe(body);
    expect(showsAddScenarioIcon(state, project(true))).toBe(add);
  });

  // Three scenarios would give "list", so this pins that the support check comes before the count.
  it("without supported functions only the not-supported view, whatever the server lists", () => {
    const state = new ProjectScenarioListLoaded(list(3));
    expect(scenarioListBody(state, project(false))).toBe("notSupported");
    expect(showsAddScenarioIcon(state, project(false))).toBe(false);
  });

  // The limit is exclusive: 39 < 40 shows the icon, 40 < 40 does not, and a list already over its
  // limit (6 of 5) hides it too.
  it.each([
    { count: 40, max: 40, add: false },
    { count: 39, max: 40, add: true },
    { count: 5, max: 5, add: false },
    { count: 6, max: 5, add: false },
  ])("$count scenarios, limit $max: add icon $add", ({ count, max, add }) => {
    expect(showsAddScenarioIcon(new ProjectScenarioListLoaded(list(count)), project(true, max))).toBe(add);
  });
});

describe("the type filter", () => {
  it("resets the detail to the first option of the new type", () => {
    // The search text is set so that the comparison below also proves a type change leaves the
    // other filters alone.
    const time = withTypeFilter({ ...initialScenarioListFilters, searchText: "x" }, "زمان");
    const detailed = { ...time, detailFilter: "ساعت مشخص" };
    expect(withTypeFilter(detailed, "بر اساس تغییر وضعیت مصرف کننده")).toEqual({
      statusFilter: "همه حالات",
      typeFilter: "بر اساس تغییر وضعیت مصرف کننده",
      detailFilter: "همه حالات",
      searchText: "x",
    });
    // A cleared drop-down delivers null, which falls back to the all-states option.
    expect(withTypeFilter(detailed, null).typeFilter).toBe("همه حالات");
  });
});

describe("switches turned before the server answered", () => {
  it("a refused change puts the oldest one back, an accepted one keeps its value", () => {
    const [a, b] = list(2) as [Scenario, Scenario];
    // Gives the switch a known earlier value, so the refusal has true to restore.
    a.active = true;
    const switches = new PendingSwitches();
    switches.turn(a, "active", false);
    switches.turn(b, "activeNotification", true);
    expect(a.active).toBe(false);
    // The queue holds a, then b. The refusal takes a and restores true, the acceptance drops b
    // without touching it, and the last refusal finds nothing and returns false.
    expect(switches.refused()).toBe(true);
    expect(a.active).toBe(true);
    switches.accepted();
    expect(b.activeNotification).toBe(true);
    expect(switches.refused()).toBe(false);
  });
});
