/*
 * Checks which snippets screenTexts reports, varying both the file path and the place of the
 * Arabic-script text. The valid cases show the exemptions: comments, the texts file, test files,
 * plain .ts files and paths outside src/presentation. The invalid ones put the text in a string,
 * an attribute, JSX text, a template and an object value.
 */
import { RuleTester } from "eslint";
import { resolve } from "node:path";
import tseslint from "typescript-eslint";
import { screenTexts } from "./screen_texts.js";

/**
 * JSX has to be switched on here because several snippets contain elements.
 */
const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } },
});
const at = (path: string) => resolve(import.meta.dirname, "../..", path);
/**
 * A non-test .tsx file under src/presentation, so the rule applies and the code alone decides the
 * result.
 */
const screen = at("src/presentation/screens/camera/camera_tab.tsx");

tester.run("texts/in-texts-file", screenTexts, {
  valid: [
    {
      filename: screen,
      code: 'import { addLabel } from "./camera_texts.ts";\nconst a = <b aria-label={addLabel}>{addLabel}</b>;',
    },
    { filename: screen, code: '// "افزودن" is shown beside the icon.\nconst testId = "camera-add";' },
    { filename: screen, code: '/** Closes on "تایید". */\nconst size = `${12}px`;' },
    { filename: at("src/presentation/screens/camera/camera_texts.ts"), code: 'export const addLabel = "افزودن";' },
    { filename: at("src/presentation/screens/camera/camera_tab.test.tsx"), code: "const a = <b>افزودن</b>;" },
    { filename: at("src/presentation/screens/scenario/logic/scenario_view.ts"), code: 'const t = "حذف";' },
    { filename: at("e2e/support/screens.tsx"), code: "const a = <b>افزودن</b>;" },
  ],
  invalid: [
    { filename: screen, code: 'const a = "حذف دوربین";' },
    { filename: screen, code: 'const a = <Button label="تند" />;' },
    { filename: screen, code: "const a = <Typography>وضعیت:</Typography>;" },
    { filename: screen, code: "const a = (n: number) => `${n} دقیقه`;" },
    { filename: screen, code: 'const a = { "aria-label": "سناریو" };' },
    { filename: screen, code: 'const a = "\\u0641\\u0639\\u0627\\u0644";' },
    { filename: at("src/presentation/app_shell.tsx"), code: 'const a = "ذخیره";' },
    { filename: at("src/presentation/widgets/app_dialog.tsx"), code: 'const a = "ﻻ";' },
  ].map((test) => ({ ...test, errors: [{ messageId: "inline" }] })),
});
