// The game itself: one loop that draws the sea, the trips the player makes, the buttons and
// the tutorial highlight, and the conversation with the shell and the backend.
import {
  type CatchResult,
  ERR_NO_COINS,
  ERR_NO_ENERGY,
  ERR_SKILL_MAX,
  ERR_TOKEN_REFUSED,
  ERR_TRANSPORT,
  ERR_TRIP_SETTLED,
  type Envelope,
  type GameApi,
  type GameInfo,
  type Trip,
} from "./api";
import { drawBoat, drawBubbleRing, drawChest, drawDepthTick, drawGain, drawSplash, drawFish, drawHook, drawLine, drawSea, drawSky, drawTokenFish, fishSize } from "./art";
import { type BridgeCall, listenToShell, postToShell } from "./bridge";
import { conditionsMet, type GuideState, type GuideStep, parseGuideStep, placeText, type Rect, unionRect } from "./guide";
import { buildHud, gainRow, type Hud, setCost, setPlayCost, setSoundIcon } from "./hud";
import { icons } from "./icons";
import { type GameParams } from "./params";
import { SoundBoard } from "./sound";
import { makeTr, type TextKey } from "./texts";
import {
  asOpenTrip,
  HOOK_START_X,
  MAX_FROM,
  meterPower,
  releaseBottom,
  startTrip,
  steer,
  stepTrip,
  type TripState,
} from "./trip";

/**
 * beginTrip moves idle to trip, settle moves on to settling, showResult to result, and finishTrip
 * returns to idle, also straight from settling when the catch could not be settled. While a cast's
 * reply is awaited the mode is still idle, and `busy` is what blocks a second action.
 */
type Mode = "idle" | "casting" | "trip" | "settling" | "result";

export type GameOptions = { params: GameParams; api: GameApi; supportSite: string };

// Metres of water per design unit of screen.
const PX_PER_METRE = 15;
/**
 * How long guideState reports the interface as tweening after setUiVisible changes it. render
 * counts it down in game time, so it stands still while the game is out of focus.
 */
const UI_TWEEN_S = 0.35;
const HOLD_GRACE_S = 0.5;
const ENERGY_REREAD_MS = 60000;
const MAX_BACKING_SCALE = 2;

/**
 * `x` is a fraction of the canvas width and `depth` is in metres, negative above the hook's
 * resting place. `age` is in seconds, and draw drops an effect once it reaches 1.2. An effect
 * without a kind is drawn as a bubble ring with rising text.
 */
type Effect = { x: number; depth: number; text: string; age: number; kind?: "bite" | "splash" | "max" };

/**
 * `x` and `speed` are fractions of the swimming span, which draw makes 120 design units wider than
 * the screen; `depth` is in metres.
 */
type AmbientFish = { kind: number; depth: number; x: number; speed: number; dir: 1 | -1 };

export class Game {
  private readonly p: GameParams;
  private readonly api: GameApi;
  private readonly supportSite: string;
  private readonly tr: (key: TextKey, params?: Record<string, string | number>) => string;
  private readonly hud: Hud;
  private readonly canvas: HTMLCanvasElement;
  private readonly ctx: CanvasRenderingContext2D;
  private readonly sound: SoundBoard;

  private info: GameInfo | null = null;
  private mode: Mode = "idle";
  private trip: TripState | null = null;
  /**
   * The rounded power that the backend was given, kept because the meter runs again after the trip
   * and settle reports this figure in `gameResult`.
   */
  private tripPower = 0;
  // The trip on the line was paid for before the page was last closed.
  private tripResumed = false;
  private lastResult: (CatchResult & { trip_id: string; fish_ids: number[] }) | null = null;
  private focused = true;
  private time = 0;
  /**
   * Runs only while the game is idle and not busy, so the meter's pointer stays where the player
   * pressed while the cast's reply is on its way.
   */
  private meterTime = 0;
  private last = 0;
  private camY = 0;
  private uiVisible = true;
  private uiTweenLeft = 0;
  private holding = false;
  /**
   * Where the current press began, in CSS pixels; null means that no press can count as a slide
   * until the next pointerdown.
   */
  private slideFrom: number | null = null;
  /**
   * Seconds left in which a held hook keeps waiting although no step asks for it any more; see
   * holdHookForGuide.
   */
  private holdGrace = 0;
  private guide: GuideStep | null = null;
  /**
   * Whether the current step is on screen. A step can be set and still hidden, because its
   * conditions or its targets are not met yet, so code that advances a step checks both fields.
   */
  private guideShown = false;
  private guideRect: Rect | null = null;
  private adPending = false;
  private loggedOut = false;
  private loadedPosted = false;
  private toastTimer = 0;
  /**
   * Shared by cast, upgrade and resumeOpenTrip, so only one of these requests runs at a time. Each
   * sets it before its await and clears it straight after.
   */
  private busy = false;
  /**
   * One object for the whole life of the game: draw hands it to drawBoat and then reads it for the
   * line and the line's tracking box, so the boat has to be drawn first.
   */
  private readonly rodTip = { x: 0, y: 0 };
  private readonly ambient: AmbientFish[] = [];
  private effects: Effect[] = [];
  /**
   * True from a settled trip that earned coins until flyCoins lands. Meanwhile setInfo stores the
   * new balance but leaves the coin counter's text alone.
   */
  private coinsInFlight = false;
  private readonly hookImages = new Map<number, HTMLImageElement>();
  /**
   * The seabed's eased world position. Zero means not placed yet, and the first draw then takes
   * the target as it is instead of sliding there.
   */
  private bedShown = 0;
  private rodBend = 0;
  private w = 0;
  private h = 0;
  private u = 1;
  private dpr = 1;

  /**
   * The order matters. The HUD exists before the sound icon is set and the buttons are wired,
   * layout sets the sizes that pointer handling and drawing divide and multiply by, and the shell
   * listener comes last, so that a call finds every field it uses ready.
   */
  constructor(opts: GameOptions) {
    this.p = opts.params;
    this.api = opts.api;
    this.supportSite = opts.supportSite;
    this.tr = makeTr(this.p.lang);
    document.documentElement.lang = this.p.lang;
    this.canvas = document.getElementById("scene") as HTMLCanvasElement;
    this.ctx = this.canvas.getContext("2d") as CanvasRenderingContext2D;
    this.hud = buildHud(this.tr);
    this.sound = new SoundBoard(this.p.sound);
    setSoundIcon(this.hud.soundBtn, this.sound.isOn);
    if (this.p.review) document.body.classList.add("review");
    // Seven swimmers spread by arithmetic instead of chance, so each start looks the same. The
    // kinds come out as 1, 6, 3, 8, 5, 2, 7 with no repeat; the second fish, i = 1, gets kind 6,
    // depth 7.2, x 0.37, speed 0.045 and swims left.
    for (let i = 0; i < 7; i++) {
      this.ambient.push({
        kind: 1 + ((i * 5) % 8),
        depth: 3 + i * 4.2,
        x: (i * 0.37) % 1,
        speed: 0.03 + (i % 3) * 0.015,
        dir: i % 2 ? 1 : -1,
      });
    }
    this.layout();
    window.addEventListener("resize", () => this.layout());
    this.wireButtons();
    this.wirePointer();
    this.guardGuideTouches();
    listenToShell((call) => this.onCall(call));
  }

