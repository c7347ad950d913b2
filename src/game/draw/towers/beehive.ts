// The Beehive: a banded straw skep on a wooden stand, with a bee more flying
// laps round it at each level.
import { towers } from "../../../data/defenses";
import { box, disc, groundShadow, shadeH, type TowerLook } from "./kit";

/** Fills a band of straw: a rect with its ends rounded by r. */
function band(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, r);
  ctx.fill();
}

/** Where bee i is at now: laps on an ellipse 13 by 7 px centred 8 px above the pad's centre. */
export function beeAt(i: number, now: number): { x: number; y: number } {
  const a = 4 * now + 2.1 * i;
  return { x: 13 * Math.cos(a), y: -8 + 7 * Math.sin(a) };
}

export const beehiveLook: TowerLook = {
  base(ctx) {
    groundShadow(ctx, 14);
    // The stand.
    box(ctx, "#7a5434", -13, 9, 26, 4);
    box(ctx, "#a87448", -13, 9, 26, 1);
    box(ctx, "#3e2716", -13, 12, 26, 1);
    box(ctx, "#3e2716", -11, 13, 2, 1);
    box(ctx, "#3e2716", 9, 13, 2, 1);

    // Five straw bands from the bottom, each 4 px narrower; the even ones lighter.
    const honey = towers.beehive.color;
    for (let i = 0; i < 5; i++) {
      const w = 24 - 4 * i;
      const x = -w / 2;
      const y = 4 - 5 * i;
      ctx.fillStyle = "#6a4a0c";
      band(ctx, x - 0.5, y - 0.5, w + 1, 6, 2.5);
      ctx.fillStyle = i % 2 === 0 ? shadeH(ctx, x, x + w, "#ffd96a", honey, "#a87a14") : shadeH(ctx, x, x + w, "#f0c050", "#d49a22", "#8a5f12");
      band(ctx, x, y, w, 5, i === 4 ? 3 : 2.5);
      // Weave strokes along the band and a faint seam under it.
      ctx.fillStyle = "rgba(120,78,8,0.4)";
      for (let s = x + 2 + (i % 2) * 1.5; s < x + w - 2; s += 3) ctx.fillRect(s, y + 1.5, 1, 2);
      box(ctx, "rgba(90,58,8,0.45)", x + 1, y + 4.5, w - 2, 0.8);
      // The pale shine down the left.
      box(ctx, "rgba(255,246,205,0.55)", x + 2, y + 1, 2, 3);
    }

    // The dark arched door at the bottom centre and a honey drip below it.
    ctx.fillStyle = "#3a2408";
    ctx.beginPath();
    ctx.moveTo(-3, 9);
    ctx.lineTo(-3, 6);
    ctx.arc(0, 6, 3, Math.PI, Math.PI * 2);
    ctx.lineTo(3, 9);
    ctx.closePath();
    ctx.fill();
    box(ctx, "#1c1004", -2, 7, 4, 2);
    box(ctx, "#f0a818", 0.5, 8.5, 1.5, 3);
    ctx.fillStyle = "#f7c040";
    disc(ctx, 1.25, 11.8, 1.2);
  },

  fx(ctx, _t, L, now) {
    for (let i = 0; i < 2 + L; i++) {
      const { x, y } = beeAt(i, now);
      const bx = x - 2;
      const by = y - 1.5;
      box(ctx, "rgba(255,255,255,0.85)", bx + 1, by - 2, 2, 2);
      box(ctx, "#1a1410", bx - 0.5, by - 0.5, 5, 4);
      box(ctx, "#f2c230", bx, by, 4, 3);
      box(ctx, "#1a1410", bx + 1, by, 1, 3);
      box(ctx, "#1a1410", bx + 3, by, 1, 3);
    }
  },
};
