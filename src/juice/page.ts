// The feedback that works on the page around the board: seeds that fly from
// the board to the Seeds counter, the counter's bump, the squirrel's payout,
// and the mascot's speech-bubble banners. All of it runs on real time, apart
// from the payout's text, a board particle. Every page element is looked up
// when it is needed, and so is whether elements can animate: a call without
// its element does nothing. Texts reach the page as text, never as markup.
import { Fenwix } from "../registry";
import { isNum, looks, resPx, tilePx } from "./state";
import { payoutText } from "./particles";

/** Seeds that may be in the air at once; more only bump the counter. */
export const maxInFlight = 10;
/** How long one seed flies, in ms. */
export const seedFlightMs = 650;
/** A board point more than this many pixels above or below the window is out of view. */
const offScreenPx = 50;
/** How long a banner shows, in ms, with a picture and without; and where the page cannot animate. */
export const bannerMs = { look: 2600, plain: 1900, fallback: 1800 } as const;

const flights = { inFlight: 0 };

/** Seeds flying to the counter now. */
export function seedsInFlight(): number {
  return flights.inFlight;
}

function byId(id: string): HTMLElement | null {
  return typeof document === "undefined" ? null : document.getElementById(id);
}

/** Whether the platform can animate this element (asked afresh each time). */
function canAnimate(el: Element): boolean {
  return typeof (el as { animate?: unknown }).animate === "function";
}

/** The page's zoom factor: the page controller's, 1 without it or for anything that is no number above 0. */
function zoom(): number {
  const z = Fenwix.ui?.pageZoom?.();
  return isNum(z) && z > 0 ? z : 1;
}

let lastBump: Animation | null = null;

/** The Seeds counter swells and glows once; nothing under reduced motion or where nothing animates. */
export function bump(): void {
  const money = byId("money");
  if (!money || looks.reduceMotion || !canAnimate(money)) return;
  lastBump?.cancel();
  lastBump = money.animate(
    [{ transform: "scale(1)" }, { transform: "scale(1.18)", color: "#fff6c8", offset: 0.35 }, { transform: "scale(1)" }],
    { duration: 220, easing: "ease-out" },
  );
}

/** Where a seed starts and lands, in the page's own pixels; null when the board point is out of view. */
function flightPath(surface: HTMLCanvasElement, money: HTMLElement, x: number, y: number) {
  if (!isNum(x) || !isNum(y)) return null;
  const box = surface.getBoundingClientRect();
  const boardW = surface.width / resPx();
  if (!(boardW > 0)) return null;
  // On-screen pixels to a board pixel.
  const scale = box.width / boardW;
  const t = tilePx();
  const sx = box.left + x * t * scale;
  const sy = box.top + y * t * scale;
  if (!(sy >= -offScreenPx && sy <= window.innerHeight + offScreenPx)) return null;
  const goal = money.getBoundingClientRect();
  // Measured in zoomed pixels; the seed's own lengths are zoomed again.
  const z = zoom();
  return { sx: sx / z, sy: sy / z, gx: (goal.left + goal.width / 2) / z, gy: (goal.top + goal.height / 2) / z };
}

const at = (x: number, y: number, scale: number) => `translate(${x}px, ${y}px) translate(-50%, -50%) scale(${scale})`;

/** One seed from a board point (tiles) to the Seeds counter, which bumps as it lands. */
export function seedFly(surface: HTMLCanvasElement | null | undefined, x: number, y: number): void {
  const money = byId("money");
  if (!money || !surface || typeof surface.getBoundingClientRect !== "function" || !canAnimate(money)) return;
  if (looks.reduceMotion || flights.inFlight >= maxInFlight) return bump();
  const path = flightPath(surface, money, x, y);
  if (!path) return bump();
  const { sx, sy, gx, gy } = path;

  const seed = document.createElement("div");
  seed.className = "seedFly";
  seed.setAttribute("aria-hidden", "true");
  document.body.append(seed);
  flights.inFlight++;
  let landed = false;
  const land = () => {
    if (landed) return;
    landed = true;
    seed.remove();
    flights.inFlight--;
    bump();
  };
  const flight = seed.animate(
    [
      { transform: at(sx, sy, 1), opacity: 1 },
      { transform: at((sx + gx) / 2, Math.min(sy, gy) - 60, 1.2), opacity: 1, offset: 0.45 },
      { transform: at(gx, gy, 0.6), opacity: 0.9 },
    ],
    // Quick at the end: it drops into the counter.
    { duration: seedFlightMs, easing: "cubic-bezier(0.4, 0, 0.8, 0.6)", fill: "forwards" },
  );
  flight.addEventListener("finish", land);
  flight.addEventListener("cancel", land);
}

