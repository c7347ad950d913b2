// Every sound effect of the game, one recipe per name: the weapons firing and
// landing, bugs hitting defenses, the game's happenings, the player's buys,
// the easter eggs and the page's own ticks. Each recipe is rows of layers read
// by one interpreter; "hit" and "impact" choose their rows from the request.
import { deepFreeze } from "../data/freeze";
import { isRecord, ownValue } from "../storage";
import { wobble } from "./layers";
import { bp, each, F, G, hp, I, lp, P, playRecipe, playRows, U, type RecipeRow, type RowRecipe } from "./rows";

/** Every sound name, in table order. */
export const soundNames = [
  "spray", "boom", "buzz", "zap", "lock", "launch", "flame", "sting", "coin", "build",
  "leak", "horn", "boss", "dome", "pupate", "hatch", "toss", "water", "sprout", "tag",
  "squirrel", "raspberry", "rustle", "clonk", "plip", "honk", "boing", "jigawatts", "pop", "hit",
  "impact", "whistle", "wrench", "tea", "birds", "swarm", "start", "fanfare", "twang", "detent",
  "click", "lose",
] as const;

/**
 * The union of the literals in `soundNames`, so the list is the one place where a name is added or
 * dropped. A new name there makes the `satisfies` clause on `written` demand a recipe for it, and
 * a dropped name turns its recipe into an unknown key; both fail type checking. At run time `play`
 * tests names against the same list, so types and gate cannot drift apart.
 */
export type SoundName = (typeof soundNames)[number];

/** A recipe: starts its layers from now with the request's info, and returns at once. */
export type Recipe = (info?: unknown) => void;

/**
 * Built once when the module loads, and the same row objects serve each play, which is why they
 * are frozen. Times are in seconds and the decay counts from the end of the attack: the noise row
 * of `boss` has attack 0.15 and decay 0.7, so it is silent again 0.85 s after its start. An attack
 * under `minAttack` is lifted by the layer makers, so the 0.001 in `coin` becomes 0.004 for a tone
 * and 0.003 for noise. Keep peaks and sweep ends above 0, because exponential ramps cannot reach
 * it.
 */
