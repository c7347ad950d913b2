// The scenery painters: a puddle, a tree's trunk or its crown, a boulder and
// its outline, a fallen branch. Each draws one item where it is told, in
// board pixels; every detail that varies from item to item comes from `looks`
// on the item's seed, so it looks the same on every frame and every visit.
// A drawn prop picture replaces the built-in crown where one has arrived.
// Draws only; changes nothing but the surface.
import { Fenwix } from "../../registry";
import { tile } from "../units";
import { looks, shade } from "./helpers";
import type { Ctx } from "./surface";
import type { Puddle, RoadBlock, Tree } from "../types";
import type { TreeKind } from "../../map";

const TAU = Math.PI * 2;

interface TreeColours {
  dark: string;
  mid: string;
  light: string;
  trunk: string;
  dot: string;
  dots: number;
}

const treeColours: Readonly<Record<TreeKind, TreeColours>> = Object.freeze({
  citrus: { dark: "#1f4a1c", mid: "#2e6b27", light: "#4d8f3a", trunk: "#5a3b22", dot: "#f08a1c", dots: 9 },
  paloverde: { dark: "#5f7f2a", mid: "#86a83a", light: "#b6cf5a", trunk: "#7fa04a", dot: "#f2d230", dots: 16 },
  mesquite: { dark: "#2a3f1c", mid: "#3f5a27", light: "#5f7a38", trunk: "#4a2f1a", dot: "", dots: 0 },
});

/** The tree's own kind when known; any other kind is drawn as a citrus. */
function treeKind(kind: unknown): TreeKind {
  return kind === "paloverde" || kind === "mesquite" ? kind : "citrus";
}

const rockColours = Object.freeze({
  red: { base: "#a0573a", dark: "#6e3a26", light: "#cf8a63" },
  grey: { base: "#8a8d88", dark: "#5d605c", light: "#b9bcb5" },
});

/** Red sandstone or grey granite, fixed by the rock's seed. */
function rockTone(seed: number): "red" | "grey" {
  return looks(seed, 77) < 0.4 ? "red" : "grey";
}

/** One puddle: its muddy rim, the water, then the sky's reflection, each pass over every blob. */
export function drawPuddle(ctx: Ctx, it: Pick<Puddle, "x" | "y" | "blobs">): void {
  const cx = it.x * tile + tile / 2;
  const cy = it.y * tile + tile / 2;
  const blobs = it.blobs ?? [];
  const pass = (colour: string, at: (b: Puddle["blobs"][number]) => [number, number, number, number]): void => {
    ctx.fillStyle = colour;
    for (const b of blobs) {
      const [x, y, rx, ry] = at(b);
      ctx.beginPath();
      ctx.ellipse(x, y, rx, ry, 0, 0, TAU);
      ctx.fill();
    }
  };
  const T = tile;
  pass("#5a4127", (b) => [cx + T * b.dx, cy + T * b.dy, T * b.rx + 3, T * b.ry + 3]);
  pass("#3f6f8f", (b) => [cx + T * b.dx, cy + T * b.dy, T * b.rx, T * b.ry]);
  pass("rgba(160,205,230,0.55)", (b) => [
    cx + T * b.dx - 10 * b.rx,
    cy + T * b.dy - 12 * b.ry,
    18 * b.rx,
    12 * b.ry,
  ]);
}

/** One tree: "trunk" draws the trunk and limbs, "canopy" the crown shifted `sway` pixels across. */
export function drawTree(ctx: Ctx, it: Pick<Tree, "x" | "y" | "r" | "seed" | "kind">, sway: number, part: "trunk" | "canopy"): void {
  const kind = treeKind(it.kind);
  const c = treeColours[kind];
  const R = tile * it.r;
  const cx = it.x * tile + tile / 2;
  const cy = it.y * tile + tile / 2;
  if (part === "trunk") {
    ctx.fillStyle = c.trunk;
    ctx.fillRect(cx - 3, cy - 2, 6, 0.7 * R);
    ctx.fillRect(cx - 0.45 * R, cy + 0.1 * R, 0.45 * R, 3);
    ctx.fillRect(cx, cy - 0.05 * R, 0.5 * R, 3);
    return;
  }
  const ox = cx + (Number.isFinite(sway) ? sway : 0);
  const oy = cy - 0.15 * R;
  const picture = Fenwix.sprites?.prop(`canopy-${kind}`);
  const fit = Fenwix.sprites?.fitImage;
  if (picture && fit) {
    ctx.save();
    ctx.translate(ox, oy);
    fit(ctx, picture, 2.2 * R, 2.2 * R);
    ctx.restore();
    return;
  }
  drawCrown(ctx, ox, oy, R, it.seed, kind);
}

