// Painting the built-in sprites from their grids, and putting sprites and
// pictures on a surface. Draws only; changes nothing the game plays by.
import { colourOf } from "./palette";
import { grids } from "./grids";
import { isSpriteName } from "./lists";
import { makeSurface, pictureSize, type ArtPicture, type Ctx2D } from "./surface";

const painted = new Map<string, HTMLCanvasElement>();

/** A grid's size: its longest row by its number of rows. */
export function gridSize(rows: readonly string[]): { w: number; h: number } {
  return { w: Math.max(0, ...rows.map((row) => row.length)), h: rows.length };
}

/** One pixel per grid character, in the palette's colours; every other character stays see-through. */
export function paintGrid(rows: readonly string[]): HTMLCanvasElement {
  const { w, h } = gridSize(rows);
  const surface = makeSurface(Math.max(1, w), Math.max(1, h));
  const ctx = surface.getContext("2d");
  if (!ctx || w === 0 || h === 0) return surface;
  const image = ctx.createImageData(w, h);
  rows.forEach((row, y) => {
    for (let x = 0; x < row.length; x++) {
      const colour = colourOf(row[x]);
      if (colour === null) continue;
      const at = (y * w + x) * 4;
      image.data[at] = parseInt(colour.slice(1, 3), 16);
      image.data[at + 1] = parseInt(colour.slice(3, 5), 16);
      image.data[at + 2] = parseInt(colour.slice(5, 7), 16);
      image.data[at + 3] = 255;
    }
  });
  ctx.putImageData(image, 0, 0);
  return surface;
}

/** The sprite surface of a name, painted on its first request; an unknown name gets one see-through pixel. */
export function sprite(name: string): HTMLCanvasElement {
  const key = isSpriteName(name) ? name : "";
  let surface = painted.get(key);
  if (!surface) {
    surface = isSpriteName(key) ? paintGrid(grids[key]) : makeSurface(1, 1);
    painted.set(key, surface);
  }
  return surface;
}

/**
 * Draws a picture fitted into a w x h box centred on the origin, keeping its
 * shape. A whole multiple or whole fraction of its width stays crisp; any other
 * size is smoothed. The smoothing switch is left as set here.
 */
export function fitImage(ctx: Ctx2D, img: CanvasImageSource, w: number, h: number): void {
  const size = pictureSize(img);
  if (!size || !(size.w > 0 && size.h > 0) || !(w > 0 && h > 0)) return;
  const fit = Math.min(w / size.w, h / size.h);
  const dw = size.w * fit;
  const dh = size.h * fit;
  // w / width is the exact form of 1 / ratio: 14 px into 42 must count as 3.
  const crisp = Number.isInteger(size.w / w) || Number.isInteger(w / size.w);
  ctx.imageSmoothingEnabled = !crisp;
  if (!crisp) ctx.imageSmoothingQuality = "high";
  ctx.drawImage(img, -dw / 2, -dh / 2, dw, dh);
}

/**
 * Draws a named look centred on (cx, cy) at `scale` surface units a sprite
 * pixel: the picture given (fitted into the grid's box) or else the sprite.
 * A non-zero angle turns it and wins over flip, which mirrors it.
 */
export function drawLook(
  ctx: CanvasRenderingContext2D, name: string, cx: number, cy: number, scale: number,
  flip: boolean | undefined, angle: number | undefined, picture: ArtPicture | null,
): void {
  if (!isSpriteName(name)) return;
  const surface = sprite(name);
  const w = surface.width * scale;
  const h = surface.height * scale;
  const turn = typeof angle === "number" && angle !== 0 && Number.isFinite(angle);
  ctx.save();
  if (picture) {
    ctx.translate(cx, cy);
    if (turn) ctx.rotate(angle);
    else if (flip) ctx.scale(-1, 1);
    fitImage(ctx, picture, w, h);
  } else {
    ctx.imageSmoothingEnabled = false;
    if (turn || flip) {
      ctx.translate(cx, cy);
      if (turn) ctx.rotate(angle);
      else ctx.scale(-1, 1);
      ctx.drawImage(surface, -w / 2, -h / 2, w, h);
    } else {
      // Whole units for the corner keep the pixel art sharp; halves go up.
      ctx.drawImage(surface, Math.round(cx - w / 2), Math.round(cy - h / 2), w, h);
    }
  }
  ctx.restore();
}
