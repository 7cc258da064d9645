/*
 * Checks the translation tables against each other and against the app's source. The first group
 * compares keys, placeholders, line structure and a few fixed wordings. The second scans the calls
 * of `t` while its `describe` body runs, before any test starts, and fills `keys` with the texts
 * found and `unknown` with the arguments it could not resolve. Its tests then only read these two,
 * comparing the texts with the tables and with the list shown as written.
 */
import ts from "typescript";

import { callsOf, textsOf, where } from "@/core/testing/sourceScan";
import { typeErrors } from "@/core/testing/typeErrors";

import { tutorialTexts } from "./asWritten";
import { CARD_REINFORCE_RULES, DEPOSIT_WARNING } from "./keys";
import { en } from "./tables/en";
import { fr } from "./tables/fr";
import { pt } from "./tables/pt";
import type { TranslationTable } from "./translate";

/**
 * Sorted because a translation may put its placeholders in another order. `match` gives null when
 * there are none, hence the empty list.
 */
const placeholders = (text: string) => (text.match(/\{\{[A-Za-z]+\}\}/g) ?? []).sort();
// Line count, and which lines are blank (and exactly what they hold).
const lineShape = (text: string) => text.split("\n").map((line) => (line.trim() ? "text" : line));

describe("the translation tables", () => {
  it("hold the same keys, English equal to its keys", () => {
    expect(Object.keys(fr).sort()).toEqual(Object.keys(en).sort());
    expect(Object.keys(pt).sort()).toEqual(Object.keys(en).sort());
    for (const [key, text] of Object.entries(en)) expect(text).toBe(key);
  });

  it.each<[string, TranslationTable]>([
    ["fr", fr],
    ["pt", pt],
  ])("%s keeps every key's placeholders and line structure", (_lang, table) => {
    for (const key of Object.keys(en)) {
      // The key stands in both pairs so that a failure names the entry it concerns.
      expect([key, placeholders(table[key])]).toEqual([key, placeholders(key)]);
      expect([key, lineShape(table[key])]).toEqual([key, lineShape(key)]);
    }
  });

  it("has the multi-line texts in their shapes", () => {
    // The middle line is compared with its twelve spaces, since `lineShape` returns blank lines
    // unchanged.
    expect(lineShape(DEPOSIT_WARNING)).toEqual(["text", " ".repeat(12), "text"]);
    expect(CARD_REINFORCE_RULES.split("\n").map((l) => l.slice(0, 3))).toEqual([
      "1. ",
      "2. ",
      "3. ",
    ]);
    expect(CARD_REINFORCE_RULES.startsWith("1. A white card can be upgraded to a gold card")).toBe(
      true,
    );
  });

  it("translates everything except the texts that read as in English", () => {
    // The lists below are exact: a new entry left in English fails here, and so does a listed one
    // that gets translated.
    const same = (table: TranslationTable) => Object.keys(en).filter((key) => table[key] === key);
    expect(same(fr).sort()).toEqual(["OK", "TAC", "Version", "{{v}} tickets"]);
    expect(same(pt).sort()).toEqual(["Feedback", "OK", "Ranking", "STATUS：{{status}}", "TAC"]);
    expect([fr.Close, pt.Close]).toEqual(["Fermer", "Fechar"]);
  });

  // The welcome screen builds this line from four pieces around its two links.
  it.each<[string, TranslationTable, string]>([
    ["en", en, "Agree to the Terms of Use And Privacy Policy"],
    ["fr", fr, "J'accepte les Conditions d'utilisation et la Politique de confidentialité"],
    ["pt", pt, "Concordo com os Termos de Uso e a Política de Privacidade"],
  ])("%s reads the agreement line as one grammatical sentence", (_lang, table, sentence) => {
    // The pieces are joined with single spaces, so a table entry with a space of its own at either
    // end would break the sentence.
    const pieces = ["Agree to the", "Terms of Use", "And", "Privacy Policy"];
    expect(pieces.map((key) => table[key]).join(" ")).toBe(sentence);
  });

  it("are refused by the compiler when one lacks an English key or adds another, naming it", () => {
    // The source is handed over as text because it must not compile: the first table lacks
    // `Close`, the second adds the deliberately misspelt `Clsoe`.
    const errors = typeErrors(`
      import { fr } from "@/i18n/tables/fr";
      import type { Translations } from "@/i18n/tableTypes";
      const { Close, ...withoutClose } = fr;
      const lacking: Translations = withoutClose;
      const adding: Translations = { ...fr, Clsoe: "Fermer" };
    `);
    expect(errors).toEqual([
      expect.stringMatching(/^Property 'Close' is missing/),
      expect.stringContaining("'Clsoe' does not exist in type"),
    ]);
  });

  it("titles a notice as a notice, not as advice", () => {
    expect([fr.Tips, pt.Tips]).toEqual(["Avis", "Aviso"]);
  });
});

