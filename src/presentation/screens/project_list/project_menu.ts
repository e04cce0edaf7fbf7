/** The values of a project card's menu. */
export type ProjectMenuValue = "userManagement" | "deleteProject";

/** Administrators also manage the project's users; everyone may leave a project. */
export function projectMenuValues(isAdmin: boolean): readonly ProjectMenuValue[] {
  return isAdmin ? ["userManagement", "deleteProject"] : ["deleteProject"];
}

const labels: Readonly<Record<ProjectMenuValue, string>> = {
  userManagement: "مدیریت کاربران",
  deleteProject: "حذف پروژه",
};

export function projectMenuLabel(value: ProjectMenuValue): string {
  return labels[value];
}

export const leaveTitle = "خروج از پروژه";
const leaveQuestion = "آیا از حذف پروژه از لیست پروژه های خود اطمینان دارید؟";
const leaveAdminNote = "در صورت حذف پروژه، پروژه از لیست پروژه های کاربرانی که شما افزوده اید نیز حذف خواهد شد.";

/** The leave dialog's lines: an administrator is also told that the users they added lose the project. */
export function leaveDialogLines(isAdmin: boolean): readonly string[] {
  return isAdmin ? [leaveQuestion, leaveAdminNote] : [leaveQuestion];
}
