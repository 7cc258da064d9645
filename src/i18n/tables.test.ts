import { CARD_REINFORCE_RULES, DEPOSIT_WARNING } from "./keys";
import { en } from "./tables/en";
import { fr } from "./tables/fr";
import { pt } from "./tables/pt";

const placeholders = (text: string) => (text.match(/\{\{[A-Za-z]+\}\}/g) ?? []).sort();
// Line count, and which lines are blank (and exactly what they hold).
const lineShape = (text: string) => text.split("\n").map((line) => (line.trim() ? "text" : line));

describe("the translation tables", () => {
  it("hold the same keys, English equal to its keys", () => {
    expect(Object.keys(fr).sort()).toEqual(Object.keys(en).sort());
    expect(Object.keys(pt).sort()).toEqual(Object.keys(en).sort());
    for (const [key, text] of Object.entries(en)) expect(text).toBe(key);
  });

  it.each([
    ["fr", fr],
    ["pt", pt],
  ])("%s keeps every key's placeholders and line structure", (_lang, table) => {
    for (const key of Object.keys(en)) {
      expect([key, placeholders(table[key])]).toEqual([key, placeholders(key)]);
      expect([key, lineShape(table[key])]).toEqual([key, lineShape(key)]);
    }
  });

  it("has the multi-line texts in their shapes", () => {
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
    const same = (table: typeof fr) => Object.keys(en).filter((key) => table[key] === key);
    expect(same(fr).sort()).toEqual(["OK", "TAC", "Version"]);
    expect(same(pt).sort()).toEqual(["Feedback", "OK", "Ranking", "STATUS：{{status}}", "TAC"]);
    expect([fr.Close, pt.Close]).toEqual(["Fermer", "Fechar"]);
  });

  // The welcome screen builds this line from four pieces around its two links.
  it.each([
    ["en", en, "Agree to the Terms of Use And Privacy Policy"],
    ["fr", fr, "J'accepte les Conditions d'utilisation et la Politique de confidentialité"],
    ["pt", pt, "Concordo com os Termos de Uso e a Política de Privacidade"],
  ])("%s reads the agreement line as one grammatical sentence", (_lang, table, sentence) => {
    const pieces = ["Agree to the", "Terms of Use", "And", "Privacy Policy"];
    expect(pieces.map((key) => table[key]).join(" ")).toBe(sentence);
  });

  it("titles a notice as a notice, not as advice", () => {
    expect([fr.Tips, pt.Tips]).toEqual(["Avis", "Aviso"]);
  });
});
