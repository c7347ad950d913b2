// A defense drawn on its own: the icon of the pad menu and the field manual,
// and one layer of it for an art exporter. The sample defense is a plain
// record made here, so drawing an icon needs no running game and never takes
// one of its defense numbers. Bad input draws nothing and never throws.
import { isTowerKind, towerHealth, type TowerKind } from "../../../data/defenses";
import { lookLevel, lookOf, towerLooks } from "./looks";
import { drawTower, type DrawnTower } from "./tower";

/** A defense of the kind at the level, facing right, idle, at full health, centred on (20, 20); nothing else set. */
export function sampleTower(kind: TowerKind, level: 0 | 1 | 2): DrawnTower {
  return { kind, level, x: 0.5, y: 0.5, angle: 0, firing: 0, hp: towerHealth.hp[level], down: 0, cooldown: 1 };
}

/**
 * Draws the sample defense of a kind at a level (the first when not given)
 * centred at (20, 20), pictures allowed and its pips drawn. An unknown kind
 * draws nothing.
 */
export function drawTowerIcon(ctx: CanvasRenderingContext2D, kind: string, level?: number): void {
  if (!isTowerKind(kind)) return;
  drawTower(ctx, sampleTower(kind, lookLevel(level)), 0, false, false);
}

/**
 * Draws one layer of the sample defense, built-in, about the centre of a
 * 40 × 40 box: "whole" (every layer, with its pips), "base" (the standing part,
 * never hopping) or any other part the turret (facing right, nothing for a
 * kind without one). No halo, effects or turret effects go into a layer.
 */
export function drawTowerPart(ctx: CanvasRenderingContext2D, kind: string, level: number, part: string): void {
  if (!isTowerKind(kind)) return;
  const look = towerLooks[kind];
  const L = lookLevel(level);
  const sample = sampleTower(kind, L);
  if (part === "whole") {
    drawTower(ctx, sample, 0, true, false);
    return;
  }
  if (part !== "base" && !look.turret) return;
  ctx.save();
  try {
    ctx.translate(20, 20);
    if (part === "base") look.base(ctx, sample, L, 0, false);
    else look.turret?.(ctx, sample, L, 0);
  } finally {
    ctx.restore();
  }
}

/** True when the kind's look has a turret (the sprinkler, gnome, pepper and ballista). */
export function hasTurret(kind: string): boolean {
  return lookOf(kind)?.turret !== undefined;
}
