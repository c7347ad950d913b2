// The shine of a metallic shell: a thin-film colour that slides toward blue as
// the bug turns across the light, laid additively over its drawn picture as a
// soft diagonal band. Draws only, and only over a loaded picture file.
import { Fenwix } from "../registry";
import { makeSurface, isLoadedFile, type Ctx2D } from "../sprites/surface";
import { form, memoryOf, of, table } from "./forms";
import type { GameState, Pest } from "../game/types";

/** One bug's shine for one frame. */
export interface ShellSheen {
  /** A whole multiple of 5 from 380 to 750. */
  nm: number;
  rgb: [number, number, number];
  /** Where the band crosses the picture, in tenths from 0.2 to 0.8. */
  band: number;
  alpha: number;
}

/** Moves a bug's smoothed heading a quarter of the way toward its last move of more than 0.02 tiles. */
function heading(pest: Pest): number {
  const mem = memoryOf(pest);
  if (!mem) return 0;
  const dx = pest.x - mem.hx;
  const dy = pest.y - mem.hy;
  if (dx * dx + dy * dy > 0.0004) {
    const d = Math.atan2(dy, dx) - mem.heading;
    mem.heading += Math.atan2(Math.sin(d), Math.cos(d)) / 4;
    mem.hx = pest.x;
    mem.hy = pest.y;
  }
  return mem.heading;
}

/** The bug's shine now, or null when its form has no sheen wavelength. Moves its heading. */
export function sheen(pest: Pest, state?: GameState | null): ShellSheen | null {
  if (!pest || typeof pest !== "object") return null;
  const shell = form(pest.kind, of(pest, state));
  if (!shell || typeof shell.sheen !== "number") return null;
  const rules = table().sheen;
  const t = Math.abs(Math.sin(heading(pest) - rules.light)) * rules.maxAngle;
  const s = Math.sin(t) / rules.n;
  const lambda = Math.min(750, Math.max(380, shell.sheen * Math.sqrt(1 - s * s)));
  const nm = Math.round(lambda / 5) * 5;
  const band = Math.round((0.2 + (0.6 * t) / rules.maxAngle) * 10) / 10;
  return { nm, rgb: waveRgb(nm), band, alpha: rules.alpha };
}

/** The colour of light of one wavelength, 380 to 750 nm, fading toward both ends. */
export function waveRgb(nm: number): [number, number, number] {
  if (!Number.isFinite(nm)) return [0, 0, 0];
  const l = Math.min(750, Math.max(380, nm));
  let rgb: [number, number, number];
  if (l < 440) rgb = [(440 - l) / 60, 0, 1];
  else if (l < 490) rgb = [0, (l - 440) / 50, 1];
  else if (l < 510) rgb = [0, 1, (510 - l) / 20];
  else if (l < 580) rgb = [(l - 510) / 70, 1, 0];
  else if (l < 645) rgb = [1, (645 - l) / 65, 0];
  else rgb = [1, 0, 0];
  const fade = l < 420 ? 0.3 + (0.7 * (l - 380)) / 40 : l > 700 ? 0.3 + (0.7 * (750 - l)) / 50 : 1;
  return rgb.map((c) => Math.round(c * fade * 255)) as [number, number, number];
}

const maskCap = 400;
const masks = new Map<string, HTMLCanvasElement>();

/** How many masks are kept now; for tests. */
export function maskCount(): number {
  return masks.size;
}

export function clearMasks(): void {
  masks.clear();
}

/** The picture's shape at twice the board's density, filled with the shine's band; built once per picture, size, colour and band. */
export function mask(img: HTMLImageElement, w: number, h: number, shine: ShellSheen): HTMLCanvasElement {
  const key = `${img.src}|${Math.round(w)}x${Math.round(h)}|${shine.nm}|${shine.band}`;
  const kept = masks.get(key);
  if (kept) return kept;
  if (masks.size > maskCap) masks.clear();
  const surface = makeSurface(Math.max(1, Math.round(2 * w)), Math.max(1, Math.round(2 * h)));
  const ctx = surface.getContext("2d");
  if (ctx) {
    ctx.imageSmoothingEnabled = false;
    ctx.translate(surface.width / 2, surface.height / 2);
    ctx.scale(2, 2);
    Fenwix.sprites?.fitImage(ctx, img, w, h);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalCompositeOperation = "source-in";
    const half = table().sheen.band / 2;
    const [r, g, b] = shine.rgb;
    const gradient = ctx.createLinearGradient(0, 0, surface.width, 0.6 * surface.height);
    gradient.addColorStop(0, `rgba(${r}, ${g}, ${b}, 0)`);
    gradient.addColorStop(Math.max(0, shine.band - half), `rgba(${r}, ${g}, ${b}, 0)`);
    gradient.addColorStop(shine.band, `rgba(${r}, ${g}, ${b}, 1)`);
    gradient.addColorStop(Math.min(1, shine.band + half), `rgba(${r}, ${g}, ${b}, 0)`);
    gradient.addColorStop(1, `rgba(${r}, ${g}, ${b}, 0)`);
    ctx.fillStyle = gradient;
    ctx.fillRect(0, 0, surface.width, surface.height);
  }
  masks.set(key, surface);
  return surface;
}

/**
 * Adds the shine over a picture the caller has just drawn into the w x h box
 * centred on the origin. Nothing over a sprite surface or a picture that has
 * not loaded; the composition mode and alpha are put back.
 */
export function drawSheen(ctx: Ctx2D, img: unknown, w: number, h: number, shine: ShellSheen | null): void {
  if (!shine || !isLoadedFile(img) || !(w > 0 && h > 0)) return;
  const op = ctx.globalCompositeOperation;
  const alpha = ctx.globalAlpha;
  try {
    ctx.globalCompositeOperation = "lighter";
    ctx.globalAlpha = alpha * shine.alpha;
    ctx.drawImage(mask(img, w, h, shine), -w / 2, -h / 2, w, h);
  } finally {
    ctx.globalCompositeOperation = op;
    ctx.globalAlpha = alpha;
  }
}
