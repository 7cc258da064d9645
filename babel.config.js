// Web builds: a screens table's `getComponent: () => require("./X").X` becomes a lazily imported
// screen (src/core/lazyScreen.ts), so each feature screen ships in a script of its own, fetched on
// first opening, instead of in the entry script. Phones keep the plain require: their bundle is
// one file anyway, and the require already defers evaluation.
const SCREENS_TABLE = /[\\/]src[\\/][^\\/]+[\\/]screens\.tsx?$/;

function lazyScreensOnWeb({ types: t, template }) {
  return {
    name: "lazy-screens-on-web",
    visitor: {
      ObjectProperty(path, state) {
        if (!SCREENS_TABLE.test(state.filename || "")) return;
        if (!t.isIdentifier(path.node.key, { name: "getComponent" })) return;
        const fn = path.node.value;
        if (!t.isArrowFunctionExpression(fn) || fn.params.length !== 0) return;
        const body = fn.body;
        if (!t.isMemberExpression(body) || body.computed || !t.isIdentifier(body.property)) return;
        const call = body.object;
        if (
          !t.isCallExpression(call) ||
          !t.isIdentifier(call.callee, { name: "require" }) ||
          call.arguments.length !== 1 ||
          !t.isStringLiteral(call.arguments[0])
        ) {
          return;
        }
        const source = JSON.stringify(call.arguments[0].value);
        const name = JSON.stringify(body.property.name);
        path
          .get("value")
          .replaceWith(
            template.expression.ast(
              `require("@/core/lazyScreen").lazyScreen(() => import(${source}), ${name})`,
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

// Web builds: `onDemand(() => require("./X").X)` (src/core/onDemand.ts) becomes a view fetched
// on first drawing; phones and tests keep the plain require.
function fetchedViewsOnWeb({ types: t, template }) {
  return {
    name: "fetched-views-on-web",
    visitor: {
      CallExpression(path) {
        if (!t.isIdentifier(path.node.callee, { name: "onDemand" })) return;
        const [fn] = path.node.arguments;
        if (path.node.arguments.length !== 1 || !t.isArrowFunctionExpression(fn)) return;
        if (fn.params.length !== 0) return;
        const body = fn.body;
        if (!t.isMemberExpression(body) || body.computed || !t.isIdentifier(body.property)) return;
        const call = body.object;
        if (
          !t.isCallExpression(call) ||
          !t.isIdentifier(call.callee, { name: "require" }) ||
          call.arguments.length !== 1 ||
          !t.isStringLiteral(call.arguments[0])
        ) {
          return;
        }
        const source = JSON.stringify(call.arguments[0].value);
        const name = JSON.stringify(body.property.name);
        path
          .get("arguments.0")
          .replaceWith(
            template.expression.ast(
              `require("@/core/onDemand").fetchedView(() => import(${source}), ${name})`,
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
