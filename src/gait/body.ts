// Drawing a bug in its pose: the step picture for the pose's frame and colour
// form, and in the Fancy tier the leg blur, the ripple and the shell's sheen.
// Draws only, and leaves the context's transform, opacity and composition as
// it found them.
import { Fenwix, type Ctx2D, type SpritesApi } from "../registry";
import { neutralPose, type GaitPose } from "./pose";
import { cutOf, cutRes, cutsWhole, drawCut, drawRipple } from "./cuts";

/** A picture to draw, and whether it is a drawn one or the built-in sprite. */
export interface StepPicture {
  img: CanvasImageSource;
  drawn: boolean;
}

/**
 * The picture for a step of a look in a colour form: a form's own pictures
 * never mix with the bug's base colours; a missing step picture falls back to
 * the main picture, and a missing main picture to the built-in sprite.
 */
export function stepPicture(sprites: SpritesApi, look: string, frame: 0 | 1, morph: string | null | undefined): StepPicture {
  const picture = (key: string) => sprites.picture?.(key) ?? null;
  if (morph !== null && morph !== undefined) {
    const formKey = `${look}~${morph}`;
    const own = picture(formKey);
    if (own) return { img: (frame === 1 && picture(`step:${formKey}`)) || own, drawn: true };
  }
  const step = frame === 1 ? picture(`step:${look}`) : null;
  if (step) return { img: step, drawn: true };
  const main = picture(look);
  if (main) return { img: main, drawn: true };
  return { img: sprites.sprite(look), drawn: false };
}

/** Turns are drawn to the nearest hundredth of a radian: a fifth of a device pixel at a walker's nose. */
const turnStep = 0.01;

/** Draws one picture into the w × h box centred on the origin, as it is drawn without a ripple. */
function plain(ctx: Ctx2D, sprites: SpritesApi, pic: StepPicture, w: number, h: number): void {
  if (pic.drawn) {
    sprites.fitImage(ctx, pic.img, w, h);
  } else {
    ctx.imageSmoothingEnabled = false;
    ctx.drawImage(pic.img, -w / 2, -h / 2, w, h);
  }
}

/**
 * Draws a picture turned by `turn` (0 for none) and mirrored when `mirror` is
 * set, copied from its cut where one can be made.
 */
function copied(ctx: Ctx2D, sprites: SpritesApi, pic: StepPicture, w: number, h: number, turn: number, mirror: boolean): void {
  const cut = cutOf(pic.img, w, h, pic.drawn ? (c) => sprites.fitImage(c, pic.img, w, h) : null, turn, mirror);
  if (cut) {
    drawCut(ctx, cut);
    return;
  }
  ctx.save();
  if (mirror) ctx.scale(-1, 1);
  if (turn !== 0) ctx.rotate(turn);
  plain(ctx, sprites, pic, w, h);
  ctx.restore();
}

/**
 * Draws a bug of that look centred at (x, y) board pixels, `scale` board
 * pixels a sprite pixel, mirrored when `flip` is set (facing left), in the
 * given pose; `fancy` is on in the Fancy effects tier.
 */
export function drawBody(ctx: Ctx2D, look: string, x: number, y: number, scale: number, flip: boolean, pose: GaitPose | null, fancy: boolean): void {
  const sprites = Fenwix.sprites;
  const grid = sprites?.sprite?.(look);
  if (!sprites || !grid || !(grid.width > 0 && grid.height > 0)) return;
  const p = pose ?? neutralPose();
  const w = grid.width * scale;
  const h = grid.height * scale;
  const frame: 0 | 1 = p.frame === 1 ? 1 : 0;
  const pic = stepPicture(sprites, look, frame, p.morph);

  const rippling = fancy && p.ripple !== null && p.ripple !== undefined;
  const shining = fancy && pic.drawn && !!p.sheen && !!Fenwix.morphs?.drawSheen;
  // A turned picture costs many times a straight copy to draw, so a turned
  // body is copied from a cut turned once, when nothing else needs the turn
  // (a ripple's strips, the sheen) and its scale is the same both ways, so
  // turning then scaling is scaling then turning. A turn that rounds to none
  // is drawn straight then.
  const turn = Number.isFinite(p.rot) ? Math.round(p.rot / turnStep) * turnStep : 0;
  const free = !rippling && !shining && p.sx === p.sy;
  const bake = turn !== 0 && free;
  const spin = free ? 0 : p.rot;
  // The built-in sprite at a whole number of device pixels a sprite pixel is
  // copied from its cut too: the same pixels, at a fraction of the cost of
  // stretching the sprite. Cuts are mirrored for a bug facing left, so the
  // copy stays a plain one.
  const sprite = !pic.drawn && spin === 0 && !rippling && cutsWhole(pic.img, w, h);
  const fromCut = bake || sprite;
  const mirrorCut = flip && fromCut;
  const draw = (sp: StepPicture) => (fromCut && (bake || !sp.drawn) ? copied(ctx, sprites, sp, w, h, turn, mirrorCut) : plain(ctx, sprites, sp, w, h));

  // A faint copy of the other step goes under the body while the legs blur.
  // The built-in sprite has one look only, and a step with no picture of its
  // own is this one again.
  const blurred = fancy && p.blur ? stepPicture(sprites, look, frame === 1 ? 0 : 1, p.morph) : null;
  const other = blurred?.drawn && blurred.img !== pic.img ? blurred : null;

  // A body copied unscaled from its cut is one copy, put in place without
  // touching the surface's transform (its drawing state costs as much as the copy).
  const cut = fromCut && !other && p.sx === 1 && p.sy === 1 ? cutOf(pic.img, w, h, pic.drawn ? (c) => sprites.fitImage(c, pic.img, w, h) : null, turn, mirrorCut) : null;
  if (cut) {
    const smooth = ctx.imageSmoothingEnabled;
    ctx.imageSmoothingEnabled = false;
    ctx.drawImage(cut, x - cut.width / (2 * cutRes), y + p.dy - cut.height / (2 * cutRes), cut.width / cutRes, cut.height / cutRes);
    ctx.imageSmoothingEnabled = smooth;
    return;
  }

  ctx.save();
  ctx.translate(x, y + p.dy);
  if (flip && !mirrorCut) ctx.scale(-1, 1);
  if (spin !== 0) ctx.rotate(spin);
  if (p.sx !== 1 || p.sy !== 1) ctx.scale(p.sx, p.sy);

  if (other) {
    const alpha = ctx.globalAlpha;
    ctx.globalAlpha = alpha * 0.35;
    // A drawn picture under a built-in body copied from a mirrored cut is mirrored by the surface.
    if (mirrorCut && !bake) {
      ctx.save();
      ctx.scale(-1, 1);
      draw(other);
      ctx.restore();
    } else draw(other);
    ctx.globalAlpha = alpha;
  }

  const strips = rippling ? cutOf(pic.img, w, h, pic.drawn ? (c) => sprites.fitImage(c, pic.img, w, h) : null) : null;
  if (strips && p.ripple) {
    ctx.imageSmoothingEnabled = false;
    drawRipple(ctx, strips, w, h, p.ripple);
  } else {
    draw(pic);
  }

  if (shining) Fenwix.morphs?.drawSheen?.(ctx, pic.img, w, h, p.sheen ?? null);
  ctx.restore();
}