const written = deepFreeze({
  spray: { p: 0.06, rows: [
    { wave: "noise", peak: 0.09, decay: 0.07, filter: bp(P(3200), { to: 1800, q: 1.2 }) },
    { wave: "triangle", freq: P(1400), to: 700, peak: 0.025, decay: 0.03 },
  ] },
  boom: { p: 0.05, rows: [
    { wave: "sine", freq: P(110), to: 34, peak: 0.5, decay: 0.45, wet: 0.25 },
    { wave: "noise", attack: 0.002, peak: 0.35, decay: 0.5, filter: lp(1800, { to: 180, q: 0.7 }), wet: 0.35 },
    { at: 0.05, wave: "noise", peak: 0.05, decay: 0.35, filter: hp(2500, { q: 0.6 }) },
  ] },
  buzz: { p: 0.04, rows: [
    { wave: "sawtooth", freq: P(228), to: P(252), attack: 0.02, peak: 0.045, decay: 0.2, filter: lp(1600, { q: 2 }), vib: [28, 9] },
    { wave: "sawtooth", freq: P(231), attack: 0.02, peak: 0.035, decay: 0.18, filter: lp(1400, { q: 2 }), vib: [31, 7], det: 14 },
  ] },
  zap: { p: 0.05, rows: [
    { x: 3, at: I(0, 0.012), wave: "noise", peak: 0.035, decay: 0.014, filter: bp({ c: 3800, u: [0, 1800] }, { q: 1.2 }) },
    { at: 0.035, wave: "noise", peak: 0.12, decay: 0.06, filter: hp(3500, { q: 0.7 }) },
    { wave: "square", freq: P(2400), to: 220, peak: 0.06, decay: 0.12, filter: bp(1800, { to: 400, q: 3 }) },
    { at: 0.04, wave: "noise", peak: 0.04, decay: 0.12, filter: bp(900, { q: 4 }) },
  ] },
  lock: { rows: [
    { wave: "sine", freq: 990, to: 1040, attack: 0.008, peak: 0.03, decay: 0.07 },
    { at: 0.09, wave: "sine", freq: 1320, to: 1380, attack: 0.008, peak: 0.04, decay: 0.1, wet: 0.25 },
  ] },
  launch: { p: 0.05, rows: [
    { wave: "sine", freq: P(150), to: 50, peak: 0.28, decay: 0.14 },
    { wave: "noise", attack: 0.01, peak: 0.16, decay: 0.3, filter: lp(700, { q: 1 }) },
    { at: 0.04, wave: "noise", attack: 0.08, peak: 0.2, decay: 0.55, filter: bp(P(600), { to: 3600, q: 1.2 }), wet: 0.35 },
    { at: 0.35, wave: "noise", attack: 0.05, peak: 0.08, decay: 0.7, filter: bp(P(3800), { to: 700, q: 2 }), wet: 0.45 },
    { at: 0.05, wave: "sawtooth", freq: P(300), to: 140, attack: 0.05, peak: 0.025, decay: 0.8, filter: lp(900, { q: 1 }), wet: 0.3 },
  ] },
  flame: { p: 0.08, rows: [
    { wave: "noise", attack: 0.03, peak: 0.16, decay: 0.3, filter: lp(P(420), { to: 260, q: 0.9 }) },
    { wave: "noise", attack: 0.04, peak: 0.06, decay: 0.24, filter: bp(P(1100), { to: 800, q: 0.8 }) },
    { wave: "sawtooth", freq: P(55), attack: 0.03, peak: 0.02, decay: 0.25, filter: lp(160, { q: 0.7 }) },
    // The crackles: 1 to 3 a play, each somewhere in the first 0.22 s.
    { x: { c: 1, u: [0, 3], floor: true }, at: U(0, 0.22), wave: "noise", peak: U(0.05, 0.1), decay: U(0.008, 0.018), filter: bp(U(1400, 4000), { q: 6 }) },
  ] },
  sting: { p: 0.06, rows: [
    { wave: "sawtooth", freq: P(260), to: P(410), attack: 0.015, peak: 0.05, decay: 0.2, filter: bp(1300, { q: 1.6 }), vib: [36, 22] },
    { wave: "sawtooth", freq: P(268), to: P(430), attack: 0.02, peak: 0.035, decay: 0.18, filter: bp(1700, { q: 1.6 }), vib: [41, 18], det: 18 },
    { at: 0.12, wave: "noise", attack: 0.006, peak: 0.035, decay: 0.045, filter: bp(2600, { q: 1.4 }) },
  ] },
  coin: { p: 0.05, rows: [
    { wave: "sine", freq: P(820), to: P(640), attack: 0.001, peak: 0.22, decay: 0.05 },
    { wave: "triangle", freq: P(1640), attack: 0.001, peak: 0.05, decay: 0.025 },
    { wave: "noise", attack: 0.001, peak: 0.12, decay: 0.03, filter: bp(P(1250), { q: 7 }) },
    { at: 0.065, wave: "sine", freq: P(760), to: P(600), attack: 0.001, peak: 0.08, decay: 0.04, wet: 0.15 },
  ] },
  build: { rows: [
    { wave: "sine", freq: 210, to: 120, peak: 0.25, decay: 0.08 },
    { wave: "noise", peak: 0.1, decay: 0.05, filter: bp(900, { q: 3 }) },
    { x: 3, at: I(0.09, 0.045), wave: "noise", peak: 0.06, decay: 0.035, filter: bp(I(2100, 220), { q: 3.5 }) },
    { at: 0.24, wave: "triangle", freq: 660, peak: 0.05, decay: 0.12, wet: 0.2 },
  ] },
  leak: { rows: [
    { x: 3, at: I(0, 0.07), wave: "noise", peak: 0.12, decay: 0.05, filter: bp(I(700, 120), { q: 2 }) },
    { at: 0.18, wave: "triangle", freq: 440, to: 150, peak: 0.14, decay: 0.35, vib: [9, 18], wet: 0.2 },
  ] },
  // Pairs of sawtooths on one note: the louder with the send, the vibrato and
  // the opening filter, the quieter detuned through a fixed filter.
  horn: { rows: [
    { wave: "sawtooth", freq: 220, attack: 0.04, peak: 0.09, decay: 0.22, filter: lp(600, { to: 2400, q: 1.5 }), vib: [5.5, 3], wet: 0.3 },
    { wave: "sawtooth", freq: 220, attack: 0.04, peak: 0.05, decay: 0.22, filter: lp(900, { q: 1 }), det: 9 },
    { at: 0.2, wave: "sawtooth", freq: 330, attack: 0.04, peak: 0.09, decay: 0.42, filter: lp(600, { to: 2400, q: 1.5 }), vib: [5.5, 3], wet: 0.3 },
    { at: 0.2, wave: "sawtooth", freq: 330, attack: 0.04, peak: 0.05, decay: 0.42, filter: lp(900, { q: 1 }), det: 9 },
  ] },
  boss: { rows: [
    { wave: "sawtooth", freq: 70, to: 98, attack: 0.08, peak: 0.16, decay: 0.75, filter: lp(300, { to: 900, q: 4 }), vib: [7, 4], wet: 0.3 },
    { wave: "sawtooth", freq: 71, to: 97, attack: 0.08, peak: 0.12, decay: 0.75, filter: lp(260, { q: 2 }), det: -15 },
    { wave: "noise", attack: 0.15, peak: 0.18, decay: 0.7, filter: lp(220, { q: 0.7 }) },
  ] },
  dome: { rows: [
    { x: 4, at: I(0, 0.05), wave: "triangle", freq: each(523, 659, 784, 1047), peak: 0.05, decay: 0.25, wet: 0.4 },
    { wave: "noise", attack: 0.05, peak: 0.03, decay: 0.3, filter: bp(6000, { q: 3 }) },
  ] },
  pupate: { rows: [
    { wave: "noise", attack: 0.02, peak: 0.12, decay: 0.35, filter: bp(900, { to: 300, q: 3 }) },
    { wave: "triangle", freq: 260, to: 120, attack: 0.02, peak: 0.1, decay: 0.4, vib: [22, 12] },
    { at: 0.25, wave: "sine", freq: 520, to: 700, peak: 0.05, decay: 0.15 },
  ] },
  hatch: { rows: [
    { x: 3, at: each(0, 0.04, 0.09), wave: "noise", peak: 0.08, decay: 0.04, filter: bp(2200, { q: 1 }) },
    { at: 0.05, wave: "triangle", freq: 140, to: 95, peak: 0.12, decay: 0.12 },
    { at: 0.12, wave: "sawtooth", freq: 48, to: 62, attack: 0.08, peak: 0.08, decay: 0.8, filter: lp(700, { q: 1 }), vib: [36, 10], wet: 0.3 },
    { at: 0.12, wave: "noise", attack: 0.1, peak: 0.08, decay: 0.7, filter: bp(400, { q: 1.5 }) },
  ] },
  toss: { p: 0.06, rows: [
    { wave: "noise", attack: 0.12, peak: 0.07, decay: 0.2, filter: bp(P(1200), { to: 2600, q: 1.4 }) },
    { at: 0.3, wave: "noise", attack: 0.04, peak: 0.05, decay: 0.2, filter: bp(P(2600), { to: 900, q: 1.4 }) },
    { wave: "sine", freq: P(520), to: 760, attack: 0.1, peak: 0.02, decay: 0.15 },
  ] },
  water: { rows: [
    { wave: "sine", freq: 180, to: 90, peak: 0.16, decay: 0.08 },
    { wave: "noise", peak: 0.06, decay: 0.08, filter: lp(900, { q: 0.7 }) },
    { x: 7, f: { c: 1500, u: [0, 1600] }, at: I(0.06, 0.045), wave: "sine", freq: F(), to: F(1.5), peak: 0.018, decay: 0.03 },
    { at: 0.05, wave: "noise", attack: 0.05, peak: 0.03, decay: 0.3, filter: bp(4200, { q: 1.5 }) },
  ] },
  sprout: { rows: [
    { wave: "triangle", freq: 220, to: 660, attack: 0.02, peak: 0.08, decay: 0.42, vib: [14, 10], wet: 0.2 },
    { at: 0.45, wave: "sine", freq: 1320, peak: 0.05, decay: 0.12, wet: 0.3 },
  ] },
  tag: { rows: [
    { wave: "sawtooth", freq: 60, to: 70, attack: 0.04, peak: 0.05, decay: 0.3, filter: lp(500, { q: 1 }), vib: [34, 8] },
    { x: 3, at: I(0.05, 0.03), wave: "noise", peak: 0.03, decay: 0.018, filter: bp(U(3600, 5400), { q: 1.2 }) },
  ] },
  squirrel: { rows: [
    { x: 6, f: { c: 2200, u: [0, 900] }, at: I(0, 0.045), wave: "triangle", freq: F(), to: F(0.72), attack: 0.006, peak: 0.024, decay: 0.035, filter: bp(2400, { q: 1.6 }) },
  ] },
  raspberry: { rows: [
    { wave: "sawtooth", freq: 95, to: 70, attack: 0.03, peak: 0.12, decay: 0.55, filter: lp(900, { to: 500, q: 3 }), vib: [38, 22] },
    { wave: "noise", attack: 0.03, peak: 0.06, decay: 0.5, filter: bp(1400, { q: 1.2 }) },
    { x: 9, at: { c: 0.25, i: 0.09, u: [0, 0.03] }, wave: "triangle", freq: U(1800, 3200), peak: 0.03, decay: 0.05 },
    { at: 1.2, wave: "sine", freq: 1568, peak: 0.06, decay: 0.25, wet: 0.3 },
    { at: 1.3, wave: "sine", freq: 2093, peak: 0.05, decay: 0.3, wet: 0.3 },
  ] },
  rustle: { rows: [
    { wave: "noise", attack: 0.03, peak: 0.07, decay: 0.35, filter: bp(3000, { q: 0.6 }) },
    { at: 0.1, wave: "noise", attack: 0.02, peak: 0.03, decay: 0.25, filter: hp(5000, { q: 0.6 }) },
  ] },
  clonk: { rows: [
    { wave: "triangle", freq: 420, to: 300, peak: 0.12, decay: 0.12 },
    { wave: "sine", freq: 1130, peak: 0.03, decay: 0.2, wet: 0.3 },
  ] },
  plip: { rows: [
    { wave: "sine", freq: 700, to: 1600, peak: 0.09, decay: 0.09 },
    { at: 0.12, wave: "sine", freq: 900, to: 2000, peak: 0.04, decay: 0.07 },
  ] },
  honk: { rows: [
    { wave: "square", freq: 330, to: 300, attack: 0.01, peak: 0.05, decay: 0.18, filter: lp(1400, { q: 4 }) },
    { at: 0.2, wave: "square", freq: 392, to: 360, attack: 0.01, peak: 0.05, decay: 0.22, filter: lp(1400, { q: 4 }) },
  ] },
  boing: { rows: [
    { wave: "sine", freq: 180, to: 520, attack: 0.01, peak: 0.12, decay: 0.35, vib: [18, 30] },
  ] },
  jigawatts: { rows: [
    { wave: "noise", peak: 0.12, decay: 0.08, filter: hp(3000, { q: 0.7 }) },
    { wave: "sawtooth", freq: 60, to: 1200, attack: 0.3, peak: 0.08, decay: 0.5, filter: lp(400, { to: 4000, q: 6 }), wet: 0.4 },
    { at: 0.75, wave: "noise", peak: 0.3, decay: 0.6, filter: lp(1500, { to: 120, q: 0.7 }), wet: 0.4 },
  ] },
  pop: { rows: [
    { wave: "sine", freq: 1500, to: 520, attack: 0.008, peak: 0.11, decay: 0.13, wet: 0.3 },
    { wave: "noise", attack: 0.006, peak: 0.07, decay: 0.15, filter: bp(2200, { to: 600, q: 1 }) },
  ] },
  whistle: { p: 0.04, rows: [
    { wave: "sine", freq: P(1900), to: P(820), attack: 0.08, peak: 0.022, decay: 0.48, vib: [11, 14] },
    { wave: "noise", attack: 0.08, peak: 0.012, decay: 0.45, filter: bp(P(2400), { to: 1100, q: 8 }) },
  ] },
  wrench: { rows: [
    { x: 3, at: I(0, 0.06), wave: "noise", peak: 0.08, decay: 0.04, filter: bp(I(2500, -150), { q: 3.5 }) },
    { at: 0.2, wave: "triangle", freq: 880, peak: 0.07, decay: 0.2, wet: 0.3 },
    { at: 0.2, wave: "triangle", freq: 1318, peak: 0.03, decay: 0.15 },
  ] },
  tea: { rows: [
    { wave: "sine", freq: 220, to: 330, attack: 0.02, peak: 0.12, decay: 0.15 },
    { x: 4, at: I(0.12, 0.07), wave: "sine", freq: I(600, 170), to: I(900, 200), peak: 0.05, decay: 0.05, wet: 0.2 },
  ] },
  birds: { rows: [
    { x: 6, f: U(2400, 3800), at: { i: 0.09, u: [0, 0.03] }, wave: "sine", freq: F(), to: F(1.35), peak: 0.05, decay: 0.06, wet: 0.35 },
  ] },
  swarm: { rows: [
    { x: 5, at: I(0, 0.05), wave: "noise", peak: 0.07, decay: 0.04, filter: bp(I(400, 60), { q: 5 }) },
    { at: 0.1, wave: "sawtooth", freq: 110, to: 220, attack: 0.05, peak: 0.07, decay: 0.45, filter: lp(700, { q: 3 }), vib: [24, 6], wet: 0.3 },
  ] },
  start: { rows: [
    { x: 4, at: I(0, 0.045), wave: "triangle", freq: each(392, 494, 587, 784), attack: 0.01, peak: 0.06, decay: 0.45, wet: 0.35 },
  ] },
  // The quieter layer of each pair plays at 0.7 of its partner's peak.
  fanfare: { rows: [
    { x: 10, at: I(0, 0.045), wave: "noise", peak: I(0.03, 0.006), decay: 0.04, filter: bp(2800, { q: 0.9 }) },
    { x: 3, at: each(0.48, 0.62, 0.76), wave: "sawtooth", freq: each(392, 523, 659), attack: 0.02, peak: 0.05, decay: 0.16, filter: lp(2200, { q: 1 }), wet: 0.3 },
    { x: 3, at: each(0.48, 0.62, 0.76), wave: "sawtooth", freq: each(392, 523, 659), attack: 0.02, peak: 0.035, decay: 0.16, filter: lp(1800, { q: 1 }), det: 8 },
    { x: 4, at: 0.92, wave: "sawtooth", freq: each(523, 659, 784, 1047), attack: 0.02, peak: 0.04, decay: 1.4, filter: lp(2200, { q: 1 }), wet: 0.3 },
    { x: 4, at: 0.92, wave: "sawtooth", freq: each(523, 659, 784, 1047), attack: 0.02, peak: 0.028, decay: 1.4, filter: lp(1800, { q: 1 }), det: 8 },
    { at: 0.92, wave: "sine", freq: 131, peak: 0.25, decay: 0.5 },
    { at: 0.92, wave: "noise", attack: 0.25, peak: 0.07, decay: 1.2, filter: hp(6000, { q: 0.5 }), wet: 0.5 },
  ] },
  twang: { p: 0.05, rows: [
    { wave: "triangle", freq: P(110), to: 92, attack: 0.003, peak: 0.16, decay: 0.32, vib: [30, 3] },
    { wave: "sawtooth", freq: P(220), to: 180, attack: 0.003, peak: 0.04, decay: 0.2, filter: lp(900, { q: 2 }) },
    { at: 0.02, wave: "noise", peak: 0.05, decay: 0.18, filter: bp(1400, { to: 500, q: 1 }) },
  ] },
  detent: { p: 0.06, rows: [
    { wave: "sine", freq: P(880), to: P(700), attack: 0.004, peak: 0.016, decay: 0.022 },
    { wave: "noise", attack: 0.003, peak: 0.008, decay: 0.015, filter: bp(P(1900), { q: 2.5 }) },
  ] },
  click: { p: 0.05, rows: [
    { wave: "sine", freq: P(640), to: P(470), attack: 0.004, peak: 0.03, decay: 0.045 },
    { wave: "noise", attack: 0.003, peak: 0.012, decay: 0.025, filter: bp(P(1500), { q: 3 }) },
  ] },
  lose: { rows: [
    { x: 4, f: each(392, 311, 262, 196), at: I(0, 0.24), wave: "triangle", freq: F(), to: F(0.97), attack: 0.02, peak: 0.1, decay: 0.38, vib: [4, 3], wet: 0.45 },
    { at: 0.72, wave: "sine", freq: 98, attack: 0.05, peak: 0.12, decay: 1.2, wet: 0.4 },
  ] },
} as const satisfies Record<Exclude<SoundName, "hit" | "impact">, RowRecipe>);

