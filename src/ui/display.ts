// The Display group of Settings: the board's overlays, tips, fullscreen, the
// page size, screen shake, clean manual pages, the radio dials, the art style,
// the markers with their key, and the effects tier; and the offer of the app
// manifest. Each switch flips the state the page or its component holds and
// stores it; a refused write leaves the choice for the visit. None of them
// wakes the sound but Fullscreen, and none changes what the game plays by.
import { Fenwix } from "../registry";
import { byId, page } from "./state";
import { applySize, pageIsBig, pageSizeKey, pref } from "./prefs";
import { setPressed, setText, updateHud } from "./hud";
import { setZoom } from "./zoom";
import { padMenuShown, placePadMenu } from "./padMenu";
import { titleArt } from "./title";
import { toggleTips } from "./tutorial";

// ---- The overlays and the stored switches -----------------------------------------

/** The coverage overlay on or off (not stored). */
export function toggleCoverage(): void {
  page.showCoverage = !page.showCoverage;
  updateHud();
}

/** The heights overlay on or off (not stored); also the H key. */
export function toggleHills(): void {
  page.showHills = !page.showHills;
  updateHud();
}

/** The grid overlay on or off, stored; also the L key. */
export function toggleGrid(): void {
  page.showGrid = !page.showGrid;
  pref("grid", page.showGrid ? "1" : "0");
  updateHud();
}

/** Big and Normal: the page size flips and is stored, the board goes back to 1×, and the page takes the new size. */
export function toggleSize(): void {
  pref(pageSizeKey, pageIsBig() ? "normal" : "big");
  setZoom(1);
  applySize();
  updateHud();
  // The whole page changed its zoom: an open pad menu is placed over its pad again.
  if (padMenuShown()) placePadMenu();
}

/** Screen shake on or off, stored; turned on, the board shakes once to show it. */
export function toggleShake(): void {
  const juice = Fenwix.juice;
  if (!juice) return;
  const on = !juice.getShake();
  juice.setShake(on);
  pref("shake", on ? "1" : "0");
  if (on) juice.shake(3);
  updateHud();
}

/** The field manual's pages with or without the garden's mud and water spots. */
export function toggleClean(): void {
  pref("cleanPages", pref("cleanPages") === "1" ? "0" : "1");
  showCleanButton();
}

export function showCleanButton(): void {
  const on = pref("cleanPages") === "1";
  setText("btnClean", on ? "📒 Clean pages on" : "📒 Clean pages off");
  setPressed("btnClean", on);
}

/** The radio dials on or off, their answer stored; without the dials component nothing happens and nothing is stored. */
export function toggleDials(): void {
  const dials = Fenwix.dials;
  if (!dials) return;
  const on = dials.setEnabled(!dials.enabled);
  pref("dials", on ? "1" : "0");
  showDialsButton();
}

export function showDialsButton(): void {
  const on = Fenwix.dials?.enabled === true;
  setText("btnDials", on ? "📻 Radio dials on" : "📻 Radio dials off");
  setPressed("btnDials", on);
}

// ---- The components' own settings -----------------------------------------------

/** The drawn 3.0 pictures or the Classic built-in drawings; the yard is painted again in the new style. */
export function toggleArt(): void {
  const sprites = Fenwix.sprites;
  if (!sprites) return;
  sprites.setArtStyle(sprites.artStyle() === "classic" ? "v3" : "classic");
  Fenwix.game?.redrawYard();
  showArtButton();
  titleArt();
}

export function showArtButton(): void {
  const classic = Fenwix.sprites?.artStyle() === "classic";
  setText("btnArt", classic ? "🎨 Art: Classic" : "🎨 Art: 3.0");
  setPressed("btnArt", !classic);
}

const tellNames = { big: "Big", huge: "Huge", off: "Off" } as const;
const nextTell = { big: "huge", huge: "off", off: "big" } as const;

/** The marker size now; "off" without the tells component. */
function tellSize(): keyof typeof tellNames {
  const size = Fenwix.zuvo?.tellSize?.();
  return size === "big" || size === "huge" ? size : "off";
}

/** Markers Big, Huge, Off and round again; without the tells component nothing happens. */
export function cycleTells(): void {
  const zuvo = Fenwix.zuvo;
  if (!zuvo?.setTellSize || !zuvo.tellSize) return;
  zuvo.setTellSize(nextTell[tellSize()]);
  showTellsButton();
}

export function showTellsButton(): void {
  const size = tellSize();
  setText("btnTells", "🔎 Markers: " + tellNames[size]);
  setPressed("btnTells", size !== "off");
}