  start(): void {
    // A first picture is drawn at once with no time passed, before any frame callback, so there is
    // something to see when `loaded` is posted.
    this.render(0);
    // Taking the callback's own time as `last` makes the first step zero seconds long, instead of
    // counting everything since the page opened.
    requestAnimationFrame((t) => {
      this.last = t;
      this.frame(t);
    });
    // Ready once the first picture stands and its font is in; the balances follow when the
    // backend answers. The page's one face is asked for by name: `document.fonts.ready` would
    // also wait for the whole document to finish loading, well after the font has arrived.
    // A face that fails to load leaves the fallback font; the game is ready all the same.
    const fontReady = (document.fonts?.load?.(`800 16px "Nunito"`) ?? Promise.resolve()).catch(() => undefined);
    // Whichever comes first counts, the font or 800 ms, so a slow font delays `loaded` by no more
    // than that wait.
    void Promise.race([fontReady, new Promise((r) => setTimeout(r, 800))]).then(() => {
      if (this.loadedPosted) return;
      this.loadedPosted = true;
      postToShell({ type: "loaded" });
      // The sounds come after the first picture, so they do not hold it up.
      this.sound.fetchAll();
      this.sound.startMusic();
    });
    // Browsers may refuse to play audio before the user has touched the page, so the first press
    // asks for the music again.
    window.addEventListener("pointerdown", () => this.sound.startMusic(), { once: true });
    // Both requests run side by side and either may answer first. If the open trip wins, beginTrip
    // finds no info to put the energy into and skips it; this reply then fills in the balances.
    void this.refresh();
    void this.resumeOpenTrip();
    // Energy refills on the server as time passes; a quiet re-read keeps the bar honest.
    window.setInterval(() => {
      // Skipped during a trip or its result, when out of focus, and after the token was refused,
      // when asking again would only fail.
      if (this.focused && this.mode === "idle" && !this.loggedOut) void this.refresh();
    }, ENERGY_REREAD_MS);
  }

  // ——— shell calls ———

  private onCall(call: BridgeCall): void {
    // The arguments come unchecked from outside, so each case tests them itself: a switch counts
    // as on only for a real `true`, and the text "true" means off. Unknown call types are ignored.
    switch (call.type) {
      case "setSoundStatue":
        this.sound.setOn(call.args === true);
        setSoundIcon(this.hud.soundBtn, this.sound.isOn);
        break;
      case "isFocused":
        this.focused = call.args === true;
        // Losing focus has three effects: the sound is held, the body gets the `paused` class, and
        // frame passes a zero time step, so a trip stands still but is not lost.
        this.sound.setHeld(!this.focused);
        document.body.classList.toggle("paused", !this.focused);
        break;
      case "refreshUser":
        void this.refresh();
        break;
      case "onAdCb":
        // The ad button works again whatever the outcome, but the balances are read again only
        // when the call brings a non-empty string.
        this.adPending = false;
        if (typeof call.args === "string" && call.args !== "") void this.refresh();
        break;
      case "guideStepSet":
        this.guide = parseGuideStep(call.args);
        // A press that began before this step must not complete it: without a starting point, slid
        // is not reached until the player presses anew.
        this.slideFrom = null;
        this.updateGuide();
        break;
      default:
        break;
    }
  }

  // ——— backend ———

  private async refresh(): Promise<void> {
    const r = await this.api.info();
    if (this.handleFailure(r, "info")) return;
    this.setInfo(r.data);
  }

  /**
   * Takes a complete GameInfo. Callers that learn only a few new figures spread the current info
   * and override those, so the other fields survive. The previous info is kept for the comparison
   * that decides which pills bump.
   */
  private setInfo(info: GameInfo): void {
    const before = this.info;
    this.info = info;
    // While the catch's coins are on their way to the counter it keeps the old figure.
    if (!this.coinsInFlight) this.setValue(this.hud.coinVal, info.coins, before?.coins);
    this.setValue(this.hud.diamondVal, info.diamonds, before?.diamonds);
    // Passed as ready text, so formatAmount does not shorten it. On the first load there is no
    // earlier value, which keeps the pill from bumping.
    this.setValue(this.hud.energyVal, `${info.energy}/${info.energy_max}`, before ? `${before.energy}/${before.energy_max}` : undefined);
    this.hud.countLevel.textContent = this.tr("upgrade", { level: info.skill_count_level });
    this.hud.deepLevel.textContent = this.tr("upgrade", { level: info.skill_deep_level });
    // A cost of zero or below means there is no next level to buy, and it is passed on as null
    // together with the "max" text.
    setCost(this.hud.countCost, info.skill_count_cost > 0 ? info.skill_count_cost : null, this.tr("max"));
    setCost(this.hud.deepCost, info.skill_deep_cost > 0 ? info.skill_deep_cost : null, this.tr("max"));
    setPlayCost(this.hud.playCost, info.energy_cost);
    // Energy equal to the cost is still enough: with a cost of 5, a player holding 5 sees a normal
    // button and one holding 4 sees the empty one.
    document.getElementById("playBtn")?.classList.toggle("empty", info.energy < info.energy_cost);
  }

  /**
   * Numbers go through formatAmount and strings are shown as given. The pill is the element's
   * parent, so each value element has to sit directly inside its pill. With `before` undefined the
   * pill does not bump.
   */
  private setValue(el: HTMLElement, value: number | string, before: number | string | undefined): void {
    const text = typeof value === "number" ? formatAmount(value) : value;
    if (el.textContent === text) return;
    el.textContent = text;
    // The whole figure stays readable where the shown one is shortened.
    const pill = el.parentElement as HTMLElement;
    pill.title = String(value);
    pill.setAttribute("aria-label", String(value));
    if (before !== undefined && before !== value) {
      pill.classList.remove("bump");
      // Reading the width forces a layout between removing and adding the class. Without it the
      // browser would merge the two changes and a running or finished bump animation would not
      // start again.
      void pill.offsetWidth;
      pill.classList.add("bump");
    }
  }

  // Answers true when the reply failed and has been dealt with.
  private handleFailure(r: Envelope<unknown>, what: string): boolean {
    // Success needs both a zero error code and data. A zero code with empty data is treated as a
    // failure, so callers may use `r.data` freely once this answers false.
    if (r.error === 0 && r.data) return false;
    if (r.error === ERR_TOKEN_REFUSED) {
      // Several requests can be refused one after another, but the shell is told to log out only
      // once.
      if (!this.loggedOut) {
        this.loggedOut = true;
        postToShell({ type: "logout" });
      }
      return true;
    }
    postToShell({ type: "log", args: `${what} failed: ${r.error} ${r.message}` });
    // A shortage of energy or coins is logged without a tip here, because cast and upgrade show
    // their own message for it before they get this far. Other errors show the server's message,
    // or the network text when that is empty.
    if (r.error === ERR_TRANSPORT) this.tips(this.tr("network"));
    else if (r.error !== ERR_NO_ENERGY && r.error !== ERR_NO_COINS) this.tips(r.message || this.tr("network"));
    return true;
  }