// ---- "hit": a bug's attack landing on a defense ------------------------------

export const hitRows = deepFreeze({
  // The grasshopper's kick, also what a hit with no attack named sounds like.
  kick: [
    { wave: "triangle", freq: P(260), to: 140, attack: 0.006, peak: 0.11, decay: 0.07 },
    { wave: "noise", attack: 0.005, peak: 0.05, decay: 0.05, filter: bp(1300, { q: 1.4 }) },
  ],
  ram: [
    { wave: "sine", freq: P(120), to: 55, peak: 0.26, decay: 0.14 },
    { wave: "triangle", freq: P(640), to: 420, peak: 0.06, decay: 0.08 },
    { wave: "noise", peak: 0.1, decay: 0.09, filter: lp(900, { q: 1 }) },
  ],
  slime: [
    { wave: "noise", attack: 0.01, peak: 0.1, decay: 0.12, filter: bp(700, { to: 300, q: 4 }) },
    { at: 0.03, wave: "sine", freq: P(380), to: 160, peak: 0.07, decay: 0.12 },
  ],
  spit: [
    { wave: "noise", peak: 0.14, decay: 0.1, filter: bp(1100, { to: 500, q: 2 }) },
    { wave: "sine", freq: P(220), to: 90, peak: 0.12, decay: 0.12 },
    { at: 0.08, wave: "noise", peak: 0.03, decay: 0.25, filter: hp(4200, { q: 0.8 }) },
  ],
} as const satisfies Record<string, readonly RecipeRow[]>);

