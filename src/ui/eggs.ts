// The easter eggs: pokes at the yard's trees, rocks, puddles, the hole, the
// garden and the grass; pokes at the mascot's portrait (every seventh one a
// lightning flash) and at the page title; and the old arrow-key sequence,
// which throws confetti. Each answers with a little animation, a sound and
// sometimes one of the mascot's one-liners. Looks only: nothing here changes
// anything the game plays by, and every chance comes from the looks dice.
import { Fenwix } from "../registry";
import { deepFreeze } from "../data/freeze";
import { looksRandom } from "../looksRandom";
import { pick, setQuip } from "./text";
import { isTextField } from "./keys";
import type { GameState } from "../game/types";

/** The mascot's one-liners for each kind of poke. */
export const eggLines = deepFreeze({
  tree: [
    "That tree's older than my first wrench, sparky. Be gentle.",
    "Rustle all you like: no squirrel nest up there. I checked. Twice.",
    "Shade for the defenses, hiding for the bugs. Trees don't pick sides.",
  ],
  rock: [
    "Solid rock. I tried to make a gizmo out of it once. Heh.",
    "Knock knock. The rock says nobody's home.",
    "Good rock. Blocks a sightline, but it never complains.",
  ],
  puddle: [
    "Plip! Snails love a puddle. So do I, but don't tell them.",
    "Careful, sparky, that puddle's deeper than it looks. Probably.",
  ],
  hole: [
    "Don't stick your finger in there! Bugs come out of there!",
    "Down that hole is where the bugs keep their playbook. Heh.",
  ],
  garden: [
    "Hands off the tomatoes, sparky. Those are for after the last wave.",
    "Every veggie in there is counting on you. No pressure. Heh.",
  ],
  grass: [
    "Nice grass. Someone should mow it. Not me, I'm busy.",
    "Just grass, sparky. Unless it's hiding an aphid.",
  ],
  quib: [
    "Hey! Watch the goggles, sparky.",
    "Quib the Junkwright, at your service. Mind the poking.",
    "Poke me again and I'll build a poking defense. Heh.",
    "I'm not a button, sparky! ...Well, fine, I'm a bit of a button.",
    "Careful, I'm held together with wire and good ideas.",
  ],
  title: ["Veldhollow! Best back yard this side of the compost heap."],
} as const);

export type EggLineKind = keyof typeof eggLines;

/** The mascot says one of that kind's one-liners, each as likely; an unknown kind says nothing. */
export function eggSay(kind: string): void {
  if (!Object.hasOwn(eggLines, kind)) return;
  const line = pick(eggLines[kind as EggLineKind]);
  if (line !== undefined) setQuip(line);
}

// ---- The yard ---------------------------------------------------------------------

export type YardEgg = "tree" | "rock" | "puddle" | "hole" | "garden" | "grass";

/** The sound each poke at the yard makes. */
export const eggSounds: Readonly<Record<YardEgg, string>> = deepFreeze({
  tree: "rustle", rock: "clonk", puddle: "plip", hole: "squirrel", garden: "boing", grass: "plip",
});

/** How near a point must be to the hole, the garden, a rock or a puddle, and a tree without a radius, in tiles. */
export const eggReach = { hole: 0.8, garden: 1, rock: 0.55, puddle: 0.55, tree: 0.8 } as const;

/** The share of pokes at bare grass that answer, and of answered pokes the mascot remarks on. */
export const grassChance = 0.25;
export const sayChance = 0.4;

/**
 * What a poke at a point of the yard (in tiles) finds, and where its look
 * goes: the hole, then the garden, then the first tree, rock or puddle still
 * in place within its reach of its tile's centre, then bare grass one time in
 * four (off the road only); null for nothing. Rolls the looks dice only for grass.
 */
export function eggAt(state: GameState, x: number, y: number): { kind: YardEgg; x: number; y: number } | null {
  const points = state.map.route.points;
  const hole = points[0];
  const garden = points[points.length - 1];
  if (hole && Math.hypot(x - hole.x, y - hole.y) < eggReach.hole) return { kind: "hole", x: hole.x, y: hole.y };
  if (garden && Math.hypot(x - garden.x, y - garden.y) < eggReach.garden) return { kind: "garden", x: garden.x, y: garden.y };
  for (const item of state.map.scenery) {
    if (item.type === "rock" && item.rolled) continue;
    const reach = item.type === "tree" ? (item.r > 0 ? item.r : eggReach.tree) : eggReach[item.type];
    const cx = item.x + 0.5;
    const cy = item.y + 0.5;
    if (Math.hypot(x - cx, y - cy) <= reach) return { kind: item.type, x: cx, y: cy };
  }
  if (state.map.pathSet.has(Math.floor(x) + "," + Math.floor(y))) return null;
  return looksRandom() < grassChance ? { kind: "grass", x, y } : null;
}