  private tips(text2: string, tipType: "error" | "success" = "error"): void {
    postToShell({ type: "tips", tipType, text1: this.tr("tips"), text2 });
  }

  // ——— buttons ———

  private wireButtons(): void {
    // Wires one button and skips an id that is not on the page. The action runs before the
    // tutorial hears of the press. The three buttons wired with `sound` false play a sound that
    // depends on the reply instead of the common click.
    const on = (id: string, fn: () => void, sound = true) => {
      const el = document.getElementById(id);
      el?.addEventListener("click", (e) => {
        e.stopPropagation();
        if (sound) this.sound.play("snd_button");
        fn();
        this.guideElementPressed(id);
      });
    };
    on("playBtn", () => void this.cast(), false);
    on("btnSkillCount", () => void this.upgrade("count"), false);
    on("btnSkillDeep", () => void this.upgrade("deep"), false);
    on("btnShop", () => postToShell({ type: "navigate", screen: "FishGameHooks" }));
    on("btnInvite", () => postToShell({ type: "navigate", screen: "Team" }));
    on("btnOpenBox", () => postToShell({ type: "navigate", screen: "GemMiner" }));
    on("btnProfile", () => postToShell({ type: "navigate", screen: "Home" }));
    on("resCoin", () => {
      if (!this.p.review) postToShell({ type: "navigate", screen: "FishGameExchange" });
    });
    on("resEnergy", () => {
      if (this.info) this.toast(this.tr("energyInfo", { cost: this.info.energy_cost }));
    });
    on("btnEnergyAdd", () => postToShell({ type: "alertBuyEnergy" }));
    on("btnDiamondAdd", () => {
      // One ad request at a time; onAdCb opens the way for the next.
      if (this.adPending) return;
      this.adPending = true;
      postToShell({ type: "showAd" });
    });
    on("btnSound", () => postToShell({ type: "switchSound" }));
    on("btnHelp", () => postToShell({ type: "openUrl", url: this.helpUrl() }));
    this.hud.result.addEventListener("click", () => this.closeResult());
  }

  private helpUrl(): string {
    return `${this.supportSite}/apps/tidelark/`;
  }

  private async cast(): Promise<void> {
    if (this.mode !== "idle" || this.busy || !this.focused) return;
    // Rounded to thousandths, so 0.73456 becomes 0.735. The same rounded figure goes to the
    // backend, into beginTrip and later into `gameResult`, so all three agree.
    const power = Math.round(meterPower(this.meterTime) * 1000) / 1000;
    // The step that asked for this cast moves on once the cast has really started.
    const guided = !!this.guide && this.guideShown && this.guide.info.elements.includes("playBtn");
    // Remembered before the wait, since the shell may replace or clear the step meanwhile. Only if
    // the same step is still set after the reply is it moved on. `guided` is read early for a like
    // reason: once the trip starts, the play button's step no longer shows.
    const step = this.guide?.step;
    this.busy = true;
    this.hud.root.querySelector("#playBtn")?.classList.add("busy");
    const r = await this.api.cast(power);
    this.busy = false;
    this.hud.root.querySelector("#playBtn")?.classList.remove("busy");
    // Handled ahead of handleFailure, which gives no message for this code: here the player gets
    // the fail sound and the alert with its help link.
    if (r.error === ERR_NO_ENERGY) {
      this.sound.play("snd_fail");
      this.outOfEnergy();
      return;
    }
    if (this.handleFailure(r, "cast")) return;
    this.beginTrip(r.data, power);
    if (guided && this.guide?.step === step) this.guideNext();
  }

  // A trip paid for before the page was closed (an app killed mid-trip) is played again from its
  // cast, so its energy still buys its catch; older ones follow, one after another.
  private async resumeOpenTrip(): Promise<void> {
    // Called by start and again by finishTrip after a resumed trip. It needs the game idle, which
    // is why finishTrip resets the mode before calling it.
    if (this.mode !== "idle" || this.busy || this.loggedOut) return;
    this.busy = true;
    const r = await this.api.openTrip();
    this.busy = false;
    // Of the failures only a refused token goes to handleFailure, since the shell must log out.
    // The others are just logged, because a tip about something the player never asked for would
    // puzzle them.
    if (r.error === ERR_TOKEN_REFUSED) {
      this.handleFailure(r, "open_trip");
      return;
    }
    if (r.error !== 0) {
      // Quietly: the next start asks again.
      postToShell({ type: "log", args: `open_trip failed: ${r.error} ${r.message}` });
      return;
    }
    // The reply is untyped here and may hold no trip at all. When asOpenTrip gives nothing back,
    // the chain of resumed trips ends.
    const trip = asOpenTrip((r.data as { trip?: unknown } | null)?.trip);
    if (!trip || this.mode !== "idle") return;
    postToShell({ type: "log", args: `trip ${trip.trip_id} resumed` });
    this.toast(this.tr("tripResumed"));
    this.beginTrip(trip, trip.power, true);
  }

  /**
   * The common start for a fresh cast and a resumed trip. The energy is taken from the trip
   * itself, so the bar changes at once without another request.
   */
  private beginTrip(trip: Trip, power: number, resumed = false): void {
    if (this.info) this.setInfo({ ...this.info, energy: trip.energy });
    this.tripPower = power;
    this.tripResumed = resumed;
    this.sound.play("snd_cast");
    // The splash sound follows the cast sound by 350 ms, while the splash picture is added
    // straight away.
    window.setTimeout(() => this.sound.play("snd_splash"), 350);
    this.trip = startTrip(trip, this.guideWantsBottom());
    this.effects.push({ x: HOOK_START_X, depth: 0, text: "", age: 0, kind: "splash" });
    // Shown from the same threshold at which the meter turns hot. A depth of -4 lies 4 × 15 = 60
    // design units above the hook's resting place, which itself is 34 below the surface, so the
    // text starts 26 units above the water.
    if (power >= MAX_FROM) this.effects.push({ x: HOOK_START_X, depth: -4, text: this.tr("max") + "!", age: 0, kind: "max" });
    this.mode = "trip";
    this.setUiVisible(false);
    this.hud.tripHud.classList.add("on");
  }

  private outOfEnergy(): void {
    const cost = this.info?.energy_cost ?? 0;
    postToShell({
      type: "alert",
      title: this.tr("outOfEnergyTitle"),
      message: this.tr("outOfEnergyText", { cost }),
      buttons: [{ text: this.tr("close"), style: "cancel" }, { text: this.tr("howToGetEnergy"), link: this.helpUrl() }],
      options: { cancelable: true },
    });
  }

