// The members callers already use of components still being built, typed as
// those components will give them. Each component's own front replaces its
// entry here when it lands.
/** A 2D drawing context: the board's, or an off-screen surface's. */
export type Ctx2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** What the page calls of the radio dials. */
export interface DialsApi {
  setEnabled(on: boolean): boolean;
}
