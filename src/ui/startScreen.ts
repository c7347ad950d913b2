// The start screen: the full-window title and options screen that stands over
// a new game until its clock starts. It is built afresh for the running game
// at every `start`, so what it shows is always the game "▶ Start" starts: a
// committed change of a yard, difficulty or seed control makes that game at
// once. It is built as a tree: table and player texts are text nodes.
import { Fenwix } from "../registry";
import { isKey } from "../data/freeze";
import { hasArtFile } from "../sprites/files";
import { byId, els, page } from "./state";
import { quipLine, say, setQuip } from "./text";
import { h, type VNode } from "./dom";
import { setVolume } from "./prefs";
import { updateHud, toggleSound } from "./hud";
import { showLearnButton, learningOn, start } from "./games";
import { recordLine } from "./records";
import { tipsOn, toggleTips } from "./tips";
import { fillOverlay, overlayMode, setOverlay } from "./overlay";
import type { GameState } from "../game/types";

/** The start screen's badge picture (shown only when the page ships it). */
export const badgeFile = "art/v3/zuvo-badge-now-with.png";

/** The id of the start-screen control whose change rebuilt the screen, or null. */
let focusMemory: string | null = null;

/** Remembers the control to hand the focus back to when the screen is next built. */
export function rememberFocus(id: string | null): void {
  focusMemory = id;
}

// ---- Building ---------------------------------------------------------------------

/** A slider row: the label's text, a slider 0..max at value, and its bold name that describes it. */
export function rangeRow(id: string, label: string, max: number, value: number, name: string): VNode {
  return h(
    "label",
    { class: "spRange" },
    label + " ",
    h("input", { type: "range", id, min: "0", max, step: "1", value, "aria-describedby": id + "Name" }),
    " ",
    h("b", { id: id + "Name" }, name),
  );
}

/** A toggle button with its pressed state. */
function toggle(act: string, label: string, pressed: boolean, title?: string): VNode {
  return h("button", { type: "button", id: act, "data-act": act, "aria-pressed": String(pressed), title: title || null }, label);
}

const tipsLabel = (on: boolean) => (on ? "💡 Tips on" : "💡 Tips off");
const soundLabel = (muted: boolean) => (muted ? "🔇 Sound off" : "🔊 Sound on");
const learnLabel = (on: boolean) => (on ? "🧠 Learning on" : "🧠 Learning off");

/** The greeting under the title: a returning player is welcomed by name, anyone else gets a start line. */
export function greeting(): string {
  const players = Fenwix.players;
  const name = players?.current() ?? "";
  if (name && (players?.player()?.games.length ?? 0) > 0) return "Welcome back, " + name + ". The bugs remember you. Heh.";
  return quipLine("start") ?? "";
}

/** The learning line: how many of the player's games the bugs learned from. */
export function watchingLine(games: number): string {
  return "The bugs have been watching you (" + games + " game" + (games === 1 ? "" : "s") + ").";
}

function orderIndex(order: readonly string[], key: string | null | undefined): number {
  return Math.max(0, order.indexOf(key ?? ""));
}

