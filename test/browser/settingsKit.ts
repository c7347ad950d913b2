// What the Settings, keys and dials flows share: the window opened and closed
// the ways a player does, sliders moved as the page hears them, the pause as
// the controls bar shows it, and a knob's centre on screen.
import { expect } from "@playwright/test";
import type { Game } from "./harness";

/** Whether the Settings window is open. */
export function settingsShown(g: Game): Promise<boolean> {
  return g.page.evaluate(() => (document.getElementById("settings") as HTMLDialogElement).open);
}

/** Opens Settings from the controls bar. */
export async function openSettings(g: Game): Promise<void> {
  await g.page.click("#btnSettings");
  expect(await settingsShown(g)).toBe(true);
}

/** Whether the game is paused, as the controls bar shows it. */
export async function paused(g: Game): Promise<boolean> {
  return (await g.page.locator("#btnPause").innerText()).includes("Play");
}

export type CloseWay = "✕" | "Esc" | "the dimmed page" | "another hand";

/** Closes the open Settings window one way. */
export async function closeSettings(g: Game, way: CloseWay): Promise<void> {
  if (way === "✕") await g.page.click("#btnSettingsClose");
  else if (way === "Esc") await g.page.keyboard.press("Escape");
  else if (way === "the dimmed page") await g.page.mouse.click(4, 4);
  else await g.page.evaluate(() => (document.getElementById("settings") as HTMLDialogElement).close());
  await expect.poll(() => settingsShown(g)).toBe(false);
}

/** A slider set as the page hears a player move it: its value, then "input", and "change" when let go. */
export async function moveSlider(g: Game, selector: string, value: number, letGo = true): Promise<void> {
  await g.page.locator(selector).evaluate(
    (el, [v, go]) => {
      const input = el as HTMLInputElement;
      input.value = String(v);
      input.dispatchEvent(new Event("input", { bubbles: true }));
      if (go) input.dispatchEvent(new Event("change", { bubbles: true }));
    },
    [value, letGo] as const,
  );
}

/** The screen point of a knob's centre, and its picture's size on screen. */
export async function knobAt(g: Game, sliderId: string): Promise<{ x: number; y: number; size: number }> {
  return g.page.evaluate((id) => {
    const face = document.getElementById(id)!.closest(".dialWrap")!.querySelector(".dialFace")!;
    const r = face.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2, size: r.width };
  }, sliderId);
}

/** The screen point at an angle (degrees clockwise from up) and a distance from a knob's centre. */
export function around(knob: { x: number; y: number }, deg: number, r: number): { x: number; y: number } {
  const t = (deg * Math.PI) / 180;
  return { x: knob.x + r * Math.sin(t), y: knob.y - r * Math.cos(t) };
}

/** The angle a knob's pointer is turned to, as its picture says. */
export async function pointerAngle(g: Game, sliderId: string): Promise<number | null> {
  return g.page.evaluate((id) => {
    const turn = document.getElementById(id)!.closest(".dialWrap")?.querySelector(".dialPointer")?.getAttribute("transform");
    const m = turn ? /rotate\((-?[\d.]+) 28 28\)/.exec(turn) : null;
    return m ? Number(m[1]) : null;
  }, sliderId);
}

/** The stored fenwix.* settings the page wrote, without the records of other components. */
export async function storedSettings(g: Game): Promise<Record<string, string>> {
  const all = await g.stored();
  for (const key of ["fenwix.players", "fenwix.save", "fenwix.devnotes"]) delete all[key];
  return all;
}
