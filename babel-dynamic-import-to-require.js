// Test-only Babel plugin: `import("x")` becomes `Promise.resolve().then(() => require("x"))`,
// so React.lazy works under Jest, which has no code splitting.
module.exports = function ({ types: t }) {
  return {
    name: "dynamic-import-to-require",
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== "Import") return;
        const [source] = path.node.arguments;
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(
                t.memberExpression(t.identifier("Promise"), t.identifier("resolve")),
                [],
              ),
              t.identifier("then"),
            ),
            [t.arrowFunctionExpression([], t.callExpression(t.identifier("require"), [source]))],
          ),
        );
      },
    },
  };
};
