// A screen's texts live in its area's `<area>_texts.ts` file, never as literals in the screen code, so that every
// text the system shows is found in one place per area. A string, template or JSX text holding Arabic-script
// characters in a non-test .tsx file under src/presentation is reported; comments are not looked at.
import { relative, resolve, sep } from "node:path";

const root = resolve(import.meta.dirname, "../..");
const arabic = /\p{Script=Arabic}/u;

const applies = (file) =>
  file.startsWith(`src${sep}presentation${sep}`) && file.endsWith(".tsx") && !/\.test\.tsx$/.test(file);

export const screenTexts = {
  meta: {
    type: "suggestion",
    docs: { description: "keeps a screen's texts in its area's texts file" },
    messages: { inline: "move this text into the area's _texts.ts file and import it by name" },
    schema: [],
  },
  create(context) {
    if (!applies(relative(root, context.filename))) return {};
    const check = (node, text) => {
      if (typeof text === "string" && arabic.test(text)) context.report({ node, messageId: "inline" });
    };
    return {
      Literal: (node) => check(node, node.value),
      TemplateElement: (node) => check(node, node.value.cooked ?? node.value.raw),
      JSXText: (node) => check(node, node.value),
    };
  },
};
