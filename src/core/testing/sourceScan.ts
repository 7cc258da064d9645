// Reads the app's own source (src, tests and test helpers left out) for checks that compare call
// sites with a table: which texts reach the translation, which class strings reach the resolver.
import path from "node:path";

import ts from "typescript";

const ROOT = path.resolve(__dirname, "../../..");
const SRC = path.join(ROOT, "src") + path.sep;

const isAppSource = (file: string) =>
  path.resolve(file).startsWith(SRC) &&
  !/\.test\.tsx?$/.test(file) &&
  !file.endsWith(".d.ts") &&
  !file.split(/[\\/]/).includes("testing");

let program: ts.Program | undefined;

function appProgram(): ts.Program {
  if (program) return program;
  const config = ts.getParsedCommandLineOfConfigFile(
    path.join(ROOT, "tsconfig.json"),
    {},
    { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => undefined },
  );
  if (!config) throw new Error("tsconfig.json cannot be read");
  program = ts.createProgram(config.fileNames.filter(isAppSource), config.options);
  return program;
}

export function appSourceFiles(): ts.SourceFile[] {
  return appProgram()
    .getSourceFiles()
    .filter((f) => isAppSource(f.fileName));
}

/** Where a node is, as "src/…/File.tsx:line". */
export function where(node: ts.Node): string {
  const file = node.getSourceFile();
  const { line } = file.getLineAndCharacterOfPosition(node.getStart());
  return `${path.relative(ROOT, file.fileName)}:${line + 1}`;
}

export function eachNode(visit: (node: ts.Node) => void): void {
  const walk = (node: ts.Node) => {
    visit(node);
    ts.forEachChild(node, walk);
  };
  appSourceFiles().forEach(walk);
}

function symbolOf(node: ts.Node): ts.Symbol | undefined {
  const checker = appProgram().getTypeChecker();
  const symbol = checker.getSymbolAtLocation(node);
  return symbol && symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol;
}

/** Every call of the function `name` exported by the file `fromFile` (a path under src). */
export function callsOf(fromFile: string, name: string): ts.CallExpression[] {
  const target = path.join(SRC, fromFile);
  const calls: ts.CallExpression[] = [];
  eachNode((node) => {
    if (!ts.isCallExpression(node) || !ts.isIdentifier(node.expression)) return;
    if (node.expression.text !== name) return;
    const declaration = symbolOf(node.expression)?.declarations?.[0];
    if (declaration && path.resolve(declaration.getSourceFile().fileName) === target)
      calls.push(node);
  });
  return calls;
}

/** An expression's possible texts, or a dynamic part (with where it is) that cannot be read here. */
export type Texts = { texts: string[]; dynamic: ts.Expression[] };

const join = (parts: Texts[]): Texts => ({
  texts: parts.flatMap((p) => p.texts),
  dynamic: parts.flatMap((p) => p.dynamic),
});

function callsOfFunction(fn: ts.SignatureDeclaration): ts.CallExpression[] {
  const nameNode =
    ts.isFunctionDeclaration(fn) && fn.name
      ? fn.name
      : ts.isVariableDeclaration(fn.parent) && ts.isIdentifier(fn.parent.name)
        ? fn.parent.name
        : undefined;
  if (!nameNode) return [];
  const symbol = symbolOf(nameNode);
  const calls: ts.CallExpression[] = [];
  eachNode((node) => {
    if (ts.isCallExpression(node) && symbolOf(node.expression) === symbol) calls.push(node);
  });
  return calls;
}

/**
 * The texts an expression can take: literals, both arms of a choice, a constant's value (also
 * from another file, joined with +), and a parameter's arguments at every call of its function.
 */
export function textsOf(expr: ts.Expression, depth = 0): Texts {
  const none: Texts = { texts: [], dynamic: [expr] };
  if (depth > 6) return none;
  const next = (e: ts.Expression) => textsOf(e, depth + 1);
  if (ts.isStringLiteral(expr) || ts.isNoSubstitutionTemplateLiteral(expr))
    return { texts: [expr.text], dynamic: [] };
  if (ts.isParenthesizedExpression(expr) || ts.isAsExpression(expr)) return next(expr.expression);
  if (ts.isConditionalExpression(expr)) return join([next(expr.whenTrue), next(expr.whenFalse)]);
  if (ts.isBinaryExpression(expr)) {
    const op = expr.operatorToken.kind;
    if (op === ts.SyntaxKind.QuestionQuestionToken || op === ts.SyntaxKind.BarBarToken)
      return join([next(expr.left), next(expr.right)]);
    if (op === ts.SyntaxKind.PlusToken) {
      const [left, right] = [next(expr.left), next(expr.right)];
      if (left.dynamic.length || right.dynamic.length) return none;
      return { texts: left.texts.flatMap((a) => right.texts.map((b) => a + b)), dynamic: [] };
    }
    return none;
  }
  if (ts.isIdentifier(expr)) {
    const declaration = symbolOf(expr)?.valueDeclaration;
    if (
      declaration &&
      ts.isVariableDeclaration(declaration) &&
      declaration.initializer &&
      ts.getCombinedNodeFlags(declaration) & ts.NodeFlags.Const
    )
      return next(declaration.initializer);
    if (declaration && ts.isParameter(declaration)) {
      const fn = declaration.parent;
      const index = fn.parameters.indexOf(declaration);
      const calls = callsOfFunction(fn);
      if (calls.length === 0) return none;
      return join(
        calls.map((call) =>
          call.arguments[index] ? next(call.arguments[index]) : { texts: [], dynamic: [] },
        ),
      );
    }
  }
  // Last, the type: a union of string literals is as good as the literals themselves.
  const type = appProgram().getTypeChecker().getTypeAtLocation(expr);
  const members = type.isUnion() ? type.types : [type];
  if (members.every((m) => m.isStringLiteral()))
    return { texts: members.map((m) => (m as ts.StringLiteralType).value), dynamic: [] };
  return none;
}
