// The title look of the start screen: a dusk garden backdrop, the wordmark and
// the ranger, all optional picture files. They are asked for once at load and
// never waited for: the look shows at once, and the first picture that fails
// turns it off for the rest of the visit. A file the page does not ship is
// never asked of the browser (it fails at once, in silence).
import { Fenwix } from "../registry";
import { hasArtFile, platformLoader, type PictureLoader } from "../sprites/files";

/** The watched title pictures, in the order they are asked for. */
export const titleFiles: readonly string[] = [
  "art/v3/title-wide.png",
  "art/v3/title-tall.png",
  "art/v3/title-wordmark.png",
  "art/v3/title-quib.png",
];

/** The big backdrop for wide or dense screens: not watched, so the style sheet lays the smaller one under it. */
export const titleHiFile = "art/v3/title-wide-2160.png";

/** Set for the rest of the visit once any title picture has failed. */
let titleMissing = false;

/** Whether a title picture has failed this visit. */
export function titleFailed(): boolean {
  return titleMissing;
}

/** The title look (`title3` on the body) exactly while no title picture has failed and the art style is not Classic. */
export function titleArt(): void {
  if (typeof document === "undefined") return;
  const on = !titleMissing && Fenwix.sprites?.artStyle() !== "classic";
  document.body.classList.toggle("title3", on);
  // The big backdrop is only named where the page ships it, so no request goes out for a missing file.
  document.body.classList.toggle("titleHi", on && hasArtFile(titleHiFile));
}

/** Asks for the four title pictures once; any failure brings back the plain look. */
export function loadTitlePictures(load: PictureLoader = platformLoader): void {
  titleArt();
  for (const path of titleFiles) {
    load(path, (picture) => {
      if (picture || titleMissing) return;
      titleMissing = true;
      titleArt();
    });
  }
}

/** Back to a visit with no failed picture; for tests. */
export function forgetTitle(): void {
  titleMissing = false;
}
