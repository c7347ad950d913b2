// Draws the feedback layer over the board, in board pixels under the page's
// board transform (so it shakes with the board): the butterflies, then every
// particle, oldest first. Draws only; it changes no particle and nothing the
// game plays by.
import { Fenwix } from "../registry";
import { isNum, looks, tilePx } from "./state";
import { isPestLook, wingColors } from "./tables";
import { particles, type JuiceParticle } from "./particles";
import type { GameState } from "../game/types";

/** What the butterflies need of a yard. */
export interface ButterflyYard {
  cols: number;
  rows: number;
  biome: string;
}

const ink = "#1a1410";

/** One butterfly on the Putting Green; elsewhere one more for every 160 tiles, at most 4. */
export function butterflyCount(map: ButterflyYard): number {
  if (map.biome === "green") return 1;
  return Math.min(4, 1 + Math.round((map.cols * map.rows) / 160));
}

/** The butterflies flitting over a yard at looks time c, in board pixels. */
export function drawButterflies(ctx: CanvasRenderingContext2D, map: ButterflyYard, c: number): void {
  const t = tilePx();
  const W = map.cols * t;
  const H = map.rows * t;
  const n = butterflyCount(map);
  for (let k = 0; k < n; k++) {
    const h = 2.39 * k;
    const x = (0.5 + 0.46 * Math.sin(c * (0.05 + 0.013 * k) + h) + 0.03 * Math.sin(0.9 * c + 3 * h)) * W;
    const y = (0.5 + 0.44 * Math.sin(c * (0.071 + 0.009 * k) + 1.7 * h) + 0.03 * Math.cos(1.3 * c + h)) * H;
    const flap = Math.abs(Math.sin(13 * c + 5 * h));
    const u = Math.round(4 * flap);
    const l = Math.round(3 * flap);
    const [upper, lower] = wingColors[k % wingColors.length];
    ctx.fillStyle = "rgba(10, 20, 5, 0.18)";
    ctx.fillRect(x - 2, y + 9, 5, 2);
    ctx.fillStyle = upper;
    ctx.fillRect(x - 1 - u, y - 3, u + 1, 3);
    ctx.fillRect(x + 1, y - 3, u + 1, 3);
    ctx.fillStyle = lower;
    ctx.fillRect(x - 1 - l, y, l + 1, 2);
    ctx.fillRect(x + 1, y, l + 1, 2);
    ctx.fillStyle = ink;
    ctx.fillRect(x, y - 3, 1, 5);
  }
}

/** A yard the butterflies can fly over, or null. */
function yardOf(state: GameState | null | undefined): ButterflyYard | null {
  const map = state?.map;
  if (!map || !isNum(map.cols) || !isNum(map.rows) || map.cols <= 0 || map.rows <= 0) return null;
  return map;
}

/** The butterflies when there is a yard, then every particle. */
export function drawOver(ctx: CanvasRenderingContext2D, state?: GameState | null): void {
  ctx.save();
  try {
    const map = yardOf(state);
    if (map) drawButterflies(ctx, map, looks.clock);
    drawParticles(ctx);
  } finally {
    ctx.restore();
  }
}

function drawParticles(ctx: CanvasRenderingContext2D): void {
  const t = tilePx();
  let textReady = false;
  for (const p of particles) {
    const f = Math.max(0, p.life / p.max);
    const px = p.x * t;
    const py = p.y * t;
    switch (p.type) {
      case "dot":
        ctx.globalAlpha = Math.min(1, 1.6 * f);
        ctx.fillStyle = p.color;
        ctx.fillRect(px - p.size / 2, py - p.size / 2, p.size, p.size);
        break;
      case "puff":
        // It swells as it fades.
        ctx.globalAlpha = 0.55 * f;
        ctx.fillStyle = "rgb(" + p.color + ")";
        ctx.beginPath();
        ctx.arc(px, py, p.size * (1.6 - 0.6 * f), 0, 2 * Math.PI);
        ctx.fill();
        break;
      case "star":
        ctx.globalAlpha = f;
        ctx.fillStyle = p.color;
        ctx.fillRect(px - p.size, py - 0.5, 2 * p.size, 1);
        ctx.fillRect(px - 0.5, py - p.size, 1, 2 * p.size);
        break;
      case "text":
        if (!textReady) {
          ctx.font = "bold 12px monospace";
          ctx.textAlign = "center";
          ctx.textBaseline = "alphabetic";
          textReady = true;
        }
        ctx.globalAlpha = Math.min(1, 2 * f);
        ctx.fillStyle = ink;
        ctx.fillText(p.text, px + 1, py + 1);
        ctx.fillStyle = p.color;
        ctx.fillText(p.text, px, py);
        break;
      case "ring": {
        // It widens as it fades.
        const grow = p.size * (2 - f);
        ctx.globalAlpha = 0.8 * f;
        ctx.strokeStyle = "rgb(200, 230, 255)";
        ctx.lineWidth = 1.5;
        ctx.beginPath();
        ctx.ellipse(px, py, grow * 1.6, grow * 0.7, 0, 0, 2 * Math.PI);
        ctx.stroke();
        break;
      }
      case "leaf": {
        // A leaf seesawing as it falls.
        const s = Math.sin(7 * p.life + p.size);
        ctx.globalAlpha = Math.min(1, 2 * f);
        ctx.fillStyle = p.color;
        ctx.beginPath();
        ctx.ellipse(px + 4 * s, py, 3.2, 1.6, 0.8 * s, 0, 2 * Math.PI);
        ctx.fill();
        break;
      }
      case "ghost":
        drawGhost(ctx, p, f, px, py);
        break;
    }
    ctx.globalAlpha = 1;
  }
}

/** A squashed bug's sprite, flattening and spreading as it fades, a little lower each frame. */
function drawGhost(ctx: CanvasRenderingContext2D, p: JuiceParticle, f: number, px: number, py: number): void {
  const sprites = Fenwix.sprites;
  if (typeof sprites?.draw !== "function" || !isPestLook(p.look)) return;
  ctx.save();
  ctx.globalAlpha = f;
  ctx.translate(px, py + 6 * (1 - f));
  ctx.scale(1 + 0.5 * (1 - f), Math.max(0.15, f));
  sprites.draw(ctx, p.look, 0, 0, 2, p.face < 0, 0, p.morph);
  ctx.restore();
}
