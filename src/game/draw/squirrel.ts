// The treasure squirrel on the board, built from shapes alone: he pops up out
// of the grass, sits with stuffed cheeks and a glint over his head, scampers
// across the yard, spits his seeds out in a fountain when tapped and flees
// with empty cheeks. His progress comes from his own state clock, his fidgets
// from game time, so he freezes while the game is paused. Looks only.
import { squirrel as squirrelRow } from "../../data/economy";
import { tile } from "../units";
import type { Squirrel } from "../types";

/** How he is drawn this frame. */
export interface SquirrelLook {
  /** 1 full size, 0 nothing. */
  size: number;
  /** Radians. */
  tilt: number;
  /** Board pixels, negative is up. */
  hop: number;
  /** +1 facing right, -1 left. */
  facing: 1 | -1;
  /** Cheek fullness: 1 stuffed, 0 empty. */
  cheeks: number;
  /** The acorn in his paws. */
  paws: boolean;
  /** The glint that marks him as something to tap. */
  glint: boolean;
  /** The seed fountain and the dizzy spiral eye. */
  emptying: boolean;
}

/** One seed of the fountain: where it flies, board pixels from his point, and its turn. */
export interface FountainSeed {
  k: number;
  dx: number;
  dy: number;
  turn: number;
}

const tau = 2 * Math.PI;
/** Seconds he takes to pop up to full size. */
const popSec = 0.35;
const fountainSeeds = 14;

const num = (x: unknown): number => (typeof x === "number" && Number.isFinite(x) ? x : 0);
const frac = (x: number): number => x - Math.floor(x);

/** Seconds the emptying show lasts. */
const showSec = (): number => (squirrelRow.empty > 0 ? squirrelRow.empty : 1.6);

/**
 * His per-frame values for state `state`, `t` seconds into it, at game time
 * `now`; a state he never has gets the plain defaults.
 */
export function squirrelLook(state: unknown, t: number, now: number, dir: unknown): SquirrelLook {
  const s = Math.max(0, num(t));
  const n = num(now);
  const way: 1 | -1 = dir === -1 ? -1 : 1;
  const look: SquirrelLook = { size: 1, tilt: 0, hop: 0, facing: 1, cheeks: 1, paws: false, glint: false, emptying: false };
  switch (state) {
    case "in": {
      const grown = Math.min(1, s / popSec);
      look.size = grown;
      look.hop = -8 * Math.sin(Math.PI * grown);
      look.paws = true;
      break;
    }
    case "sit":
      look.hop = -1.5 * Math.abs(Math.sin(2.5 * n));
      look.paws = true;
      look.glint = true;
      break;
    case "run":
      look.hop = -6 * Math.abs(Math.sin(11 * s));
      look.facing = way;
      break;
    case "empty": {
      // Whatever way he was running, he faces right for the whole show.
      const f = Math.min(1, s / showSec());
      look.size = 1 + 0.06 * Math.sin(30 * s) * (1 - f);
      look.cheeks = Math.max(0, 1 - 1.15 * f + 0.08 * Math.sin(28 * f) * (1 - f));
      look.tilt = 0.35 * Math.sin(22 * s) * (1 - f);
      look.emptying = true;
      break;
    }
    case "flee":
      look.hop = -6 * Math.abs(Math.sin(18 * s));
      look.facing = way;
      look.cheeks = 0;
      break;
  }
  return look;
}

/**
 * The fountain's seeds `t` seconds into the show, board pixels from his
 * point: seed k stops once t + 0.05 k is past the show's end, so it dries up
 * from the last seed down to the first.
 */
export function fountainAt(t: number): FountainSeed[] {
  const s = Math.max(0, num(t));
  const end = showSec();
  const seeds: FountainSeed[] = [];
  for (let k = 0; k < fountainSeeds; k++) {
    if (s + 0.05 * k > end) continue;
    const age = frac(2.2 * s + k / fountainSeeds);
    const a = -Math.PI / 2 + 0.9 * Math.sin(2.3 * k);
    seeds.push({ k, dx: 6 + 40 * age * Math.cos(a), dy: -10 + 40 * age * Math.sin(a) + 60 * age * age, turn: 9 * age + k });
  }
  return seeds;
}

