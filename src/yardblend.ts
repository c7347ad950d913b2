// The yard blend: paints the yard's ground so that no tile edge shows. Every
// tile's grass shade and height reaches into its neighbours along a wiggly
// border that fractal noise pushes about; the land layer's stripes, tint,
// slope light, rock and contour lines all read one softened height field.
// It also draws the Grid overlay, the one place where the squares show.
// Looks only: it reads the yard and the seed text, changes nothing, and draws
// from no random stream, only from a fixed hash of positions. Optional for
// good: without it the board keeps a plainer ground of its own.
import { Fenwix } from "./registry";
import { BAND, PER_TILE, smoothstep, hash, noise, fbm, warp, cell, blend } from "./yardblend/noise";
import { gaussian } from "./yardblend/blur";
import type { BlendOptions, BlendYard } from "./yardblend/fields";
import { blendPixels, pixelSurface } from "./yardblend/layers";
import type { Ctx, Surface } from "./game/draw/surface";

export type { BlendOptions, BlendYard };

/** The two layers of one yard, `perTile` samples a tile, drawn stretched over the board with smoothing on. */
export interface BlendLayers {
  /** The blended grass shades, opaque. */
  grass: Surface;
  /** Stripes and hills, see-through. */
  land: Surface;
  perTile: number;
}

export interface YardBlendApi {
  /** The layers of one yard; the same yard, seed and shades always give the same layers. Never throws. */
  build(map: BlendYard, options?: BlendOptions): BlendLayers;
  /** Strokes the Grid overlay on every inner tile edge, in board pixels of `tile` a tile. */
  drawGrid(ctx: Ctx, map: { cols: number; rows: number }, tile: number): void;
  /** The building blocks, for checks. */
  readonly math: {
    smoothstep: typeof smoothstep;
    hash: typeof hash;
    noise: typeof noise;
    fbm: typeof fbm;
    warp: typeof warp;
    cell: typeof cell;
    blend: typeof blend;
    gaussian: typeof gaussian;
    perTile: number;
    band: number;
  };
}

function build(map: BlendYard, options: BlendOptions = {}): BlendLayers {
  const { W, H, grass, land } = blendPixels(map ?? { cols: 1, rows: 1 }, options ?? {});
  return { grass: pixelSurface(W, H, grass), land: pixelSurface(W, H, land), perTile: PER_TILE };
}

function drawGrid(ctx: Ctx, map: { cols: number; rows: number }, tile: number): void {
  const { cols, rows } = map;
  const lines = (off: number): void => {
    ctx.beginPath();
    for (let i = 1; i < cols; i++) {
      ctx.moveTo(i * tile + off, 0);
      ctx.lineTo(i * tile + off, rows * tile);
    }
    for (let j = 1; j < rows; j++) {
      ctx.moveTo(0, j * tile + off);
      ctx.lineTo(cols * tile, j * tile + off);
    }
    ctx.stroke();
  };
  ctx.save();
  ctx.lineWidth = 1;
  ctx.strokeStyle = "rgba(20,30,10,0.35)";
  lines(0.5);
  ctx.strokeStyle = "rgba(255,248,210,0.14)";
  lines(1.5);
  ctx.restore();
}

Fenwix.yardBlend = {
  build,
  drawGrid,
  math: Object.freeze({ smoothstep, hash, noise, fbm, warp, cell, blend, gaussian, perTile: PER_TILE, band: BAND }),
} satisfies YardBlendApi;
