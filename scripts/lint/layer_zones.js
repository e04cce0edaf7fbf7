// The layers' one-way dependencies: presentation → logic → repository → models → protocol. Every import, export-from
// and dynamic import in src/ is resolved against the importing file, and one that reaches a layer its own layer may
// not see is reported. Tests and the shared test kits wire real peers across layers, so they are outside the zones.
import { dirname, relative, resolve, sep } from "node:path";

/** For each layer (a folder below src/), the layers it must not import. */
export const forbiddenLayers = {
  protocol: ["models", "logic", "repository", "platform", "presentation", "app"],
  models: ["logic", "repository", "platform", "presentation", "app"],
  repository: ["presentation", "app"],
  logic: ["presentation", "app"],
  presentation: ["repository"],
};

const root = resolve(import.meta.dirname, "../..");

function layerOf(path) {
  const parts = relative(root, path).split(sep);
  return parts[0] === "src" && parts.length > 2 ? parts[1] : null;
}

const exempt = (file) => /\.test\.tsx?$/.test(file) || file.startsWith(`src${sep}testing${sep}`);

export const layerZones = {
  meta: {
    type: "problem",
    docs: { description: "keeps imports pointing down the layers" },
    messages: { upward: "{{from}} may not import from {{to}} ({{source}})" },
    schema: [],
  },
  create(context) {
    const file = relative(root, context.filename);
    const from = layerOf(context.filename);
    const forbidden = forbiddenLayers[from];
    if (forbidden === undefined || exempt(file)) return {};
    const check = (node) => {
      const source = node?.value;
      if (typeof source !== "string" || !source.startsWith(".")) return;
      const to = layerOf(resolve(dirname(context.filename), source));
      if (to === null || !forbidden.includes(to)) return;
      context.report({ node, messageId: "upward", data: { from, to, source } });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};
