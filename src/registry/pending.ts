// The members callers already use of components still being built, typed as
// those components will give them. Each component's own front replaces its
// entry here when it lands.
import type { GameState } from "../game/types";

/** A 2D drawing context: the board's, or an off-screen surface's. */
export type Ctx2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** What the page and the gait call of the sprites component. */
export interface SpritesApi {
  /** The look's built-in pixel sprite, one pixel a sprite pixel. */
  sprite(name: string): HTMLCanvasElement | OffscreenCanvas;
  /** The drawn picture under a key, or null while missing (always null in the classic style). */
  picture(key: string): CanvasImageSource | null;
  /** Draws a picture fitted into a w × h box centred on the origin, keeping its shape. */
  fitImage(ctx: Ctx2D, img: CanvasImageSource, w: number, h: number): void;
  draw(
    ctx: CanvasRenderingContext2D,
    name: string,
    cx: number,
    cy: number,
    scale: number,
    flip?: boolean,
    angle?: number,
    morph?: string | null,
  ): void;
  /** A loaded yard texture ("grass", "road", "mud", "grass-green", ...), or null (classic style, or not arrived). */
  texture(name: string): CanvasImageSource | null;
  /** A loaded yard prop ("canopy-citrus", ..., "rubble"), or null; any other name gives null. */
  prop(name: string): CanvasImageSource | null;
  /** Puts a picture under a key as if it had arrived (tests). */
  useArt(key: string, img: CanvasImageSource): void;
  /** "classic" or the drawn-art style (anything else). */
  setArtStyle(style: string): void;
}

/** A shell's shine for one frame. */
export interface ShellSheen {
  nm: number;
  rgb: [number, number, number];
  band: number;
  alpha: number;
}

/** What the field manual and the gait call of the colour forms. */
export interface MorphsApi {
  /** The kind's forms, base first, each with its share of the kind's weight (no terrain: every factor 1). */
  shares(kind: string, biome?: string): readonly { readonly id: string | null; readonly name: string; readonly share: number }[];
  /** A form's table record (the base form's for null), or null. */
  form(kind: string, id: string | null): { readonly name: string; readonly real?: string } | null;
  /** Lays a shell's shine over a picture just drawn in a w × h box centred on the origin; asked for by presence. */
  drawSheen?(ctx: Ctx2D, img: CanvasImageSource, w: number, h: number, sheen: ShellSheen | null): void;
}

/** What the page calls of the feedback component. */
export interface JuiceApi {
  update(dt: number): void;
  drawOver(ctx: CanvasRenderingContext2D, state: GameState | null): void;
  offset(): { x: number; y: number };
  clock(): number;
  setShake(on: unknown): void;
  readonly reduceMotion: boolean;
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
