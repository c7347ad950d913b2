// The boot: sound as the player left it, the portrait, the yard settings, the
// radio dials, the developer console's answer, then the saved game's yard
// behind the resume question or a new game, the side panel, the field manual
// when asked for, and the first frame.
import { Fenwix } from "../registry";
import { isKey } from "../data/freeze";
import { byId } from "./state";
import { pref, readVolume, volumeSlots } from "./prefs";
import { setQuip } from "./text";
import { fitBoard, showBiome, showDifficulty, showHillsSetting, showLearnButton, showSeed, showSize, start } from "./games";
import { showResume } from "./screens";
import { drawMascot } from "./startScreen";
import { showDialsButton } from "./settings";
import { drawPanel } from "./panel";
import { showGuide } from "./manualView";
import { requestFrame } from "./loop";

/** Fresh seeds tried in all before the page gives up on laying out a yard. */
const bootTries = 4;

/** Shown in the quip line when no yard could be laid out at all. */
export const noYardLine = "The yard won't lay out today, sparky. Reload the page to try another.";

function restoreSound(): void {
  const audio = Fenwix.audio;
  if (!audio) return;
  audio.setMuted(pref("muted") === "1");
  for (const channel of ["music", "sfx", "ambient"]) audio.setMute(channel, pref("mute." + channel) === "1");
  for (const slot of volumeSlots) audio.setLevel(slot.channel, readVolume(slot) / 100);
}

function restoreYard(): void {
  showSize(pref("size"));
  const biome = pref("biome");
  const difficulty = pref("difficulty");
  showBiome(isKey(Fenwix.data?.biomeOrder ?? [], biome) ? biome : "suburban");
  showDifficulty(isKey(Fenwix.data?.difficultyOrder ?? [], difficulty) ? difficulty : "gnormal");
  showHillsSetting(pref("hills"));
  showLearnButton();
}


/** The developer console has decided: its Settings group shows where it is allowed, and reopens if left on. */
export function onConsoleReady(allowed: boolean): void {
  const group = byId("setDevGroup");
  if (group) group.hidden = !allowed;
  if (allowed && pref("dev") === "1") Fenwix.devConsole?.toggle(true);
}

/** The saved game's yard, built fresh behind the resume question; false when it cannot be laid out. */
function bootSaved(): boolean {
  const game = Fenwix.game;
  const saved = game?.loadSnapshot() ?? null;
  if (!game || !saved) return false;
  try {
    game.newGame(saved.seed, null, saved.size, saved.biome, saved.difficulty, { roads: saved.roads, hills: saved.hills });
  } catch {
    // Its yard no longer lays out: a new game instead, and the save is left where it is.
    return false;
  }
  fitBoard();
  showHillsSetting(saved.hills);
  showSeed(saved.seed);
  showSize(saved.size);
  showBiome(saved.biome);
  showDifficulty(saved.difficulty);
  showResume(saved);
  return true;
}

/** A new game on a fresh seed, a few times over if the map maker gives up; then a plain line. */
function bootFresh(): void {
  for (let i = 0; i < bootTries; i++) {
    const seed = Fenwix.rng?.randomSeed();
    if (seed && start(seed)) return;
  }
  setQuip(noYardLine);
}

export function boot(): void {
  restoreSound();
  drawMascot("portrait");
  restoreYard();
  if (pref("dials") === "1") {
    Fenwix.dials?.setEnabled(true);
    showDialsButton();
  }
  Fenwix.devConsole?.ready(onConsoleReady);
  if (!bootSaved()) bootFresh();
  drawPanel();
  if (pref("guide") === "1") showGuide();
  requestFrame();
}
