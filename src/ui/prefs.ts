// The page's stored settings: one reader and writer (`pref`) that never lets a
// storage failure reach its caller and keeps every value it was handed for the
// rest of the visit, so a refused write still lasts until the page closes; the
// page size with its own key; the stored volumes and the one way a volume
// control sets a level; the page's zoom factor.
import { Fenwix } from "../registry";
import { keyPrefix, readText, writeText } from "../storage";
import { syncVolumes } from "./settings";

// What this visit set, read before storage: a write the browser refused still holds.
const visit = new Map<string, string>();

/** The stored setting under "fenwix." + name, or null; with a value, stores its text. */
export function pref(name: string): string | null;
export function pref(name: string, value: unknown): void;
export function pref(name: string, value?: unknown): string | null | void {
  if (arguments.length < 2) return visit.get(name) ?? readText(keyPrefix + name);
  const text = String(value);
  visit.set(name, text);
  writeText(keyPrefix + name, text);
}

/** Forgets what this visit set; for tests that start afresh. */
export function forgetVisit(): void {
  visit.clear();
}

// ---- The page size ------------------------------------------------------------

/** The page size's own key; the yard size keeps `size` to itself. */
export const pageSizeKey = "pageSize";

/**
 * Before the page size had a key of its own it shared `size` with the yard size.
 * A "normal" or "big" found there, with no page size stored, becomes the page
 * size; the yard size then reads as Backyard, as for any value that is no yard.
 */
export function migratePageSize(): void {
  if (pref(pageSizeKey) !== null) return;
  const old = pref("size");
  if (old === "normal" || old === "big") pref(pageSizeKey, old);
}

/** True unless the stored page size is "normal" (nothing stored is Big). */
export function pageIsBig(): boolean {
  return pref(pageSizeKey) !== "normal";
}

/** Puts `sizeBig` on the document while the page size is Big, and takes it off for Normal. */
export function applySize(): void {
  if (typeof document === "undefined") return;
  document.documentElement.classList.toggle("sizeBig", pageIsBig());
}

/**
 * The zoom the style sheet applies to the whole page, as the browser reports it
 * (1.25 under Big in a roomy window, else 1); 1 when it reports no number above 0.
 * Screen measurements are in zoomed pixels, lengths set on elements are not.
 */
export function pageZoom(): number {
  if (typeof document === "undefined") return 1;
  const root = document.documentElement as HTMLElement & { currentCSSZoom?: number };
  let z = root.currentCSSZoom;
  if (typeof z !== "number") z = parseFloat(getComputedStyle(root).zoom);
  return Number.isFinite(z) && z > 0 ? z : 1;
}

// ---- Volumes ------------------------------------------------------------------

export type Channel = "master" | "music" | "sfx" | "ambient";

/** One volume channel of the Settings dialog, in the order the page restores them. */
export interface VolumeSlot {
  channel: Channel;
  label: string;
  slider: string;
  output: string;
  /** Whole number 0 to 100. */
  fallback: number;
}

export const volumeSlots: readonly VolumeSlot[] = [
  { channel: "master", label: "Master", slider: "volMaster", output: "volMasterOut", fallback: 80 },
  { channel: "music", label: "Music", slider: "volMusic", output: "volMusicOut", fallback: 35 },
  { channel: "sfx", label: "Effects", slider: "volSfx", output: "volSfxOut", fallback: 80 },
  { channel: "ambient", label: "Ambient", slider: "volAmbient", output: "volAmbientOut", fallback: 50 },
];

/**
 * A channel's stored level, 0 to 100: the whole number in the stored text's
 * leading digits (blanks and one sign may come first, anything after is
 * ignored), when it lies in 0..100; else the slot's fallback.
 */
export function readVolume(slot: VolumeSlot): number {
  const text = pref("vol." + slot.channel);
  const digits = text === null ? null : /^\s*([+-]?\d+)/.exec(text);
  if (!digits) return slot.fallback;
  const level = parseInt(digits[1], 10);
  return level >= 0 && level <= 100 ? Math.abs(level) : slot.fallback;
}

/** A level as the volume controls take it: the value as a number (not a number: 0), rounded (halves up), held to 0..100. */
export function cleanVolume(value: unknown): number {
  const n = Math.round(Number(value));
  return Number.isNaN(n) ? 0 : Math.min(100, Math.max(0, n)) + 0;
}

/**
 * Sets one channel's level from a control's value (see `cleanVolume`): the
 * sound component takes it as a share, it is stored as decimal text, and every
 * volume control is brought in line. A name that is no channel does nothing.
 */
export function setVolume(channel: unknown, value: unknown): void {
  const slot = volumeSlots.find((s) => s.channel === channel);
  if (!slot) return;
  const level = cleanVolume(value);
  Fenwix.audio?.setLevel(slot.channel, level / 100);
  pref("vol." + slot.channel, String(level));
  syncVolumes();
}
