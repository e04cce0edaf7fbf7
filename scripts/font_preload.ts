import type { HtmlTagDescriptor, Plugin } from "vite";

/** The faces the first screens draw with: Vazirmatn's Persian and Latin ranges, regular and bold. */
const firstFaces = /vazirmatn-(arabic|latin)-(400|700)-normal-[\w-]+\.woff2$/;

/**
 * Links the bundled font files the first screens use from the page's head, so the browser fetches them with the
 * page and the first screen is drawn in its own font instead of changing font under the user's eyes.
 */
export function fontPreload(): Plugin {
  return {
    name: "tirvan-font-preload",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        const tags: HtmlTagDescriptor[] = [];
        for (const file of Object.keys(context.bundle ?? {})) {
          if (!firstFaces.test(file)) continue;
          tags.push({
            tag: "link",
            attrs: { rel: "preload", as: "font", type: "font/woff2", href: `/${file}`, crossorigin: "" },
            injectTo: "head",
          });
        }
        return tags;
      },
    },
  };
}