/** The markers key under the Display buttons, built once: each tell's picture and what it means. */
export function showTellsKey(): void {
  const key = byId("tellsKey");
  const zuvo = Fenwix.zuvo;
  if (!key || key.childElementCount > 0 || !zuvo?.tells || !zuvo.picture) return;
  const res = Fenwix.game?.res ?? 2;
  for (const [name, tell] of Object.entries(zuvo.tells)) {
    const pic = zuvo.picture(name === "level" ? "level2" : name, 21);
    const item = document.createElement("span");
    item.className = "tellsKeyItem";
    if (pic) {
      const canvas = document.createElement("canvas");
      canvas.className = "tellsKeyPic";
      canvas.width = pic.width;
      canvas.height = pic.height;
      canvas.style.height = "21px";
      canvas.style.width = pic.width / res + "px";
      canvas.setAttribute("aria-hidden", "true");
      canvas.getContext("2d")?.drawImage(pic, 0, 0);
      item.append(canvas);
    }
    item.append(tell.say);
    key.append(item);
  }
}

const fxNames = { light: "Light", fancy: "Fancy" } as const;
const nextFx = { auto: "light", light: "fancy", fancy: "auto" } as const;

/** Effects Auto, Light, Fancy and round again; the effects component's watcher relabels the button. */
export function cycleFx(): void {
  const fx = Fenwix.fx;
  if (fx) fx.setTier(nextFx[fx.mode()]);
}

/** The Effects button from the tier in force and the mode; hidden without the effects component. */
export function showFxButton(): void {
  const button = byId("btnFx");
  if (!button) return;
  const fx = Fenwix.fx;
  button.hidden = !fx;
  if (!fx) return;
  const tier = fx.tier();
  const mode = fx.mode();
  setText("btnFx", "✨ Effects: " + (mode === "auto" ? "Auto (" + fxNames[tier] + ")" : fxNames[mode]));
  setPressed("btnFx", tier === "fancy");
}

// ---- Fullscreen -----------------------------------------------------------------

/** The page root can ask for fullscreen. */
export function fullscreenOffered(): boolean {
  return typeof document !== "undefined" && typeof document.documentElement.requestFullscreen === "function" && document.fullscreenEnabled !== false;
}

/** Leaves fullscreen when in it, else asks for it; a refusal changes nothing and shows nothing. */
export function toggleFullscreen(): void {
  if (!fullscreenOffered()) return;
  try {
    const asked = document.fullscreenElement ? document.exitFullscreen() : document.documentElement.requestFullscreen();
    asked?.catch(() => {});
  } catch {
    // An older platform refuses by throwing.
  }
}

function showFullButton(): void {
  setText("btnFull", document.fullscreenElement ? "⛶ Leave fullscreen" : "⛶ Fullscreen");
}

// ---- The app manifest -------------------------------------------------------------

/** Served over HTTP or HTTPS the page offers its app manifest, so it can be installed; a file copy gets none. */
export function offerManifest(): void {
  const scheme = location.protocol;
  if ((scheme !== "http:" && scheme !== "https:") || document.querySelector('link[rel="manifest"]')) return;
  const link = document.createElement("link");
  link.rel = "manifest";
  link.href = "manifest.webmanifest";
  document.head.append(link);
}

// ---- Wiring -----------------------------------------------------------------------

/** The Display buttons, their labels from the stored and component state, fullscreen and the manifest, at load. */
export function wireDisplay(): void {
  const on = (id: string, run: () => void) => byId(id)?.addEventListener("click", run);
  on("btnCover", toggleCoverage);
  on("btnHills", toggleHills);
  on("btnGrid", toggleGrid);
  on("btnTips", () => toggleTips());
  on("btnFull", () => {
    Fenwix.audio?.wake();
    toggleFullscreen();
  });
  on("btnSize", toggleSize);
  on("btnShake", toggleShake);
  on("btnClean", toggleClean);
  on("btnDials", toggleDials);
  on("btnArt", toggleArt);
  on("btnTells", cycleTells);
  on("btnFx", cycleFx);

  const full = byId("btnFull");
  if (full) full.hidden = !fullscreenOffered();
  document.addEventListener("fullscreenchange", () => {
    showFullButton();
    if (padMenuShown()) placePadMenu();
  });

  showCleanButton();
  showArtButton();
  showTellsButton();
  showTellsKey();
  showFxButton();
  Fenwix.fx?.onChange(showFxButton);
  offerManifest();
}
