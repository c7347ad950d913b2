// The status bar (wave, time to the next wave, seeds, veggies), the controls
// bar (pause, speed, Call wave, Bird Call) and the Settings labels that follow
// the sound and display state. The labels are worked out by pure builders from
// the game state; `updateHud` only writes what changed, so an idle refresh
// costs a few comparisons. It decides nothing about play.
import { Fenwix } from "../registry";
import { byId, page } from "./state";
import { pageIsBig, pref } from "./prefs";
import { takenUp } from "./text";
import { setSpeed } from "./loop";
import { syncVolumes } from "./settings";
import { doBirds, doEarly, earlyPay } from "./actions";
import type { GameState } from "../game/types";

/** What the game answers that the labels need, besides its state. */
export interface HudGame {
  lastWave(): number;
  isFinalWave(): boolean;
  canBirds(): boolean;
}

/** Whether the game's difficulty is Progressive, which never shows a wave count. */
export function isProgressive(state: GameState): boolean {
  const data = Fenwix.data;
  return !!data && Object.hasOwn(data.difficulties, state.difficulty) && data.difficulties[state.difficulty].progressive === true;
}

/** The status bar's Wave tile. */
export function waveText(state: GameState, game: HudGame): string {
  const n = state.wave;
  if (n === 0) return "Get ready";
  if (isProgressive(state)) return "Wave " + n + " · heat ×" + state.heat.toFixed(2);
  if (state.endless) return "Wave " + n + " (endless)";
  return "Wave " + n + " / " + game.lastWave();
}

/** The label over the timer. */
export function timerLabelText(state: GameState): string {
  return state.wave === 0 ? "First wave in" : "Next wave in";
}

/** The timer: "Last wave" on the final wave, else the whole seconds left, taken up. */
export function timerText(state: GameState, game: HudGame): string {
  if (game.isFinalWave()) return "Last wave";
  return takenUp(Math.max(0, state.timer)) + "s";
}

/** The Call wave button: its text and whether it is offered. */
export function earlyButton(state: GameState, game: HudGame): { text: string; enabled: boolean } {
  if (game.isFinalWave() || state.over || state.won) return { text: "Call wave", enabled: false };
  return { text: "Call wave " + (state.wave + 1) + " (+" + earlyPay(state) + ")", enabled: true };
}

/** The Bird Call button: its text by the birds' clocks, enabled exactly when the game would sell a call. */
export function birdsButton(state: GameState, game: HudGame): { text: string; enabled: boolean } {
  const enabled = game.canBirds();
  if (state.birds > 0) return { text: "🐦 Birds · " + takenUp(state.birds) + "s", enabled };
  if (state.birdsWait > 0) return { text: "🐦 Bird Call · " + takenUp(state.birdsWait) + "s", enabled };
  return { text: "🐦 Bird Call (" + (Fenwix.data?.boosts.birds.cost ?? 60) + ")", enabled };
}

// ---- Writing the page, only where it changed ----------------------------------

function setText(id: string, text: string): void {
  const el = byId(id);
  if (el && el.textContent !== text) el.textContent = text;
}

function setEnabled(id: string, enabled: boolean): void {
  const el = byId(id) as HTMLButtonElement | null;
  if (el && el.disabled === enabled) el.disabled = !enabled;
}

function setPressed(id: string | Element, pressed: boolean): void {
  const el = typeof id === "string" ? byId(id) : id;
  const value = String(pressed);
  if (el && el.getAttribute("aria-pressed") !== value) el.setAttribute("aria-pressed", value);
}

function setOn(id: string, on: boolean): void {
  const el = byId(id);
  if (el && el.classList.contains("on") !== on) el.classList.toggle("on", on);
}

/** The three speed buttons: each carries its speed; the current one is on. */
function speedButtons(): HTMLButtonElement[] {
  return typeof document === "undefined" ? [] : [...document.querySelectorAll<HTMLButtonElement>(".controls button[data-speed]")];
}