/** What an attack outside the four sounds like. */
export const hitFallback = deepFreeze([
  { wave: "sine", freq: P(150), to: 70, peak: 0.18, decay: 0.09 },
  { wave: "noise", peak: 0.06, decay: 0.06, filter: bp(1200, { q: 2 }) },
] as const satisfies readonly RecipeRow[]);

/** A request's own text field, never one inherited. */
function infoText(info: unknown, key: string): string | undefined {
  // The info comes from the caller of `play` as an unknown value and may be left out altogether.
  // Whatever `isRecord` turns down answers undefined here instead of throwing, so the `??`
  // defaults in `hit` and `impact` take over and a sound is still heard.
  if (!isRecord(info)) return undefined;
  // `gapKey` reads `pest` and `by` through the same helper but turns them into text with `String`.
  // A pest given as the number 5 therefore gets a gap key of its own, while its sound is the one
  // for a missing pest.
  const value = ownValue(info, key);
  // Numbers and objects are not converted: they count as missing. A text that no table knows, such
  // as "bite", is passed on as it stands, which lets the callers tell an unnamed attack or weapon
  // from an unknown one.
  return typeof value === "string" ? value : undefined;
}

/**
 * The shared lookup for `hitRows`, `impactLooks` and `weaponRows`. A miss answers undefined and
 * never throws, and each caller settles what that means: other rows, the aphid's look, or no
 * weapon layer. Callers spell out T because the tables are typed as exact literals, with a
 * different shape per key.
 */
