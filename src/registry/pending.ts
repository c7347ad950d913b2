// The members callers already use of components still being built, typed as
// those components will give them. Each component's own front replaces its
// entry here when it lands.
import type { GameState, KillInfo } from "../game/types";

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
  // The members the event presenter and the dashboard call, by presence until the feedback component lands.
  /** A squashed bug's ghost and goo, for a "kill" event. */
  kill?(info: Readonly<KillInfo>): void;
  /** The look of an "fx" event (or the page's "tag"). */
  fx?(info: Readonly<{ name: string; x: number; y: number }>): void;
  /** Asks for a screen shake of so many board pixels (at most 9). */
  shake?(amount: number): void;
  getShake?(): boolean;
  /** The squirrel's payout text at a point in tiles, and a stream of seeds to the counter. */
  squirrelPaid?(surface: HTMLCanvasElement | null | undefined, x: number, y: number, seeds: number): void;
  /** One seed from a board point in tiles to the Seeds counter. */
  seedFly?(surface: HTMLCanvasElement | null | undefined, x: number, y: number): void;
  /** A speech-bubble banner over the board; the sub-line, bug picture and tone may be left out. */
  banner?(title: string, sub?: string | null, look?: string | null, tone?: string | null): void;
  /** 4.5 s of confetti over the board. */
  confetti?(): void;
}

/** The game's defense painter the pad menu draws its tiles with; the game's own draw front completes it. */
export interface PendingGameDraw {
  /** One defense of that kind at that level (the first when none) centred in a 40 × 40 picture. */
  drawTowerIcon?(ctx: CanvasRenderingContext2D, kind: string, level?: number): void;
}

/** What the page calls of the effects tiers. */
export interface FxApi {
  frame(ms: number): void;
  update(dt: number): void;
  drawGround(ctx: CanvasRenderingContext2D, state: GameState): void;
  draw(ctx: CanvasRenderingContext2D, state: GameState): void;
}

/** What the page calls of the radio dials. */
export interface DialsApi {
  setEnabled(on: boolean): boolean;
}
