// Test-only kit for the gait's browser tests, strip and bench, put into the
// built page. It reaches the page's own gait through window.Fenwix. Where the
// page has no sprites component yet it installs a small stand-in with the
// members the gait calls (sprite, picture, fitImage), the members the page's
// board and boot call (texture, prop, draw) and useArt, built as the sprites
// component's own are specified; where the page has one, the kit uses it. It also makes drawn pictures on the spot: flat colours, and leg pictures
// in two steps, so step pictures, blur and ripples can be seen and measured.
import type { Ctx2D, FenwixRegistry, SpritesApi } from "../../../src/registry";
import type { PestKind } from "../../../src/game/types";
import { lookSizes } from "../../helpers/gaitWalk";

/** What the tests call on the sprites component besides what the gait and the page call. */
interface SpriteExtras {
  useArt?(key: string, img: CanvasImageSource): void;
}

/**
 * The members the stand-in must have: the gait's, and the page's own, since
 * the page's frame loop draws the board (its textures and props) while the
 * gait is tested.
 */
type Sprites = Pick<SpritesApi, "sprite" | "picture" | "fitImage" | "texture" | "prop" | "draw"> & SpriteExtras;

/** The palette colours the stand-in and the leg pictures use, by kind: body, dark, light. */
const colours: Record<PestKind, [string, string, string]> = {
  aphid: ["#8bc34a", "#5d8a2a", "#c5e88a"],
  snail: ["#c98a4a", "#6b4226", "#e0c296"],
  grasshopper: ["#8bc34a", "#3d5f1c", "#c5e88a"],
  beetle: ["#5b3a7a", "#120d09", "#8a6ab0"],
  gopher: ["#6b4226", "#4a2c18", "#9a6a44"],
  isopod: ["#9aa3a8", "#6c757a", "#f7f4ec"],
  bombardier: ["#e67e22", "#1f2a44", "#e8b830"],
  sphinxmoth: ["#9aa3a8", "#6c757a", "#e67e22"],
  hornworm: ["#8bc34a", "#5d8a2a", "#f7f4ec"],
};
const outline = "#1a1410";

const isKind = (name: string): name is PestKind => Object.hasOwn(lookSizes, name);

/** The stand-in's built-in sprite: a pixel bug of the look's real grid size. */
function standInSprite(name: string): HTMLCanvasElement {
  const [w, h] = isKind(name) ? lookSizes[name] : [10, 10];
  const [body, dark, light] = isKind(name) ? colours[name] : ["#c98a4a", "#6b4226", "#e8b880"];
  const c = document.createElement("canvas");
  c.width = w;
  c.height = h;
  const ctx = c.getContext("2d")!;
  // A blocky body with an outline, a head at the right and legs along the bottom.
  ctx.fillStyle = outline;
  ctx.fillRect(1, 2, w - 2, h - 4);
  ctx.fillStyle = body;
  ctx.fillRect(2, 3, w - 4, h - 6);
  ctx.fillStyle = light;
  ctx.fillRect(3, 3, w - 8, 2);
  ctx.fillStyle = dark;
  ctx.fillRect(w - 4, 4, 2, h - 8);
  ctx.fillStyle = outline;
  for (let x = 3; x < w - 3; x += 3) ctx.fillRect(x, h - 2, 1, 2);
  return c;
}

/** Draws a picture fitted into a w × h box centred on the origin, as the sprites component does. */
function fitImage(ctx: Ctx2D, img: CanvasImageSource, w: number, h: number): void {
  const natural = img as { naturalWidth?: number; naturalHeight?: number; width: number; height: number };
  const iw = natural.naturalWidth || natural.width;
  const ih = natural.naturalHeight || natural.height;
  if (!(iw > 0 && ih > 0)) return;
  const fit = Math.min(w / iw, h / ih);
  const ratio = iw / w;
  ctx.imageSmoothingEnabled = !(Number.isInteger(ratio) || Number.isInteger(1 / ratio));
  if (ctx.imageSmoothingEnabled) ctx.imageSmoothingQuality = "high";
  ctx.drawImage(img, (-iw * fit) / 2, (-ih * fit) / 2, iw * fit, ih * fit);
}

