// The picture files that ship with the page, as the build found them under
// public/art/, and the one way pictures are loaded from the page's folder.
// A path that is not on the list is never asked of the browser: it fails at
// once and in silence, so a copy without picture files makes no failed
// request and logs nothing.

/** Set by the build: every .png under public/art/, relative to the page ("art/bugs/aphid.png"). */
declare const VELDHOLLOW_ART_FILES: readonly string[] | undefined;

/** Loads one picture by its path relative to the page; `done` gets it once it has loaded, or null. */
export type PictureLoader = (path: string, done: (picture: HTMLImageElement | null) => void) => void;

function bakedList(): readonly string[] {
  const list = typeof VELDHOLLOW_ART_FILES === "undefined" ? [] : VELDHOLLOW_ART_FILES;
  return Array.isArray(list) ? list.filter((path): path is string => typeof path === "string") : [];
}

/** The shipped picture files. */
export const artFiles: ReadonlySet<string> = new Set(bakedList());

/** True when the page ships this picture file; other picture loaders (title, badge) ask this first. */
export function hasArtFile(path: string): boolean {
  return artFiles.has(path);
}

/** A loader that asks the browser only for the listed paths; any other path fails at once. */
export function listedLoader(files: ReadonlySet<string>): PictureLoader {
  return (path, done) => {
    if (!files.has(path) || typeof Image !== "function") {
      done(null);
      return;
    }
    const img = new Image();
    img.onload = () => done(img.naturalWidth > 0 && img.naturalHeight > 0 ? img : null);
    img.onerror = () => done(null);
    img.src = path;
  };
}

/** The page's own loader, over the shipped files. */
export const platformLoader: PictureLoader = listedLoader(artFiles);
