// The members callers already use of components still being built, typed as
// those components will give them. Each component's own front replaces its
// entry here when it lands.
import type { GameState } from "../game/types";

/** A 2D drawing context: the board's, or an off-screen surface's. */
export type Ctx2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** What the page calls of the feedback component. */
export interface JuiceApi {
  update(dt: number): void;
  drawOver(ctx: CanvasRenderingContext2D, state: GameState | null): void;
  offset(): { x: number; y: number };
  clock(): number;
  setShake(on: unknown): void;
  readonly reduceMotion: boolean;
}

/** What the page calls of the radio dials. */
export interface DialsApi {
  setEnabled(on: boolean): boolean;
}