  private async upgrade(skill: "count" | "deep"): Promise<void> {
    if (this.mode !== "idle" || this.busy) return;
    this.busy = true;
    const r = await this.api.skillUpgrade(skill);
    this.busy = false;
    // These two codes are caught before handleFailure, which would stay silent about missing coins
    // and show the server's own wording for the top level.
    if (r.error === ERR_NO_COINS) {
      this.sound.play("snd_fail");
      this.tips(this.tr("notEnoughCoins"));
      return;
    }
    if (r.error === ERR_SKILL_MAX) {
      this.tips(this.tr("maxLevel"));
      return;
    }
    if (this.handleFailure(r, "skill_upgrade")) return;
    this.sound.play("snd_upgrade");
    // The reply carries the whole info, so the level, the next cost and the coins change together.
    this.setInfo(r.data);
    this.tips(this.tr("upgraded"), "success");
  }

  private async settle(): Promise<void> {
    const t = this.trip;
    if (!t) return;
    // Set before the first await. render steps a trip and calls settle only in mode "trip", so
    // without this the next frame would find the trip still surfaced and send it again.
    this.mode = "settling";
    this.hud.hint.classList.remove("on");
    const ids = t.caught;
    // A lost reply is tried again: the server settles a trip once and says so after.
    let r = await this.api.catchFish(t.trip.trip_id, ids);
    // Only a transport failure is retried, at most twice and 800 ms apart, so one trip sends three
    // requests at the most. Any other answer ends the loop at once.
    for (let i = 0; i < 2 && r.error === ERR_TRANSPORT; i++) {
      await new Promise((done) => setTimeout(done, 800));
      r = await this.api.catchFish(t.trip.trip_id, ids);
    }
    // An earlier request got through although its reply was lost, so what the trip earned is not
    // known here. The trip closes without a result card and the balances are read afresh.
    if (r.error === ERR_TRIP_SETTLED) {
      postToShell({ type: "log", args: `trip ${t.trip.trip_id} was already settled` });
      this.finishTrip();
      void this.refresh();
      return;
    }
    if (this.handleFailure(r, "catch")) {
      this.finishTrip();
      return;
    }
    const res = r.data;
    this.lastResult = { ...res, trip_id: t.trip.trip_id, fish_ids: ids };
    postToShell({
      type: "gameResult",
      args: {
        trip_id: t.trip.trip_id,
        power: this.tripPower,
        depth: t.trip.depth,
        fish_ids: ids,
        coins_earned: res.coins_earned,
        diamonds_earned: res.diamonds_earned,
        tokens: res.tokens,
        coins: res.coins,
        diamonds: res.diamonds,
        energy: res.energy,
      },
    });
    postToShell({ type: "log", args: `trip ${t.trip.trip_id}: ${ids.length} caught, +${res.coins_earned} coins` });
    // Has to be set before setInfo on the next line, or the counter would jump to the new figure
    // before the coins have flown. With no coins earned nothing flies and the counter may change
    // at once.
    this.coinsInFlight = res.coins_earned > 0;
    if (this.info) this.setInfo({ ...this.info, coins: res.coins, diamonds: res.diamonds, energy: res.energy });
    this.showResult(t, res);
  }

  private showResult(t: TripState, res: CatchResult): void {
    this.mode = "result";
    const caught = t.fish.filter((f) => f.caughtAt !== null);
    this.hud.resultTitle.textContent = caught.length > 0 ? this.tr("caught") : this.tr("nothing");
    this.hud.resultFish.replaceChildren(
      ...caught.map((f) => {
        const c = document.createElement("canvas");
        c.width = 104;
        c.height = 80;
        const g = c.getContext("2d") as CanvasRenderingContext2D;
        // Fish are scaled by 38 / fishSize(kind), so that large and small kinds fill the little
        // canvas about equally: a size of 76 would give 0.5, a size of 19 would give 2.
        if (f.special === "chest") drawChest(g, 52, 46, 1, 0);
        else drawFish(g, 52, 40, f.kind, 38 / fishSize(f.kind), 1, 0);
        return c;
      }),
    );
    // The coin row is there even for +0, so an empty catch still shows a figure; diamonds and
    // tokens get a row only when something was gained.
    const gains = [gainRow("coin", `+${formatAmount(res.coins_earned)}`)];
    if (res.diamonds_earned > 0) gains.push(gainRow("diamond", `+${res.diamonds_earned}`));
    for (const tk of res.tokens) gains.push(gainRow("coin", `+${tk.amount} ${tk.symbol.toUpperCase()}`));
    this.hud.resultGains.replaceChildren(...gains);
    this.hud.result.classList.add("on");
    this.sound.play(res.diamonds_earned > 0 || res.tokens.length > 0 ? "snd_treasure" : "snd_coin");
  }

  private closeResult(): void {
    if (this.mode !== "result") return;
    // Measured while the card is still shown, because the coins start from its middle and its box
    // may be gone or moved once the class is removed.
    const card = document.getElementById("resultCard")?.getBoundingClientRect();
    this.hud.result.classList.remove("on");
    this.finishTrip();
    if (this.coinsInFlight && card) this.flyCoins(card.left + card.width / 2, card.top + card.height / 2);
  }

  // A handful of coins jump from the result card into the coin counter, which then counts up.
  private flyCoins(fromX: number, fromY: number): void {
    // The coins are only decoration; `land` is what releases the counter. If the counter's element
    // is missing, it is called at once so the figure is not held back.
    const target = this.elementRect("resCoin");
    const land = () => {
      this.coinsInFlight = false;
      // Reads the info as it is on landing, so a refresh that came in during the flight is
      // included. The -1 stands for an earlier value that no balance matches, which makes the pill
      // bump.
      if (this.info) this.setValue(this.hud.coinVal, this.info.coins, -1);
      this.sound.play("snd_coin");
    };
    if (!target) return land();
    const tx = target.x + 16 * this.u;
    const ty = target.y + target.height / 2;
    // The coins start on a flat ellipse 0.8 radians apart, so the eighth sits at 5.6, just short
    // of a full turn. They leave 40 ms after one another: the first at 30 ms, the last at 310 ms.
    for (let i = 0; i < 8; i++) {
      const c = document.createElement("i");
      c.className = "flyCoin";
      c.innerHTML = icons.coin;
      c.style.left = `${fromX + Math.cos(i * 0.8) * 40 * this.u}px`;
      c.style.top = `${fromY + Math.sin(i * 0.8) * 30 * this.u}px`;
      document.body.append(c);
      const delay = 40 * i;
      // The move is set a little later so that the starting place can be painted first; set
      // together with it, the coin would simply appear at its end.
      window.setTimeout(() => {
        c.style.transform = `translate(${tx - parseFloat(c.style.left)}px, ${ty - parseFloat(c.style.top)}px) scale(0.6)`;
        c.style.opacity = "0.2";
      }, 30 + delay);
      window.setTimeout(() => c.remove(), 700 + delay);
    }
    // The counter changes at 650 ms, while the last coins are still arriving; the last one is
    // removed at 980 ms.
    window.setTimeout(land, 650);
  }

