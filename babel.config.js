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

// Jest runs modules without the VM's module support, so an `import()` there becomes the require
// it stands for, after a turn, as a bundle's own chunk loader would answer it.
function importAsRequireInTests({ types: t }) {
  return {
    name: "import-as-require-in-tests",
    visitor: {
      CallExpression(path) {
        if (!t.isImport(path.node.callee) || path.node.arguments.length !== 1) return;
        const required = t.callExpression(t.identifier("require"), [path.node.arguments[0]]);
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
  const isJest = api.caller((caller) => caller?.bundler === "jest");
  return {
    presets: ["babel-preset-expo"],
    plugins: [...(isWeb ? [lazyScreensOnWeb] : []), ...(isJest ? [importAsRequireInTests] : [])],
  };
};