/** The yard's easter egg for a tap at a point in tiles that found no pad: its look, its sound and maybe a line. */
export function boardEgg(x: number, y: number): void {
  const state = Fenwix.game?.state;
  if (!state || !Number.isFinite(x) || !Number.isFinite(y)) return;
  const found = eggAt(state, x, y);
  if (!found) return;
  Fenwix.juice?.egg(found.kind, found.x, found.y);
  Fenwix.audio?.play(eggSounds[found.kind]);
  if (looksRandom() < sayChance) eggSay(found.kind);
}

// ---- The portrait and the title ---------------------------------------------------

/** What the mascot says on every seventh poke. */
export const jigaLine = "1.21 JIGAWATTS! Great Scott! ... okay, I'm good. Heh.";

/** Pokes at the portrait this visit; never reset. */
let pokes = 0;

/** Takes an animation class off and puts one on again, so it runs afresh every time. */
function restart(el: Element, off: readonly string[], on: string): void {
  el.classList.remove(...off);
  // Reading the layout makes the page apply the removal before the class comes back.
  void (el as HTMLElement).offsetWidth;
  el.classList.add(on);
}

/** A poke at the portrait: a wobble, a honk and a line; every seventh, a lightning flash. */
export function pokePortrait(el: Element): void {
  Fenwix.audio?.wake();
  pokes++;
  if (pokes % 7 === 0) {
    restart(el, ["poked", "jiga"], "jiga");
    Fenwix.audio?.play("jigawatts");
    setQuip(jigaLine);
    Fenwix.juice?.shake(3);
  } else {
    restart(el, ["poked", "jiga"], "poked");
    Fenwix.audio?.play("honk");
    eggSay("quib");
  }
}

/** A poke at the page title: a wiggle, a boing and its line. */
export function pokeTitle(el: Element): void {
  Fenwix.audio?.wake();
  restart(el, ["wiggle"], "wiggle");
  Fenwix.audio?.play("boing");
  eggSay("title");
}

// ---- The arrow-key sequence ----------------------------------------------------------

/** The old sequence: up, up, down, down, left, right, left, right, B, A. */
export const sequence = deepFreeze([
  "arrowup", "arrowup", "arrowdown", "arrowdown", "arrowleft", "arrowright", "arrowleft", "arrowright", "b", "a",
] as const);

export const sequenceLine = "Great Scott, a cheat code! No extra lives, sparky. Just confetti. Heh.";

/**
 * One key of the sequence (lower case; the empty text for a key that cannot
 * belong to it): the progress after it, whether the key is taken (the B and
 * the A that end the sequence go to no other handler), and whether it ended
 * the sequence. A key out of turn starts again: at 1 when it is an up arrow.
 */
export function stepSequence(progress: number, key: string): { progress: number; taken: boolean; done: boolean } {
  const match = key === sequence[progress];
  const next = match ? progress + 1 : key === "arrowup" ? 1 : 0;
  const done = next === sequence.length;
  return { progress: done ? 0 : next, taken: match && progress >= 8, done };
}

/** Keys that only change what other keys type: they neither count nor break the sequence. */
const modifierKeys: ReadonlySet<string> = new Set(["shift", "capslock", "control", "alt", "meta", "altgraph"]);

let progress = 0;

function onSequenceKey(e: KeyboardEvent): void {
  const name = (e.key ?? "").toLowerCase();
  if (modifierKeys.has(name)) return;
  // A key with Ctrl, Alt or Meta held is the browser's: it breaks the sequence and is never taken.
  const step = stepSequence(progress, e.ctrlKey || e.altKey || e.metaKey ? "" : name);
  progress = step.progress;
  // In a text field the key is counted but typed as usual.
  if (step.taken && !isTextField(e.target)) {
    e.preventDefault();
    e.stopImmediatePropagation();
  }
  if (step.done) {
    // No wake here: keys other than the game's own starts never start the sound.
    Fenwix.audio?.play("fanfare");
    Fenwix.juice?.confetti();
    setQuip(sequenceLine);
  }
}

/** The portrait, the title and the arrow-key sequence, at load. */
export function wireEggs(): void {
  // On the window, in the capture phase: the sequence sees every key before the page's other handlers.
  window.addEventListener("keydown", onSequenceKey, true);
  const portrait = document.getElementById("portrait");
  portrait?.addEventListener("click", () => pokePortrait(portrait));
  portrait?.addEventListener("animationend", (e) => {
    if (e.target === portrait) portrait.classList.remove("poked", "jiga");
  });
  const title = document.querySelector(".top h1");
  title?.addEventListener("click", () => pokeTitle(title));
  title?.addEventListener("animationend", (e) => {
    if (e.target === title) title.classList.remove("wiggle");
  });
}
