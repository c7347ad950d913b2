// The road as a polyline walked by distance, and reading it back: where a
// walker stands and how steep the road is under it. Readers never give NaN:
// distances off either end, or not finite, clamp to the nearer end.
import type { Point, Route, Tile } from "./types";

export function makeRoute(path: readonly Tile[], cols: number): Route {
  const head = path[0];
  const tail = path[path.length - 1];
  const points: Point[] = [{ x: -0.5, y: head.y + 0.5 }];
  for (const t of path) points.push({ x: t.x + 0.5, y: t.y + 0.5 });
  points.push({ x: cols + 0.5, y: tail.y + 0.5 });
  const lengths = [0];
  for (let i = 1; i < points.length; i++) {
    const dx = points[i].x - points[i - 1].x;
    const dy = points[i].y - points[i - 1].y;
    lengths.push(lengths[i - 1] + Math.sqrt(dx * dx + dy * dy));
  }
  return { points, lengths, total: lengths[lengths.length - 1], heights: [] };
}

/** Index of the segment's near point holding d, for d strictly inside the route. */
function segmentAt(lengths: readonly number[], d: number): number {
  // Road tiles lie a tile apart, so on a made yard the segment is the one at d's whole part.
  const guess = Math.floor(d);
  if (guess + 1 < lengths.length && lengths[guess] <= d && d < lengths[guess + 1]) return guess;
  let lo = 0;
  let hi = lengths.length - 1;
  while (hi - lo > 1) {
    const mid = Math.floor((lo + hi) / 2);
    if (lengths[mid] <= d) lo = mid;
    else hi = mid;
  }
  return lo;
}

/** Where a walker d tiles along the route stands: a new point. */
export function routeAt(route: Route, d: number): Point {
  const { points, lengths } = route;
  if (points.length === 0) return { x: 0, y: 0 };
  const end = points[points.length - 1];
  if (!(d > 0) || points.length === 1) return { x: points[0].x, y: points[0].y };
  if (d >= route.total) return { x: end.x, y: end.y };
  const lo = segmentAt(lengths, d);
  const a = points[lo];
  const b = points[lo + 1];
  const span = lengths[lo + 1] - lengths[lo] || 1;
  const f = (d - lengths[lo]) / span;
  return { x: a.x + (b.x - a.x) * f, y: a.y + (b.y - a.y) * f };
}

/** The road's slope d tiles along, in levels per tile, positive uphill; 0 off the route. */
export function slopeAt(route: Route, d: number): number {
  const { lengths, heights } = route;
  if (!(d > 0) || !(d < route.total) || lengths.length < 2) return 0;
  const lo = segmentAt(lengths, d);
  const span = lengths[lo + 1] - lengths[lo] || 1;
  return ((heights[lo + 1] ?? 0) - (heights[lo] ?? 0)) / span;
}
