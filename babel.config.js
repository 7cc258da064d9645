const { readFileSync } = require("node:fs");
const { dirname, join, relative, resolve } = require("node:path");

// Web builds load screens and views on demand. A screens table's
// `getComponent: () => require("./X").X` becomes a lazily imported screen (src/core/nav/lazyScreen.ts),
// and `onDemand(() => require("./X").X)` a view fetched on first drawing (src/core/nav/onDemand.ts).
// Both fetch src/shell/onDemandModules.ts, the one script that holds every such module (see
// there why one). Phones and tests keep the plain require: the phone bundle is one file anyway,
// and the require already defers evaluation.
const SRC = join(__dirname, "src");
const SCREENS_TABLE = /[\\/]src[\\/][^\\/]+[\\/]screens\.tsx?$/;
const HUB = "src/shell/onDemandModules.ts";

/** `() => require("source").Name` → { source, name }, or undefined for any other shape. */
function requiredMember(t, fn) {
  if (!t.isArrowFunctionExpression(fn) || fn.params.length !== 0) return undefined;
  const body = fn.body;
  if (!t.isMemberExpression(body) || body.computed || !t.isIdentifier(body.property))
    return undefined;
  const call = body.object;
  if (
    !t.isCallExpression(call) ||
    !t.isIdentifier(call.callee, { name: "require" }) ||
    call.arguments.length !== 1 ||
    !t.isStringLiteral(call.arguments[0])
  ) {
    return undefined;
  }
  return { source: call.arguments[0].value, name: body.property.name };
}

/** The loader of an on-demand module: its key in the one on-demand script, checked to be there. */
function hubLoader(source, filename) {
  const file = source.startsWith("@/")
    ? join(SRC, source.slice(2))
    : resolve(dirname(filename), source);
  const key = relative(SRC, file).split("\\").join("/");
  const listed = readFileSync(join(__dirname, HUB), "utf8");
  if (!listed.includes(`case ${JSON.stringify(key)}:`)) {
    throw new Error(`${relative(__dirname, filename)}: add "${key}" to ${HUB}`);
  }
  return `() => import("@/shell/onDemandModules").then((hub) => hub.onDemandModule(${JSON.stringify(key)}))`;
}

function lazyScreensOnWeb({ types: t, template }) {
  return {
    name: "lazy-screens-on-web",
    visitor: {
      ObjectProperty(path, state) {
        if (!SCREENS_TABLE.test(state.filename || "")) return;
        if (!t.isIdentifier(path.node.key, { name: "getComponent" })) return;
        const found = requiredMember(t, path.node.value);
        if (!found) return;
        const load = hubLoader(found.source, state.filename);
        path
          .get("value")
          .replaceWith(
            template.expression.ast(
              `require("@/core/nav/lazyScreen").lazyScreen(${load}, ${JSON.stringify(found.name)})`,
            ),
          );
      },
    },
  };
}

function fetchedViewsOnWeb({ types: t, template }) {
  return {
    name: "fetched-views-on-web",
    visitor: {
      CallExpression(path, state) {
        if (!t.isIdentifier(path.node.callee, { name: "onDemand" })) return;
        if (path.node.arguments.length !== 1) return;
        const found = requiredMember(t, path.node.arguments[0]);
        if (!found) return;
        const load = hubLoader(found.source, state.filename);
        path
          .get("arguments.0")
          .replaceWith(
            template.expression.ast(
              `require("@/core/nav/onDemand").fetchedView(${load}, ${JSON.stringify(found.name)})`,
            ),
          );
      },
    },
  };
}

// Jest runs CommonJS without VM modules, where `import()` throws: there it becomes a require
// answered as a promise, as Metro's phone bundles do.
function importAsRequireInJest({ types: t }) {
  return {
    name: "import-as-require-in-jest",
    visitor: {
      CallExpression(path) {
        if (!t.isImport(path.node.callee)) return;
        const required = t.callExpression(t.identifier("require"), path.node.arguments);
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(
                t.memberExpression(t.identifier("Promise"), t.identifier("resolve")),
                [],
              ),
              t.identifier("then"),
            ),
            [t.arrowFunctionExpression([], required)],
          ),
        );
      },
    },
  };
}

module.exports = function (api) {
  const isWeb = api.caller((caller) => caller?.platform === "web");
  const isJest = api.caller(
    (caller) => caller?.bundler === "jest" || caller?.name === "babel-jest",
  );
  const plugins = [];
  if (isWeb) plugins.push(lazyScreensOnWeb, fetchedViewsOnWeb);
  if (isJest) plugins.push(importAsRequireInJest);
  return { presets: ["babel-preset-expo"], plugins };
};
