// The camera tab's own texts, exactly as the system shows them.

export const cameraTitle = "دوربین";
/**
 * Heads the add form as well as the edit form.
 */
export const cameraSettingsTitle = "تنظیمات دوربین";
export const emptyListText = "هنوز دوربینی ثبت نشده است...";
/**
 * Serves both the empty list's button and the add form's submit button.
 */
export const addLabel = "افزودن";
export const cameraNameLabel = "نام دوربین";
export const cameraLinkLabel = "لینک تصویر";
export const deleteLabel = "حذف";
export const editLabel = "ویرایش";
export const deleteCameraTitle = "حذف دوربین";
export const deleteCameraQuestion = "آیا از حذف این دوربین از پروژه اطمینان دارید؟";
export const noLabel = "خیر";
export const yesLabel = "بله";
/**
 * Not a page heading: it titles the success dialog whenever the form was opened for editing.
 */
export const editCameraTitle = "ویرایش دوربین";
export const addCameraTitle = "افزودن دوربین";
export const successText = "عملیات با موفقیت انجام شد";
export const confirmLabel = "تایید";