const filled = (ctx: CanvasRenderingContext2D, colour: string, x: number, y: number, rx: number, ry: number, turn = 0): void => {
  ctx.fillStyle = colour;
  ctx.beginPath();
  ctx.ellipse(x, y, rx, ry, turn, 0, tau);
  ctx.fill();
};

/** Draws squirrel `q` at game time `now`. */
export function drawSquirrel(ctx: CanvasRenderingContext2D, q: Squirrel, now: number): void {
  if (!q || typeof q !== "object") return;
  const x = q.x * tile;
  const y = q.y * tile;
  if (!Number.isFinite(x) || !Number.isFinite(y)) return;
  const n = num(now);
  const t = Math.max(0, num(q.t));
  const look = squirrelLook(q.state, t, n, q.dir);
  if (!(look.size > 0)) return;

  // 1. The seed fountain, under him and outside his frame: never mirrored, scaled or hopped.
  if (look.emptying) {
    for (const seed of fountainAt(t)) filled(ctx, "#c98a4a", x + seed.dx, y + seed.dy, 2.2, 3, seed.turn);
  }

  // 2. His frame.
  ctx.save();
  ctx.translate(x, y + look.hop);
  if (look.tilt !== 0) ctx.rotate(look.tilt);
  ctx.scale(look.size * look.facing, look.size);

  // 3. The shadow, the hop taken back out so it stays on the ground.
  filled(ctx, "rgba(0,0,0,0.25)", 0, 12 - look.hop, 11, 3);
  // 4. The tail, flicking about its root.
  ctx.save();
  ctx.translate(-6, 6);
  ctx.rotate(-0.3 + 0.15 * Math.sin(6 * n));
  ctx.translate(6, -6);
  filled(ctx, "#8a5a32", -4, -10, 7, 13, -0.35);
  filled(ctx, "#b07a48", -3, -11, 4.5, 10, -0.35);
  ctx.restore();
  // 5. Body and belly.
  filled(ctx, "#9a6438", 1, 4, 8, 9);
  filled(ctx, "#e9cfa4", 3, 6, 4.5, 6);
  // 6. Head and ear.
  filled(ctx, "#9a6438", 5, -7, 6.5, 5.5);
  ctx.beginPath();
  ctx.moveTo(2, -11);
  ctx.lineTo(3, -16);
  ctx.lineTo(6, -11);
  ctx.closePath();
  ctx.fill();
  // 7. Stuffed cheeks with a blush.
  if (look.cheeks > 0.02) {
    filled(ctx, "#b47a4a", 8, -4, 2 + 4.5 * look.cheeks, 2 + 4.5 * look.cheeks);
    filled(ctx, `rgba(255,190,170,${0.5 * look.cheeks})`, 8.5, -3.5, 1.5 + 2 * look.cheeks, 1.5 + 2 * look.cheeks);
  }
  // 8. The eye: a dizzy spiral while he spits, else a bead.
  ctx.fillStyle = "#1a1410";
  if (look.emptying) {
    ctx.strokeStyle = "#1a1410";
    ctx.lineWidth = 1;
    ctx.beginPath();
    ctx.arc(6, -8.5, 1.8, 12 * n, 12 * n + 1.5 * Math.PI);
    ctx.stroke();
  } else ctx.fillRect(5.5, -9.5, 2, 2);
  // 9. The nose, twitching.
  ctx.fillRect(10.5, Math.sin(20 * n) > 0.6 ? -6.4 : -7, 1.6, 1.4);
  // 10. Paws holding an acorn.
  if (look.paws) {
    filled(ctx, "#6b4226", 8, 2, 2.6, 3);
    ctx.fillStyle = "#3b2414";
    ctx.fillRect(5.5, -1.5, 5, 1.8);
  }
  // 11. Out of his frame.
  ctx.restore();

  // 12. The glint over his head while he sits, outside his frame.
  if (look.glint) {
    const g = (Math.sin(5 * n) + 1) / 2;
    filled(ctx, `rgba(255,240,170,${0.4 + 0.5 * g})`, x + 12, y - 20, 1.5 + 1.5 * g, 1.5 + 1.5 * g);
  }
}
