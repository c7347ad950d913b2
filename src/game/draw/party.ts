// The party scene: the living yard's level of detail, which keeps a frame's
// cost with the action on the board rather than with the amount of scenery.
// Scenery near a bug, a shot or a working defense, whatever shakes, and
// whatever must lie over those is live: the frame draws it every time. The
// rest is quiet: every 0.125 s of looks clock (sooner when something starts to
// shake or a rock rolls) it is painted, over a copy of the still picture, into
// the party picture, which the frame copies in place of the still picture.
// Every item is either baked or live, never both, and the live set is widened
// until the drawing order of the full yard holds.
//
// Looks only: it reads the yard, the game and the clocks and writes nothing
// but its own caches. Only trees and rocks ever shake; a `wobble` on anything
// else is ignored.
import { Fenwix } from "../../registry";
import { runningGame } from "../state";
import { res } from "../units";
import { drawPuddles, drawRocks, drawTrees, drawTufts, shakeLeft } from "./living";
import { context2d, makeSurface, type Surface } from "./surface";
import type { SceneryItem, YardMap } from "../types";

/** Seconds of looks clock between repaints of the party picture. */
export const partyRate = 0.125;
/** Tiles to each side of the action that count as busy. */
export const busyRadius = 3;

/** The still picture with the quiet scenery baked in, and which items are live. */
export interface PartyPicture {
  /** The yard it was made for. */
  map: YardMap;
  /** The still picture it was made from. */
  background: Surface;
  /** The looks-clock time of the repaint. */
  clock: number;
  /** The still picture's size, the quiet scenery painted over it. */
  canvas: Surface;
  /** One flag per small bit of the yard: 1 live, 0 quiet. */
  liveBits: Uint8Array;
  /** One flag per scenery item: 1 live, 0 quiet. */
  liveScenery: Uint8Array;
}

/** Which items are live. */
export interface LiveFlags {
  liveBits: Uint8Array;
  liveScenery: Uint8Array;
}

/** Says whether the tile under a point (tiles) is busy. */
export type BusyTest = (x: number, y: number) => boolean;

/** The party zone's switch: on at load. */
let partyOn = true;
/** The one party picture kept, or none. */
let kept: PartyPicture | null = null;

/** Turns the party zone on or off (taking its argument as a yes or no) and forgets the party picture. */
export function setPartyZone(on: unknown): void {
  partyOn = Boolean(on);
  kept = null;
}

/** Whether the party zone is on. */
export function partyZoneOn(): boolean {
  return partyOn;
}

/** A tree or rock that is shaking now; nothing else ever shakes. */
function shaking(it: SceneryItem): boolean {
  return (it.type === "tree" || it.type === "rock") && shakeLeft(it) > 0;
}

function rolled(it: SceneryItem): boolean {
  return it.type === "rock" && it.rolled === true;
}

/** Both distances at most `reach`. */
function near(ax: number, ay: number, bx: number, by: number, reach: number): boolean {
  return Math.abs(ax - bx) <= reach && Math.abs(ay - by) <= reach;
}

/**
 * Which small bits and scenery items are live, from the yard and the busy
 * test alone, worked out in a fixed order so that anything drawn over a live
 * item is live too.
 */
