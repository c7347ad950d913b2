// The Scarecrow: a wooden cross in a red plaid shirt, straw at the cuffs and
// hem, a stitched sackcloth head and a green hat. One layer, the same at every
// level, still whatever it does.
import { box, groundShadow, shadeH, shadeV, type TowerLook } from "./kit";

const strawLight = "#f0d585";
const strawDark = "#c9a648";
const ink = "#1a1410";

export const scarecrowLook: TowerLook = {
  base(ctx) {
    groundShadow(ctx, 12);
    // The post and the crossbar.
    box(ctx, shadeV(ctx, -8, 14, "#7a5434", "#3e2716"), -2, -8, 4, 22);
    box(ctx, "rgba(255,220,170,0.25)", -2, -8, 1, 22);
    box(ctx, shadeV(ctx, 0, 3, "#7a5434", "#3e2716"), -15, 0, 30, 3);
    box(ctx, "#2e1c10", -15, 0, 1, 3);
    box(ctx, "#2e1c10", 14, 0, 1, 3);

    // Straw poking out at both cuffs, drawn first so the shirt overlaps its root.
    for (let i = 0; i < 4; i++) {
      const c = i % 2 === 0 ? strawLight : strawDark;
      box(ctx, c, -12 + (i % 2), -1 + i, 3, 1);
      box(ctx, c, 9 - (i % 2), -1 + i, 3, 1);
    }

    // The shirt with its dark plaid, a blue patch and two buttons.
    box(ctx, "#b0392b", -9, -1, 18, 12);
    box(ctx, "rgba(255,160,140,0.25)", -9, -1, 18, 1);
    box(ctx, "rgba(60,8,6,0.3)", 7, -1, 2, 12);
    ctx.fillStyle = "rgba(62,12,10,0.5)";
    for (const x of [-7, -4, -1, 2, 5]) ctx.fillRect(x, -1, 1, 12);
    for (const y of [2, 5, 8]) ctx.fillRect(-9, y, 18, 1);
    box(ctx, "#3f6fae", 2, 5, 5, 4);
    box(ctx, "#6f97cf", 2, 5, 5, 1);
    box(ctx, "#f2e4c0", 3, 7, 1, 1);
    box(ctx, "#f2e4c0", 5, 7, 1, 1);
    box(ctx, "#f2e4c0", -1, 1, 2, 2);
    box(ctx, "#f2e4c0", -1, 6, 2, 2);
    box(ctx, "#6a2a1a", -1, 2, 1, 1);
    box(ctx, "#6a2a1a", -1, 7, 1, 1);

    // Straw hanging from the hem.
    for (let i = 0; i < 7; i++) box(ctx, i % 2 === 0 ? strawLight : strawDark, -8 + 2.5 * i, 11, 1.5, 2 + (i % 3));

    // The burlap head with faint weave rows and a stitched face.
    box(ctx, shadeV(ctx, -12, -1, "#e8cc9c", "#a8895e"), -6, -12, 12, 11);
    ctx.fillStyle = "rgba(120,88,48,0.28)";
    for (const y of [-10, -7, -4]) ctx.fillRect(-6, y, 12, 1);
    box(ctx, "rgba(90,64,30,0.3)", 4, -12, 2, 11);
    box(ctx, ink, -4, -9, 2, 2);
    box(ctx, ink, 2, -9, 2, 2);
    box(ctx, ink, -3, -5, 6, 1);
    box(ctx, ink, -4, -6, 1, 1);
    box(ctx, ink, 3, -6, 1, 1);
    box(ctx, ink, -2, -6, 1, 3);
    box(ctx, ink, 1, -6, 1, 3);

    // The rope at the neck.
    box(ctx, "#b8935a", -4, -2, 8, 2);
    box(ctx, "#7a5a30", -3, -2, 1, 2);
    box(ctx, "#7a5a30", 0, -2, 1, 2);
    box(ctx, "#7a5a30", 3, -2, 1, 2);

    // The green hat: brim, crown and gold band.
    box(ctx, shadeV(ctx, -13, -10, "#3c9433", "#1f5a1a"), -9, -13, 18, 3);
    box(ctx, shadeH(ctx, -5, 5, "#56c04a", "#3fa535", "#226b1d"), -5, -20, 10, 7);
    box(ctx, "rgba(200,255,180,0.35)", -5, -20, 10, 1);
    box(ctx, "#d4a52a", -5, -15, 10, 2);
    box(ctx, "#f2cf62", -5, -15, 10, 0.7);
  },
};