function ownRow<T>(table: Record<string, T>, key: string | undefined): T | undefined {
  // The own-key test matters because the key is free text from a request. A plain index with
  // "constructor" or "toString" would find a function on the object prototype, which is neither
  // undefined nor a list of rows, so the fallback would be skipped and `playRows` handed something
  // it cannot read.
  return key !== undefined && Object.hasOwn(table, key) ? table[key] : undefined;
}

/**
 * Chooses one set of rows by the attack's name. With no attack it plays `kick`, with "ram" the
 * three `ram` rows, and with an unlisted name such as "bite" the two rows of `hitFallback`. The
 * gap key of a hit is just its name, so all attacks share one 80 ms gap: a "ram" 50 ms after a
 * "spit" that sounded is dropped in `play` before it gets here.
 */
function hit(info?: unknown): void {
  // The default covers only a missing or non-text attack. An unlisted text stays in `kind`, misses
  // in the table and ends at `hitFallback`, not at `kick`.
  const kind = infoText(info, "attack") ?? "kick";
  // One draw per hit, between 0.92 and 1.08, made before the rows are read so that all layers of
  // this hit are given the same factor. A draw per row would let the layers of one blow shift
  // against each other.
  const p = wobble(0.08);
  // The gain factor is a plain 1 because a hit has no entry like those in `impactLooks` to take
  // one from; the peaks in `hitRows` and `hitFallback` are written as final numbers.
  playRows(ownRow<readonly RecipeRow[]>(hitRows, kind) ?? hitFallback, { p, g: 1 });
}