  private finishTrip(): void {
    this.trip = null;
    // The trip and mode are reset first, since resumeOpenTrip below returns at once unless the
    // game is idle. Every way out of a trip passes through here: a closed result, a failed settle
    // and a trip settled earlier.
    this.mode = "idle";
    this.hud.tripHud.classList.remove("on");
    this.hud.hint.classList.remove("on");
    this.setUiVisible(true);
    if (this.tripResumed) {
      this.tripResumed = false;
      void this.resumeOpenTrip();
    }
  }

  private setUiVisible(visible: boolean): void {
    // Returning when nothing changes keeps the tween timer from starting again, which would hold
    // back tutorial steps that wait for the interface to come to rest.
    if (this.uiVisible === visible) return;
    this.uiVisible = visible;
    this.uiTweenLeft = UI_TWEEN_S;
    document.body.classList.toggle("hidden-ui", !visible);
  }

  private toast(text: string): void {
    this.hud.toast.textContent = text;
    this.hud.toast.classList.add("on");
    // Drops the earlier toast's timer, which would otherwise hide the new text before its 1.8
    // seconds are over.
    window.clearTimeout(this.toastTimer);
    this.toastTimer = window.setTimeout(() => this.hud.toast.classList.remove("on"), 1800);
  }

  // ——— steering ———

  private wirePointer(): void {
    // Gives the pointer's place as a fraction of the width, the unit that steer and the trip's x
    // positions use. The lower bound of 1 avoids dividing by zero before the window has a size.
    const xOf = (e: PointerEvent) => e.clientX / Math.max(1, this.w);
    window.addEventListener("pointerdown", (e) => {
      if (this.mode !== "trip") return;
      this.holding = true;
      this.slideFrom = e.clientX;
      if (this.trip) this.trip = steer(this.trip, xOf(e));
    });
    window.addEventListener("pointermove", (e) => {
      if (!this.holding || !this.trip) return;
      this.trip = steer(this.trip, xOf(e));
      this.hud.hint.classList.remove("on");
      // A slide needs more than 24 design units from where the press began: 24 pixels on a screen
      // 428 wide, 48 on one 856 wide. A trembling finger therefore does not release the hook.
      if (this.slideFrom !== null && Math.abs(e.clientX - this.slideFrom) > 24 * this.u) this.slid();
    });
    const up = () => {
      this.holding = false;
      this.slideFrom = null;
    };
    window.addEventListener("pointerup", up);
    window.addEventListener("pointercancel", up);
  }

  // The player moved the hook while it waited at the bottom: that is what the hook step asks.
  private slid(): void {
    if (!this.trip || this.trip.phase !== "bottom") return;
    // guideNext clears the step, but the grace period would keep the hook down for up to half a
    // second more. releaseBottom on the next line lets go straight away, and also serves a slide
    // made without any step.
    if (this.guide && this.guideShown && this.guide.info.elements.includes("hookPhy")) this.guideNext();
    this.trip = releaseBottom(this.trip);
  }

  // ——— tutorial ———

  // voIsUIVisible: the game's own screen is up, nothing of ours (the result card) covers it.
  private guideState(): GuideState {
    return {
      voIsUIVisible: this.mode !== "result" && this.mode !== "settling",
      voIsUITweening: this.uiTweenLeft > 0,
      voIsHookBottom: this.trip?.phase === "bottom",
    };
  }

  // A step about the hook keeps it waiting at the bottom until the player slides it.
  private guideWantsBottom(): boolean {
    // A condition's value may come as a boolean or as text, so both forms of true are accepted.
    // Without a step the answer is false.
    return !!this.guide?.info.conditions.some((c) => c.k === "voIsHookBottom" && (c.v === true || c.v === "true"));
  }

  // The shell clears a step (null) before it sends one again, so a held hook lets go only
  // when no hook step has come back shortly after.
  private holdHookForGuide(): void {
    const t = this.trip;
    if (!t || (t.phase !== "sinking" && t.phase !== "bottom")) return;
    if (this.guideWantsBottom()) {
      // Renewed on each frame in which a step wants the hook held, so the half second is counted
      // from the last such frame. render counts it down in game time, and a game out of focus does
      // not use it up.
      this.holdGrace = HOLD_GRACE_S;
      if (!t.holdAtBottom) this.trip = { ...t, holdAtBottom: true };
    } else if (t.holdAtBottom && this.holdGrace <= 0) {
      this.trip = releaseBottom(t);
    }
  }

  private guideNext(): void {
    if (!this.guide) return;
    // Cleared before the shell is told, so a second press or slide finds no step and cannot
    // advance the tutorial twice.
    this.guide = null;
    this.updateGuide();
    postToShell({ type: "guideNextStep", args: 1 });
  }

  private guideElementPressed(id: string): void {
    // The play button is left out because pressing it proves nothing: cast advances its step once
    // the trip has begun. The energy add button also counts for a step about the energy pill.
    if (!this.guide || !this.guideShown || id === "playBtn") return;
    if (this.guide.info.elements.includes(id)) this.guideNext();
    else if (id === "btnEnergyAdd" && this.guide.info.elements.includes("resEnergy")) this.guideNext();
  }

  // While a step shows, only its own elements take touches; the hook step takes the slide anywhere.
  private guardGuideTouches(): void {
    const guard = (e: Event) => {
      if (!this.guide || !this.guideShown) return;
      // The hook step lets all touches through, since the slide may start anywhere on the screen.
      if (this.guide.info.elements.includes("hookPhy")) return;
      const target = e.target as Element | null;
      const inside = this.guide.info.elements.some((id) => {
        const el = document.getElementById(id);
        return !!el && !!target && el.contains(target);
      });
      if (!inside) {
        e.stopPropagation();
        e.preventDefault();
      }
    };
    // Listening on the window in the capture phase puts the guard ahead of the buttons and the
    // steering handlers, so stopping an event there keeps it from all of them. Both types are
    // needed: pointerdown steers, click presses buttons.
    for (const type of ["pointerdown", "click"]) window.addEventListener(type, guard, true);
  }

  private updateGuide(): void {
    const g = this.guide;
    // Done before the conditions are checked and even when the step is not shown, because a hook
    // step becomes visible only once the hook is waiting at the bottom.
    this.holdHookForGuide();
    const show = !!g && conditionsMet(g.info.conditions, this.guideState()) && this.guideTargetsOnScreen(g);
    if (!show || !g) {
      // The classes change only when the step appears or disappears; while it stays up, each frame
      // just redraws it with drawGuide.
      if (this.guideShown) {
        this.guideShown = false;
        this.hud.guide.classList.remove("on");
        this.hud.guide.removeAttribute("data-step");
      }
      return;
    }
    if (!this.guideShown) {
      this.guideShown = true;
      this.hud.guide.classList.add("on");
      this.hud.guide.dataset.step = String(g.step);
      this.hud.guideText.textContent = g.info.description;
    }
    this.drawGuide(g);
  }

