// The feedback component's front: the looks-only motion that answers play.
// On the board (juice/particles, juice/draw, juice/motion, juice/clock): the
// looks clock, bugs that pop when squashed, puffs and sparkles, a defense's
// bounce, the screen shake and the butterflies. Over the page (juice/page,
// juice/confetti): flying seeds and the counter's bump, the squirrel's payout,
// the mascot's banners and the win confetti. Nothing here changes the game or
// draws from its seeded streams.
import { Fenwix } from "./registry";
import { looks, readReduceMotion } from "./juice/state";
import { clock, update } from "./juice/clock";
import { drawOver } from "./juice/draw";
import { getShake, offset, setShake, shake, towerPop } from "./juice/motion";
import { egg, fx, kill, particleCount, type EggKind, type JuiceFxInfo, type JuiceParticle } from "./juice/particles";
import { banner, hideBanner, seedFly, squirrelPaid } from "./juice/page";
import { confetti } from "./juice/confetti";
import type { GameState, KillInfo, Tower } from "./game/types";

export type { EggKind, JuiceFxInfo, JuiceParticle };

export interface JuiceApi {
  /** Moves the looks clock by dt seconds: the shake dies away, the particles fly and fade. */
  update(dt: number): void;
  /** Draws the butterflies (with a yard) and every particle, in board pixels under the board transform. */
  drawOver(ctx: CanvasRenderingContext2D, state: GameState | null): void;
  /** This frame's shake offset in board pixels. */
  offset(): { x: number; y: number };
  /** The scale to draw a defense at now, across and down, or null when it is not bouncing. */
  towerPop(tower: Readonly<Tower> | null | undefined): { x: number; y: number } | null;
  /** A squashed bug's ghost and goo, for a "kill" event. */
  kill(info: Readonly<KillInfo>): void;
  /** The look of an "fx" event (or the page's "tag"). */
  fx(info: Readonly<JuiceFxInfo>): void;
  /** Asks for a screen shake of so many board pixels (at most 9). */
  shake(amount: number): void;
  /** The looks clock in seconds. */
  clock(): number;
  /** Screen shake on or off, any value taken as true or false. */
  setShake(on: unknown): void;
  getShake(): boolean;
  /** The system asked for reduced motion when the page loaded. */
  readonly reduceMotion: boolean;
  /** Live particles on the board. */
  particleCount(): number;
  /** An easter egg's look for a tap on the yard at a point in tiles. */
  egg(kind: EggKind | string, x: number, y: number): void;
  /** The squirrel's payout text at a point in tiles, and a stream of seeds to the counter. */
  squirrelPaid(surface: HTMLCanvasElement | null | undefined, x: number, y: number, seeds: number): void;
  /** One seed from a board point in tiles to the Seeds counter. */
  seedFly(surface: HTMLCanvasElement | null | undefined, x: number, y: number): void;
  /** A speech-bubble banner over the board; the sub-line, bug picture and tone may be left out. */
  banner(title: string, sub?: string | null, look?: string | null, tone?: string | null): void;
  /** Stops any banner and hides it. */
  hideBanner(): void;
  /** 4.5 s of confetti over the board. */
  confetti(): void;
}

Fenwix.juice = {
  update,
  drawOver,
  offset,
  towerPop,
  kill,
  fx,
  shake,
  clock,
  setShake,
  getShake,
  get reduceMotion() {
    return looks.reduceMotion;
  },
  particleCount,
  egg,
  squirrelPaid,
  seedFly,
  banner,
  hideBanner,
  confetti,
} satisfies JuiceApi;

// ---- Start-up ----
// The system's reduced-motion wish is read once, now; it also starts shake off.
looks.reduceMotion = readReduceMotion();
setShake(!looks.reduceMotion);
