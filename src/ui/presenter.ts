// The game event presenter: the game's one event listener. It turns each event
// into what the player sees and hears around the board (sounds, feedback,
// banners, shakes, the mascot's line, notebook sightings, tips) and, at a
// game's end, the player's record and the end screen. The game calls it inside
// `tick` and inside the player's actions and does not guard it, so every
// looks-only step here runs in its own guard: a failing step is reported and
// the rest of its row still runs, and nothing ever throws back into the game.
import { Fenwix } from "../registry";
import { looksRandom } from "../looksRandom";
import { els, page } from "./state";
import { say, setQuip } from "./text";
import { updateHud } from "./hud";
import { showEnd } from "./screens";
import { showTip } from "./tutorial";
import type { GameEventArgs, GameEventType } from "../game/types";

/** The line that tells the player a new page went into the notebook. */
export const notebookLine = "Write that one down, sparky. New page in the notebook.";

/** The Progressive heat the mascot last spoke of: kept for the whole visit, across games. */
let lastHeatSaid = 1;

/** The feedback names that are sightings for the notebook, and the entry each one marks. */
const fxSightings: ReadonlyMap<string, string> = new Map([
  ["brood", "brood"], ["leap", "leapfrog"], ["tunnel", "tunnel"], ["decoy", "decoy"], ["sense", "sense"],
  ["plated", "plates"], ["plate", "plates"], ["enrage", "enrage"], ["dust", "dust"], ["bulwark", "bulwark"],
]);

/** The feedback names that also make a sound of their own. */
const fxSounds: ReadonlyMap<string, string> = new Map([
  ["tunnel", "rustle"], ["decoy", "tag"], ["plate", "clonk"], ["cheatHeal", "tea"], ["cheatShrug", "dome"], ["cheatBlink", "pop"],
]);

/** What a shouting cheater did, by cheat. */
const cheatVerbs: ReadonlyMap<string, string> = new Map([
  ["heal", "healed itself"], ["shrug", "shrugged off a hit"], ["teleport", "teleported"],
]);

/** Runs one looks-only step of an event's row; a failure is reported, naming the event and the step. */
function guard(type: GameEventType, step: string, run: () => void): void {
  try {
    run();
  } catch (err) {
    console.error(`Veldhollow: the "${type}" event's ${step} step failed`, err);
  }
}

/** The bug kind's name from the table, for banner lines. */
function pestName(kind: "hornworm" | "sphinxmoth" | "bombardier"): string {
  return Fenwix.data?.pests[kind].name ?? kind;
}

/** Marks a notebook entry as spotted by the current player; a first sighting says so in the quip line. */
export function spot(key: string): void {
  const players = Fenwix.players;
  if (!players || Fenwix.game?.state?.tutorial || players.current() === "") return;
  const fresh = players.markSeen([key]);
  if (fresh.length === 0) return;
  for (const k of fresh) page.freshSeen.add(k);
  setQuip(notebookLine);
}

/** The wave banner's second line. */
export function waveSub(n: number): string {
  const data = Fenwix.data;
  const game = Fenwix.game;
  if (!data || !game) return "";
  const fresh = (Object.keys(data.unlock) as (keyof typeof data.unlock)[]).filter((kind) => data.unlock[kind] === n);
  if (fresh.length) return "New: " + fresh.map((kind) => data.pests[kind].name).join(", ");
  const state = game.state;
  const progressive = !!state && Object.hasOwn(data.difficulties, state.difficulty) && data.difficulties[state.difficulty].progressive === true;
  // Endless play has no last wave to count toward.
  if (progressive) return "Heat ×" + (state?.heat ?? 1).toFixed(2);
  if (state?.endless) return "Endless: no final wave";
  const last = game.lastWave();
  return n >= last ? "Final wave!" : last - n + " to go";
}

/** A finished game reaches the player's record once, never from the tutorial. */
function recordGame(won: boolean): void {
  const state = Fenwix.game?.state;
  if (!state || state.recorded || state.tutorial) return;
  // Marked first, so a record that fails half-way is still never taken twice.
  state.recorded = true;
  page.lastRecord = Fenwix.players?.record(state, won) ?? null;
}

/** The heat is worth a line once it reaches a new quarter at 1.5 or more. */
function heatWorthSaying(heat: number): boolean {
  return heat >= 1.5 && Math.floor(4 * heat) !== Math.floor(4 * lastHeatSaid);
}

/** Answers one game event: its row's steps in order, each in its own guard. */
export function onGameEvent(...event: GameEventArgs): void {
  // A row handed an info it cannot read still never throws back into the game.
  guard(event[0], "row", () => present(...event));
}

