// The dirt road of the still yard picture: its centre line with rounded
// corners, the six strokes of its strip, and each road tile's gravel,
// overhanging grass and mud, and the bugs' hole at its west end. The curve is
// looks only: bugs keep to the route's straight legs.
import { tile } from "../units";
import { looks } from "./helpers";
import { makePath, type Ctx, type PathSink } from "./surface";
import type { YardMap } from "../types";

/** How far a corner is rounded, in board pixels (0.42 tile). */
export const CORNER_RADIUS = 16.8;

/**
 * Traces the road's centre line in board pixels from the route's first point
 * (half a tile off the west edge) to its last (half a tile off the east edge),
 * rounding every turn with a circle that touches both legs. Three points in a
 * line run straight through.
 */
export function roadShape<P extends PathSink = Path2D>(map: Pick<YardMap, "route">, into?: P): P {
  const path = (into ?? makePath()) as P;
  const pts = (map.route?.points ?? []).map((p) => ({ x: p.x * tile, y: p.y * tile }));
  if (pts.length === 0) return path;
  path.moveTo(pts[0].x, pts[0].y);
  for (let i = 1; i < pts.length - 1; i++) roundCorner(path, pts[i - 1], pts[i], pts[i + 1]);
  if (pts.length > 1) path.lineTo(pts[pts.length - 1].x, pts[pts.length - 1].y);
  return path;
}

interface Pt {
  x: number;
  y: number;
}

/** Runs straight toward `at` until the turning circle, follows it, and leaves on the outgoing leg. */
function roundCorner(path: PathSink, from: Pt, at: Pt, to: Pt): void {
  const inX = from.x - at.x;
  const inY = from.y - at.y;
  const outX = to.x - at.x;
  const outY = to.y - at.y;
  const inLen = Math.hypot(inX, inY);
  const outLen = Math.hypot(outX, outY);
  const cross = inX * outY - inY * outX;
  if (inLen === 0 || outLen === 0 || Math.abs(cross) < 1e-9 * inLen * outLen) {
    path.lineTo(at.x, at.y);
    return;
  }
  const ux = inX / inLen;
  const uy = inY / inLen;
  const vx = outX / outLen;
  const vy = outY / outLen;
  // The angle between the legs; the circle touches each at `reach` from the corner.
  const half = Math.acos(Math.max(-1, Math.min(1, ux * vx + uy * vy))) / 2;
  let radius = CORNER_RADIUS;
  let reach = radius / Math.tan(half);
  // A hand-made route with short legs keeps its turns within half of each leg.
  const room = Math.min(inLen, outLen) / 2;
  if (reach > room) {
    radius *= room / reach;
    reach = room;
  }
  const ax = at.x + ux * reach;
  const ay = at.y + uy * reach;
  const bx = at.x + vx * reach;
  const by = at.y + vy * reach;
  const wx = ux + vx;
  const wy = uy + vy;
  const wLen = Math.hypot(wx, wy);
  const centreDist = radius / Math.sin(half);
  const cx = at.x + (wx / wLen) * centreDist;
  const cy = at.y + (wy / wLen) * centreDist;
  path.lineTo(ax, ay);
  const start = Math.atan2(ay - cy, ax - cx);
  const end = Math.atan2(by - cy, bx - cx);
  const turn = (ax - cx) * (by - cy) - (ay - cy) * (bx - cx);
  path.arc(cx, cy, radius, start, end, turn < 0);
}

/** Dirt without a road texture. */
const DIRT = "#86673f";

