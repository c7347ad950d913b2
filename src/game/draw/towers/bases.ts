// The built-in bases that never change on the board: a kind whose base looks
// the same on every defense of a level (below, with what else it varies by)
// is painted once for each level and variant at the board's device
// resolution, cut to what it covers, and copied onto whole device pixels
// after that. Where the board's transform does not put it on whole device
// pixels at its own size (a bounce, a shake between pixels, an icon), the
// base is painted as ever. Draws only.
import { res } from "../../units";
import { context2d, makeSurface, type Surface } from "../surface";
import type { LevelIndex, TowerKind } from "../../../data/defenses";
import type { PaintedTower, TowerLook } from "./kit";

/**
 * The kinds whose built-in base is the same on every defense of a level
 * whatever the clock, and what else it varies by ("" for nothing). The
 * zapper's lantern glows on the clock, so it is always painted.
 */
const stillBases: Readonly<Partial<Record<TowerKind, (tower: PaintedTower) => string>>> = Object.freeze({
  sprinkler: () => "",
  // The pot hops while it fires.
  mortar: (t: PaintedTower) => (t.firing > 0 ? "up" : ""),
  scarecrow: () => "",
  gnome: () => "",
  beehive: () => "",
  pepper: () => "",
  ballista: () => "",
});

/** Board pixels about the pad's centre a base may reach, each way. */
const reach = 40;

/** A base painted once: its picture, and where its top-left corner sits from the defense's centre in board pixels. */
interface StillBase {
  picture: Surface | null;
  x: number;
  y: number;
}

const painted = new Map<string, StillBase>();

/** Paints a look's base once into a picture cut to the pixels it covers; an empty base gives no picture. */
function paintBase(look: TowerLook, tower: PaintedTower, L: LevelIndex): StillBase {
  const side = 2 * reach * res;
  const full = makeSurface(side, side);
  const pen = context2d(full);
  pen.setTransform(res, 0, 0, res, reach * res, reach * res);
  look.base(pen as CanvasRenderingContext2D, tower, L, 0, true);
  if (typeof pen.getImageData !== "function") return { picture: full, x: -reach, y: -reach };
  const data = pen.getImageData(0, 0, side, side).data;
  let x0 = side;
  let y0 = side;
  let x1 = -1;
  let y1 = -1;
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      if (data[(y * side + x) * 4 + 3] === 0) continue;
      if (x < x0) x0 = x;
      if (x > x1) x1 = x;
      if (y < y0) y0 = y;
      if (y > y1) y1 = y;
    }
  }
  if (x1 < 0) return { picture: null, x: 0, y: 0 };
  // Whole board pixels, so the cut picture still lands on whole device pixels.
  x0 -= x0 % res;
  y0 -= y0 % res;
  const w = Math.ceil((x1 + 1 - x0) / res) * res;
  const h = Math.ceil((y1 + 1 - y0) / res) * res;
  const cut = makeSurface(w, h);
  const cutPen = context2d(cut);
  cutPen.drawImage(full, x0, y0, w, h, 0, 0, w, h);
  return { picture: cut, x: x0 / res - reach, y: y0 / res - reach };
}

/**
 * Draws a defense's built-in base about the surface's origin (the defense's
 * centre): copied from its still picture where the look has one and the
 * transform puts it on whole device pixels, else painted.
 */
export function drawBase(ctx: CanvasRenderingContext2D, kind: TowerKind, look: TowerLook, tower: PaintedTower, L: LevelIndex, now: number): void {
  const still = Object.hasOwn(stillBases, kind) ? stillBases[kind] : undefined;
  const variant = still?.(tower);
  const m = variant === undefined || typeof ctx.getTransform !== "function" ? null : ctx.getTransform();
  if (!m || m.a !== res || m.d !== res || m.b !== 0 || m.c !== 0 || !Number.isInteger(m.e) || !Number.isInteger(m.f)) {
    look.base(ctx, tower, L, now, true);
    return;
  }
  const id = `${kind}|${lookId(look)}|${L}|${variant}`;
  let base = painted.get(id);
  if (!base) {
    base = paintBase(look, tower, L);
    painted.set(id, base);
  }
  if (!base.picture) return;
  ctx.setTransform(1, 0, 0, 1, m.e + base.x * res, m.f + base.y * res);
  ctx.drawImage(base.picture, 0, 0);
  ctx.setTransform(m);
}

const lookIds = new WeakMap<TowerLook, number>();
let nextLookId = 0;

/** A number for each look, so two kinds never share a picture. */
function lookId(look: TowerLook): number {
  let id = lookIds.get(look);
  if (id === undefined) {
    id = nextLookId++;
    lookIds.set(look, id);
  }
  return id;
}