export function liveFlags(map: Pick<YardMap, "bits" | "scenery">, busy: BusyTest): LiveFlags {
  const bits = map.bits;
  const items = map.scenery;
  const liveBits = new Uint8Array(bits.length);
  const liveScenery = new Uint8Array(items.length);

  // Tufts on busy tiles; no other small bit ever moves.
  const tufts: { x: number; y: number }[] = [];
  bits.forEach((bit, i) => {
    if (bit.type === "tuft" && busy(bit.x, bit.y)) {
      liveBits[i] = 1;
      tufts.push(bit);
    }
  });

  // Puddles and trees on busy tiles, and trees while they shake.
  items.forEach((it, i) => {
    if (it.type === "puddle" && busy(it.x + 0.5, it.y + 0.5)) liveScenery[i] = 1;
    if (it.type === "tree" && (busy(it.x + 0.5, it.y + 0.5) || shaking(it))) liveScenery[i] = 1;
  });

  // A puddle lies over any live tuft within a tile of its middle.
  items.forEach((it, i) => {
    if (it.type !== "puddle" || liveScenery[i]) return;
    if (tufts.some((t) => near(t.x, t.y, it.x + 0.5, it.y + 0.5, 1))) liveScenery[i] = 1;
  });

  // Trees, pass after pass until none turns: a crown lies over the live tufts,
  // puddles and crowns it may reach, and a tree that turns is seen at once by
  // the trees after it.
  const reach = (r: number): number => 1.4 * r + 0.5;
  for (let turned = true; turned; ) {
    turned = false;
    items.forEach((it, i) => {
      if (it.type !== "tree" || liveScenery[i]) return;
      const q = reach(it.r);
      const cx = it.x + 0.5;
      const cy = it.y + 0.5;
      const over =
        tufts.some((t) => near(t.x, t.y, cx, cy, q)) ||
        items.some((o, j) => {
          if (!liveScenery[j]) return false;
          if (o.type === "puddle") return near(o.x + 0.5, o.y + 0.5, cx, cy, q);
          if (o.type === "tree") return near(o.x + 0.5, o.y + 0.5, cx, cy, q + reach(o.r));
          return false;
        });
      if (over) {
        liveScenery[i] = 1;
        turned = true;
      }
    });
  }

  // Rocks, each on its own: shaking or rolled, or lying over a live tree, tuft or puddle.
  items.forEach((it, i) => {
    if (it.type !== "rock") return;
    if (shaking(it) || rolled(it)) {
      liveScenery[i] = 1;
      return;
    }
    const over =
      tufts.some((t) => near(t.x, t.y, it.x + 0.5, it.y + 0.55, it.r + 0.6)) ||
      items.some((o, j) => {
        if (!liveScenery[j]) return false;
        if (o.type === "tree") return near(o.x, o.y, it.x, it.y, 1.4 * o.r + it.r + 1);
        if (o.type === "puddle") return near(o.x, o.y, it.x, it.y, it.r + 1.6);
        return false;
      });
    if (over) liveScenery[i] = 1;
  });

  return { liveBits, liveScenery };
}

/**
 * Whether a kept party picture can be shown again as it is: made for this
 * yard and this still picture, no older than 0.125 s of looks clock and not
 * ahead of it, and no quiet item has started to shake or rolled since.
 */
export function partyCurrent(pic: PartyPicture | null, map: YardMap, background: Surface, clock: number): boolean {
  if (!pic || pic.map !== map || pic.background !== background) return false;
  if (!(clock >= pic.clock && clock - pic.clock < partyRate)) return false;
  const items = map.scenery;
  for (let i = 0; i < items.length; i++) {
    if (pic.liveScenery[i] !== 1 && (shaking(items[i]) || rolled(items[i]))) return false;
  }
  return true;
}

/**
 * The party picture of the running game for these clocks, repainted when it
 * is due; null without the busy tiles of the zuvo component or before the
 * still picture is made.
 */
export function partyScene(map: YardMap, now: number, clock: number): PartyPicture | null {
  const state = runningGame();
  const zone = Fenwix.zuvo?.partyZone;
  const background = state?.background;
  if (!state || !background || typeof zone !== "function") return null;
  if (partyCurrent(kept, map, background, clock)) return kept;

  const busy = zone(state, busyRadius);
  const { liveBits, liveScenery } = liveFlags(map, (x, y) => busy.at(x, y));

  // The old surface is painted over when it was made from this still picture.
  const canvas = kept && kept.background === background ? kept.canvas : makeSurface(background.width, background.height);
  const ctx = context2d(canvas);
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.imageSmoothingEnabled = false;
  // The still picture is opaque, so nothing of the last repaint survives this copy.
  ctx.drawImage(background, 0, 0);
  ctx.scale(res, res);
  const quietBit = (i: number) => liveBits[i] !== 1;
  const quiet = (i: number) => liveScenery[i] !== 1;
  drawTufts(ctx, map, clock, quietBit);
  drawPuddles(ctx, map, now, clock, quiet);
  drawTrees(ctx, map, now, clock, quiet);
  drawRocks(ctx, map, now, quiet);

  kept = { map, background, clock, canvas, liveBits, liveScenery };
  return kept;
}
