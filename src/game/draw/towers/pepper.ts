// The Hot Pepper Flamer: an iron plate with a fuel tank, carrying a big red
// pepper that aims like a barrel, a pixel longer each level, with a pilot
// flame always flickering at its nozzle. It never recoils.
import { towers } from "../../../data/defenses";
import { box, disc, ellipse, groundShadow, line, polygon, rivet, shadeH, shadeV, shadeV3, type TowerLook } from "./kit";

export const pepperLook: TowerLook = {
  base(ctx) {
    groundShadow(ctx, 14);
    // The iron plate, lit along its top and left, dark at its foot, riveted at the corners.
    box(ctx, shadeV(ctx, -12, 12, "#4a4a52", "#1e1e22"), -12, -12, 24, 24);
    box(ctx, "#6e6e78", -12, -12, 24, 1);
    box(ctx, "rgba(150,150,165,0.35)", -12, -11, 1, 21);
    box(ctx, "#111114", -12, 10, 24, 2);
    box(ctx, "rgba(0,0,0,0.3)", -6, -3, 12, 1);
    box(ctx, "rgba(0,0,0,0.3)", 3, 4, 6, 1);
    rivet(ctx, -10, -10);
    rivet(ctx, 9, -10);
    rivet(ctx, -10, 7);
    rivet(ctx, 9, 7);

    // The orange fuel tank in the lower left corner, with a tiny gauge and its hose.
    ctx.strokeStyle = "#141416";
    ctx.lineWidth = 1.2;
    line(ctx, -4, 6, 0, 1);
    ctx.fillStyle = "#3a2410";
    ctx.beginPath();
    ctx.roundRect(-10.5, 0.5, 7, 9, 2);
    ctx.fill();
    ctx.fillStyle = shadeH(ctx, -10, -4, "#e0985a", "#b8733a", "#7a4a20");
    ctx.beginPath();
    ctx.roundRect(-10, 1, 6, 8, 2);
    ctx.fill();
    box(ctx, "rgba(255,220,180,0.5)", -9, 2, 1, 6);
    ctx.fillStyle = "#1e1e22";
    disc(ctx, -7, 3.5, 1.6);
    ctx.fillStyle = "#f3ead2";
    disc(ctx, -7, 3.5, 1.1);
    box(ctx, "#d0402f", -7, 2.6, 0.6, 1);
  },

  turret(ctx, _t, L) {
    const rx = 13 + L;
    // The dark underside, then the skin with its two shine strips.
    ctx.fillStyle = "#5e1208";
    ellipse(ctx, 5, 1, rx + 0.5, 5.5);
    ctx.fillStyle = shadeV3(ctx, -5, 5, "#ff6a4a", towers.pepper.color, "#8e1f12");
    ellipse(ctx, 5, 0, rx, 5);
    ctx.strokeStyle = "rgba(255,226,210,0.8)";
    ctx.lineCap = "round";
    ctx.lineWidth = 1.4;
    line(ctx, -3, -3, 6, -3.4);
    ctx.lineWidth = 1;
    line(ctx, 9, -3, 12 + L, -2.2);
    ctx.lineCap = "butt";
    // The green calyx and stem at the back.
    const back = 5 - rx;
    ctx.fillStyle = "#2e8b3a";
    polygon(ctx, [[back - 2, -3], [back + 3, -3.5], [back + 4, 0], [back + 3, 3.5], [back - 2, 3], [back - 3, 0]]);
    box(ctx, "#5ac05a", back - 1, -2.5, 3, 1.5);
    box(ctx, "#1f6a2a", back - 1, 1.5, 3, 1);
    box(ctx, "#3f7a2a", back - 6, -1, 4, 2);
    box(ctx, "#6aa84a", back - 6, -1, 4, 0.7);
    // The grey nozzle.
    box(ctx, "#8a9196", 16 + L, -2, 2, 4);
    box(ctx, "#c8ced2", 16 + L, -2, 2, 1);
  },

  turretFx(ctx, _t, L, now) {
    // The pilot flame, always lit, flickering in height.
    const h = 2 + Math.sin(30 * now);
    const at = 18 + L;
    box(ctx, "#f39c12", at, -h / 2, 3, h);
    box(ctx, "#ffe08a", at, -h / 4, 2, h / 2);
  },
  pivot: { x: 0, y: 0 },
};
