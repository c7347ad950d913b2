// What the board shows about the selected pad: the road it cannot see within
// its reach, the range ring (with the gnome's dead zone inside it), and the
// dashed lines to the defenses that work with the one standing on it. Each
// reads what it is handed; a ring or sight whose numbers are not all finite
// draws nothing. Draws only.
import { need } from "../../registry";
import { partners } from "../towers";
import { tile } from "../units";
import type { Ctx } from "./surface";
import type { PadSight, RangeRing, Route, Tower } from "../types";

const finite = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

/** A sight the board can shade: a flag list and finite centre and reach. */
export function usableSight(sight: unknown): sight is PadSight {
  if (!sight || typeof sight !== "object") return false;
  const s = sight as Partial<PadSight>;
  return Array.isArray(s.line) && finite(s.x) && finite(s.y) && finite(s.range);
}

/** A ring the board can draw: finite centre, radius and (when given) least reach. */
export function usableRing(ring: unknown): ring is RangeRing {
  if (!ring || typeof ring !== "object") return false;
  const r = ring as Partial<RangeRing>;
  return finite(r.x) && finite(r.y) && finite(r.r) && (r.rMin === undefined || r.rMin === null || finite(r.rMin));
}

/**
 * The road a pad cannot see: for each quarter tile of road whose flag is
 * false and whose point lies within the sight's reach of the pad's centre, a
 * 14 px red square; squares overlap into a solid band.
 */
export function drawBlindRoad(ctx: Ctx, sight: PadSight, route: Route): void {
  if (!usableSight(sight)) return;
  const routeAt = need("map").routeAt;
  const reach = sight.range * sight.range;
  ctx.fillStyle = "rgba(200,40,30,0.4)";
  for (let i = 0; i < sight.line.length; i++) {
    if (sight.line[i] !== false) continue;
    const p = routeAt(route, i / 4);
    const dx = p.x - sight.x;
    const dy = p.y - sight.y;
    if (dx * dx + dy * dy > reach) continue;
    ctx.fillRect(p.x * tile - 7, p.y * tile - 7, 14, 14);
  }
}

/** One dashed circle, filled then stroked, 2 px wide. */
function dashedCircle(ctx: Ctx, x: number, y: number, r: number, fill: string, stroke: string): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.strokeStyle = stroke;
  ctx.stroke();
}

/** The range ring about (x, y): a pale dashed circle at the reach, and a red one at the least reach when there is one. */
export function drawRing(ctx: Ctx, ring: RangeRing): void {
  if (!usableRing(ring) || ring.r < 0) return;
  const x = ring.x * tile;
  const y = ring.y * tile;
  ctx.lineWidth = 2;
  ctx.setLineDash([6, 4]);
  dashedCircle(ctx, x, y, ring.r * tile, "rgba(242,239,230,0.08)", "rgba(242,239,230,0.8)");
  const least = ring.rMin ?? 0;
  if (least > 0) dashedCircle(ctx, x, y, least * tile, "rgba(200,40,30,0.18)", "rgba(220,60,40,0.9)");
  ctx.setLineDash([]);
}

/** Dashed lines from a defense to each one working with it now: violet where a bug zapper is one of the two, else gold. */
export function drawTeamwork(ctx: Ctx, tower: Tower): void {
  const mates = partners(tower);
  if (mates.length === 0) return;
  ctx.lineWidth = 2;
  ctx.setLineDash([3, 4]);
  for (const mate of mates) {
    ctx.strokeStyle = tower.kind === "zapper" || mate.kind === "zapper" ? "rgba(185,164,255,0.9)" : "rgba(242,211,106,0.9)";
    ctx.beginPath();
    ctx.moveTo(tower.x * tile, tower.y * tile);
    ctx.lineTo(mate.x * tile, mate.y * tile);
    ctx.stroke();
  }
  ctx.setLineDash([]);
}