// The texts listed as shown as written: they reach the translation, and no table has them.
const asWritten: ReadonlySet<string> = new Set(tutorialTexts);

/**
 * Cuts the trailing number from the place, so the name of a site stays the same when the code
 * above it moves.
 */
const siteName = (part: ts.Expression) => `${where(part).replace(/:\d+$/, "")} ${part.getText()}`;

function walk(node: ts.Node, visit: (node: ts.Node) => void): void {
  visit(node);
  ts.forEachChild(node, (child) => walk(child, visit));
}

/**
 * Only plain string literals count; a template or a computed value gives nothing.
 */
const literal = (e: ts.Expression): string[] => (ts.isStringLiteral(e) ? [e.text] : []);

/**
 * A text read from records the same file writes: every text that file gives that field
 * (`entry.title`), or every value of the constant table it is looked up in (`names[kind]`).
 */
function fieldTexts(part: ts.Expression): string[] | undefined {
  const texts: string[] = [];
  if (ts.isPropertyAccessExpression(part)) {
    // Matches by field name alone, across the whole file: for `entry.title` every `title: "..."`
    // is collected, whichever object it belongs to.
    walk(part.getSourceFile(), (node) => {
      if (ts.isPropertyAssignment(node) && node.name.getText() === part.name.text)
        texts.push(...literal(node.initializer));
    });
  } else if (ts.isElementAccessExpression(part) && ts.isIdentifier(part.expression)) {
    const table = part.expression.text;
    walk(part.getSourceFile(), (node) => {
      // The table must be initialised directly with an object literal; one wrapped in a cast such
      // as `as const` is not matched.
      if (
        ts.isVariableDeclaration(node) &&
        node.name.getText() === table &&
        node.initializer &&
        ts.isObjectLiteralExpression(node.initializer)
      )
        for (const p of node.initializer.properties)
          if (ts.isPropertyAssignment(p)) texts.push(...literal(p.initializer));
    });
  }
  // Undefined rather than an empty list, so the caller reports the argument as unknown instead of
  // passing over it.
  return texts.length > 0 ? texts : undefined;
}

describe("every text the app passes through the translation", () => {
  // From each text to a place that uses it; when several do, the last one scanned is kept for the
  // failure message.
  const keys = new Map<string, string>();
  const unknown: string[] = [];
  for (const call of callsOf("i18n/translate.ts", "t")) {
    const { texts, dynamic } = textsOf(call.arguments[0]);
    texts.forEach((text) => keys.set(text, where(call)));
    for (const part of dynamic) {
      const found = fieldTexts(part);
      if (found) found.forEach((text) => keys.set(text, where(part)));
      else unknown.push(siteName(part));
    }
  }

  it("is known: a literal, a constant, or a field typed with the keys", () => {
    expect(unknown).toEqual([]);
    // These samples guard the scan itself: if it found no calls at all, `unknown` would be empty
    // too and the check above would pass.
    expect(keys.has("Gold")).toBe(true);
    expect(keys.has("Sign in with Apple")).toBe(true);
    expect(keys.has("The King's Hook")).toBe(true);
    expect(keys.has("{{days}}DAY{{time}}")).toBe(true);
  });

  it("lists as shown as written only texts that reach it and that no table has", () => {
    // A listed text that no call uses any more must leave the list.
    expect(tutorialTexts.filter((text) => !keys.has(text))).toEqual([]);
    // An own-property check, so that names every object inherits, such as "constructor", do not
    // pass for entries.
    expect(tutorialTexts.filter((text) => Object.prototype.hasOwnProperty.call(en, text))).toEqual(
      [],
    );
  });

  it.each([
    ["en", en],
    ["fr", fr],
    ["pt", pt],
  ])("has its %s text in the table", (_lang, table) => {
    const missing = [...keys].filter(
      ([key]) => !asWritten.has(key) && !Object.prototype.hasOwnProperty.call(table, key),
    );
    // Each missing text is printed after the place that uses it, so the failure says where to
    // look.
    expect(missing.map(([key, at]) => `${at} ${JSON.stringify(key)}`)).toEqual([]);
  });
});