function standIn(): Required<Sprites> {
  const cache = new Map<string, HTMLCanvasElement>();
  const store = new Map<string, CanvasImageSource>();
  const sprite = (name: string) => {
    let c = cache.get(name);
    if (!c) cache.set(name, (c = standInSprite(name)));
    return c;
  };
  const picture = (key: string) => store.get(key) ?? null;
  return {
    sprite,
    picture,
    fitImage,
    // The yard's textures and props are pictures like any other: none until one is put in.
    texture: picture,
    prop: picture,
    draw(ctx, name, cx, cy, scale, flip = false, angle = 0) {
      const grid = sprite(name);
      const w = grid.width * scale;
      const h = grid.height * scale;
      const drawn = picture(name);
      ctx.save();
      ctx.translate(cx, cy);
      if (flip) ctx.scale(-1, 1);
      if (angle) ctx.rotate(angle);
      if (drawn) {
        fitImage(ctx, drawn, w, h);
      } else {
        ctx.imageSmoothingEnabled = false;
        ctx.drawImage(grid, -w / 2, -h / 2, w, h);
      }
      ctx.restore();
    },
    useArt: (key, img) => void store.set(key, img),
  };
}

const registry = (window as unknown as { Fenwix: FenwixRegistry }).Fenwix;
const installed = !registry.sprites;
if (installed) registry.sprites = standIn() as unknown as NonNullable<FenwixRegistry["sprites"]>;

function sprites(): Sprites {
  return registry.sprites as Sprites;
}

/** A drawn picture made from a canvas painting, loaded as a picture file would be. */
async function picture(w: number, h: number, paint: (ctx: CanvasRenderingContext2D) => void): Promise<HTMLImageElement> {
  const c = document.createElement("canvas");
  c.width = w;
  c.height = h;
  paint(c.getContext("2d")!);
  const img = new Image();
  img.src = c.toDataURL("image/png");
  await img.decode();
  return img;
}

/** A flat picture of one colour over a share of its width, centred (the rest see-through). */
function flat(w: number, h: number, colour: string, share = 1): Promise<HTMLImageElement> {
  return picture(w, h, (ctx) => {
    ctx.fillStyle = colour;
    const cw = Math.round(w * share);
    ctx.fillRect(Math.round((w - cw) / 2), 0, cw, h);
  });
}

/**
 * A side-view leg picture of a kind, at 4 picture pixels a sprite pixel: its
 * body, and its legs at one of two steps, so a walk can be judged by eye.
 */
function legArt(kind: PestKind, step: 0 | 1): Promise<HTMLImageElement> {
  const [gw, gh] = lookSizes[kind];
  const k = 4;
  const [body, dark, light] = colours[kind];
  return picture(gw * k, gh * k, (ctx) => {
    const w = gw * k;
    const h = gh * k;
    ctx.lineCap = "round";
    const foot = h - 3;
    const hip = h * 0.58;
    const leg = (x: number, lean: number, colour: string) => {
      ctx.strokeStyle = colour;
      ctx.lineWidth = 3;
      ctx.beginPath();
      ctx.moveTo(x, hip);
      ctx.lineTo(x + lean * 0.5, (hip + foot) / 2 + 2);
      ctx.lineTo(x + lean, foot);
      ctx.stroke();
    };
    const swing = (i: number) => ((i + step) % 2 === 0 ? 1 : -1) * w * 0.06;
    // Legs behind the body in the dark tone, in front in the outline colour.
    if (kind === "gopher") {
      [0.28, 0.7].forEach((at, i) => leg(w * at, swing(i), dark));
      [0.22, 0.64].forEach((at, i) => leg(w * at, swing(i + 1), outline));
    } else if (kind === "grasshopper") {
      // Crouched on the ground, or legs flung out behind in the air.
      ctx.strokeStyle = dark;
      ctx.lineWidth = 4;
      ctx.beginPath();
      if (step === 0) {
        ctx.moveTo(w * 0.45, hip);
        ctx.lineTo(w * 0.2, h * 0.2);
        ctx.lineTo(w * 0.12, foot);
      } else {
        ctx.moveTo(w * 0.45, hip);
        ctx.lineTo(w * 0.18, h * 0.62);
        ctx.lineTo(w * 0.02, h * 0.9);
      }
      ctx.stroke();
      [0.55, 0.72].forEach((at) => leg(w * at, step === 0 ? 0 : w * 0.08, outline));
    } else if (kind === "isopod") {
      for (let i = 0; i < 7; i++) leg(w * (0.15 + i * 0.11), Math.sin((i / 7 + step / 2) * 2 * Math.PI) * w * 0.04, outline);
    } else if (kind === "snail" || kind === "hornworm") {
      ctx.fillStyle = dark;
      ctx.fillRect(w * 0.05, foot - 6, w * 0.9, 6);
    } else {
      // Six legs, three a side: the two tripods swing opposite ways.
      [0.3, 0.5, 0.7].forEach((at, i) => leg(w * at + 4, swing(i + 1), dark));
      [0.25, 0.45, 0.65].forEach((at, i) => leg(w * at, swing(i), outline));
    }
    ctx.fillStyle = outline;
    ctx.beginPath();
    ctx.ellipse(w * 0.48, h * 0.42, w * 0.4, h * 0.3, 0, 0, 2 * Math.PI);
    ctx.fill();
    ctx.fillStyle = body;
    ctx.beginPath();
    ctx.ellipse(w * 0.48, h * 0.42, w * 0.37, h * 0.26, 0, 0, 2 * Math.PI);
    ctx.fill();
    ctx.fillStyle = light;
    ctx.beginPath();
    ctx.ellipse(w * 0.42, h * 0.3, w * 0.22, h * 0.07, 0, 0, 2 * Math.PI);
    ctx.fill();
    if (kind === "snail") {
      ctx.fillStyle = dark;
      ctx.beginPath();
      ctx.arc(w * 0.42, h * 0.38, h * 0.3, 0, 2 * Math.PI);
      ctx.fill();
      ctx.fillStyle = light;
      ctx.beginPath();
      ctx.arc(w * 0.42, h * 0.38, h * 0.15, 0, 2 * Math.PI);
      ctx.fill();
    }
    if (kind === "hornworm") {
      ctx.fillStyle = light;
      for (let i = 0; i < 7; i++) ctx.fillRect(w * (0.15 + i * 0.1), h * 0.45, 3, 8);
    }
    // The head, facing right.
    ctx.fillStyle = dark;
    ctx.beginPath();
    ctx.arc(w * 0.86, h * 0.38, h * 0.16, 0, 2 * Math.PI);
    ctx.fill();
    ctx.fillStyle = "#f7f4ec";
    ctx.fillRect(w * 0.88, h * 0.32, 3, 3);
  });
}

