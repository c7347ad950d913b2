// The still yard picture: everything on the yard that never moves, painted
// once per map at the board's full device resolution and copied whole every
// frame. Grass and its texture, the road, the hills (from the yard blend, or
// our own plainer ones), the bugs' hole, flowers and pebbles, puddles, the
// trees' shadows and trunks, and a soft dark edge. Looks only: it reads the
// yard and the seed text, draws from no random source, and changes nothing.
import { Fenwix } from "../../registry";
import { biomeKey, biomes } from "../../data/yards";
import { res, tile } from "../units";
import { grassColors, looks, shade } from "./helpers";
import { drawHole, drawRoadStrip, drawRoadTiles } from "./road";
import { drawPuddle, drawTree } from "./scenery";
import { drawTerrain, smoothField, smoothOn, stretchOver, texturePattern } from "./terrain";
import { context2d, makeSurface, type Ctx, type Surface } from "./surface";
import type { BlendLayers } from "../../yardblend";
import type { YardMap } from "../types";

/** A new still picture of `map`, seeded by the game's seed text; opaque everywhere. */
export function makeBackground(map: YardMap, seed: string): Surface {
  const W = map.cols * tile;
  const H = map.rows * tile;
  const surface = makeSurface(W * res, H * res);
  const ctx = context2d(surface);
  ctx.scale(res, res);
  smoothOn(ctx);

  // 1. Grass shades, blended softly across the tile borders.
  const blend = blendLayers(map, seed);
  const grass = blend?.grass ?? smoothField(map, (x, y) => grassColors[map.grass[y * map.cols + x]] ?? grassColors[0]);
  stretchOver(ctx, grass, map);

  // 2. Textures: the terrain's own ground first, else the plain grass.
  const ground = biomes[biomeKey(map.biome)].ground;
  const ownTex = ground ? texturePattern(ctx, ground.tex) : null;
  const grassTex = ownTex ?? texturePattern(ctx, "grass");
  const roadTex = texturePattern(ctx, "road");
  const mudTex = texturePattern(ctx, "mud");

  // 3. The ground texture, with the shades laid back over it.
  if (grassTex) {
    ctx.imageSmoothingEnabled = false;
    ctx.fillStyle = grassTex;
    ctx.fillRect(0, 0, W, H);
    ctx.globalAlpha = ownTex && ground ? ground.shades : 0.5;
    stretchOver(ctx, grass, map);
    ctx.globalAlpha = 1;
  }

  // 4. Mowing stripes (the blend has its own) and grass blades (a texture has its own).
  drawStripesAndBlades(ctx, map, !blend, !grassTex);

  // 5, 6. The road strip, then each road tile's gravel, overhanging grass and mud.
  drawRoadStrip(ctx, map, roadTex);
  drawRoadTiles(ctx, map, roadTex, mudTex);

  // 7. Hills, over the road too.
  if (blend) stretchOver(ctx, blend.land, map);
  else drawTerrain(ctx, map);

  // 8 to 12. The hole, small bits, puddles, every tree's shadow, then every trunk.
  drawHole(ctx, map);
  drawBits(ctx, map);
  for (const it of map.scenery) if (it.type === "puddle") drawPuddle(ctx, it);
  for (const it of map.scenery) {
    if (it.type === "tree") shade(ctx, (it.x + 0.72) * tile, (it.y + 0.78) * tile, 1.05 * it.r * tile, 0.75 * it.r * tile, 0.3);
  }
  for (const it of map.scenery) if (it.type === "tree") drawTree(ctx, it, 0, "trunk");

  // 13. A soft dark edge round the yard.
  drawDarkEdge(ctx, W, H);
  return surface;
}

/** The blend's layers, or null without the blend (or should it ever fail: the plainer ground stands in). */
function blendLayers(map: YardMap, seed: string): BlendLayers | null {
  const blend = Fenwix.yardBlend;
  if (!blend) return null;
  try {
    return blend.build(map, { seed, grassColors });
  } catch {
    return null;
  }
}

function drawStripesAndBlades(ctx: Ctx, map: YardMap, stripes: boolean, blades: boolean): void {
  if (!stripes && !blades) return;
  for (let y = 0; y < map.rows; y++) {
    for (let x = 0; x < map.cols; x++) {
      const px = x * tile;
      const py = y * tile;
      const i = y * map.cols + x;
      if (stripes && x % 4 < 2) {
        ctx.fillStyle = "rgba(255,255,200,0.025)";
        ctx.fillRect(px, py, tile, tile);
      }
      if (!blades) continue;
      for (let b = 0; b < 14; b++) {
        ctx.fillStyle = looks(i, b + 99) < 0.5 ? "rgba(20,45,12,0.45)" : "rgba(120,170,70,0.35)";
        ctx.fillRect(px + looks(i, b) * tile, py + looks(i, b + 50) * tile, 1, 3);
      }
    }
  }
}

const PETALS = ["#f2c230", "#e8e4f0", "#d9608a", "#e67e22"] as const;

/** Flowers and pebbles, in the yard's order; tufts sway, so they are drawn live. */
function drawBits(ctx: Ctx, map: YardMap): void {
  for (const bit of map.bits) {
    const bx = bit.x * tile;
    const by = bit.y * tile;
    const s = bit.seed;
    if (bit.type === "flowers") {
      const petal = PETALS[bit.color ?? 0] ?? PETALS[0];
      for (let k = 0; k < 3; k++) {
        const fx = bx + (looks(s, k) - 0.5) * 12;
        const fy = by + (looks(s, k + 9) - 0.5) * 10;
        ctx.fillStyle = "#2c5420";
        ctx.fillRect(fx, fy, 1, 4);
        ctx.fillStyle = petal;
        ctx.fillRect(fx - 2, fy - 2, 2, 2);
        ctx.fillRect(fx + 1, fy - 2, 2, 2);
        ctx.fillRect(fx - 1, fy - 4, 2, 2);
        ctx.fillRect(fx - 1, fy, 2, 1);
        ctx.fillStyle = "#f7e37a";
        ctx.fillRect(fx - 1, fy - 2, 2, 2);
      }
    } else if (bit.type === "pebbles") {
      for (let k = 0; k < 4; k++) {
        const fx = bx + (looks(s, k) - 0.5) * 14;
        const fy = by + (looks(s, k + 9) - 0.5) * 10;
        ctx.fillStyle = "rgba(10,20,5,0.3)";
        ctx.fillRect(fx, fy + 1, 4, 2);
        ctx.fillStyle = looks(s, k + 20) < 0.5 ? "#a39e94" : "#b88a64";
        ctx.fillRect(fx, fy, 3, 2);
      }
    }
  }
}

/** Darkens the corners alike and leaves the middle clear. */
function drawDarkEdge(ctx: Ctx, W: number, H: number): void {
  const g = ctx.createRadialGradient(W / 2, H / 2, 0.45 * Math.min(W, H), W / 2, H / 2, 0.75 * Math.max(W, H));
  g.addColorStop(0, "rgba(0,0,0,0)");
  g.addColorStop(1, "rgba(0,0,0,0.28)");
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, W, H);
}
