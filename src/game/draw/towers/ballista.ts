// The Rake Ballista: a square iron-cornered wooden platform with a steel
// turntable, and on it a crossbow that turns to aim. Spare bolts lie ready
// from the second level, the bow's tips turn brass and at the top level a
// crank sits at the back. From 45% of its reload on the string is drawn and a
// rake bolt lies in it.
import { towers, type LevelIndex } from "../../../data/defenses";
import { drawBolt } from "../shots";
import { box, cooldownOf, disc, groundShadow, line, ring, rivet, shadeV, type PaintedTower, type TowerLook } from "./kit";

/** Drawn and loaded from 45% of the reload on: `cooldown` at most 0.55 of a whole reload at the level's table rate. */
export function ballistaLoaded(tower: PaintedTower, level: LevelIndex): boolean {
  const rate = towers.ballista.levels[level].rate ?? 0;
  return rate > 0 && cooldownOf(tower) <= 0.55 * (1 / rate);
}

const iron = "#3f474b";
const ash = "#d9b98a";

export const ballistaLook: TowerLook = {
  base(ctx, _t, L) {
    groundShadow(ctx, 14);
    // The platform of three planks, faint grain, iron corners with rivets.
    box(ctx, "#2e1c10", -13.5, -12.5, 27, 25);
    box(ctx, shadeV(ctx, -12, 12, "#a87448", "#4a2c18"), -13, -12, 26, 24);
    box(ctx, "rgba(255,220,170,0.3)", -13, -12, 26, 1);
    box(ctx, "#3a2414", -13, -4, 26, 1);
    box(ctx, "#3a2414", -13, 4, 26, 1);
    ctx.fillStyle = "rgba(58,36,20,0.35)";
    ctx.fillRect(-10, -9, 7, 1);
    ctx.fillRect(2, -7, 8, 1);
    ctx.fillRect(-6, 0, 9, 1);
    ctx.fillRect(4, 8, 6, 1);
    for (const [x, y, sx, sy] of [[-13, -12, 1, 1], [13, -12, -1, 1], [-13, 12, 1, -1], [13, 12, -1, -1]] as const) {
      box(ctx, iron, sx > 0 ? x : x - 6, sy > 0 ? y : y - 2, 6, 2);
      box(ctx, iron, sx > 0 ? x : x - 2, sy > 0 ? y : y - 6, 2, 6);
      rivet(ctx, x + sx * 2.5 - 0.5, y + sy * 2.5 - 0.5);
    }
    // The steel turntable, outlined dark, a lit rim at its top left.
    ctx.fillStyle = "#23292c";
    disc(ctx, 0, -1, 9);
    ctx.fillStyle = shadeV(ctx, -9, 7, "#b8bec2", "#4a5256");
    disc(ctx, 0, -1, 8);
    ctx.strokeStyle = "rgba(255,255,255,0.45)";
    ctx.lineWidth = 1;
    ring(ctx, 0, -1, 6.5, Math.PI * 1.05, Math.PI * 1.55);
    // From the second level two spare bolts lie along the front edge.
    if (L >= 1) {
      for (const y of [8.5, 10.5]) {
        box(ctx, "#1a1410", -9, y - 0.5, 18, 2);
        box(ctx, ash, -8.5, y, 15, 1);
        box(ctx, iron, 6.5, y - 0.5, 2.5, 2);
      }
    }
  },

  turret(ctx, t, L) {
    // The wooden stock with two iron bands.
    box(ctx, "#2e1c10", -13.5, -3, 23, 6);
    box(ctx, shadeV(ctx, -2.5, 2.5, "#c08a52", "#5a3b22"), -13, -2.5, 22, 5);
    box(ctx, "rgba(255,225,180,0.4)", -13, -2.5, 22, 1);
    box(ctx, iron, -9, -2.5, 1.5, 5);
    box(ctx, iron, -3, -2.5, 1.5, 5);
    // At the top level, a brass crank at the back.
    if (L === 2) {
      box(ctx, "#7a5a10", -16.5, -4.5, 3.5, 9);
      box(ctx, "#d4a52a", -16, -4, 2.5, 8);
      box(ctx, "#f4d47a", -16, -4, 2.5, 1);
      box(ctx, "#d4a52a", -18, 3, 2.5, 2);
    }
    // The string at rest, from the tips to just ahead of the pivot; once drawn back it is the loaded bow's.
    if (!ballistaLoaded(t, L)) {
      ctx.strokeStyle = "#efe6d0";
      ctx.lineWidth = 1;
      line(ctx, 3, -13, 1.5, 0);
      line(ctx, 1.5, 0, 3, 13);
    }
    // The bow, bulging forward, dark with a lighter core.
    ctx.lineCap = "round";
    ctx.strokeStyle = "#3a2414";
    ctx.lineWidth = 3.6 + 0.4 * L;
    bow(ctx);
    ctx.strokeStyle = "#9a6a44";
    ctx.lineWidth = 1.3;
    bow(ctx);
    ctx.lineCap = "butt";
    // The limb tips: iron, brass from the second level.
    const tip = L === 0 ? iron : "#e0b440";
    box(ctx, tip, 1.5, -14.5, 3, 3);
    box(ctx, tip, 1.5, 11.5, 3, 3);
  },

  turretFx(ctx, t, L) {
    if (!ballistaLoaded(t, L)) return;
    // The string pulled back behind the pivot and a rake bolt lying in it.
    ctx.strokeStyle = "#efe6d0";
    ctx.lineWidth = 1;
    line(ctx, 3, -13, -8, 0);
    line(ctx, -8, 0, 3, 13);
    drawBolt(ctx, 6, 0, 0, 1);
  },
  pivot: { x: 0, y: -1 },
  recoil: 2,
};

/** The bow's curve, from (3, −13) through (8, 0) to (3, 13). */
function bow(ctx: CanvasRenderingContext2D): void {
  ctx.beginPath();
  ctx.moveTo(3, -13);
  ctx.quadraticCurveTo(13, 0, 3, 13);
  ctx.stroke();
}
