// The feedback layer's own colour tables: a squashed bug's insides by its look,
// and the butterflies' wing pairs. Looks only.
import { deepFreeze } from "../data/freeze";
import type { PestLook } from "../game/types";

/** The two colours of a bug's insides, by its look. */
export const goo: Readonly<Record<PestLook, readonly [string, string]>> = deepFreeze({
  aphid: ["#8bc34a", "#c5e88a"],
  snail: ["#c98a4a", "#e8b880"],
  grasshopper: ["#7fd15a", "#e8b830"],
  isopod: ["#9aa3a8", "#6c757a"],
  isoball: ["#9aa3a8", "#6c757a"],
  beetle: ["#6c757a", "#3d5f1c"],
  gopher: ["#9a6a44", "#c98d63"],
  hornworm: ["#8bc34a", "#5d8a2a"],
  pupa: ["#6b4226", "#9a6a44"],
  sphinxmoth: ["#9aa3a8", "#e67e22"],
  bombardier: ["#e67e22", "#1a1410"],
});

/** True for a bug look: a name the sprites component has a picture for. */
export function isPestLook(look: unknown): look is PestLook {
  return typeof look === "string" && Object.hasOwn(goo, look);
}

/** A look's goo, aphid's for a look not in the table. */
export function gooOf(look: unknown): readonly [string, string] {
  return isPestLook(look) ? goo[look] : goo.aphid;
}

/** Butterfly wing colours: upper wings, lower wings. */
export const wingColors: readonly (readonly [string, string])[] = deepFreeze([
  ["#f2c230", "#9c7618"],
  ["#f7f4ec", "#cfc9bb"],
  ["#e67e22", "#1a1410"],
  ["#8ab4e8", "#4a6a9a"],
]);
