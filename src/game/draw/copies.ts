// Laying a picture painted once at the board's device resolution onto the
// board. Where the board's transform is a plain scale and shift that puts the
// picture on whole device pixels at its own size, it is copied as the plain
// blit it is (a canvas drawn without a graphics card does that several times
// faster than a scaled draw); anywhere else (a bounce, a shake between
// pixels) it is drawn scaled like any picture. Looks only.
import type { Ctx, Surface } from "./surface";

/** Draws `picture` over the board box (x, y, w, h), straight onto device pixels where it lands on them at its own size. */
export function copyPicture(ctx: Ctx, picture: Surface, x: number, y: number, w: number, h: number): void {
  const m = typeof ctx.getTransform === "function" ? ctx.getTransform() : null;
  if (m && m.b === 0 && m.c === 0 && m.a * w === picture.width && m.d * h === picture.height) {
    const dx = m.a * x + m.e;
    const dy = m.d * y + m.f;
    if (Number.isInteger(dx) && Number.isInteger(dy)) {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.drawImage(picture, dx, dy);
      ctx.setTransform(m);
      return;
    }
  }
  ctx.drawImage(picture, x, y, w, h);
}