// ---- "impact": a weapon landing on a bug -------------------------------------

export type ImpactBody = "squish" | "tick" | "tock" | "shell" | "thump";

/** How a bug sounds when a weapon hits it: its body, a pitch factor and a gain factor. */
export const impactLooks = deepFreeze({
  aphid: { body: "squish", pitch: 1.3, gain: 0.7 },
  snail: { body: "squish", pitch: 0.8, gain: 1 },
  grasshopper: { body: "tick", pitch: 1.1, gain: 0.9 },
  isopod: { body: "tock", pitch: 1, gain: 1 },
  beetle: { body: "shell", pitch: 0.9, gain: 1 },
  gopher: { body: "thump", pitch: 1, gain: 1 },
  hornworm: { body: "squish", pitch: 0.6, gain: 1.3 },
  pupa: { body: "shell", pitch: 0.7, gain: 1.2 },
  sphinxmoth: { body: "squish", pitch: 1.1, gain: 1 },
  bombardier: { body: "shell", pitch: 0.75, gain: 1.3 },
} as const satisfies Record<string, { body: ImpactBody; pitch: number; gain: number }>);

// The light weapons scale with the bug's gain; the heavy ones play at their own level.
export const weaponRows = deepFreeze({
  sprinkler: [{ wave: "noise", peak: G(0.035), decay: 0.035, filter: bp(P(2600), { q: 2.5 }) }],
  zapper: [{ wave: "noise", peak: G(0.03), decay: 0.07, filter: bp(P(5200), { q: 3 }) }],
  beehive: [{ wave: "noise", attack: 0.005, peak: G(0.022), decay: 0.03, filter: bp(P(2300), { q: 1.8 }) }],
  ballista: [
    { wave: "sine", freq: P(180), to: 70, peak: 0.16, decay: 0.09 },
    { wave: "triangle", freq: P(2100), peak: 0.025, decay: 0.12, wet: 0.3 },
  ],
  rock: [
    { wave: "sine", freq: P(90), to: 40, peak: 0.25, decay: 0.2 },
    { wave: "noise", peak: 0.16, decay: 0.15, filter: lp(1400, { q: 0.8 }) },
  ],
} as const satisfies Record<string, readonly RecipeRow[]>);

