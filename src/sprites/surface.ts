// Off-screen drawing surfaces and what counts as a picture the game can draw.

/** A 2D drawing context: the board's, or an off-screen surface's. */
export type Ctx2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** A picture that can stand in for a built-in drawing: a loaded picture file or an off-screen surface. */
export type ArtPicture = HTMLImageElement | HTMLCanvasElement | OffscreenCanvas;

/** A fresh see-through surface of w x h pixels, never put on the page. */
export function makeSurface(w: number, h: number): HTMLCanvasElement {
  const surface = document.createElement("canvas");
  surface.width = w;
  surface.height = h;
  return surface;
}

/**
 * A picture's own size in pixels: a loaded file's natural size (its `width`
 * is the size it is shown at on a page, not the file's), a surface's width
 * and height. Null for anything that is neither.
 */
export function pictureSize(picture: unknown): { w: number; h: number } | null {
  if (!picture || typeof picture !== "object") return null;
  const p = picture as { naturalWidth?: unknown; naturalHeight?: unknown; width?: unknown; height?: unknown; getContext?: unknown };
  if (typeof p.naturalWidth === "number" && typeof p.naturalHeight === "number") return { w: p.naturalWidth, h: p.naturalHeight };
  if (typeof p.getContext === "function" && typeof p.width === "number" && typeof p.height === "number") {
    return { w: p.width, h: p.height };
  }
  return null;
}

/** A picture or surface with something in it: both sides above 0. */
export function isPicture(picture: unknown): picture is ArtPicture {
  const size = pictureSize(picture);
  return size !== null && size.w > 0 && size.h > 0;
}

/** A loaded picture file (never a surface) with a size above 0. */
export function isLoadedFile(picture: unknown): picture is HTMLImageElement {
  const p = picture as { naturalWidth?: unknown; naturalHeight?: unknown } | null;
  return !!p && typeof p === "object" && typeof p.naturalWidth === "number" && p.naturalWidth > 0
    && typeof p.naturalHeight === "number" && p.naturalHeight > 0;
}
