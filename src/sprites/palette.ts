// The one palette every built-in sprite is painted in: 34 letters, case
// counting ("k" is the outline, "K" near black). Any other character of a grid,
// "." among them, is see-through.
import { deepFreeze } from "../data/freeze";

export const palette: Readonly<Record<string, string>> = deepFreeze({
  k: "#1a1410",
  G: "#3fa535", g: "#2b7a24", h: "#7fd15a",
  R: "#d0402f", r: "#8e2a1f", j: "#f07a60",
  S: "#efc29a", s: "#c98d63",
  W: "#f7f4ec", w: "#cfc9bb",
  B: "#6b4226", b: "#4a2c18", u: "#9a6a44",
  Y: "#e8b830", y: "#9c7618",
  K: "#120d09",
  N: "#d47a5a",
  L: "#8bc34a", l: "#5d8a2a", m: "#3d5f1c", H: "#c5e88a",
  T: "#e0c296", t: "#b09068",
  Q: "#c98a4a", q: "#e8b880",
  P: "#5b3a7a", p: "#8a6ab0", v: "#c6aaf0",
  e: "#e03a2a",
  C: "#9aa3a8", c: "#6c757a",
  O: "#e67e22",
  n: "#1f2a44",
});

/** The colour of a grid character, or null for a see-through one. */
export function colourOf(letter: string): string | null {
  return Object.hasOwn(palette, letter) ? palette[letter] : null;
}
