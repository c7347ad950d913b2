// The Seed Mortar: a clay pot seated in a wooden crate, seeds spilled at its
// front. The pot grows with each level; drawn built-in it hops while it fires,
// over a picture it puffs at the mouth instead.
import { box, disc, ellipse, groundShadow, shadeV, type TowerLook } from "./kit";

/** The spilled seeds at the crate's front right corner: where, and in which colour. */
const seeds: readonly (readonly [number, number, string])[] = [
  [5, 11, "#d9b44a"],
  [8, 12, "#b07a3c"],
  [11, 10, "#e8d08a"],
  [3, 13, "#8a5a2b"],
  [9, 14, "#d9b44a"],
];

export const mortarLook: TowerLook = {
  base(ctx, t, L, _now, mayJump) {
    groundShadow(ctx, 15);
    // The crate: three boards of 7 px, dark grain, corner posts with pale nails.
    for (let b = 0; b < 3; b++) {
      const y = -8 + 7 * b;
      box(ctx, shadeV(ctx, y, y + 7, "#9a6c43", "#6b4527"), -13, y, 26, 7);
      box(ctx, "rgba(255,220,170,0.25)", -13, y, 26, 1);
      box(ctx, "#3e2414", -13, y + 6, 26, 1);
      box(ctx, "rgba(74,44,24,0.55)", -8 + 5 * b, y + 3, 6, 1);
      box(ctx, "rgba(74,44,24,0.45)", 2 - 3 * b, y + 2, 5, 1);
    }
    for (const x of [-13, 10]) {
      box(ctx, "#4a2c18", x, -8, 3, 21);
      box(ctx, "rgba(255,220,170,0.2)", x, -8, 1, 21);
      for (const y of [-6, 1, 8]) box(ctx, "#d8c8a8", x + 1, y, 1, 1);
    }

    // The pot, lit from the upper left; it hops 3 px while firing when it may.
    const up = mayJump && t.firing > 0 ? 3 : 0;
    const py = -2 - up;
    ctx.fillStyle = "rgba(30,16,8,0.45)";
    ellipse(ctx, 1, py + 2, 9 + L, 6 + L);
    const pot = ctx.createRadialGradient(-3 - L / 2, py - 3, 1, 0, py, 10 + L);
    pot.addColorStop(0, "#c8774a");
    pot.addColorStop(0.55, "#8e4a2a");
    pot.addColorStop(1, "#5a2c16");
    ctx.fillStyle = pot;
    ellipse(ctx, 0, py, 9 + L, 7 + L);
    ctx.strokeStyle = "rgba(255,225,190,0.35)";
    ctx.lineWidth = 1.2;
    ctx.beginPath();
    ctx.ellipse(0, py, 6 + L, 4.5 + L, 0, Math.PI * 0.95, Math.PI * 1.35);
    ctx.stroke();

    // The rim, its upper half lit, and the dark mouth with a seed peeking out.
    const ry = -9 - up;
    ctx.fillStyle = "#8e5a2e";
    ellipse(ctx, 0, ry + 0.8, 7 + L, 4);
    ctx.fillStyle = "#c98a4a";
    ellipse(ctx, 0, ry, 7 + L, 4);
    ctx.fillStyle = "#e8b880";
    ctx.beginPath();
    ctx.ellipse(0, ry, 7 + L, 4, 0, Math.PI, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = "#1c120a";
    ellipse(ctx, 0, ry, 4 + 0.5 * L, 2.5);
    box(ctx, "#d9b44a", 1, ry, 2, 1);

    for (const [x, y, colour] of seeds) {
      box(ctx, colour, x, y, 2, 2);
      box(ctx, "#ffffff", x, y, 1, 1);
    }
  },

  fx(ctx, t, _L, _now, overArt) {
    // Over a picture the pot cannot hop, so the mouth puffs: growing from 4 to 8 px and fading out.
    if (!overArt || !(t.firing > 0)) return;
    const left = Math.min(0.2, t.firing);
    ctx.fillStyle = `rgba(240,230,210,${Math.min(1, 3 * left)})`;
    disc(ctx, 0, -9, 4 + 20 * (0.2 - left));
  },
};
