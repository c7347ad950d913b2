// The sprites component's front: every picture of a bug, of the mascot, of a
// defense and of the yard's ground and props. Thirteen built-in pixel sprites
// are painted from grids; picture files that ship under art/ replace them, and
// the defenses' and yard's built-in drawings, once they have arrived, unless the
// player chose the classic art style. Looks only.
import { Fenwix } from "./registry";
import { palette } from "./sprites/palette";
import { drawLook, fitImage, sprite } from "./sprites/paint";
import { propNames, spriteNames, textureNames, towerKinds, turretKinds, type SpriteName } from "./sprites/lists";
import { makeArtStore, type ArtStyle } from "./sprites/store";
import { platformLoader } from "./sprites/files";
import type { ArtPicture, Ctx2D } from "./sprites/surface";
import type { TowerKind } from "./data/defenses";

export type { ArtPicture, ArtStyle, Ctx2D, SpriteName };

/** What a lookup hands out: a loaded picture file or a surface put in its place. */
type Shown = CanvasImageSource | null;

export interface SpritesApi {
  /** The built-in sprite surface of a name (grid-sized); an unknown name gives one see-through pixel. */
  sprite(name: string): HTMLCanvasElement;
  /** Draws a look centred on (cx, cy), sized by its grid: its colour form's picture, its own, or the sprite. */
  draw(
    ctx: CanvasRenderingContext2D, name: string, cx: number, cy: number, scale: number,
    flip?: boolean, angle?: number, morph?: string | null,
  ): void;
  /** Draws a picture fitted into a w x h box centred on the origin, keeping its shape. */
  fitImage(ctx: Ctx2D, img: CanvasImageSource, w: number, h: number): void;
  /** A defense's base picture for level index 0 to 2, or null. */
  towerArt(kind: string, level?: number): Shown;
  /** A defense's turret picture for its level (none counts as 0), or null. */
  towerTurret(kind: string, level?: number): Shown;
  texture(name: string): Shown;
  prop(name: string): Shown;
  picture(key: string): Shown;
  artStyle(): ArtStyle;
  /** "classic" sets the classic style, anything else the drawn-art one; stores it. */
  setArtStyle(want: unknown): void;
  /** Adds a listener told the key of each picture as it arrives. */
  onArt(fn: (key: string) => void): void;
  names(): readonly SpriteName[];
  readonly palette: Readonly<Record<string, string>>;
  readonly towerKinds: readonly TowerKind[];
  readonly turretKinds: readonly TowerKind[];
  readonly textureNames: readonly string[];
  readonly propNames: readonly string[];
  /** Puts a picture under a key as if it had arrived, telling nobody. */
  useArt(key: string, picture: unknown): void;
}

const art = makeArtStore(platformLoader);

Fenwix.sprites = {
  sprite,
  draw: (ctx, name, cx, cy, scale, flip, angle, morph) =>
    drawLook(ctx, name, cx, cy, scale, flip, angle, art.lookPicture(name, morph)),
  fitImage,
  towerArt: art.towerArt,
  towerTurret: art.towerTurret,
  texture: art.texture,
  prop: art.prop,
  picture: art.picture,
  artStyle: art.artStyle,
  setArtStyle: art.setArtStyle,
  onArt: art.onArt,
  names: () => spriteNames,
  palette,
  towerKinds,
  turretKinds,
  textureNames,
  propNames,
  useArt: art.useArt,
} satisfies SpritesApi;

// ---- At load: the stored art style, then every picture asked for; nothing waits for them.
art.start();
