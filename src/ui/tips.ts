// The tips line under the title: a general tip every 40 s of play (the first
// 25 s into a game), and a bug kind's own tip the first time it turns up. The
// clock counts play only (the frame loop calls in while the game runs, with
// the frame time times the speed). Tips are table texts: always set as text.
import { Fenwix } from "../registry";
import { looksRandom } from "../looksRandom";
import { pref } from "./prefs";
import { byId } from "./state";
import { updateHud } from "./hud";

/** Seconds of play before a game's first general tip. */
export const firstTipSec = 25;
/** Seconds of play a tip stays before the next general one. */
export const tipEverySec = 40;

/** The tips' clock and place in the table. */
export interface TipsState {
  /** Seconds of play to the next general tip. */
  clock: number;
  /** Index into the tips table of the last general tip shown (before any, the one drawn at load). */
  index: number;
  /** The text on the line now, or null while it is hidden. */
  shown: string | null;
}

export const tips: TipsState = { clock: firstTipSec, index: 0, shown: null };

function tipTexts(): readonly string[] {
  return Fenwix.data?.tips ?? [];
}

/** Tips are on unless the stored switch is exactly "0". */
export function tipsOn(): boolean {
  return pref("tips") !== "0";
}

/** At load: the clock at 25 s and the starting index drawn from the looks dice. */
export function resetTips(): void {
  tips.clock = firstTipSec;
  tips.index = Math.floor(looksRandom() * tipTexts().length) || 0;
  tips.shown = null;
}

function hideLine(): void {
  tips.shown = null;
  const line = byId("tip");
  if (line) line.hidden = true;
}

/** Shows a tip (restarting the 40 s); with tips off only hides the line. */
export function showTip(text: string): void {
  if (!tipsOn()) {
    hideLine();
    return;
  }
  tips.shown = "💡 " + text;
  tips.clock = tipEverySec;
  const line = byId("tip");
  if (line) {
    line.textContent = tips.shown;
    line.hidden = false;
  }
}

/** Counts the clock down by seconds of play; at 0 the next general tip shows. */
export function tickTips(seconds: number): void {
  if (!tipsOn() || !(seconds > 0)) return;
  tips.clock -= seconds;
  if (tips.clock > 0) return;
  const texts = tipTexts();
  if (texts.length === 0) return;
  tips.index = (tips.index + 1) % texts.length;
  showTip(texts[tips.index]);
}

/** A new game: the first tip comes 25 s into it. */
export function restartTipsClock(): void {
  tips.clock = firstTipSec;
}

/**
 * The Tips switch (Settings' Tips button, and the start screen's): flips and
 * stores it; on shows the general tip at the current index at once, off hides
 * the line. The status refresh relabels the buttons.
 */
export function toggleTips(): void {
  const on = !tipsOn();
  pref("tips", on ? "1" : "0");
  if (on) {
    const text = tipTexts()[tips.index];
    if (typeof text === "string") showTip(text);
  } else {
    hideLine();
  }
  updateHud();
}
