// The one way the page makes a game, new or resumed (`start`), with the yard
// controls of Settings as the record of the last chosen yard: their readers,
// their writers, and the board sized to the yard. A saved game is only ever
// discarded after the game that replaces it has been made.
import { Fenwix } from "../registry";
import { isKey } from "../data/freeze";
import { pref } from "./prefs";
import { byId, els, page } from "./state";
import { say } from "./text";
import { resetHelp, enterTutStep } from "./tutorial";
import { closePadMenu } from "./padMenu";
import { forgetSettingsPause } from "./settings";
import { drawPanel } from "./panel";
import { updateHud } from "./hud";
import { showStart, startClock } from "./screens";
import { setOverlay } from "./overlay";
import type { CleanSnapshot } from "../game/types";
import type { LearningProfile } from "../learning";

type YardFamily = "biome" | "hills" | "difficulty";

function orderOf(family: YardFamily): readonly string[] {
  const data = Fenwix.data;
  if (!data) return [];
  return family === "biome" ? data.biomeOrder : family === "hills" ? data.hillsOrder : data.difficultyOrder;
}

function rowOf(family: YardFamily, key: string): { name: string; blurb: string } | null {
  const data = Fenwix.data;
  if (!data || !isKey(orderOf(family), key)) return null;
  const table = (family === "biome" ? data.biomes : family === "hills" ? data.hills : data.difficulties) as Readonly<
    Record<string, { name: string; blurb: string }>
  >;
  return table[key];
}

/** A control of the page that holds a value (a slider, a list, a text box), or null. */
function input(id: string): HTMLInputElement | HTMLSelectElement | null {
  const el = byId(id);
  return el && "value" in el ? (el as HTMLInputElement | HTMLSelectElement) : null;
}

// ---- Readers ------------------------------------------------------------------

/** The size list's value when it is a yard size, else "backyard". */
export function currentSize(): string {
  const value = input("size")?.value;
  return isKey(Fenwix.data?.sizeOrder ?? [], value) ? value : "backyard";
}

/** A slider's key: its value as a whole number (not a number: 0), held to the order list. */
function currentOf(family: YardFamily): string {
  const order = orderOf(family);
  const n = parseInt(input(family)?.value ?? "", 10);
  const i = Math.min(order.length - 1, Math.max(0, Number.isFinite(n) ? n : 0));
  return order[i];
}

export const currentBiome = (): string => currentOf("biome");
export const currentHills = (): string => currentOf("hills");
export const currentDifficulty = (): string => currentOf("difficulty");

// ---- Writers ------------------------------------------------------------------

/** The slider at the key's place, its name in bold and "name: blurb" under the row. */
function showOf(family: YardFamily, key: string): void {
  const row = rowOf(family, key);
  if (!row) return;
  const slider = input(family);
  if (slider) slider.value = String(orderOf(family).indexOf(key));
  const name = byId(family + "Name");
  if (name) name.textContent = row.name;
  const blurb = byId(family + "Blurb");
  if (blurb) blurb.textContent = row.name + ": " + row.blurb;
}

export const showBiome = (key: string): void => showOf("biome", key);
export const showDifficulty = (key: string): void => showOf("difficulty", key);
/** A missing key, or one the hills table lacks, shows Natural. */
export const showHillsSetting = (key?: string | null): void =>
  showOf("hills", isKey(orderOf("hills"), key) ? key : "natural");

/** The size list shows a yard size (anything else shows Backyard). */
export function showSize(key: unknown): void {
  const list = input("size");
  if (list) list.value = isKey(Fenwix.data?.sizeOrder ?? [], key) ? key : "backyard";
}

/** The seed box shows a seed. */
export function showSeed(seed: string): void {
  const box = input("seed");
  if (box) box.value = seed;
}

/** Whether the player book's current player exists and has learning mode on. */
export function learningOn(): boolean {
  const players = Fenwix.players;
  return !!players && players.current() !== "" && players.player()?.learning === true;
}