  // The harbour buttons slide away during a trip; a step about them waits until they are back.
  private guideTargetsOnScreen(g: GuideStep): boolean {
    // The hook and the line count as on screen at any time. For other elements the interface must
    // be visible and the game idle. A step that names no elements passes.
    return g.info.elements.every(
      (id) => id === "hookPhy" || id === "fishLineGraphics" || (this.uiVisible && this.mode === "idle"),
    );
  }

  private drawGuide(g: GuideStep): void {
    const u = this.u;
    const pad = 8 * u;
    // Elements that are missing or have no size are left out, and the rest grow by the padding on
    // each side: at u = 1 a button 100 wide gets an opening 116 wide.
    const rects = g.info.elements
      .map((id) => this.elementRect(id))
      .filter((r): r is Rect => !!r && r.width > 0 && r.height > 0)
      .map((r) => ({ x: r.x - pad, y: r.y - pad, width: r.width + pad * 2, height: r.height + pad * 2 }));
    const veil = this.hud.guideVeil;
    const c = veil.getContext("2d") as CanvasRenderingContext2D;
    // Assigning a canvas size wipes the canvas and reallocates its pixels, so it is not done on
    // every frame.
    if (veil.width !== Math.round(this.w * this.dpr)) {
      veil.width = Math.round(this.w * this.dpr);
      veil.height = Math.round(this.h * this.dpr);
    }
    c.setTransform(this.dpr, 0, 0, this.dpr, 0, 0);
    c.clearRect(0, 0, this.w, this.h);
    c.fillStyle = "rgba(5, 18, 45, 0.72)";
    c.fillRect(0, 0, this.w, this.h);
    // In this mode filling erases, which cuts the openings out of the dark veil. It must go back
    // to `source-over` before the outlines, or they would be erased as well.
    c.globalCompositeOperation = "destination-out";
    for (const r of rects) {
      c.beginPath();
      c.roundRect(r.x, r.y, r.width, r.height, 18 * u);
      c.fill();
    }
    c.globalCompositeOperation = "source-over";
    // Swings between 0 and 1 about every 1.26 seconds, taking the outline from 3 to 5 units wide
    // and its opacity from 0.6 to 1.
    const pulse = 0.5 + 0.5 * Math.sin(this.time * 5);
    c.strokeStyle = `rgba(255, 226, 122, ${0.6 + 0.4 * pulse})`;
    c.lineWidth = (3 + pulse * 2) * u;
    c.setLineDash([10 * u, 6 * u]);
    // The negative, growing offset makes the dashes run along the outline at 30 units a second.
    c.lineDashOffset = -this.time * 30 * u;
    for (const r of rects) {
      c.beginPath();
      c.roundRect(r.x, r.y, r.width, r.height, 18 * u);
      c.stroke();
    }
    c.setLineDash([]);
    // One box around all openings, used to place the text and the hand. Null when no element could
    // be measured, and the hand is then hidden.
    const target = unionRect(rects);
    this.guideRect = target;
    const text = this.hud.guideText;
    const pos = placeText(
      target,
      { width: text.offsetWidth, height: text.offsetHeight },
      g.info,
      { width: this.w, height: this.h, top: this.p.top, bottom: this.p.bottom },
      u,
    );
    text.style.left = `${pos.left}px`;
    text.style.top = `${pos.top}px`;
    const hand = this.hud.guideHand;
    if (target && !g.info.elements.includes("hookPhy")) {
      hand.style.display = "block";
      hand.style.left = `${target.x + target.width * 0.6}px`;
      hand.style.top = `${target.y + target.height * 0.55}px`;
    } else if (target) {
      // The hook step shows a hand sliding sideways beside the hook.
      hand.style.display = "block";
      hand.style.left = `${target.x + target.width / 2 + Math.sin(this.time * 3) * 40 * u}px`;
      hand.style.top = `${target.y + target.height + 10 * u}px`;
    } else {
      hand.style.display = "none";
    }
  }

  /**
   * Gives the box in CSS pixels of the viewport, the same units the canvases draw in after their
   * scale is set, so the result can be mixed with drawn positions.
   */
  elementRect(name: string): Rect | null {
    const el = document.getElementById(name);
    if (!el) return null;
    const b = el.getBoundingClientRect();
    return { x: b.left, y: b.top, width: b.width, height: b.height };
  }

  // ——— loop ———

  private layout(): void {
    this.w = window.innerWidth;
    this.h = window.innerHeight;
    // One design unit is 1/428 of the width: 1 pixel at 428, 0.75 at 321. Sizes multiplied by it
    // keep their proportions on any width.
    this.u = this.w / 428;
    // A backing store past twice the CSS size costs more than twice the fill work per frame for a
    // difference the eye barely sees on soft gradients and rounded shapes.
    this.dpr = Math.min(MAX_BACKING_SCALE, this.p.ratio > 0 ? this.p.ratio : window.devicePixelRatio || 1);
    // A screen 390 wide with a ratio of 3 is capped at 2 and gets 780 pixels. Resizing also resets
    // the context's transform, which draw sets anew on each frame.
    this.canvas.width = Math.round(this.w * this.dpr);
    this.canvas.height = Math.round(this.h * this.dpr);
    const s = document.documentElement.style;
    s.setProperty("--u", `${this.u}px`);
    s.setProperty("--top", `${this.p.top}px`);
    s.setProperty("--bottom", `${this.p.bottom}px`);
  }

  private frame(now: number): void {
    // Kept between 0 and 0.05 seconds. After a pause of 3 seconds the game goes on by 0.05, so the
    // hook cannot leap past fish; below 20 frames a second the game runs slower instead.
    const dt = Math.min(0.05, Math.max(0, (now - this.last) / 1000));
    this.last = now;
    // Out of focus the game stands still.
    this.render(this.focused ? dt : 0);
    requestAnimationFrame((t) => this.frame(t));
  }

  private surfaceY(): number {
    // The water starts at 32% of the height but at least 200 units below the top inset. At u = 1
    // with an inset of 47, a height of 926 gives 296 and a height of 600 gives 247.
    return Math.max(this.p.top + 200 * this.u, this.h * 0.32);
  }

  private hookWorldY(depth: number): number {
    // A world position, from which the camera's offset still has to be taken to get a screen
    // position. Depth 0 hangs 34 units under the surface; 10 m at u = 1 lies 184 below it.
    return this.surfaceY() + 34 * this.u + depth * PX_PER_METRE * this.u;
  }

