// The Settings dialog: the page's one window of choices, a modal dialog over
// everything else. Opening it pauses the game and every way of closing it (its
// ✕, Esc, a click on the dimmed page around it, another window taking over)
// gives back the pause it found, once. Beside the Display group (ui/display)
// it holds the Sound group with the controls bar's quick volume, the Yard
// group, the Player group and, where the developer console is allowed, the
// Developer group.
import { Fenwix } from "../registry";
import { byId, page } from "./state";
import { pref, setVolume, volumeSlots } from "./prefs";
import { setText, updateHud } from "./hud";
import { closePadMenu } from "./padMenu";
import { currentBiome, currentDifficulty, currentHills, currentSize, newMap, showBiome, showDifficulty, showHillsSetting, showLearnButton, start } from "./games";
import { startTutorial } from "./tutorial";

export { showDialsButton, toggleFullscreen, toggleGrid, wireDisplay } from "./display";

// ---- Opening and closing ------------------------------------------------------

const settings = {
  /** Settings is open: set on opening, cleared by the one close bookkeeping. */
  open: false,
  /** The pause flag as it was when Settings opened; a game made meanwhile clears it. */
  pausedBefore: false,
  /** A press began on the dimmed page around the box (not inside it). */
  pressOutside: false,
};

function dialog(): HTMLDialogElement | null {
  const el = byId("settings");
  return el && el.tagName === "DIALOG" ? (el as HTMLDialogElement) : null;
}

/** Whether Settings is open. */
export function settingsOpen(): boolean {
  return settings.open;
}

/** Opens Settings unless it is open: the game pauses, and the knobs catch up with values set meanwhile. */
export function openSettings(): void {
  const d = dialog();
  if (!d || settings.open || d.open) return;
  Fenwix.audio?.wake();
  closePadMenu();
  settings.pausedBefore = page.paused;
  page.paused = true;
  try {
    d.showModal();
  } catch {
    d.setAttribute("open", "");
  }
  settings.open = true;
  Fenwix.dials?.sync();
  updateHud();
}

/** The close bookkeeping, once for each opening: the pause as it was found, and the status bar. */
function closed(): void {
  if (!settings.open) return;
  settings.open = false;
  page.paused = settings.pausedBefore;
  updateHud();
}

/** Closes Settings when open. */
export function closeSettings(): void {
  const d = dialog();
  if (d?.open) d.close();
  closed();
}

/** A new game was made: closing Settings leaves it running; while Settings stays open it holds. */
export function forgetSettingsPause(): void {
  settings.pausedBefore = false;
  if (settings.open) page.paused = true;
}

/** Whether a point lies outside the box. */
function outside(d: HTMLDialogElement, e: MouseEvent): boolean {
  const r = d.getBoundingClientRect();
  return e.clientX < r.left || e.clientX > r.right || e.clientY < r.top || e.clientY > r.bottom;
}

function wireDialog(d: HTMLDialogElement): void {
  // Esc is the window's own cancel; it closes through the same bookkeeping.
  d.addEventListener("cancel", (e) => {
    e.preventDefault();
    closeSettings();
  });
  // Closed by any other hand (a platform that would not let the cancel be held): the bookkeeping still runs, once.
  // The notice comes a moment after the close: by then Settings may stand open again, and that opening is kept.
  d.addEventListener("close", () => {
    if (!d.open) closed();
  });
  // A click on the dimmed page closes, one on the box's own margin does not. The press must
  // begin out there too: a slider dragged past the edge of the box is no click outside.
  d.addEventListener("pointerdown", (e) => (settings.pressOutside = e.target === d && outside(d, e)));
  d.addEventListener("click", (e) => {
    const was = settings.pressOutside;
    settings.pressOutside = false;
    if (was && e.target === d && outside(d, e)) closeSettings();
  });
  byId("btnSettingsClose")?.addEventListener("click", closeSettings);
  byId("btnSettings")?.addEventListener("click", openSettings);
}

// ---- Sound --------------------------------------------------------------------

/** Shows the sound component's levels on every volume control (every status refresh calls it). */
export function syncVolumes(): void {
  const audio = Fenwix.audio;
  if (!audio) return;
  const levelOf = (channel: string) => Math.round((audio.getLevel(channel) ?? 0) * 100);
  for (const slot of volumeSlots) {
    const level = levelOf(slot.channel);
    setSlider(slot.slider, level);
    setText(slot.output, level + "%");
  }
  const master = levelOf("master");
  setSlider("quickVol", master);
  setText("quickVolIcon", audio.isMuted() || master === 0 ? "🔇" : "🔊");
}

/** A slider shows a level, set only when it shows another: a knob or a drag on it is left alone. */
function setSlider(id: string, level: number): void {
  const el = byId(id);
  const slider = el as HTMLInputElement | null;
  if (slider && slider.value !== String(level)) slider.value = String(level);
}