/** The Settings buttons that follow the sound and display state; a button that is not on the page is skipped. */
function settingsLabels(): void {
  const audio = Fenwix.audio;
  if (audio) {
    const muted = audio.isMuted();
    setText("btnSound", muted ? "🔇 Off" : "🔊 On");
    setPressed("btnSound", muted);
    for (const [id, channel, sign] of [["btnMusic", "music", "🎵"], ["btnSfx", "sfx", "💥"], ["btnAmbient", "ambient", "🐦"]]) {
      const off = audio.getMute(channel) === true;
      setText(id, sign + (off ? " Off" : " On"));
      setPressed(id, off);
    }
  }
  setOn("btnCover", page.showCoverage);
  setOn("btnHills", page.showHills);
  setOn("btnGrid", page.showGrid);
  setText("btnGrid", page.showGrid ? "▦ Grid on" : "▦ Grid off");
  setPressed("btnGrid", page.showGrid);
  const big = pageIsBig();
  setText("btnSize", big ? "🔍 Size: Big" : "🔍 Size: Normal");
  setPressed("btnSize", big);
  // The tips switch is stored whenever it flips, and only "0" is off.
  setText("btnTips", pref("tips") === "0" ? "💡 Tips off" : "💡 Tips on");
  const shake = Fenwix.juice?.getShake();
  if (typeof shake === "boolean") {
    setText("btnShake", shake ? "📳 Shake on" : "📳 Shake off");
    setPressed("btnShake", shake);
  }
}

/** Refreshes every label from the running game; nothing while there is no game. */
export function updateHud(): void {
  const game = Fenwix.game;
  const state = game?.state;
  if (!game || !state) return;
  setText("wave", waveText(state, game));
  setText("timerLabel", timerLabelText(state));
  setText("timer", timerText(state, game));
  setText("money", String(state.money));
  setText("lives", String(state.lives));

  setText("btnPause", page.paused ? "▶ Play" : "⏸ Pause");
  for (const button of speedButtons()) {
    const on = Number(button.dataset.speed) === page.speed;
    if (button.classList.contains("on") !== on) button.classList.toggle("on", on);
    setPressed(button, on);
  }
  const early = earlyButton(state, game);
  setText("btnEarly", early.text);
  setEnabled("btnEarly", early.enabled);
  const birds = birdsButton(state, game);
  setText("btnBirds", birds.text);
  setEnabled("btnBirds", birds.enabled);

  settingsLabels();
  Fenwix.audio?.duckMusic(page.paused);
  syncVolumes();
}

// ---- The controls bar's clicks --------------------------------------------------

/** Flips the pause. */
export function togglePause(): void {
  page.paused = !page.paused;
  updateHud();
}

/** A speed button: that speed (held to a whole 1..3; not a number: 1), and the game runs. */
export function pickSpeed(value: unknown): void {
  setSpeed(value);
  page.paused = false;
  updateHud();
}

/** The Settings master Sound button: the master mute flips and is stored. */
export function toggleSound(): void {
  const audio = Fenwix.audio;
  if (!audio) return;
  audio.wake();
  const muted = !audio.isMuted();
  audio.setMuted(muted);
  pref("muted", muted ? "1" : "0");
  updateHud();
}

/** Wires the controls bar and the master Sound button at load. */
export function wireHud(): void {
  const on = (id: string, run: () => void) =>
    byId(id)?.addEventListener("click", () => {
      Fenwix.audio?.wake();
      run();
    });
  on("btnPause", togglePause);
  on("btnEarly", doEarly);
  on("btnBirds", doBirds);
  for (const button of speedButtons()) {
    button.addEventListener("click", () => {
      Fenwix.audio?.wake();
      pickSpeed(parseInt(button.dataset.speed ?? "", 10));
    });
  }
  byId("btnSound")?.addEventListener("click", toggleSound);
}