  /**
   * Time and the trip move first, then the picture is drawn, and the tutorial comes last, because
   * draw places the tracking boxes of the hook and the line. A zero step redraws without moving
   * anything.
   */
  private render(dt: number): void {
    this.time += dt;
    if (this.mode === "idle" && !this.busy) this.meterTime += dt;
    if (this.uiTweenLeft > 0) this.uiTweenLeft = Math.max(0, this.uiTweenLeft - dt);
    if (this.holdGrace > 0) this.holdGrace = Math.max(0, this.holdGrace - dt);
    const maxDepth = this.info?.max_depth ?? 40;
    if (this.trip && this.mode === "trip") {
      // Counted before the step, so that a longer list afterwards shows a new catch; onBite then
      // takes the last one in it.
      const before = this.trip.caught.length;
      const wasPhase = this.trip.phase;
      this.trip = stepTrip(this.trip, dt, maxDepth);
      if (this.trip.caught.length > before) this.onBite(this.trip);
      // A hook that is held makes no reel sound on reaching the bottom; it sounds when the hook
      // starts to rise.
      if (wasPhase === "sinking" && this.trip.phase === "bottom") {
        if (!this.trip.holdAtBottom) this.sound.play("snd_reel");
        this.hud.hint.textContent = this.tr("slideHint");
        this.hud.hint.classList.add("on");
      }
      if (wasPhase === "bottom" && this.trip.phase === "rising") this.sound.play("snd_reel");
      if (this.trip.phase === "surfaced") void this.settle();
    }
    this.updateMeter();
    this.updateTripHud();
    this.draw(dt);
    if (this.guide) this.updateGuide();
    else this.holdHookForGuide();
  }

  private onBite(t: TripState): void {
    const f = t.fish.find((x) => x.id === t.caught[t.caught.length - 1]);
    if (f) {
      // Special catches show a sign instead of a value, since what they bring is known only when
      // the trip is settled.
      const label = f.special === "chest" ? "★" : f.special === "token" ? "◆" : `+${f.value}`;
      this.effects.push({ x: t.hookX, depth: t.hookDepth, text: label, age: 0 });
    }
    if (t.caught.length >= t.trip.max_catch) {
      this.hud.hint.textContent = this.tr("hookFull");
      this.hud.hint.classList.add("on");
    }
    this.sound.play(f && f.special !== "" ? "snd_treasure" : "snd_catch");
    postToShell({ type: "vibration", args: f && f.special !== "" ? [0, 60, 40, 60] : 40 });
  }

  private updateMeter(): void {
    const power = meterPower(this.meterTime);
    // Power runs from 0 to 1, so 0.5 puts the pointer in the middle of the bar.
    this.hud.meterPointer.style.left = `${power * 100}%`;
    this.hud.meter.classList.toggle("hot", power >= MAX_FROM);
  }

  private updateTripHud(): void {
    const t = this.trip;
    if (!t) return;
    this.hud.tripDepth.textContent = `${this.tr("depth")} ${this.tr("metres", { n: Math.round(t.hookDepth) })}`;
    this.hud.tripCatch.textContent = `${this.tr("catch")} ${t.caught.length}/${t.trip.max_catch}`;
  }

  private draw(dt: number): void {
    const { ctx, w, h, u } = this;
    ctx.setTransform(this.dpr, 0, 0, this.dpr, 0, 0);
    const t = this.trip;
    const surface0 = this.surfaceY();
    const depthNow = t ? t.hookDepth : 0;
    const bottomDepth = t ? t.trip.depth : (this.info?.max_depth ?? 40);
    // Before a cast the seabed sits behind the bottom buttons; a cast lowers it to the trip's depth.
    const bedTarget = t ? this.hookWorldY(bottomDepth) + 40 * u : Math.max(this.hookWorldY(12), h - 80 * u);
    if (this.bedShown === 0) this.bedShown = bedTarget;
    // Covers a share of the remaining way on each frame: at 60 frames a second 3/60, or 5%. The
    // cap at 1 keeps it from overshooting, and a zero step leaves it where it is.
    this.bedShown += (bedTarget - this.bedShown) * Math.min(1, dt * 3);
    // The easing lags behind a falling hook, so during a trip the seabed is kept at least 40 units
    // below it and the hook never dips into the ground.
    const bedWorld = t ? Math.max(this.bedShown, this.hookWorldY(t.hookDepth) + 40 * u) : this.bedShown;
    const hookWorld = this.hookWorldY(depthNow);
    // The camera keeps the hook a little above the middle and never sinks the seabed past the lower half.
    const camTarget = t ? Math.max(0, Math.min(hookWorld - h * 0.45, bedWorld - h * 0.74)) : 0;
    // With a height of 900, the hook at 1000 and the seabed at 1200, the choices are 1000 - 405 =
    // 595 and 1200 - 666 = 534. The smaller wins, which leaves the seabed at 74% of the screen.
    // The camera then eases towards it.
    this.camY += (camTarget - this.camY) * Math.min(1, dt * 5);
    const cam = this.camY;
    const surfaceY = surface0 - cam;

    drawSky(ctx, w, surfaceY, u, this.time);
    drawSea(ctx, w, h, surfaceY, bedWorld - cam, u, this.time);

    // Fish: the trip's own once cast, a few idle swimmers before.
    if (t) {
      for (const f of t.fish) {
        // Caught fish are skipped here and drawn later in the bunch under the hook.
        if (f.caughtAt !== null) continue;
        const y = this.hookWorldY(f.depth) - cam;
        if (y < -60 * u || y > h + 60 * u) continue;
        const x = f.swimX * w;
        const facing: 1 | -1 = Math.cos(t.time * (0.6 + (f.seed % 7) * 0.12) + f.seed) >= 0 ? 1 : -1;
        if (f.special === "chest") drawChest(ctx, x, y, u, this.time);
        else if (f.special === "token") drawTokenFish(ctx, x, y, f.kind, u, facing, this.time);
        else drawFish(ctx, x, y, f.kind, u, facing, this.time);
      }
    } else {
      for (const a of this.ambient) {
        const span = w + 120 * u;
        // The remainder keeps the sign of a negative number, so 1 is added and the remainder taken
        // again: a fish at -0.13 comes out at 0.87. The span reaches 60 units past either edge, so
        // the jump from one side to the other is out of sight.
        const x = ((((a.x + this.time * a.speed * a.dir) % 1) + 1) % 1) * span - 60 * u;
        const y = this.hookWorldY(a.depth) - cam + Math.sin(this.time + a.depth) * 6 * u;
        if (y > surfaceY + 20 * u) drawFish(ctx, x, y, a.kind, u * 0.8, a.dir, this.time);
      }
    }

    // The filter also ages the effects, so it must run exactly once a frame; a second pass would
    // make them fade twice as fast.
    this.effects = this.effects.filter((e) => (e.age += dt) < 1.2);
    for (const e of this.effects) {
      if (e.kind === "splash") {
        drawSplash(ctx, e.x * w, surfaceY, u, e.age);
        continue;
      }
      const y = this.hookWorldY(e.depth) - cam;
      if (e.kind === "max") {
        drawGain(ctx, e.x * w, y - e.age * 40 * u, e.text, u * (1.6 + e.age * 0.4), 1.5 - e.age * 1.2);
        continue;
      }
      drawBubbleRing(ctx, e.x * w, y + 20 * u, (10 + e.age * 40) * u, u, 0.8 - e.age);
      drawGain(ctx, e.x * w + 30 * u, y - e.age * 50 * u, e.text, u, 1.4 - e.age * 1.2);
    }
    if (t) this.drawDepthScale(cam, t.trip.depth);

    // A rising hook bends the rod by at least 0.3, and more with the load: 4 caught of 8 gives
    // 0.8, and the bend stops at 1. The lower bound of 1 avoids dividing by zero.
    const bend = t && t.phase === "rising" ? Math.min(1, 0.3 + t.caught.length / Math.max(1, t.trip.max_catch)) : 0;
    this.rodBend += (bend - this.rodBend) * Math.min(1, dt * 4);
    drawBoat(ctx, w * 0.5 - 78 * u, surfaceY + 8 * u, u, this.time, this.rodTip, this.rodBend);

    // Hook and line.
    const hookX = t ? t.hookX * w : HOOK_START_X * w + Math.sin(this.time * 1.5) * 3 * u;
    const hookY = t ? hookWorld - cam : surfaceY + 34 * u + Math.sin(this.time * 2) * 3 * u;
    drawLine(ctx, this.rodTip, { x: hookX, y: hookY }, u);
    if (t) {
      const caught = t.fish.filter((f) => f.caughtAt !== null);
      caught.forEach((f, i) => {
        ctx.save();
        // The catch hangs in a small bunch under the hook.
        const side = i === 0 ? 0 : i % 2 ? -1 : 1;
        // The first catch hangs in the middle, the others in pairs to the left and right, each
        // pair 12 units lower: the second and third share one row, the fourth and fifth the next.
        ctx.translate(hookX - 6 * u + side * 14 * u + Math.sin(this.time * 8 + i) * 3 * u, hookY + 36 * u + Math.ceil(i / 2) * 12 * u);
        ctx.rotate(Math.PI / 2 + Math.sin(this.time * 6 + i) * 0.25);
        if (f.special === "chest") drawChest(ctx, 0, 0, u * 0.8, this.time);
        else drawFish(ctx, 0, 0, f.kind, u * 0.8, -1, this.time);
        ctx.restore();
      });
    }
    const hookRect = this.drawHookPicture(hookX, hookY);
    // What is painted on a canvas has no element to measure, so a page element is moved over the
    // hook, and another below over the line.
    this.track(this.hud.hookTrack, hookRect);
    const lx = Math.min(this.rodTip.x, hookX) - 6 * u;
    const ly = Math.min(this.rodTip.y, hookY);
    this.track(this.hud.lineTrack, {
      x: lx,
      y: ly,
      width: Math.abs(this.rodTip.x - hookX) + 12 * u,
      height: Math.max(12 * u, Math.abs(hookY - this.rodTip.y)),
    });
  }

