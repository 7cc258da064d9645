// Every class string the app hands the resolver must resolve, name by name: a name outside the
// table adds nothing and the element silently loses that style.
import ts from "typescript";

import { callsOf, eachNode, textsOf, where } from "@/core/testing/sourceScan";
import { typeErrors } from "@/core/testing/typeErrors";

import { getStyleTable } from ".";

/**
 * Matches both `x.className` and `x["className"]`.
 */
const readsClassName = (e: ts.Expression) =>
  (ts.isPropertyAccessExpression(e) && e.name.text === "className") ||
  (ts.isElementAccessExpression(e) &&
    ts.isStringLiteral(e.argumentExpression) &&
    e.argumentExpression.text === "className");

/**
 * Gathers strings in two passes: the first argument of each `resolveStyle` call, then each
 * `className` property or JSX attribute. A part that cannot be read from the source is recorded as
 * its own text in angle brackets, such as `<fromElsewhere>`; no class has that name, so it fails
 * the check below instead of passing unseen.
 */
function classStrings(): { at: string; classes: string }[] {
  const found: { at: string; classes: string }[] = [];
  for (const call of callsOf("ui/style/resolveStyle.ts", "resolveStyle")) {
    const { texts, dynamic } = textsOf(call.arguments[0]);
    texts.forEach((classes) => found.push({ at: where(call), classes }));
    // A class string read from a record's `className` is checked where the record is written.
    for (const part of dynamic)
      if (!readsClassName(part)) found.push({ at: where(part), classes: `<${part.getText()}>` });
  }
  eachNode((node) => {
    const isClassName =
      (ts.isPropertyAssignment(node) || ts.isJsxAttribute(node)) &&
      node.name.getText() === "className";
    if (!isClassName) return;
    const value = ts.isPropertyAssignment(node) ? node.initializer : node.initializer;
    // A JSX attribute in braces is unwrapped to the expression inside; a plain string is taken as
    // it is.
    const expr = value && ts.isJsxExpression(value) ? value.expression : value;
    // An attribute written without a value holds no classes.
    if (!expr) return;
    const { texts, dynamic } = textsOf(expr as ts.Expression);
    texts.forEach((classes) => found.push({ at: where(node), classes }));
    dynamic.forEach((part) => found.push({ at: where(part), classes: `<${part.getText()}>` }));
  });
  return found;
}

describe("class strings in the source", () => {
  // Scanned once while the suite is being set up, so both tests read the same list.
  const found = classStrings();

  // Without this, a scan that found nothing would give an empty list of unresolved names and the
  // next test would pass for no reason.
  it("are found (the scan reads the screens)", () => {
    expect(found.some((f) => f.at.startsWith("src/miner/GemMinerHeader.tsx"))).toBe(true);
    expect(found.some((f) => f.at.startsWith("src/wallet/withdrawState.ts"))).toBe(true);
  });

  it("name only classes that resolve to a style", () => {
    const table = getStyleTable();
    // Splitting "flex-row  items-center " gives an empty last piece, which is dropped. A name
    // counts as unresolved when the table lacks it and also when its style is empty.
    const unresolved = found.flatMap(({ at, classes }) =>
      classes
        .split(/\s+/)
        .filter((name) => name !== "")
        .filter((name) => Object.keys(table[name] ?? {}).length === 0)
        .map((name) => `${at} ${name}`),
    );
    // Compared with an empty list rather than by length, so a failure prints the place and name of
    // each offender.
    expect(unresolved).toEqual([]);
  });
});

describe("the compiler", () => {
  it("refuses a name outside the table in every form a class string takes, and names it", () => {
    // The first three calls are valid and the five statements after the declarations that follow
    // them are not, one error each.
    const errors = typeErrors(`
      import { resolveStyle, type ClassName } from "@/ui/style";
      declare const isOn: boolean;
      declare const fromElsewhere: string;
      resolveStyle("flex-row  items-center ");
      resolveStyle(isOn ? "text-dark" : "text-light");
      resolveStyle(\`flex-row \${isOn ? "items-center" : "items-end"}\`);
      resolveStyle("flex-row self-ned");
      resolveStyle(isOn ? "text-dark" : "text-drak");
      resolveStyle(\`flex-row \${isOn ? "items-center" : "itms-center"}\`);
      resolveStyle(fromElsewhere);
      const field: { className: ClassName } = { className: "bg-nope" };
    `);
    // The whole list is compared in order, so refusing one of the valid calls fails the test just
    // as missing a bad one does.
    expect(errors).toEqual([
      expect.stringContaining(`'"unknown class name: self-ned"'`),
      expect.stringContaining(`'"unknown class name: text-drak"'`),
      expect.stringContaining(`'"unknown class name: itms-center"'`),
      expect.stringContaining("class string not known when compiled"),
      expect.stringMatching(/^Type '"bg-nope"' is not assignable/),
    ]);
  });
});
