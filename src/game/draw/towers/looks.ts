// The looks table: every defense kind's painters, one TowerLook a kind. Only
// the sprinkler, gnome, pepper and ballista have a turret.
import { isTowerKind, type TowerKind } from "../../../data/defenses";
import { deepFreeze } from "../../../data/freeze";
import type { TowerLook } from "./kit";
import { sprinklerLook } from "./sprinkler";
import { mortarLook } from "./mortar";
import { scarecrowLook } from "./scarecrow";
import { zapperLook } from "./zapper";
import { gnomeLook } from "./gnome";
import { beehiveLook } from "./beehive";
import { pepperLook } from "./pepper";
import { ballistaLook } from "./ballista";

export const towerLooks: Readonly<Record<TowerKind, TowerLook>> = deepFreeze({
  sprinkler: sprinklerLook,
  mortar: mortarLook,
  scarecrow: scarecrowLook,
  zapper: zapperLook,
  gnome: gnomeLook,
  beehive: beehiveLook,
  pepper: pepperLook,
  ballista: ballistaLook,
});

/** A kind's look, or null for anything that is not one of the eight kinds. */
export function lookOf(kind: unknown): TowerLook | null {
  return isTowerKind(kind) ? towerLooks[kind] : null;
}

/** A level index the looks know: floored and held within 0 to 2, anything but a number counting as 0. */
export function lookLevel(level: unknown): 0 | 1 | 2 {
  if (typeof level !== "number" || Number.isNaN(level)) return 0;
  const L = Math.floor(level);
  return L >= 2 ? 2 : L >= 1 ? 1 : 0;
}