  // The shop's picture of the equipped hook, hung by its eye; the drawn hook until it has loaded.
  private drawHookPicture(x: number, y: number): Rect {
    // Limited to 1 through 6, with 1 until the info arrives. The picture files count from 0, so
    // hook 3 loads `hook-2.png`.
    const kind = Math.min(6, Math.max(1, this.info?.hook_id ?? 1));
    let img = this.hookImages.get(kind);
    if (!img) {
      img = new Image();
      img.src = `assets/hooks/hook-${kind - 1}.png`;
      this.hookImages.set(kind, img);
    }
    const u = this.u;
    // A picture that failed to load also counts as complete but has no natural width, so the
    // second test keeps the drawn hook in use for it.
    if (img.complete && img.naturalWidth > 0) {
      const size = 50 * u;
      // The line's end lies 70% across and 16% down the picture. At u = 1 a hook at 200, 300 gets
      // a 50-pixel square starting at 165, 292.
      const r = { x: x - size * 0.7, y: y - size * 0.16, width: size, height: size };
      this.ctx.drawImage(img, r.x, r.y, r.width, r.height);
      return r;
    }
    drawHook(this.ctx, x, y, kind, u, this.time);
    return { x: x - 22 * u, y: y - 8 * u, width: 34 * u, height: 42 * u };
  }

  // Marks every 10 m down the right edge, so the player feels how deep the hook goes.
  private drawDepthScale(cam: number, depth: number): void {
    // The trip's own depth is included when it is a multiple of ten: 40 m gives four marks, 35 m
    // gives three.
    for (let m = 10; m <= depth; m += 10) {
      const y = this.hookWorldY(m) - cam;
      if (y < -20 || y > this.h + 20) continue;
      drawDepthTick(this.ctx, this.w, y, this.tr("metres", { n: m }), this.u);
    }
  }

  private track(el: HTMLElement, r: Rect): void {
    el.style.transform = `translate(${r.x}px, ${r.y}px)`;
    el.style.width = `${r.width}px`;
    el.style.height = `${r.height}px`;
  }

  // What tests and the README's tools read.
  snapshot() {
    return {
      mode: this.mode,
      focused: this.focused,
      soundOn: this.sound.isOn,
      audible: this.sound.isAudible,
      musicPlaying: this.sound.isMusicPlaying,
      meterTime: this.meterTime,
      power: meterPower(this.meterTime),
      info: this.info,
      guide: this.guide ? { step: this.guide.step, shown: this.guideShown, rect: this.guideRect } : null,
      trip: this.trip
        ? {
            phase: this.trip.phase,
            hookX: this.trip.hookX,
            hookDepth: this.trip.hookDepth,
            depth: this.trip.trip.depth,
            maxCatch: this.trip.trip.max_catch,
            caught: [...this.trip.caught],
            fish: this.trip.fish.map((f) => ({ id: f.id, depth: f.depth, x: f.swimX, caught: f.caughtAt !== null })),
          }
        : null,
      lastResult: this.lastResult,
      state: this.guideState(),
    };
  }
}

// A balance as the top bar shows it: at most six characters, so it fits its pill on the
// narrowest phone. Shortened figures are cut, never rounded up (9,999,999 is 9.9M, not 10.0M).
export function formatAmount(n: number): string {
  // The checks run from the largest figure down, so each line may rely on the ones above. NaN and
  // infinity show as 0, and a negative amount is formatted as its positive with a minus in front.
  if (!Number.isFinite(n)) return "0";
  if (n < 0) return `-${formatAmount(-n)}`;
  if (n >= 10_000_000) return `${Math.floor(n / 1_000_000)}M`;
  // Works in tenths of a million: 1,250,000 is 12.5 of them, cut to 12 and shown as 1.2M.
  if (n >= 1_000_000) return `${Math.floor(n / 100_000) / 10}M`;
  if (n >= 100_000) return `${Math.floor(n / 1000)}K`;
  if (n >= 1000) return String(Math.floor(n));
  // Small amounts keep up to two decimals and are rounded, not cut: 12.346 shows as 12.35, and 5
  // stays 5 without trailing zeros.
  return String(Math.round(n * 100) / 100);
}