/** A board surface of w × h board pixels at 2 device pixels a board pixel, cleared. */
function board(w = 80, h = 80): { ctx: CanvasRenderingContext2D; canvas: HTMLCanvasElement } {
  const canvas = document.createElement("canvas");
  canvas.width = w * 2;
  canvas.height = h * 2;
  const ctx = canvas.getContext("2d", { willReadFrequently: true })!;
  ctx.setTransform(2, 0, 0, 2, 0, 0);
  return { ctx, canvas };
}

/** The pixels a painting leaves on a fresh 80 × 80 board. */
function paint(fn: (ctx: CanvasRenderingContext2D) => void, w = 80, h = 80): Uint8ClampedArray {
  const { ctx, canvas } = board(w, h);
  fn(ctx);
  return ctx.getImageData(0, 0, canvas.width, canvas.height).data;
}

/** Pixels whose colour or opacity differ by more than `tolerance` in any channel. */
function differing(a: Uint8ClampedArray, b: Uint8ClampedArray, tolerance = 0): number {
  let n = 0;
  for (let i = 0; i < a.length; i += 4) {
    if (Math.abs(a[i] - b[i]) > tolerance || Math.abs(a[i + 1] - b[i + 1]) > tolerance || Math.abs(a[i + 2] - b[i + 2]) > tolerance || Math.abs(a[i + 3] - b[i + 3]) > tolerance) n++;
  }
  return n;
}

/** The picture mirrored left to right, for a surface `width` device pixels wide. */
function mirrored(a: Uint8ClampedArray, width: number): Uint8ClampedArray {
  const out = new Uint8ClampedArray(a.length);
  const height = a.length / 4 / width;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const from = (y * width + x) * 4;
      const to = (y * width + (width - 1 - x)) * 4;
      out.set(a.subarray(from, from + 4), to);
    }
  }
  return out;
}

/** Pixels opaque in `solid` (alpha 255) that are see-through or faint in `other`: holes and seams. */
function holes(solid: Uint8ClampedArray, other: Uint8ClampedArray): number {
  let n = 0;
  for (let i = 3; i < solid.length; i += 4) if (solid[i] === 255 && other[i] < 250) n++;
  return n;
}

/** The painting turned a quarter, so that its columns read as rows: `width` and height swap. */
function transposed(a: Uint8ClampedArray, width: number): Uint8ClampedArray {
  const height = a.length / 4 / width;
  const out = new Uint8ClampedArray(a.length);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) out.set(a.subarray((y * width + x) * 4, (y * width + x) * 4 + 4), (x * height + y) * 4);
  }
  return out;
}