/** The start screen's tree for a game. */
export function startHtml(state: GameState): VNode {
  const data = Fenwix.data!;
  const players = Fenwix.players;
  const audio = Fenwix.audio;
  const current = players?.current() ?? "";
  const cols = state.map.cols;
  const rows = state.map.rows;
  const cardH = Math.round((data.preview.cardW * rows) / cols);
  const masterPct = Math.round((audio?.getLevel("master") ?? 0.8) * 100);
  const muted = audio?.isMuted() ?? false;
  const learnOn = learningOn();
  const hills = state.hills ?? "natural";
  const hillsRow = Object.hasOwn(data.hills, hills) ? data.hills[hills as keyof typeof data.hills] : data.hills.natural;
  const diffRow = data.difficulties[state.difficulty];
  const badge = hasArtFile(badgeFile)
    ? h("img", { class: "spZuvo spZuvoLogo", src: badgeFile, width: "180", height: "65", alt: "ZUVO engine badge: now with ZUVO" })
    : h(
        "span",
        { class: "spZuvo spZuvoBadge", role: "img", "aria-label": "ZUVO engine badge: now with ZUVO" },
        h("span", { class: "spZuvoMark", "aria-hidden": "true" }, "Z"),
        "Now with ",
        h("b", null, "ZUVO"),
      );

  const sizeOptions = data.sizeOrder.map((key) => {
    const row = data.sizes[key];
    return h("option", { value: key, selected: key === state.size }, row.name + " (" + row.cols + " × " + row.rows + ")");
  });
  const suggestions = (players?.names() ?? []).map((n) => h("option", { value: n }));
  const learnGames = state.learn ? state.learn.games : null;
  const card = (cls: string, titleId: string, title: string, ...kids: (VNode | false)[]): VNode =>
    h("section", { class: "spCard " + cls, "aria-labelledby": titleId }, h("h3", { id: titleId }, title), kids);

  return h(
    "div",
    { class: "splash", role: "dialog", "aria-modal": "true", "aria-labelledby": "spTitle" },
    h(
      "div",
      { class: "spScroll" },
      h(
        "header",
        { class: "spHead" },
        h("div", { class: "spWordmark", "aria-hidden": "true" }),
        h("canvas", { id: "spQuib", class: "spQuib", width: "80", height: "88", role: "img", "aria-label": "Quib the Junkwright" }),
        h("div", { class: "spRanger", "aria-hidden": "true" }),
        h(
          "div",
          { class: "spTitleBlock" },
          h("h2", { id: "spTitle", class: "spTitle" }, "Veldhollow"),
          badge,
          h("p", { id: "spGreeting", class: "spGreeting" }, greeting()),
        ),
      ),
      h(
        "div",
        { class: "spCards" },
        card(
          "spPlayer", "spPlayerTitle", "Player",
          h(
            "label",
            { class: "spField" },
            "Name ",
            h("input", {
              type: "text", id: "spName", maxlength: data.players.nameMax, value: current,
              placeholder: data.players.defaultName, spellcheck: "false", autocomplete: "off", list: "spNames",
            }),
          ),
          h("datalist", { id: "spNames" }, suggestions),
          h("p", { id: "spRecord", class: "spRecord" }, recordLine(current, state.difficulty)),
        ),
        card(
          "spGame", "spGameTitle", "Game",
          rangeRow("spDifficulty", "Difficulty", data.difficultyOrder.length - 1, orderIndex(data.difficultyOrder, state.difficulty), diffRow.name),
          h("p", { id: "spDifficultyBlurb", class: "spBlurb" }, diffRow.blurb),
        ),
        card(
          "spYard", "spYardTitle", "Yard",
          h("label", { class: "spField" }, "Size ", h("select", { id: "spSize" }, sizeOptions)),
          rangeRow("spBiome", "Terrain", data.biomeOrder.length - 1, orderIndex(data.biomeOrder, state.biome), data.biomes[state.biome].name),
          rangeRow("spHills", "Hills", data.hillsOrder.length - 1, orderIndex(data.hillsOrder, hills), hillsRow.name),
          h(
            "div",
            { class: "spSeedRow" },
            h(
              "label",
              { class: "spField" },
              "Map seed ",
              h("input", { type: "text", id: "spSeed", maxlength: "16", value: state.seed, spellcheck: "false", autocomplete: "off" }),
            ),
            h("button", { type: "button", id: "spReroll", "data-act": "reroll", title: "A new random map" }, "🎲 New map"),
          ),
        ),
        card(
          "spOptions", "spOptionsTitle", "Options",
          h(
            "div",
            { class: "spToggles" },
            toggle("spTips", tipsLabel(tipsOn()), tipsOn()),
            toggle("spMute", soundLabel(muted), !muted),
            toggle("spLearn", learnLabel(learnOn), learnOn, "The bugs study your last games and come for what you don't build"),
          ),
          learnGames !== null && h("p", { class: "spWatching" }, watchingLine(learnGames)),
          h(
            "label",
            { class: "spRange" },
            "Volume ",
            h("input", { type: "range", id: "spVol", min: "0", max: "100", step: "1", value: masterPct, "aria-describedby": "spVolName" }),
            " ",
            h("b", { id: "spVolName" }, masterPct + "%"),
          ),
          h(
            "p",
            { class: "spPrep" },
            "Once you start, the first wave comes in " + data.prepTime + " seconds: build while you wait, or call it early for seeds.",
          ),
        ),
        card(
          "spMapCard", "spMapTitle", "Map",
          h(
            "button",
            { type: "button", class: "spMapButton", "data-act": "preview", title: "See this yard full size before you start" },
            h("canvas", { id: "spMap", width: data.preview.cardW, height: cardH, "aria-hidden": "true" }),
            h("span", { class: "spMapLabel" }, "🗺 Map preview"),
          ),
        ),
      ),
    ),
    h(
      "div",
      { class: "spBar" },
      h("button", { type: "button", class: "primary spGo", "data-act": "go" }, "▶ Start"),
      h("button", { type: "button", "data-act": "tutorial" }, "🎓 Tutorial"),
      h("button", { type: "button", "data-act": "manual", "aria-label": "Field manual" }, "📖 ", h("span", { class: "word" }, "Field manual")),
      h("button", { type: "button", "data-act": "settings", "aria-label": "Settings" }, "⚙ ", h("span", { class: "word" }, "Settings")),
    ),
  );
}

