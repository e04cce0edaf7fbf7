// The texts around the trigger-type menu; its entries come from the scenario logic.
export const typeMenuPrompt = "انتخاب شرط:";
export const addScenarioMenuTitle = "ایجاد سناریو";
export const changeScenarioTypeMenuTitle = "تغییر نوع شرط سناریو";
