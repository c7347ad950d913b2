// The Sprinkler Gatling: a brass housing round a glass water tank, with twin
// steel barrels on a swivel. Upgrades drink from the tank (the water line
// drops a pixel a level), push the gauge's needle down and lengthen the barrels.
import { box, disc, groundShadow, line, ring, rivet, shadeH, shadeV, type TowerLook } from "./kit";

export const sprinklerLook: TowerLook = {
  base(ctx, _t, L) {
    groundShadow(ctx, 14);
    // The housing, 24 × 22, lit along its top and left, dark at its foot.
    box(ctx, shadeV(ctx, -11, 11, "#e0b440", "#5e470f"), -12, -11, 24, 22);
    box(ctx, "#f6d57a", -12, -11, 24, 2);
    box(ctx, "rgba(255,236,170,0.35)", -12, -9, 1, 18);
    box(ctx, "rgba(40,28,4,0.35)", 11, -9, 1, 18);
    box(ctx, "#3e2f09", -12, 9, 24, 2);

    // The glass tank, 18 × 16, in a dark frame; its water 10 − L deep.
    box(ctx, "#3e2f09", -9.5, -7.5, 19, 17);
    box(ctx, shadeH(ctx, -9, 9, "#3c78a8", "#2c5a80", "#173550"), -9, -7, 18, 16);
    const top = -1 + L;
    box(ctx, shadeV(ctx, top, 9, "#5cb6ef", "#2b77b4"), -9, top, 18, 10 - L);
    box(ctx, "#bfe6ff", -9, top, 18, 1);
    // Bubbles rising through the water.
    box(ctx, "rgba(214,240,255,0.7)", -3, top + 4, 1, 1);
    box(ctx, "rgba(214,240,255,0.55)", 1, top + 6, 1, 1);
    // Two shine strips down the glass.
    box(ctx, "rgba(255,255,255,0.55)", -7, -6, 2, 13);
    box(ctx, "rgba(255,255,255,0.3)", -4, -6, 1, 13);
    // A rivet in each corner of the housing.
    rivet(ctx, -11, -9);
    rivet(ctx, 10, -9);
    rivet(ctx, -11, 6);
    rivet(ctx, 10, 6);

    // The pressure gauge at the right: dark rim, cream face, red needle a little lower each level.
    ctx.fillStyle = "#2a241a";
    disc(ctx, 6, -3, 3.7);
    ctx.fillStyle = "#f3ead2";
    disc(ctx, 6, -3, 2.7);
    box(ctx, "#8a8070", 3.6, -3.3, 1, 0.7);
    box(ctx, "#8a8070", 5.7, -5.4, 0.7, 1);
    ctx.strokeStyle = "#d0402f";
    ctx.lineWidth = 1;
    line(ctx, 6, -3, 7.6, -5.6 + 0.6 * L);
    box(ctx, "#2a241a", 5.5, -3.5, 1, 1);

    // The hose coiled at the bottom left corner.
    ctx.lineWidth = 2;
    ctx.strokeStyle = "#2a5e1e";
    ring(ctx, -11, 8, 3.6);
    ring(ctx, -11, 8, 1.4);
    ctx.lineWidth = 1;
    ctx.strokeStyle = "#5aa83e";
    ring(ctx, -11, 8, 3.8, Math.PI * 1.05, Math.PI * 1.6);
  },

  turret(ctx, _t, L) {
    const len = 18 + 2 * L;
    const back = -2;
    const mouth = back + len;
    for (const side of [-1, 1]) {
      const y = 3.5 * side - 1.5;
      box(ctx, "#3a4246", back, y - 0.5, len, 4);
      box(ctx, shadeV(ctx, y, y + 3, "#eef2f4", "#7d878c"), back, y, len, 3);
      // Two dark bands round each barrel.
      box(ctx, "#454d52", 5, y, 1.5, 3);
      box(ctx, "#454d52", 9 + L, y, 1.5, 3);
    }
    // The muzzle ring across both barrel ends, a blue glint in each bore.
    box(ctx, "#2f373b", mouth - 3, -6, 3, 12);
    box(ctx, "#8b969c", mouth - 3, -6, 3, 1);
    box(ctx, "#6fd0ff", mouth - 1, -4, 1, 1);
    box(ctx, "#6fd0ff", mouth - 1, 3, 1, 1);
    // The swivel cap over the pivot.
    const cap = ctx.createRadialGradient(-1.5, -1.5, 0.3, 0, 0, 5);
    cap.addColorStop(0, "#ffffff");
    cap.addColorStop(0.45, "#cfe8f7");
    cap.addColorStop(1, "#5d86a3");
    ctx.fillStyle = "#2f4658";
    disc(ctx, 0, 0, 5.6);
    ctx.fillStyle = cap;
    disc(ctx, 0, 0, 5);
  },
  pivot: { x: 0, y: 0 },
  recoil: 2,
};
