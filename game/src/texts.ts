// The game's own texts. The shell shows what the game posts as sent, so the game
// translates them itself, by the `lang` it was opened with.
const en = {
  play: "PLAY",
  max: "MAX",
  catch: "Catch",
  depth: "Depth",
  upgrade: "Lv.{{level}}",
  hooks: "Hooks",
  invite: "Invite",
  miner: "Miner",
  help: "Help",
  tips: "Tips",
  outOfEnergyTitle: "Out of energy",
  outOfEnergyText: "Each fishing trip costs {{cost}} energy. Energy refills over time, or watch a short video for more.",
  close: "Close",
  howToGetEnergy: "How to get energy",
  notEnoughCoins: "Not enough coins",
  upgraded: "Upgrade done",
  caught: "Nice catch!",
  nothing: "Nothing bit this time",
  tapToContinue: "Tap to continue",
  network: "Network problem, please try again",
  fishCount: "{{n}} fish",
  metres: "{{n}} m",
  energyInfo: "Each trip costs {{cost}} energy",
  maxLevel: "Already at the highest level",
  slideHint: "Hold and slide to steer the hook",
  hookFull: "Hook full! Reeling in",
  coins: "Coins",
  energy: "Energy",
} as const;

/**
 * The English table defines the keys, so a line added there stops `fr` and `pt` from compiling
 * until they have it too.
 */
export type TextKey = keyof typeof en;

/**
 * The type demands every key but doesn't look inside the strings. A placeholder such as `{{cost}}`
 * must keep its English name in each translation, because it is filled in by that name.
 */
const fr: Record<TextKey, string> = {
  play: "PÊCHER",
  max: "MAX",
  catch: "Prise",
  depth: "Profondeur",
  upgrade: "Niv.{{level}}",
  hooks: "Hameçons",
  invite: "Inviter",
  miner: "Mine",
  help: "Aide",
  tips: "Astuce",
  outOfEnergyTitle: "Plus d'énergie",
  outOfEnergyText: "Chaque sortie coûte {{cost}} d'énergie. L'énergie se recharge avec le temps, ou regardez une courte vidéo.",
  close: "Fermer",
  howToGetEnergy: "Obtenir de l'énergie",
  notEnoughCoins: "Pas assez de pièces",
  upgraded: "Amélioration faite",
  caught: "Belle prise !",
  nothing: "Rien n'a mordu cette fois",
  tapToContinue: "Touchez pour continuer",
  network: "Problème de réseau, réessayez",
  fishCount: "{{n}} poissons",
  metres: "{{n}} m",
  energyInfo: "Chaque sortie coûte {{cost}} d'énergie",
  maxLevel: "Déjà au niveau maximum",
  slideHint: "Maintenez et glissez pour guider l'hameçon",
  hookFull: "Hameçon plein ! On remonte",
  coins: "Pièces",
  energy: "Énergie",
};

const pt: Record<TextKey, string> = {
  play: "PESCAR",
  max: "MÁX",
  catch: "Pesca",
  depth: "Fundo",
  upgrade: "Nv.{{level}}",
  hooks: "Anzóis",
  invite: "Convidar",
  miner: "Mina",
  help: "Ajuda",
  tips: "Dica",
  outOfEnergyTitle: "Sem energia",
  outOfEnergyText: "Cada pescaria custa {{cost}} de energia. A energia recarrega com o tempo, ou assista a um vídeo curto.",
  close: "Fechar",
  howToGetEnergy: "Como obter energia",
  notEnoughCoins: "Moedas insuficientes",
  upgraded: "Melhoria feita",
  caught: "Boa pesca!",
  nothing: "Nada mordeu desta vez",
  tapToContinue: "Toque para continuar",
  network: "Problema de rede, tente de novo",
  fishCount: "{{n}} peixes",
  metres: "{{n}} m",
  energyInfo: "Cada pescaria custa {{cost}} de energia",
  maxLevel: "Já está no nível máximo",
  slideHint: "Segure e deslize para guiar o anzol",
  hookFull: "Anzol cheio! Puxando",
  coins: "Moedas",
  energy: "Energia",
};

/**
 * Keys are lower case and the lookup is exact, so "FR" finds no table and gets English. A new
 * language needs its entry here as well as its table.
 */
const tables: Record<string, Record<TextKey, string>> = { en, fr, pt };

/**
 * The table is picked once, when this is called, and the returned function keeps it. A change of
 * language needs a new call.
 */
export function makeTr(lang: string): (key: TextKey, params?: Record<string, string | number>) => string {
  // The full code is tried first, then the part before the first "-" or "_", then English. "pt-BR"
  // has no table, splits to "pt" and gets Portuguese; "de" ends at English.
  const table = tables[lang] ?? tables[lang.split(/[-_]/)[0]] ?? en;
  // With `{ n: 12 }`, "{{n}} m" becomes "12 m". A zero is kept as "0", while a parameter that
  // wasn't passed leaves an empty gap rather than the braces.
  return (key, params) =>
    (table[key] ?? en[key]).replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(params?.[name] ?? ""));
}
