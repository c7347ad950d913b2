// What the dashboard and pad menu flows share: a known yard, its pads by
// where they lie, and the menu's and the panel's state as the player sees it.
import type { Game } from "./harness";

/** The yard every flow plays on, unless it says otherwise. */
export const seed = "DASHBOARD";

/** Makes a game on the test's yard, leaves its start screen and lets a frame draw it; answers its pads. */
export async function yard(g: Game, opts: { seed?: string; size?: string; difficulty?: string } = {}): Promise<{ x: number; y: number }[]> {
  const made = await g.page.evaluate(
    ([s, size, difficulty]) => window.Fenwix.ui!.start(s, null, size, "suburban", difficulty),
    [opts.seed ?? seed, opts.size ?? "backyard", opts.difficulty ?? "gnormal"] as const,
  );
  if (!made) throw new Error("the yard would not lay out");
  await g.play();
  // On the page clock two frames are stepped; a game opened on real time draws by itself.
  await g.frames(2).catch(() => g.page.waitForTimeout(50));
  return (await g.state()).pads;
}

/** A game on the test's yard with its frames and sounds watched, and the pad nearest its middle. */
export async function watched(g: Game, opts: Parameters<typeof yard>[1] = {}): Promise<{ g: Game; pad: number }> {
  await yard(g, opts);
  await g.spyRender();
  await g.recordSounds();
  return { g, pad: await padWhere(g, "middle") };
}

/** The index of a pad: the one nearest the middle, nearest the middle of the lower half, in the top row, or at the left or right edge. */
export async function padWhere(g: Game, where: "middle" | "low" | "top" | "left" | "right"): Promise<number> {
  return g.page.evaluate((w) => {
    const s = window.Fenwix.game!.state!;
    const pads = s.map.pads;
    const score = (p: { x: number; y: number }) =>
      w === "top" ? p.y * 100 + Math.abs(p.x - s.map.cols / 2)
        : w === "left" ? p.x * 100 + Math.abs(p.y - s.map.rows / 2)
          : w === "right" ? -p.x * 100 + Math.abs(p.y - s.map.rows / 2)
            : Math.abs(p.x + 0.5 - s.map.cols / 2) + Math.abs(p.y + 0.5 - s.map.rows * (w === "low" ? 0.7 : 0.5));
    let best = 0;
    pads.forEach((p, i) => {
      if (score(p) < score(pads[best])) best = i;
    });
    return best;
  }, where);
}

/** Taps a pad by its index. */
export async function tapPad(g: Game, index: number, how: "mouse" | "touch" = "mouse"): Promise<void> {
  const pad = (await g.state()).pads[index];
  await g.tap(pad.x, pad.y, how);
}

/** Lets the menu's arming wait run out (0.4 s of page time). */
export async function armed(g: Game): Promise<void> {
  await g.frames(25, 16);
}

/** The menu as shown: hidden or not, its text in lines, and its buttons' actions. */
export async function menu(g: Game): Promise<{ shown: boolean; lines: string[]; acts: string[] }> {
  return g.page.evaluate(() => {
    const el = document.getElementById("padMenu")!;
    const lines = el.innerText.split("\n").map((l) => l.trim()).filter(Boolean);
    const acts = [...el.querySelectorAll<HTMLElement>("button")].map((b) => (b.dataset.act ?? "-") + ((b as HTMLButtonElement).disabled ? ":off" : ""));
    return { shown: !el.hidden, lines, acts };
  });
}

/** A pad menu button by its action (and kind). */
export function menuButton(g: Game, act: string, kind?: string) {
  return g.page.locator(`#padMenu button[data-act="${act}"]` + (kind ? `[data-kind="${kind}"]` : ""));
}

/** A side panel button by its action. */
export function panelButton(g: Game, act: string) {
  return g.page.locator(`#panel button[data-act="${act}"]`);
}

/** The selected pad, as the page hands it to the renderer (needs `spyRender`): one frame is drawn to read it. */
export async function selectedPad(g: Game): Promise<number> {
  await g.frames(1);
  const last = (await g.views()).at(-1);
  if (!last) throw new Error("no frame was drawn: call spyRender first");
  return last.selectedPad;
}

/** The side panel's heading, or its first line on the hint face. */
export async function panelHeading(g: Game): Promise<string> {
  return g.page.evaluate(() => (document.querySelector("#panel .panelTitle") ?? document.querySelector("#panel p"))?.textContent ?? "");
}

/** The defense on a pad, as the game holds it. */
export async function towerOn(g: Game, pad: number): Promise<Record<string, unknown> | null> {
  return g.page.evaluate((i) => {
    const t = window.Fenwix.game!.towerOnPad(i);
    return t && { kind: t.kind, level: t.level, target: t.target, hp: t.hp, down: t.down, dome: t.dome, tea: t.tea };
  }, pad);
}

/** The free pads nearest the road, nearest first. */
export async function freePads(g: Game): Promise<number[]> {
  return g.page.evaluate(() => {
    const game = window.Fenwix.game!;
    const s = game.state!;
    const road = [...s.map.pathSet].map((k) => k.split(",").map(Number));
    const reach = (p: { x: number; y: number }) => Math.min(...road.map(([x, y]) => Math.hypot(x - p.x, y - p.y)));
    return s.map.pads
      .map((p, i) => ({ i, d: reach(p) }))
      .filter((p) => !game.towerOnPad(p.i))
      .sort((a, b) => a.d - b.d)
      .map((p) => p.i);
  });
}

/** The game's summary while it is neither over nor won and has not reached that wave; else null. */
export async function stillPlaying(g: Game, waves: number): Promise<Awaited<ReturnType<Game["state"]>> | null> {
  const s = await g.state();
  const over = await g.page.evaluate(() => window.Fenwix.game!.state!.over || window.Fenwix.game!.state!.won);
  return over || s.wave >= waves ? null : s;
}