/**
 * Bugs share bodies and differ by the factors in their look: beetle, pupa and bombardier all use
 * `shell`, at pitch 0.9, 0.7 and 0.75. The `satisfies` clause demands rows for every `ImpactBody`,
 * so `impact` can index this table directly without a fallback. A new body needs its name in that
 * type and its rows here.
 */
export const bodyRows = deepFreeze({
  shell: [
    { wave: "triangle", freq: P(1100), attack: 0.005, peak: G(0.028), decay: 0.08 },
    { wave: "triangle", freq: P(1650), attack: 0.005, peak: G(0.016), decay: 0.06 },
  ],
  squish: [{ wave: "noise", peak: G(0.05), decay: 0.05, filter: lp(P(900), { q: 2 }) }],
  tock: [{ wave: "sine", freq: P(760), to: 640, peak: G(0.05), decay: 0.04 }],
  thump: [{ wave: "sine", freq: P(130), to: 80, peak: G(0.08), decay: 0.07 }],
  tick: [
    { wave: "triangle", freq: P(520), to: 360, attack: 0.005, peak: G(0.03), decay: 0.035 },
    { wave: "noise", attack: 0.005, peak: G(0.03), decay: 0.04, filter: bp(P(1700), { q: 1.5 }) },
  ],
} as const satisfies Record<ImpactBody, readonly RecipeRow[]>);