/** The Settings learning button reads and presses as the current player's learning mode. */
export function showLearnButton(): void {
  const button = byId("btnLearn");
  if (!button) return;
  const on = learningOn();
  button.textContent = on ? "🧠 Learning mode on" : "🧠 Learning mode off";
  button.setAttribute("aria-pressed", String(on));
}

/** The current player's learning profile for a difficulty, or null without a player or with learning off. */
export function learningProfile(difficulty: string): LearningProfile | null {
  const players = Fenwix.players;
  if (!players || !Fenwix.learning || !learningOn()) return null;
  const name = players.current();
  const games = players.player()?.games ?? [];
  return Fenwix.learning.profile(games, difficulty, 1, players.form(name, difficulty));
}

// ---- The board and the game ---------------------------------------------------

/** The board surface becomes the running yard's size in device pixels, set only when it differs. */
export function fitBoard(): void {
  const state = Fenwix.game?.state;
  const board = els.board;
  if (!state || !board) return;
  const game = Fenwix.game!;
  const w = state.map.cols * game.tile * game.res;
  const h = state.map.rows * game.tile * game.res;
  // Setting either size clears the surface.
  if (board.width !== w) board.width = w;
  if (board.height !== h) board.height = h;
  board.classList.toggle("big", state.map.cols > 20);
}

/**
 * Makes a game: new from a seed, or resumed from a saved game. Answers whether
 * it made one. A seed that cleans to nothing (or is no text) is refused, and a
 * yard the map maker cannot lay out leaves the running game, its screen and
 * the yard controls as they were. Size, terrain and difficulty left out, or
 * unknown, come from the yard controls.
 */
export function start(
  seed: unknown,
  saved?: CleanSnapshot | null,
  size?: string,
  biome?: string,
  difficulty?: string,
  tutorial?: boolean,
): boolean {
  const game = Fenwix.game;
  const data = Fenwix.data;
  const clean = typeof seed === "string" ? (Fenwix.rng?.cleanSeed(seed) ?? null) : null;
  if (!game || !data || clean === null) return false;
  const snapshot = saved ?? null;
  const inTutorial = tutorial === true;

  const sizeKey = isKey(data.sizeOrder, size) ? size : currentSize();
  const biomeKey = isKey(data.biomeOrder, biome) ? biome : currentBiome();
  const diffKey = isKey(data.difficultyOrder, difficulty) ? difficulty : currentDifficulty();
  const hills = inTutorial ? "natural" : isKey(data.hillsOrder, snapshot?.hills) ? snapshot.hills : currentHills();
  const learn = inTutorial || snapshot ? null : learningProfile(diffKey);

  try {
    game.newGame(clean, snapshot, sizeKey, biomeKey, diffKey, { tutorial: inTutorial, hills, learn });
  } catch {
    return false;
  }

  if (!inTutorial) {
    showHillsSetting(hills);
    pref("hills", hills);
    showDifficulty(diffKey);
    pref("difficulty", diffKey);
    showSize(sizeKey);
    pref("size", sizeKey);
    showBiome(biomeKey);
    pref("biome", biomeKey);
  }

  // The page starts afresh for the new game.
  resetHelp();
  page.sight = null;
  fitBoard();
  page.selectedPad = -1;
  closePadMenu();
  page.paused = false;
  forgetSettingsPause();
  setOverlay("");
  // A box's results chip belongs to the game it ended.
  const chip = byId("btnResults");
  if (chip) chip.hidden = true;
  if (typeof document !== "undefined") document.body.classList.remove("splashOpen");
  Fenwix.audio?.setDanger(false);

  if (!inTutorial) showSeed(clean);
  drawPanel();
  updateHud();

  // A resumed game only gets a line: no start sound, and the music is not started.
  if (snapshot) say("start");
  else showStart();
  if (inTutorial) {
    startClock();
    enterTutStep(0);
  }
  return true;
}

/** Makes a game on a fresh random seed with the yard controls' settings, then discards the saved game. */
export function newMap(): boolean {
  const seed = Fenwix.rng?.randomSeed();
  if (!seed || !start(seed)) return false;
  Fenwix.game?.clearSnapshot();
  return true;
}
