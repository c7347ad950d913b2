// The fixed lists of the picture files the game knows, and the sprite names.
import { deepFreeze } from "../data/freeze";
import type { TowerKind } from "../data/defenses";

/** The thirteen built-in sprites, in the order their pictures are asked for. */
export const spriteNames = deepFreeze([
  "fenwix", "aphid", "snail", "grasshopper", "beetle", "gopher", "mound",
  "isopod", "isoball", "bombardier", "pupa", "sphinxmoth", "hornworm",
] as const);
export type SpriteName = (typeof spriteNames)[number];

export function isSpriteName(name: unknown): name is SpriteName {
  return typeof name === "string" && (spriteNames as readonly string[]).includes(name);
}

/** Every defense kind, in the build list's order. */
export const towerKinds: readonly TowerKind[] = deepFreeze([
  "sprinkler", "mortar", "scarecrow", "beehive", "pepper", "zapper", "gnome", "ballista",
]);

/** The defenses whose drawing has a turret that turns to aim. */
export const turretKinds: readonly TowerKind[] = deepFreeze(["sprinkler", "gnome", "pepper", "ballista"]);

/** Ground, road and mud, and the four terrains with a ground of their own. */
export const textureNames: readonly string[] = deepFreeze([
  "grass", "road", "mud", "grass-green", "grass-xeriscape", "grass-overgrown", "grass-jungle",
]);

/** The only yard props that ever have a picture. */
export const propNames: readonly string[] = deepFreeze(["canopy-citrus", "canopy-mesquite", "canopy-paloverde", "rubble"]);
