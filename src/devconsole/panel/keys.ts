// The backtick key: it opens and closes the panel wherever the console is
// allowed, except while the key is typing into a text field. Listened for on
// the whole page before the page's own key handling, which ignores it.
import type { ConsoleMode } from "../mode";

/** A key press as far as the backtick rule reads it. */
export interface KeyPress {
  key?: string;
  ctrlKey?: boolean;
  metaKey?: boolean;
  altKey?: boolean;
  target?: unknown;
}

/** Where a typed character lands as text: a text box, any input but a slider, an editable element. */
export function typesText(target: unknown): boolean {
  if (typeof target !== "object" || target === null) return false;
  const el = target as { tagName?: unknown; type?: unknown; isContentEditable?: unknown };
  const tag = typeof el.tagName === "string" ? el.tagName.toUpperCase() : "";
  if (tag === "TEXTAREA") return true;
  if (tag === "INPUT") return String(el.type).toLowerCase() !== "range";
  return el.isContentEditable === true;
}

/** Whether this press toggles the panel. */
export function backtickToggles(press: KeyPress, where: ConsoleMode): boolean {
  if (press.key !== "`") return false;
  if (press.ctrlKey || press.metaKey || press.altKey) return false;
  if (where === "off") return false;
  return !typesText(press.target);
}