/** The built-in crown about (ox, oy): three rings lit from the top left, leaf flecks, then fruit or blossoms. */
function drawCrown(ctx: Ctx, ox: number, oy: number, R: number, seed: number, kind: TreeKind): void {
  const c = treeColours[kind];
  const rings: [string, number, number][] = [
    [c.dark, 1, 0],
    [c.mid, 0.82, 0.08 * R],
    [c.light, 0.48, 0.22 * R],
  ];
  for (const [colour, s, l] of rings) {
    ctx.fillStyle = colour;
    ctx.beginPath();
    for (let n = 0; n < 7; n++) {
      const a = (n / 7) * TAU + 0.6 * looks(seed, n);
      const x = ox + 0.5 * R * s * Math.cos(a) - l;
      const y = oy + 0.85 * 0.5 * R * s * Math.sin(a) - l;
      const r = R * s * (0.42 + 0.12 * looks(seed, n + 10));
      ctx.moveTo(x + r, y);
      ctx.arc(x, y, r, 0, TAU);
    }
    const mid = 0.55 * R * s;
    ctx.moveTo(ox - l + mid, oy - l);
    ctx.arc(ox - l, oy - l, mid, 0, TAU);
    ctx.fill();
  }
  for (let n = 0; n < 18; n++) {
    const a = TAU * looks(seed, n + 30);
    const d = 0.85 * R * looks(seed, n + 60);
    ctx.fillStyle = n % 2 ? "rgba(255,255,220,0.18)" : "rgba(0,20,0,0.25)";
    ctx.fillRect(ox + d * Math.cos(a), oy + 0.85 * d * Math.sin(a), 2, 2);
  }
  const citrus = kind === "citrus";
  const size = citrus ? 4 : 2;
  for (let n = 0; n < c.dots; n++) {
    const a = TAU * looks(seed, n + 90);
    const d = R * (0.2 + 0.6 * looks(seed, n + 120));
    const x = ox + d * Math.cos(a);
    const y = oy + 0.85 * d * Math.sin(a);
    ctx.fillStyle = c.dot;
    ctx.fillRect(x - size / 2, y - size / 2, size, size);
    if (citrus) {
      ctx.fillStyle = "rgba(255,240,200,0.7)";
      ctx.fillRect(x - 1, y - 1, 1, 1);
    }
  }
}

/** Begins a new path holding the rock's closed outline: a lumpy octagon 0.78 as high as it is wide. */
export function rockShape(ctx: Pick<Ctx, "beginPath" | "moveTo" | "lineTo" | "closePath">, cx: number, cy: number, radius: number, seed: number): void {
  ctx.beginPath();
  for (let n = 0; n < 8; n++) {
    const a = (n / 8) * TAU;
    const d = radius * (0.78 + 0.3 * looks(seed, n));
    const x = cx + d * Math.cos(a);
    const y = cy + 0.78 * d * Math.sin(a);
    if (n === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.closePath();
}

/** One boulder with its shadow, turned by `angle` (the shadow never turns). */
export function drawRock(ctx: Ctx, cx: number, cy: number, radius: number, seed: number, angle = 0): void {
  const tone = rockTone(seed);
  const c = rockColours[tone];
  shade(ctx, cx + 3, cy + 0.55 * radius, 1.05 * radius, 0.45 * radius, 0.35);
  ctx.save();
  ctx.translate(cx, cy);
  ctx.rotate(Number.isFinite(angle) ? angle : 0);
  // No boulder picture is ever loaded, so this always falls through to the drawing.
  const picture = Fenwix.sprites?.prop(`rock-${tone}`);
  const fit = Fenwix.sprites?.fitImage;
  if (picture && fit) {
    if (looks(seed, 78) < 0.5) ctx.scale(-1, 1);
    fit(ctx, picture, 2.2 * radius, 2.2 * radius);
    ctx.restore();
    return;
  }
  rockShape(ctx, 0, 0, radius, seed);
  ctx.fillStyle = c.base;
  ctx.fill();
  // The shading stops at the outline.
  ctx.save();
  ctx.clip();
  ctx.fillStyle = c.dark;
  ctx.beginPath();
  ctx.ellipse(0.35 * radius, 0.4 * radius, 0.9 * radius, 0.55 * radius, -0.4, 0, TAU);
  ctx.fill();
  ctx.fillStyle = c.light;
  ctx.beginPath();
  ctx.ellipse(-0.3 * radius, -0.35 * radius, 0.45 * radius, 0.25 * radius, -0.4, 0, TAU);
  ctx.fill();
  ctx.restore();
  ctx.strokeStyle = "rgba(20,15,10,0.6)";
  ctx.lineWidth = 1.5;
  rockShape(ctx, 0, 0, radius, seed);
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(-0.1 * radius, -0.5 * radius);
  ctx.lineTo(0.05 * radius, -0.1 * radius);
  ctx.lineTo(-0.15 * radius, 0.2 * radius);
  ctx.stroke();
  if (tone === "grey") {
    ctx.fillStyle = "#5f8a3a";
    ctx.fillRect(-0.6 * radius, 0.1 * radius, 4, 3);
    ctx.fillRect(-0.5 * radius, 0.2 * radius, 3, 2);
  }
  ctx.restore();
}

/** One fallen branch with its shadow: spinning while it falls, at one fixed lie once landed. */
export function drawBranch(ctx: Ctx, b: Pick<RoadBlock, "x" | "y" | "landed" | "spin" | "seed">): void {
  const cx = tile * b.x;
  const cy = tile * b.y;
  shade(ctx, cx + 2, cy + 6, 18, 6, 0.35);
  ctx.save();
  ctx.translate(cx, cy);
  ctx.rotate(b.landed ? looks(b.seed, 5) - 0.5 : Number.isFinite(b.spin) ? b.spin : 0);
  ctx.fillStyle = "#5a3b22";
  ctx.fillRect(-17, -3, 34, 6);
  ctx.fillStyle = "#7a5534";
  ctx.fillRect(-17, -3, 34, 2);
  ctx.save();
  ctx.rotate(-0.6);
  ctx.fillStyle = "#5a3b22";
  ctx.fillRect(2, -2, 14, 3);
  ctx.restore();
  ctx.fillStyle = "#2e6b27";
  for (const [x, y] of [[-14, -6], [-6, 5], [6, -7], [13, 4], [16, -11]]) {
    ctx.beginPath();
    ctx.ellipse(x, y, 5, 3, 0.5, 0, TAU);
    ctx.fill();
  }
  ctx.restore();
}
