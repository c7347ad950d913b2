// One standing defense on its pad: its kind's layers (drawn pictures in place
// of the base and turret where they have loaded), then, in the board's frame,
// the marks of its state: level pips, wing dust, the knocked-out look or its
// health bar, teamwork badges, tea, slime and the Gnome Dome. Draws only; it
// never changes the defense.
import { Fenwix } from "../../../registry";
import { towerHealth } from "../../../data/defenses";
import { dome as domeTable } from "../../../data/economy";
import { tile } from "../../units";
import { hpBar } from "../hpBar";
import { disc, frac, type PaintedTower } from "./kit";
import { lookLevel, lookOf } from "./looks";
import { drawBase } from "./bases";
import type { Tower } from "../../types";

/** What drawing a defense reads of it: the sample defense of an icon has only the first nine. */
export type DrawnTower = PaintedTower &
  Pick<Tower, "kind" | "x" | "y" | "level" | "angle" | "hp" | "down"> &
  Partial<Pick<Tower, "blind" | "spot" | "repair" | "tea" | "slimed" | "dome" | "domeTime" | "grow">>;

/**
 * Draws one standing defense at game time `now`. `codeOnly` draws every layer
 * built-in even where pictures have loaded; `noPips` leaves the level pips out
 * (the markers show the level instead). A kind without a look draws nothing.
 */
export function drawTower(ctx: CanvasRenderingContext2D, tower: DrawnTower, now: number, codeOnly = false, noPips = false): void {
  const look = lookOf(tower.kind);
  const cx = tower.x * tile;
  const cy = tower.y * tile;
  if (!look || !Number.isFinite(cx) || !Number.isFinite(cy)) return;
  const L = lookLevel(tower.level);
  const sprites = codeOnly ? undefined : Fenwix.sprites;

  ctx.save();
  try {
    ctx.translate(cx, cy);
    look.under?.(ctx, tower, L, now);

    const baseArt = sprites?.towerArt(tower.kind, L) ?? null;
    if (baseArt && sprites) sprites.fitImage(ctx, baseArt, 40, 40);
    else drawBase(ctx, tower.kind, look, tower, L, now);

    if (look.turret) {
      const pivot = look.pivot ?? { x: 0, y: 0 };
      ctx.save();
      ctx.translate(pivot.x, pivot.y);
      if (Number.isFinite(tower.angle)) ctx.rotate(tower.angle);
      if (tower.firing > 0) ctx.translate(-(look.recoil ?? 0), 0);
      const turretArt = sprites?.towerTurret(tower.kind, L) ?? null;
      if (turretArt && sprites) sprites.fitImage(ctx, turretArt, 40, 40);
      else look.turret(ctx, tower, L, now);
      look.turretFx?.(ctx, tower, L, now);
      ctx.restore();
    }

    look.fx?.(ctx, tower, L, now, baseArt !== null);
  } finally {
    ctx.restore();
  }

  drawMarks(ctx, tower, L, cx, cy, now, noPips);
}