/**
 * Layers two sounds in one call: the weapon's strike, if it has rows, and the bug's body. Both
 * come from the info's `by` and `pest`, the same two fields that `gapKey` joins, so the 45 ms gap
 * holds back only a repeat of the same weapon on the same kind of bug.
 */
function impact(info?: unknown): void {
  // A missing pest and one without an entry both take the aphid's look: squish, pitch 1.3, gain
  // 0.7. A bug added to the game without an entry in `impactLooks` therefore still sounds, but
  // like an aphid.
  const look = ownRow<(typeof impactLooks)[keyof typeof impactLooks]>(impactLooks, infoText(info, "pest")) ?? impactLooks.aphid;
  // A missing weapon and an unknown one part ways here. Without `by` the impact gets the
  // sprinkler's noise as well as the body; with a name that has no rows, the name is kept and only
  // the body plays.
  const by = infoText(info, "by") ?? "sprinkler";
  // The random part lies between 0.93 and 1.07 and is multiplied by the bug's pitch: a hornworm at
  // 0.6 gets a factor from 0.558 to 0.642, with gain 1.3. One object serves both calls below, so
  // strike and body shift together by the same draw.
  const scale = { p: wobble(0.07) * look.pitch, g: look.gain };
  // A weapon with no row of its own (the gnome's missile) sounds only as the bug's body.
  const weapon = ownRow<readonly RecipeRow[]>(weaponRows, by);
  // The strike is started before the body. If its rows throw, the body is lost too, since the
  // error goes straight up to the catch in `play`.
  if (weapon) playRows(weapon, scale);
  // Runs with or without a weapon row, so a known bug keeps its own sound under any weapon. A
  // ballista on a beetle plays two weapon rows and two `shell` rows; a rock on an aphid plays two
  // and one.
  playRows(bodyRows[look.body], scale);
}

/**
 * The same table under a wider type, not a copy. Indexing `written` by name gives a union of exact
 * literal shapes, while this view gives a plain `RowRecipe`. The price is that a missing key no
 * longer shows as a type error here, so completeness rests on the `satisfies` clause of `written`.
 */
const rowRecipes: Record<string, RowRecipe> = written;

/** The table from sound name to recipe. Only `play` runs them, after its gates. */
export const sounds = Object.freeze(
  Object.fromEntries(
    soundNames.map((name): [SoundName, Recipe] => {
      // This name has no entry in `written`, so it must leave before the lookup below, which would
      // find undefined. The function goes into the table as it is, because `play` calls the entry
      // with the info and `hit` reads its attack from it.
      if (name === "hit") return [name, hit];
      // Also absent from `written`, and also in need of the info. A third sound that picks its
      // rows by request would need its own branch here and its name in the `Exclude` types of
      // `written` and `recipeRows`.
      if (name === "impact") return [name, impact];
      // Looked up once per name while the module loads and then held by the closure below, so a
      // play does no lookup in `written`.
      const recipe = rowRecipes[name];
      // The info is dropped on purpose: a written recipe reads the same rows whatever the request
      // says, and its plays differ only through random draws. The whole recipe is passed, not just
      // its rows, because some recipes carry a `p` beside them, such as 0.06 for `spray`, and
      // others, such as `lock`, have none.
      return [name, () => playRecipe(recipe)];
    }),
  ) as Record<SoundName, Recipe>,
);

/** The rows behind a written recipe (not "hit" nor "impact"), for checks. */
export function recipeRows(name: Exclude<SoundName, "hit" | "impact">): RowRecipe {
  // Hands out the very object that `sounds` plays from, so a check sees the rows that are really
  // used. The rows of the two excluded names are reached through `hitRows`, `hitFallback`,
  // `weaponRows` and `bodyRows` instead.
  return written[name];
}