/** The runs of pixels not fully opaque that lie between fully opaque ones in row y: [first, last] pairs. */
function gapsInRow(a: Uint8ClampedArray, width: number, y: number): [number, number][] {
  const runs: [number, number][] = [];
  let lastSolid = -1;
  for (let x = 0; x < width; x++) {
    if (a[(y * width + x) * 4 + 3] !== 255) continue;
    if (lastSolid >= 0 && x > lastSolid + 1) runs.push([lastSolid + 1, x - 1]);
    lastSolid = x;
  }
  return runs;
}

/**
 * The seams a ripple opened in a picture, across its rows (a wave along the
 * body) or down its columns (a wave that lifts): see-through pixels (below
 * half opacity) of `moved` in a gap at most `narrow` pixels long between two
 * fully opaque pixels, each solid in `still` too (a fully opaque pixel within
 * `reach` on that line), where `still`, the same picture unmoved, has no gap
 * on that line whose two ends each lie within `reach` of this one's. The
 * picture's own gaps (between legs, under a stalk) move, narrow, widen or
 * close as the strips move, soft edges blend where two strips overlap, and a
 * faint stroke may gain an opaque pixel there: none of these is a seam. A
 * see-through sliver where the picture was solid is one, and so is one that
 * cuts a sliver off the edge of a solid part.
 */
function openedSeams(still: Uint8ClampedArray, moved: Uint8ClampedArray, width: number, reach: number, across: "rows" | "columns" = "rows", narrow = 3): number {
  if (across === "columns") return openedSeams(transposed(still, width), transposed(moved, width), moved.length / 4 / width, reach, "rows", narrow);
  const rows = moved.length / 4 / width;
  const alpha = (a: Uint8ClampedArray, x: number, y: number) => (x >= 0 && x < width ? a[(y * width + x) * 4 + 3] : 0);
  const solidNear = (x: number, y: number) => {
    for (let d = -reach; d <= reach; d++) if (alpha(still, x + d, y) === 255) return true;
    return false;
  };
  let n = 0;
  for (let y = 0; y < rows; y++) {
    const own = gapsInRow(still, width, y);
    for (const [a, b] of gapsInRow(moved, width, y)) {
      if (b - a + 1 > narrow || !solidNear(a - 1, y) || !solidNear(b + 1, y)) continue;
      if (own.some(([c, d]) => Math.abs(a - c) <= reach && Math.abs(b - d) <= reach)) continue;
      for (let x = a; x <= b; x++) if (alpha(moved, x, y) < 128) n++;
    }
  }
  return n;
}

/**
 * Pixels of either painting with no pixel of like colour and opacity (within
 * `tolerance` in each channel) within `reach` device pixels in the other: what
 * tells a picture drawn in the wrong place, about the wrong point or the wrong
 * way round from one resampled a little differently, whose colour edges land
 * a pixel this way or that.
 */
function unmatched(a: Uint8ClampedArray, b: Uint8ClampedArray, width: number, reach = 1, tolerance = 60): number {
  const rows = a.length / 4 / width;
  const missing = (p: Uint8ClampedArray, q: Uint8ClampedArray) => {
    let n = 0;
    for (let y = 0; y < rows; y++) {
      for (let x = 0; x < width; x++) {
        const i = (y * width + x) * 4;
        let found = false;
        for (let dy = -reach; dy <= reach && !found; dy++) {
          for (let dx = -reach; dx <= reach && !found; dx++) {
            const qx = x + dx;
            const qy = y + dy;
            if (qx < 0 || qy < 0 || qx >= width || qy >= rows) continue;
            const j = (qy * width + qx) * 4;
            found = [0, 1, 2, 3].every((c) => Math.abs(p[i + c] - q[j + c]) <= tolerance);
          }
        }
        if (!found) n++;
      }
    }
    return n;
  };
  return Math.max(missing(a, b), missing(b, a));
}

/** How many pixels are near a colour (within 40 in each channel) and at least faintly drawn. */
function near(a: Uint8ClampedArray, rgb: [number, number, number]): number {
  let n = 0;
  for (let i = 0; i < a.length; i += 4) {
    if (a[i + 3] > 20 && Math.abs(a[i] - rgb[0]) < 40 && Math.abs(a[i + 1] - rgb[1]) < 40 && Math.abs(a[i + 2] - rgb[2]) < 40) n++;
  }
  return n;
}

const kit = {
  /** True when the page had no sprites component and the kit installed its stand-in. */
  standIn: installed,
  sprites,
  useArt: (key: string, img: CanvasImageSource) => sprites().useArt?.(key, img),
  picture,
  flat,
  legArt,
  board,
  paint,
  differing,
  mirrored,
  holes,
  openedSeams,
  unmatched,
  near,
};

export type GaitKit = typeof kit;

declare global {
  interface Window {
    gaitKit: GaitKit;
  }
}

window.gaitKit = kit;
