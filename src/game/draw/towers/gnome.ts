// The Gnome Defense System: a bearded garden gnome in a blue coat and a tall
// red hat, a bazooka on its shoulder that grows with each level. A red nose
// shows in the tube's mouth while a missile is loaded, and a lamp by the hat
// blinks while it locks on a bug.
import { box, cooldownOf, disc, groundShadow, line, polygon, shadeH, shadeV, type TowerLook } from "./kit";

const ink = "#1a1410";

/** The coat's half-width at height y: 6 px at the shoulders (y −1), 9 at the hem (y 10). */
function coatHalf(y: number): number {
  return 6 + (3 * (y + 1)) / 11;
}

export const gnomeLook: TowerLook = {
  base(ctx) {
    groundShadow(ctx, 11);
    // The plinth and the boots.
    box(ctx, "#6b4226", -7, 11, 14, 3);
    box(ctx, "#9a6a44", -7, 11, 14, 1);
    box(ctx, ink, -6, 8, 5, 3);
    box(ctx, ink, 1, 8, 5, 3);
    box(ctx, "#4a403a", -6, 8, 2, 1);
    box(ctx, "#4a403a", 1, 8, 2, 1);

    // The blue coat, narrow at the shoulders, with a dark seam, a belt and a gold buckle.
    ctx.fillStyle = shadeH(ctx, -9, 9, "#4a7ad0", "#2f5aa8", "#1a3a78");
    polygon(ctx, [[-6, -1], [6, -1], [9, 10], [-9, 10]]);
    box(ctx, "rgba(160,200,255,0.35)", -6, -1, 12, 1);
    box(ctx, "#15306a", -0.5, 5, 1, 5);
    ctx.fillStyle = "#2a1a10";
    polygon(ctx, [[-coatHalf(4), 4], [coatHalf(4), 4], [coatHalf(6), 6], [-coatHalf(6), 6]]);
    box(ctx, "#d4a52a", -1.5, 3.5, 3, 3);
    box(ctx, "#2a1a10", -0.5, 4.5, 1, 1);

        // The white beard, from the chin down to the belt.
    ctx.fillStyle = "#f4f1ea";
    polygon(ctx, [[-4.5, -1], [4.5, -1], [0, 5]]);
    ctx.fillStyle = "#cfc9bb";
    polygon(ctx, [[1.5, -1], [4.5, -1], [0, 5]]);

    // The face: pink cheeks, a round nose, two dot eyes.
    box(ctx, "#efc29a", -4, -6, 8, 5);
    box(ctx, "#c98d63", 3, -6, 1, 5);
    box(ctx, "rgba(232,110,110,0.8)", -4, -2.5, 2, 1);
    box(ctx, "rgba(232,110,110,0.8)", 2, -2.5, 2, 1);
    ctx.fillStyle = "#d47a5a";
    disc(ctx, 0, -2, 1.3);
    box(ctx, ink, -2.5, -3.5, 1, 1);
    box(ctx, ink, 1.5, -3.5, 1, 1);

    // The tall red hat, its tip leaning right, a shine line and a dark band.
    ctx.fillStyle = shadeH(ctx, -6, 6, "#f0604a", "#d0402f", "#8e2a1f");
    polygon(ctx, [[-6, -6], [6, -6], [3, -20]]);
    ctx.strokeStyle = "rgba(255,205,185,0.7)";
    ctx.lineWidth = 1;
    line(ctx, -3, -8, 1, -17);
    ctx.fillStyle = "#6a1e16";
    polygon(ctx, [[-6.5, -5.5], [6.5, -5.5], [6, -7.5], [-5.9, -7.5]]);
  },

  turret(ctx, _t, L) {
    const len = 26 + 2 * L;
    const back = -10;
    const mouth = back + len;
    // The olive tube, lit along its top, dark bands, a wider ring near the mouth.
    box(ctx, "#20260f", back - 0.5, -3.5, len + 1, 7);
    box(ctx, shadeV(ctx, -3, 3, "#8a9a4a", "#3a4420"), back, -3, len, 6);
    box(ctx, "#a8b860", back, -3, len, 1);
    box(ctx, "#2a3016", -6, -3, 1.5, 6);
    box(ctx, "#2a3016", 4 + L, -3, 1.5, 6);
    box(ctx, shadeV(ctx, -4, 4, "#7a8a40", "#2a3016"), mouth - 5, -4, 3, 8);
    box(ctx, "#a8b860", mouth - 5, -4, 3, 1);
    box(ctx, "#12150a", mouth - 1, -2, 1, 4);
    box(ctx, "#12150a", back, -2, 1, 4);
    // The grip below, behind the shoulder, and the sight with its red dot on top.
    box(ctx, "#2a3016", -7, 3, 2, 3);
    box(ctx, "#6c757a", 0, -6, 5, 3);
    box(ctx, "#9aa3a8", 0, -6, 5, 1);
    box(ctx, "#ff3b2b", 3, -5, 1, 1);
  },

  turretFx(ctx, t, L) {
    // The missile's red nose in the mouth, only while loaded.
    if (cooldownOf(t) > 0) return;
    const at = 16 + 2 * L;
    box(ctx, "#d0402f", at, -2, 3, 4);
    box(ctx, "#ff8a70", at, -2, 2, 1);
  },

  fx(ctx, t, _L, now) {
    // The lock lamp beside the hat, about four blinks a second while a lock is held.
    if (t.lock == null) return;
    box(ctx, ink, 6, -16, 5, 5);
    box(ctx, Math.sin(25 * now) > 0 ? "#ff3b2b" : "#7a1a12", 7, -15, 3, 3);
  },
  pivot: { x: 0, y: -6 },
  recoil: 3,
};