/** The strip's six strokes along the centre line, each over the last; round joins, flat ends. */
export function drawRoadStrip(ctx: Ctx, map: YardMap, roadTex: CanvasPattern | null): void {
  const path = roadShape(map);
  ctx.lineJoin = "round";
  ctx.lineCap = "butt";
  const dirt = roadTex ?? DIRT;
  const strokes: [string | CanvasPattern, number, boolean][] = [
    ["rgba(40,60,20,0.35)", 40.8, true], // worn rim
    ["#5e4528", 36, true], // edge
    [dirt, 32, false], // dirt
    ["rgba(70,48,25,0.38)", 18, false], // ruts
    [dirt, 13, false], // dirt between the ruts
    ["rgba(205,175,130,0.16)", 5, true], // crown
  ];
  for (const [style, width, smooth] of strokes) {
    ctx.imageSmoothingEnabled = smooth;
    ctx.strokeStyle = style;
    ctx.lineWidth = width;
    ctx.stroke(path);
  }
  ctx.imageSmoothingEnabled = true;
}

/** The sides of a tile, in the order their overhanging grass is laid. */
const SIDES: readonly [number, number][] = [
  [-1, 0],
  [1, 0],
  [0, -1],
  [0, 1],
];

/** Each road tile in road order: gravel (without a road texture), grass hanging over its grass sides, mud. */
export function drawRoadTiles(ctx: Ctx, map: YardMap, roadTex: CanvasPattern | null, mudTex: CanvasPattern | null): void {
  const { cols, rows } = map;
  const isRoad = (x: number, y: number): boolean =>
    x >= 0 && y >= 0 && x < cols && y < rows && map.pathSet.has(`${x},${y}`);
  for (const t of map.path) {
    const px = t.x * tile;
    const py = t.y * tile;
    const i = t.y * cols + t.x;
    if (!roadTex) {
      for (let g = 0; g < 9; g++) {
        ctx.fillStyle = looks(i, g + 40) < 0.5 ? "rgba(50,32,15,0.5)" : "rgba(190,160,120,0.55)";
        const w = looks(i, g + 60) < 0.3 ? 3 : 2;
        ctx.fillRect(px + 5.6 + looks(i + 7, g) * 25.8, py + 5.6 + looks(i + 7, g + 20) * 25.8, w, 2);
      }
    }
    ctx.fillStyle = "#3f6e2c";
    for (const [dx, dy] of SIDES) {
      if (isRoad(t.x + dx, t.y + dy)) continue;
      for (let k = 0; k < 5; k++) {
        const d = 8 + looks(i + 3 * dx + 5 * dy, k) * 24;
        if (dx !== 0) ctx.fillRect(px + (dx < 0 ? 3.2 : 33.8), py + d, 3, 2);
        else ctx.fillRect(px + d, py + (dy < 0 ? 3.2 : 33.8), 2, 3);
      }
    }
    if (map.mudSet.has(`${t.x},${t.y}`)) {
      ctx.imageSmoothingEnabled = !mudTex;
      ctx.fillStyle = mudTex ?? "rgba(60,38,20,0.75)";
      ctx.beginPath();
      ctx.ellipse(px + 20, py + 20, 16, 12.8, looks(i, 3), 0, Math.PI * 2);
      ctx.fill();
      ctx.imageSmoothingEnabled = true;
      ctx.fillStyle = "rgba(160,190,210,0.35)";
      ctx.fillRect(px + 10, py + 14, 8, 2);
      ctx.fillRect(px + 22, py + 24, 6, 2);
    }
  }
}

/** The bugs' hole at the first road tile: a dirt rim, the dark mouth, the black depth. */
export function drawHole(ctx: Ctx, map: Pick<YardMap, "path">): void {
  const first = map.path[0];
  if (!first) return;
  const hx = first.x * tile + 9;
  const hy = first.y * tile + 20;
  const rings: [string, number, number, number, number][] = [
    ["#6b4a2a", hx + 2, hy + 2, 15, 19],
    ["#1c120a", hx, hy, 10, 14],
    ["#000", hx - 2, hy, 6, 9],
  ];
  for (const [colour, x, y, rx, ry] of rings) {
    ctx.fillStyle = colour;
    ctx.beginPath();
    ctx.ellipse(x, y, rx, ry, 0, 0, Math.PI * 2);
    ctx.fill();
  }
}