/** Copies the whole board into a surface, scaled to its size; false with no surface or an empty board. */
export function copyYard(target: HTMLCanvasElement | null | undefined): boolean {
  const board = els.board;
  const ctx = target?.getContext("2d");
  if (!target || !ctx || !board || board.width === 0) return false;
  ctx.clearRect(0, 0, target.width, target.height);
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = "high";
  ctx.drawImage(board, 0, 0, target.width, target.height);
  return true;
}

/** Two frames from now, once the board has drawn the new yard, copies it into the card. */
function copyCardSoon(card: HTMLCanvasElement | null): void {
  if (!card || typeof requestAnimationFrame !== "function") return;
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      if (card.isConnected) copyYard(card);
    }),
  );
}

/** Draws the mascot's sprite into a portrait surface (80 × 88), crisp at scale 3. */
export function drawMascot(id: string): void {
  const canvas = byId(id);
  const ctx = canvas instanceof HTMLCanvasElement ? canvas.getContext("2d") : null;
  if (!ctx) return;
  ctx.imageSmoothingEnabled = false;
  Fenwix.sprites?.draw(ctx, "fenwix", 40, 44, 3);
}

/** Builds and shows the start screen for the running game. */
export function showStart(): void {
  const overlay = els.overlay;
  const state = Fenwix.game?.state;
  if (!overlay || !state || !Fenwix.data) return;
  fillOverlay(startHtml(state));
  drawMascot("spQuib");
  const chip = byId("btnResults");
  if (chip) chip.hidden = true;
  setOverlay("start");
  document.body.classList.add("splashOpen");
  Fenwix.juice?.hideBanner();
  Fenwix.dials?.enhance?.(overlay.querySelector(".splash"));
  if (!page.manualOpen) {
    const remembered = focusMemory ? byId(focusMemory) : null;
    const target = remembered && overlay.contains(remembered) ? remembered : overlay.querySelector<HTMLElement>('[data-act="go"]');
    target?.focus({ preventScroll: true });
  }
  focusMemory = null;
  copyCardSoon(byId("spMap") as HTMLCanvasElement | null);
}

