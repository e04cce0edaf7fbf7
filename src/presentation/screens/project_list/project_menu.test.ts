/*
 * Checks, for an administrator and for another user, which labels the project card's menu gives
 * and in what order, and how many lines the leave dialog has, with the same question first.
 */
import { describe, expect, it } from "vitest";
import { leaveDialogLines, projectMenuLabel, projectMenuValues } from "./project_menu.ts";

describe("a project card's menu", () => {
  it.each([
    { isAdmin: true, labels: ["مدیریت کاربران", "حذف پروژه"], lines: 2 },
    { isAdmin: false, labels: ["حذف پروژه"], lines: 1 },
  ])("admin $isAdmin: $labels, leave dialog of $lines lines", ({ isAdmin, labels, lines }) => {
    expect(projectMenuValues(isAdmin).map(projectMenuLabel)).toEqual(labels);
    expect(leaveDialogLines(isAdmin)).toHaveLength(lines);
    expect(leaveDialogLines(isAdmin)[0]).toBe("آیا از حذف پروژه از لیست پروژه های خود اطمینان دارید؟");
  });
});