function present(...[type, info]: GameEventArgs): void {
  const step = (name: string, run: () => void) => guard(type, name, run);
  const play = (name: string, extra?: unknown) => step("play", () => Fenwix.audio?.play(name, extra));
  const line = (kind: string, fill?: Parameters<typeof say>[1]) => step("say", () => say(kind, fill));
  const banner = (title: string, sub: string, look: string, tone: string) =>
    step("banner", () => Fenwix.juice?.banner(title, sub, look, tone));
  const shake = (amount: number) => step("shake", () => Fenwix.juice?.shake(amount));
  const notebook = (key: string) => step("spot", () => spot(key));

  switch (type) {
    case "sound":
      play(info.name, info);
      break;
    case "fx": {
      step("fx", () => Fenwix.juice?.fx(info));
      const seen = fxSightings.get(info.name);
      if (seen) notebook(seen);
      const sound = fxSounds.get(info.name);
      if (sound) play(sound);
      break;
    }
    case "cheat": {
      notebook(info.cheat);
      if (!info.shout) break;
      const verb = cheatVerbs.get(info.cheat) ?? "cheated";
      line("cheat", { pest: info.pest, cheat: verb });
      banner("Oi! Cheater!", info.pest + " " + verb, "", "boss");
      play("honk");
      break;
    }
    case "wave":
      play("horn");
      line("wave", { n: info.wave });
      step("banner", () => Fenwix.juice?.banner("Wave " + info.wave, waveSub(info.wave), "", ""));
      break;
    case "boss":
      play("boss");
      line("boss");
      banner("Boss wave " + info.wave, pestName("hornworm"), "hornworm", "boss");
      shake(3);
      break;
    case "elite":
      play("boss");
      line("elite");
      banner("Wave " + info.wave, "Elite: " + pestName("bombardier"), "bombardier", "boss");
      break;
    case "pupate":
      notebook("pupa");
      line("pupate");
      shake(1.5);
      break;
    case "hatch":
      notebook("moth");
      play("boss");
      line("hatch");
      banner("It hatched!", pestName("sphinxmoth") + ": swat it before it reaches the garden", "sphinxmoth", "hatch");
      shake(4);
      break;
    case "moth":
      play("hatch");
      line("moth");
      banner("Moth!", pestName("sphinxmoth") + ": it tags every bug zapper on its way", "sphinxmoth", "hatch");
      break;
    case "tag":
      step("fx", () => Fenwix.juice?.fx({ name: "tag", x: info.x, y: info.y }));
      if (looksRandom() < 0.35) line("tag");
      break;
    case "nightmare": {
      play("boss");
      const hard = info.set === "hard";
      line(hard ? "hardSwarm" : "nightmare");
      banner(hard ? "The swarm wises up" : "The swarm evolves", (hard ? "Hard" : "Zadevidid") + " abilities are on: see the field manual", "bombardier", "boss");
      shake(5);
      break;
    }
    case "heat":
      if (heatWorthSaying(info.heat)) {
        lastHeatSaid = info.heat;
        line("heat", { heat: info.heat.toFixed(2) });
      }
      break;
    case "squirrel":
      line("squirrel");
      banner("Squirrel!", "Tap him for his seeds before he scrams", "", "squirrel");
      break;
    case "squirrelPaid":
      line("squirrelPaid", { n: info.seeds });
      step("squirrelPaid", () => Fenwix.juice?.squirrelPaid(els.board, info.x, info.y, info.seeds));
      step("updateHud", updateHud);
      break;
    case "squirrelGone":
      line("squirrelGone");
      break;
    case "knocked":
      play("leak");
      line("knocked", { tower: info.tower.toLowerCase() });
      break;
    case "repair":
      play("wrench");
      line("repair");
      break;
    case "tea":
      play("tea");
      line("tea");
      break;
    case "birds":
      play("birds");
      line("birds");
      break;
    case "swarm":
      play("swarm");
      line("swarm", { buff: info.buff });
      break;
    case "dome":
      play("dome");
      line("dome", { tower: info.tower.toLowerCase() });
      break;
    case "domePop":
      play("pop");
      line("domePop", { tower: info.tower.toLowerCase() });
      break;
    case "rock":
    case "branch":
      play("boom");
      line(type);
      break;
    case "leak":
      play("leak");
      line("leak", { pest: info.pest.toLowerCase() });
      shake(info.lives >= 3 ? 7 : 2.5);
      break;
    case "newpest": {
      if (info.kind === "isopod") notebook("isoball");
      const tips = Fenwix.data?.pestTips;
      if (tips && Object.hasOwn(tips, info.kind)) step("showTip", () => showTip(tips[info.kind]));
      break;
    }
    case "kill":
      play("coin");
      step("kill", () => Fenwix.juice?.kill(info));
      step("seedFly", () => Fenwix.juice?.seedFly(els.board, info.x, info.y));
      break;
    case "win":
    case "lose": {
      const won = type === "win";
      step("setDanger", () => Fenwix.audio?.setDanger(false));
      step("record", () => recordGame(won));
      play(won ? "fanfare" : "lose");
      line(won ? "win" : "lose");
      step("showEnd", () => showEnd(won));
      if (won) step("confetti", () => Fenwix.juice?.confetti());
      break;
    }
  }
}

/** Back to the heat heard at load; for tests that start a fresh visit. */
export function forgetHeatSaid(): void {
  lastHeatSaid = 1;
}