// ---- Leaving ----------------------------------------------------------------------

/** Picks or makes the player named in the name box; an empty box takes the current player. Answers the name, or "". */
export function splashName(): string {
  const players = Fenwix.players;
  const box = byId("spName") as HTMLInputElement | null;
  if (!players) return "";
  const typed = (box?.value ?? "").trim();
  const name = typed ? players.use(typed) : players.current();
  if (name && box) {
    box.value = name;
    const line = byId("spRecord");
    const state = Fenwix.game?.state;
    if (line && state) line.textContent = recordLine(name, state.difficulty);
  }
  return name;
}

/**
 * Names the player as the clock starts: the name box's, else "Gardener".
 * Answers the player now named, or "" when neither could be made (a full
 * book): then whoever was current stays so.
 */
function namePlayer(): string {
  const players = Fenwix.players;
  if (!players) return "";
  const fallback = Fenwix.data?.players.defaultName ?? "Gardener";
  if (byId("spName")) return splashName() || players.use(fallback);
  return players.current() || players.use(fallback);
}

/** Leaves the start screen and starts the game's clock; nothing unless the start screen shows. */
export function startClock(): void {
  if (overlayMode() !== "start") return;
  namePlayer();
  document.body.classList.remove("splashOpen");
  setOverlay("");
  page.lastFrame = 0;
  const audio = Fenwix.audio;
  audio?.wake();
  audio?.play("start");
  audio?.startMusic();

  say("start");
  const state = Fenwix.game?.state;
  if (state?.nightmare === "zadevidid") {
    say("nightmare");
    Fenwix.juice?.banner("Zadevidid", "The swarm is evolved: splitters, leapers, ragers, dusters, tunnellers, decoys, armor plates, and the odd cheat", "hornworm", "boss");
  } else if (state?.nightmare === "hard") {
    say("hardSwarm");
    Fenwix.juice?.banner("Hard", "The swarm has tricks: splitting aphids, leaping hoppers, shell walls, raging hornworms, dusty moths", "hornworm", "boss");
  }
  if (state?.learn) {
    const nudge = state.learn.relief?.nudge ?? 0;
    say(nudge > 0 ? "reliefSoft" : nudge < 0 ? "reliefSharp" : "learning");
  }
  updateHud();
}

// ---- Changes ----------------------------------------------------------------------

function valueOf(id: string): string {
  const el = byId(id) as HTMLInputElement | HTMLSelectElement | null;
  return el?.value ?? "";
}

/** A slider's place in its order list, its value clamped as the Settings readers do. */
function sliderIndex(order: readonly string[], id: string): number {
  const n = parseInt(valueOf(id), 10);
  return Math.min(order.length - 1, Math.max(0, Number.isFinite(n) ? n : 0));
}

/** A slider's key in its order list. */
function sliderKey(order: readonly string[], id: string): string {
  return order[sliderIndex(order, id)];
}

/**
 * Makes a game in place of the running one at the player's word, and only
 * once it is made discards the saved game: a seed the map maker gives up on
 * leaves the running game, its screen and the save as they were.
 */
export function replaceGame(make: () => boolean): boolean {
  if (!make()) return false;
  Fenwix.game?.clearSnapshot();
  return true;
}