/** The marks of a defense's state over it, in the board's frame, never turned with its turret. */
function drawMarks(
  ctx: CanvasRenderingContext2D,
  t: DrawnTower,
  L: 0 | 1 | 2,
  cx: number,
  cy: number,
  now: number,
  noPips: boolean,
): void {
  if (!noPips) {
    for (let i = 0; i <= L; i++) {
      ctx.fillStyle = "#1a1410";
      ctx.fillRect(cx - 10 + 7 * i, cy + 13, 6, 5);
      ctx.fillStyle = "#d4a52a";
      ctx.fillRect(cx - 9 + 7 * i, cy + 14, 4, 3);
    }
  }

  // Wing dust, fading out over its last half second.
  const blind = t.blind ?? 0;
  if (blind > 0) {
    const strength = Math.min(1, 2 * blind);
    for (let k = 0; k < 6; k++) {
      const a = 1.5 * now + 1.05 * k;
      ctx.fillStyle = `rgba(150,135,110,${(0.25 + 0.1 * Math.sin(2 * a)) * strength})`;
      disc(ctx, cx + 8 * Math.cos(a), cy - 4 + 5 * Math.sin(1.3 * a), 7);
    }
  }

  const full = towerHealth.hp[L];
  if (t.down > 0) {
    // Knocked out: a dark veil, rising smoke, a spark now and then, and the reboot bar filling.
    ctx.fillStyle = "rgba(20,15,10,0.55)";
    ctx.fillRect(cx - 16, cy - 16, 32, 32);
    ctx.fillStyle = "rgba(120,120,120,0.6)";
    for (let k = 0; k < 3; k++) {
      const r = frac(0.8 * now + k / 3);
      disc(ctx, cx - 4 + 4 * k, cy - 10 - 14 * r, 3 + 3 * r);
    }
    if (Math.sin(23 * now) > 0.6) {
      ctx.fillStyle = "#fff3a0";
      ctx.fillRect(cx + 6, cy - 6, 3, 1);
      ctx.fillRect(cx + 7, cy - 7, 1, 3);
    }
    hpBar(ctx, cx, cy - 22, 26, 1 - t.down / towerHealth.downTime);
  } else if (t.hp < full) {
    hpBar(ctx, cx, cy - 22, 26, t.hp / full);
  }

  // A scarecrow spots for it: a yellow eye at the top-left corner.
  if ((t.spot ?? 0) > 0) {
    ctx.fillStyle = "#1a1410";
    ctx.fillRect(cx - 17, cy - 17, 7, 5);
    ctx.fillStyle = "#f2d36a";
    ctx.fillRect(cx - 16, cy - 16, 5, 3);
    ctx.fillStyle = "#1a1410";
    ctx.fillRect(cx - 14, cy - 16, 1, 3);
  }

  // A zapper mends it: a violet bolt at the top-right corner.
  if ((t.repair ?? 1) > 1) {
    ctx.fillStyle = "#1a1410";
    ctx.fillRect(cx + 10, cy - 18, 7, 8);
    ctx.fillStyle = "#b9a4ff";
    ctx.fillRect(cx + 13, cy - 17, 3, 2);
    ctx.fillRect(cx + 12, cy - 15, 2, 2);
    ctx.fillRect(cx + 11, cy - 13, 2, 2);
  }

  // Compost Tea: four green sparkles rising and fading.
  if ((t.tea ?? 0) > 0) {
    for (let k = 0; k < 4; k++) {
      const r = frac(0.9 * now + k / 4);
      ctx.fillStyle = `rgba(150,230,90,${1 - r})`;
      ctx.fillRect(cx - 12 + 7 * k, cy + 8 - 22 * r, 2, 2);
    }
  }

  // A snail's slime: three green drips.
  if ((t.slimed ?? 0) > 0) {
    ctx.fillStyle = "rgba(155,224,90,0.85)";
    ctx.fillRect(cx - 8, cy - 6, 3, 6 + 2 * Math.sin(3 * now));
    ctx.fillRect(cx + 3, cy - 4, 2, 5 + 2 * Math.cos(3 * now));
    ctx.fillRect(cx - 2, cy - 8, 2, 4);
  }

  if ((t.dome ?? 0) > 0) drawDome(ctx, t, now);
}

/**
 * The Gnome Dome: a see-through red hat over the whole defense, its tip
 * flopping right, with a pompom and a white fur brim; it blinks through its
 * last 3 s. Its own bar below the pad reads the shield left against the
 * current level's dome, and never blinks.
 */
export function drawDome(ctx: CanvasRenderingContext2D, tower: DrawnTower, now: number): void {
  const cx = tower.x * tile;
  const cy = tower.y * tile;
  const L = lookLevel(tower.level);
  const fading = (tower.domeTime ?? 0) < 3 && Math.sin(18 * now) > 0;
  const shimmer = 0.38 + 0.07 * Math.sin(4 * now);

  ctx.save();
  ctx.globalAlpha *= fading ? 0.35 : 1;
  ctx.beginPath();
  ctx.moveTo(cx - 18, cy + 11);
  ctx.quadraticCurveTo(cx - 12, cy - 14, cx + 1, cy - 30);
  ctx.quadraticCurveTo(cx + 11, cy - 33, cx + 15, cy - 24);
  ctx.quadraticCurveTo(cx + 9, cy - 24, cx + 6, cy - 21);
  ctx.quadraticCurveTo(cx + 13, cy - 6, cx + 18, cy + 11);
  ctx.closePath();
  ctx.fillStyle = `rgba(204,30,40,${shimmer})`;
  ctx.fill();
  ctx.strokeStyle = "rgba(120,10,18,0.9)";
  ctx.lineWidth = 2;
  ctx.stroke();

  ctx.beginPath();
  ctx.moveTo(cx - 12, cy + 4);
  ctx.quadraticCurveTo(cx - 8, cy - 12, cx - 1, cy - 22);
  ctx.strokeStyle = "rgba(255,210,210,0.55)";
  ctx.stroke();

  ctx.fillStyle = "rgba(245,242,235,0.95)";
  disc(ctx, cx + 15, cy - 23, 3);
  ctx.fillRect(cx - 19, cy + 9, 38, 5);
  ctx.fillStyle = "rgba(200,195,185,0.9)";
  for (let k = 0; k < 6; k++) ctx.fillRect(cx - 17 + 6 * k, cy + 10, 2, 3);
  ctx.restore();

  const share = (tower.dome ?? 0) / domeTable.hp[L];
  const filled = share > 0 ? Math.min(1, share) : 0;
  ctx.fillStyle = "#1a1410";
  ctx.fillRect(cx - 14, cy + 15, 28, 4);
  ctx.fillStyle = "#e0303a";
  ctx.fillRect(cx - 13, cy + 16, 26 * filled, 2);
}