/** The music, effects and ambient mute buttons: each flips its channel's mute and stores it. */
const muteButtons = [
  ["btnMusic", "music"],
  ["btnSfx", "sfx"],
  ["btnAmbient", "ambient"],
] as const;

/** Flips a channel's mute in the sound component and stores it; also the M key for the music. */
export function toggleMute(channel: "music" | "sfx" | "ambient"): void {
  const audio = Fenwix.audio;
  if (!audio) return;
  const muted = audio.getMute(channel) !== true;
  audio.setMute(channel, muted);
  pref("mute." + channel, muted ? "1" : "0");
}

function wireSound(): void {
  const moved = (channel: string) => (e: Event) => {
    Fenwix.audio?.wake();
    setVolume(channel, (e.target as HTMLInputElement).value);
  };
  for (const slot of volumeSlots) byId(slot.slider)?.addEventListener("input", moved(slot.channel));
  byId("quickVol")?.addEventListener("input", moved("master"));
  for (const [id, channel] of muteButtons) {
    byId(id)?.addEventListener("click", () => {
      Fenwix.audio?.wake();
      toggleMute(channel);
      updateHud();
    });
  }
}

// ---- The yard -----------------------------------------------------------------

type YardControl = "size" | "biome" | "hills" | "difficulty";

/**
 * A yard control let go: a game on the running game's seed with the one
 * setting changed (the hills through their slider). In the tutorial it is a
 * real game on the tutorial's seed with the settings the controls show. The
 * saved game goes once the new game is made.
 */
export function commitYard(changed: YardControl): void {
  const game = Fenwix.game;
  const state = game?.state;
  if (!game || !state) return;
  Fenwix.audio?.wake();
  const fromControls = !!state.tutorial;
  const size = changed === "size" || fromControls ? currentSize() : state.size;
  const biome = changed === "biome" || fromControls ? currentBiome() : state.biome;
  const difficulty = changed === "difficulty" || fromControls ? currentDifficulty() : state.difficulty;
  if (start(state.seed, null, size, biome, difficulty)) game.clearSnapshot();
}

/** "Play this seed" (and Enter in the seed box): the box's seed, cleaned, with the yard the controls show. */
export function playSeed(): void {
  Fenwix.audio?.wake();
  const box = byId("seed") as HTMLInputElement | null;
  const seed = Fenwix.rng?.cleanSeed(box?.value ?? "") ?? null;
  if (seed === null) return;
  if (start(seed)) Fenwix.game?.clearSnapshot();
}

/** Restart: the tutorial again in the tutorial (the saved game stays); else the same yard afresh. */
export function restart(): void {
  Fenwix.audio?.wake();
  const game = Fenwix.game;
  const state = game?.state;
  if (!game || !state) return;
  if (state.tutorial) {
    startTutorial();
    return;
  }
  if (start(state.seed, null, state.size, state.biome, state.difficulty)) game.clearSnapshot();
}

/** While a slider moves: its bold name and blurb follow it; no game is made until it is let go. */
const showWhileMoving = {
  biome: () => showBiome(currentBiome()),
  hills: () => showHillsSetting(currentHills()),
  difficulty: () => showDifficulty(currentDifficulty()),
} as const;

function wireYard(): void {
  byId("size")?.addEventListener("change", () => commitYard("size"));
  for (const family of ["biome", "hills", "difficulty"] as const) {
    const slider = byId(family);
    slider?.addEventListener("input", showWhileMoving[family]);
    slider?.addEventListener("change", () => commitYard(family));
  }
  byId("btnPlaySeed")?.addEventListener("click", playSeed);
  byId("seed")?.addEventListener("keydown", (e) => {
    if (e.key !== "Enter") return;
    e.preventDefault();
    playSeed();
  });
  byId("btnRestart")?.addEventListener("click", restart);
  byId("btnNew")?.addEventListener("click", () => {
    Fenwix.audio?.wake();
    newMap();
  });
  byId("btnTutorial")?.addEventListener("click", () => {
    Fenwix.audio?.wake();
    closeSettings();
    startTutorial();
  });
}

// ---- The player and the developer console ----------------------------------------

/** Learning mode of the current player flips (making "Gardener" the player when there is none) from the next game. */
export function toggleLearning(): void {
  const players = Fenwix.players;
  if (!players) return;
  if (players.current() === "" && players.use("Gardener") === "") return;
  players.setLearning(players.player()?.learning !== true);
  showLearnButton();
}

/** The Developer button: the console's panel opens or closes, and whether it is open is stored for the next visit. */
export function toggleDevConsole(): void {
  const dev = Fenwix.devConsole;
  if (!dev) return;
  pref("dev", dev.toggle() ? "1" : "0");
}

/** Wires the Settings dialog and its Sound, Yard, Player and Developer controls. */
export function wireSettings(): void {
  const d = dialog();
  if (d) wireDialog(d);
  wireSound();
  wireYard();
  byId("btnLearn")?.addEventListener("click", toggleLearning);
  byId("btnDev")?.addEventListener("click", toggleDevConsole);
}
