// The tutorial coach: a first game on a small fixed yard, walked through one
// step at a time in the coach bar above the yard. A step that waits on the
// player holds the wave clock (the game's own hold flag, the one thing here it
// writes besides a step's seed gift, which only ever tops the seeds up). At
// most one step passes a frame, each with its own "coin". The tips line lives
// beside it in tips.ts.
import { Fenwix } from "../registry";
import { h, mount, type Kid } from "./dom";
import { byId, page } from "./state";
import { updateHud } from "./hud";
import { drawPanel } from "./panel";
import { fitBoard, start } from "./games";
import { showResume, closeWindows, showBox } from "./screens";
import { restartTipsClock, resetTips } from "./tips";
import type { GameState, Tower } from "../game/types";

export { showTip, tickTips, toggleTips } from "./tips";

/** One step of the coach. */
export interface TutorialStep {
  /** The coach's words: fixed texts, some in bold. */
  text: readonly Kid[];
  /** The wave clock waits while this step is current. */
  hold: boolean;
  /** The id of the page element the step points at, or null. */
  nudge: string | null;
  /** The seeds the step needs, or null for none. */
  gift: ((state: GameState) => number) | null;
  /** The step is done; `selected` is the page's selected pad index (−1 for none). */
  done(state: GameState, selected: number): boolean;
}

/**
 * The lowest price of the next level over the game's defenses; a defense at
 * the top level is skipped, and with none left the answer is Infinity (no gift).
 */
export function cheapestUpgrade(towers: readonly Tower[], cost: (t: Tower) => number | null): number {
  let best = Infinity;
  for (const t of towers) {
    const c = cost(t);
    if (typeof c === "number" && c < best) best = c;
  }
  return best;
}

export const tutorialSteps: readonly TutorialStep[] = [
  {
    text: ["Gooood evening, sparky! Bugs crawl out of the hole on the left and follow the road to the veggie patch on the right. Tap a stone pad beside the road."],
    hold: true, nudge: null, gift: null,
    done: (s, selected) => selected >= 0 || s.towers.length > 0,
  },
  {
    text: ["That menu builds right there. Pick the ", h("b", null, "Sprinkler"), ": cheap, quick, and it soaks small fry."],
    hold: true, nudge: null, gift: null,
    done: (s) => s.towers.length > 0,
  },
  {
    text: ["Nice bolt-work. The clock is waiting on you: press ", h("b", null, "Call wave"), " to send the first bugs in. Calling early pays bonus seeds."],
    hold: true, nudge: "btnEarly", gift: null,
    done: (s) => s.wave >= 1,
  },
  {
    text: ["Here they come. Every bug you squash drops seeds. Watch the sprinkler work."],
    hold: false, nudge: null, gift: null,
    done: (s) => s.kills >= 3,
  },
  {
    text: ["Tap your sprinkler and hit ", h("b", null, "Upgrade"), ": more range, more punch. I slipped you the seeds."],
    hold: true, nudge: null,
    gift: (s) => cheapestUpgrade(s.towers, (t) => Fenwix.game?.upgradeCost(t) ?? null),
    done: (s) => s.towers.some((t) => t.level >= 1),
  },
  {
    text: ["One gadget won't hold the line. Build a second one: a ", h("b", null, "Bug Zapper"), " beside the sprinkler zaps wet bugs extra hard."],
    hold: true, nudge: null,
    gift: () => Fenwix.data?.towers.zapper.cost ?? Infinity,
    done: (s) => s.towers.length >= 2,
  },
  {
    text: ["When the road gets busy, ", h("b", null, "🐦 Bird Call"), " (B) slows every bug in the yard for a few seconds. Give it a go."],
    hold: false, nudge: "btnBirds",
    gift: () => Fenwix.data?.boosts.birds.cost ?? Infinity,
    done: (s) => s.birds > 0 || s.birdsWait > 0,
  },
  {
    text: ["That's the basics, sparky. Hold the patch to the last wave. Hills, hazards, teamwork and the swarm's seed jar are all in the 📖 Field manual."],
    hold: false, nudge: null, gift: null,
    done: () => false,
  },
];

/** The current step's index, −1 for none. */
let step = -1;

