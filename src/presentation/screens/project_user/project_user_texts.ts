// The project user screens' own texts, exactly as the system shows them.

export const addUserTitleText = "افزودن کاربر جدید";
export const nameLabel = "نام کاربر";
export const mobileLabel = "شماره تلفن همراه";
export const addText = "افزودن کاربر";
export const addedText = "کاربر پروژه با موفقیت افزوده شد";
export const usersTitleText = "مدیریت کاربران";
export const loadFailedText = "خطایی در هنگام دریافت اطلاعات کاربران رخ داد";
export const retryText = "تلاش مجدد";
export const noUsersText = "این پروژه کاربری غیر از شما ندارد";
/**
 * Same wording as addUserTitleText, but this one labels the button on the user list while the
 * other heads the form it opens.
 */
export const addUserText = "افزودن کاربر جدید";
/**
 * Used as the dialog's title and also, followed by the user's name, as the accessible label of
 * each delete button.
 */
export const deleteTitle = "حذف کاربر";
export const deleteQuestion = "آیا از حذف این کاربر از پروژه اطمینان دارید؟";
export const removeFailedText = "خطا در حذف کاربر پروژه";
export const noText = "خیر";
export const yesText = "بله";