/** The squirrel's payout: "+" and the seeds over the board, then a stream of seeds to the counter. */
export function squirrelPaid(surface: HTMLCanvasElement | null | undefined, x: number, y: number, seeds: number): void {
  if (!isNum(x) || !isNum(y)) return;
  const paid = isNum(seeds) ? seeds : 0;
  payoutText(x, y, paid);
  // Real time: neither a pause nor a new game stops them.
  const n = Math.min(8, 2 + Math.round(paid / 10));
  for (let i = 0; i < n; i++) setTimeout(() => Fenwix.juice?.seedFly(surface, x, y - 0.3), 200 + 120 * i);
}

// ---- Banners ------------------------------------------------------------------

// A pop out of the bubble's tail, a hold, and a shrink back into it.
const popKeys: Keyframe[] = [
  { offset: 0, transform: "scale(0.15)", opacity: 0 },
  { offset: 0.1, transform: "scale(1.08)", opacity: 1 },
  { offset: 0.16, transform: "scale(1)", opacity: 1 },
  { offset: 0.84, transform: "scale(1)", opacity: 1 },
  { offset: 1, transform: "scale(0.15)", opacity: 0 },
].map((k) => ({ ...k, easing: "ease-in-out" }));

// Under reduced motion only the opacity moves.
const fadeKeys: Keyframe[] = [
  { offset: 0, opacity: 0 },
  { offset: 0.15, opacity: 1 },
  { offset: 0.8, opacity: 1 },
  { offset: 1, opacity: 0 },
].map((k) => ({ ...k, easing: "ease-in-out" }));

// The fallback that hides a banner where nothing animates; every banner and hideBanner clears it.
let fallback: ReturnType<typeof setTimeout> | null = null;

function clearFallback(): void {
  if (fallback !== null) clearTimeout(fallback);
  fallback = null;
}

function stopAnimations(box: HTMLElement): void {
  if (typeof box.getAnimations !== "function") return;
  for (const a of box.getAnimations()) a.cancel();
}

function part(tag: string, className: string, text?: string): HTMLElement {
  const el = document.createElement(tag);
  el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}

/** A speech bubble from the mascot over the board: a title, an optional sub-line, bug picture and tone. */
export function banner(title: string, sub?: string | null, look?: string | null, tone?: string | null): void {
  const box = byId("banner");
  if (!box) return;
  clearFallback();
  box.className = tone ? `banner ${tone}` : "banner";
  box.replaceChildren();
  if (look) {
    const pic = part("canvas", "bannerPic") as HTMLCanvasElement;
    pic.width = 120;
    pic.height = 80;
    pic.setAttribute("aria-hidden", "true");
    const ctx = pic.getContext("2d");
    if (ctx) {
      ctx.imageSmoothingEnabled = false;
      Fenwix.sprites?.draw?.(ctx, look, 60, 40, 3.5);
    }
    box.append(pic);
  }
  const words = part("div", "bannerText");
  words.append(part("div", "bannerTitle", String(title ?? "")));
  if (sub) words.append(part("div", "bannerSub", String(sub)));
  box.append(words);
  box.hidden = false;

  if (!canAnimate(box)) {
    fallback = setTimeout(() => {
      fallback = null;
      box.hidden = true;
    }, bannerMs.fallback);
    return;
  }
  stopAnimations(box);
  const run = box.animate(looks.reduceMotion ? fadeKeys : popKeys, {
    duration: look ? bannerMs.look : bannerMs.plain,
    fill: "forwards",
  });
  // A run cancelled by a newer banner leaves the box to that one.
  run.addEventListener("finish", () => {
    box.hidden = true;
  });
}

/** Stops any banner and hides the box. */
export function hideBanner(): void {
  const box = byId("banner");
  if (!box) return;
  clearFallback();
  stopAnimations(box);
  box.hidden = true;
}