/** The tutorial step index, −1 for none. */
export function tutStep(): number {
  return step;
}

function clearNudges(): void {
  if (typeof document === "undefined") return;
  for (const el of document.querySelectorAll(".nudge")) el.classList.remove("nudge");
}

/** The coach bar shows only while the running game is the tutorial; every nudge mark goes. */
export function showCoach(): void {
  const coach = byId("coach");
  if (coach) coach.hidden = !Fenwix.game?.state?.tutorial;
  clearNudges();
}

/** A new game: no step, the coach hidden, and the first tip 25 s into it. */
export function resetHelp(): void {
  step = -1;
  const coach = byId("coach");
  if (coach) coach.hidden = true;
  clearNudges();
  restartTipsClock();
}

/** Makes the step at that index (at most the last) the current one. */
export function enterTutStep(index: number): void {
  const last = tutorialSteps.length - 1;
  step = Math.min(Math.max(0, Math.floor(index) || 0), last);
  const row = tutorialSteps[step];
  const state = Fenwix.game?.state;
  if (state?.tutorial) state.tutorial.hold = row.hold;
  if (state && row.gift) {
    const want = row.gift(state);
    // A top-up to what the step needs, never a payment on top.
    if (Number.isFinite(want) && want > state.money) state.money = want;
  }
  const label = byId("coachStep");
  if (label) label.textContent = "Step " + (step + 1) + " of " + tutorialSteps.length;
  const text = byId("coachText");
  if (text) mount(text, row.text);
  clearNudges();
  if (row.nudge) byId(row.nudge)?.classList.add("nudge");
  const coach = byId("coach");
  if (coach) coach.hidden = false;
  updateHud();
}

/** Once a frame while the game runs: the current step, when done, passes to the next with a "coin". */
export function tickTutorial(): void {
  const state = Fenwix.game?.state;
  if (!state?.tutorial || step < 0 || state.over || state.won) return;
  if (!tutorialSteps[step].done(state, page.selectedPad)) return;
  Fenwix.audio?.play("coin");
  enterTutStep(step + 1);
}

/** Makes the tutorial game and starts it at step 1. */
export function startTutorial(): void {
  const t = Fenwix.data?.tutorial;
  if (!t) return;
  start(t.seed, null, t.size, t.biome, t.difficulty, true);
}

/**
 * Back to a real game: the saved game's yard behind the resume question (the
 * Settings yard controls, the seed box and the stored yard left as they are),
 * or, with no saved game that still lays out, a new map on the Settings yard.
 */
export function leaveTutorial(): void {
  const game = Fenwix.game;
  if (!game) return;
  const saved = game.loadSnapshot();
  if (saved) {
    try {
      game.newGame(saved.seed, null, saved.size, saved.biome, saved.difficulty, { roads: saved.roads, hills: saved.hills });
    } catch {
      leaveForNewMap();
      return;
    }
    step = -1;
    // The cached sight line belonged to the tutorial's yard.
    page.sight = null;
    showCoach();
    fitBoard();
    drawPanel();
    updateHud();
    showResume(saved);
    return;
  }
  leaveForNewMap();
}

function leaveForNewMap(): void {
  const seed = Fenwix.rng?.randomSeed();
  if (seed) start(seed);
}

/** The tutorial's own end box, in place of the end screen. */
export function showTutorialEnd(won: boolean): void {
  const coach = byId("coach");
  if (coach) coach.hidden = true;
  clearNudges();
  closeWindows();
  showBox({
    close: "Close to look at the yard",
    heading: won ? "Tutorial done!" : "The patch fell",
    body: h(
      "p",
      null,
      won
        ? "You held the line, sparky. That's the whole trick: build, upgrade, call waves early, and save the birds for a crowd."
        : "Happens to the best of us. More defenses near the bends, and upgrade before the big waves.",
    ),
    buttons: [
      { act: "tutLeave", label: "Play a real game", primary: true },
      { act: "tutAgain", label: "Tutorial again" },
    ],
    mode: "end",
  });
}

/** Wires the coach's Skip button and draws the tips' starting place, at load. */
export function wireTutorial(): void {
  resetTips();
  byId("coachSkip")?.addEventListener("click", () => {
    Fenwix.audio?.wake();
    leaveTutorial();
  });
}