/** A committed change of a start-screen yard, difficulty or seed control makes the game it shows. */
export function splashChange(control: Element | null): void {
  const state = Fenwix.game?.state;
  const data = Fenwix.data;
  if (!control || !state || !data) return;
  Fenwix.audio?.wake();
  rememberFocus(control.id);
  if (control.id === "spSeed") {
    const box = control as HTMLInputElement;
    const clean = Fenwix.rng?.cleanSeed(box.value) ?? null;
    if (clean === null || clean === state.seed) {
      box.value = state.seed;
      rememberFocus(null);
      return;
    }
    if (!replaceGame(() => start(clean, null, state.size, state.biome, state.difficulty))) refused();
    return;
  }
  const sizeValue = valueOf("spSize");
  const size = isKey(data.sizeOrder, sizeValue) ? sizeValue : state.size;
  const biome = sliderKey(data.biomeOrder, "spBiome");
  const difficulty = sliderKey(data.difficultyOrder, "spDifficulty");
  // The hills reach `start` through the Settings slider, as the last chosen yard.
  const hillsSlider = byId("hills") as HTMLInputElement | null;
  const hillsBefore = hillsSlider?.value;
  if (hillsSlider) hillsSlider.value = String(sliderIndex(data.hillsOrder, "spHills"));
  if (!replaceGame(() => start(state.seed, null, size, biome, difficulty))) {
    if (hillsSlider && hillsBefore !== undefined) hillsSlider.value = hillsBefore;
    refused();
  }
}

/** Said when a seed's yard will not lay out. */
export const refusedLine = "That seed won't lay out a yard, sparky. The old one stays; try another.";

/** A yard that would not lay out: the screen shows the running game again, focus where it was. */
function refused(): void {
  showStart();
  setQuip(refusedLine);
}

/** While a start-screen slider moves: its name (and blurb) follow it, without making a game. */
export function splashInput(control: Element | null): void {
  const data = Fenwix.data;
  if (!control || !data) return;
  const id = control.id;
  const setText = (elId: string, text: string) => {
    const el = byId(elId);
    if (el) el.textContent = text;
  };
  if (id === "spDifficulty") {
    const row = data.difficulties[sliderKey(data.difficultyOrder, id) as keyof typeof data.difficulties];
    setText("spDifficultyName", row.name);
    setText("spDifficultyBlurb", row.blurb);
  } else if (id === "spBiome") {
    setText("spBiomeName", data.biomes[sliderKey(data.biomeOrder, id) as keyof typeof data.biomes].name);
  } else if (id === "spHills") {
    setText("spHillsName", data.hills[sliderKey(data.hillsOrder, id) as keyof typeof data.hills].name);
  } else if (id === "spVol") {
    Fenwix.audio?.wake();
    setVolume("master", (control as HTMLInputElement).value);
    setText("spVolName", Math.round((Fenwix.audio?.getLevel("master") ?? 0) * 100) + "%");
  }
}

// ---- The start screen's own buttons -------------------------------------------------

function relabel(id: string, label: string, pressed: boolean): void {
  const button = byId(id);
  if (!button) return;
  button.textContent = label;
  button.setAttribute("aria-pressed", String(pressed));
}

/** 🎲 New map: a fresh seed on the same yard; the saved game goes once the new game stands. */
export function reroll(): void {
  const state = Fenwix.game?.state;
  const seed = Fenwix.rng?.randomSeed();
  if (!state || !seed) return;
  rememberFocus("spReroll");
  if (!replaceGame(() => start(seed, null, state.size, state.biome, state.difficulty))) refused();
}

/** The start screen's Tips button presses the Tips switch and follows it. */
export function splashTips(): void {
  toggleTips();
  relabel("spTips", tipsLabel(tipsOn()), tipsOn());
}

/** The start screen's Sound button presses the master Sound button and follows it. */
export function splashMute(): void {
  toggleSound();
  const muted = Fenwix.audio?.isMuted() ?? false;
  relabel("spMute", soundLabel(muted), !muted);
}

/** The start screen's Learning button: the named player's learning mode flips, and the game is made again with it. */
export function splashLearn(): void {
  const players = Fenwix.players;
  const state = Fenwix.game?.state;
  if (!players || !state) return;
  if (!namePlayer()) return;
  players.setLearning(!(players.player()?.learning === true));
  rememberFocus(null);
  // Learning mode changes no yard: the saved game stays.
  start(state.seed, null, state.size, state.biome, state.difficulty);
  byId("spLearn")?.focus({ preventScroll: true });
  showLearnButton();
}
