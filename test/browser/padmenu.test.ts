// Where the pad menu stands and how it looks: beside a middle, a top-row and
// an edge pad, on a zoomed and scrolled board, at the Normal and the Big page
// size, with screenshots to look at; and the dashboard audited for
// accessibility and played by keyboard alone.
import AxeBuilder from "@axe-core/playwright";
import { test, expect, type Game } from "./harness";
import { shotPath } from "./open";
import { armed, menu, menuButton, padWhere, tapPad, towerOn, yard } from "./dashKit";

const big = { width: 1400, height: 900 };
const normal = { width: 1280, height: 720 };

interface Placed {
  zoom: number;
  below: boolean;
  menu: { left: number; top: number; right: number; bottom: number };
  wrap: { left: number; right: number };
  pad: { left: number; top: number; right: number; bottom: number; cx: number };
  tailX: number;
}

/** The open menu's box beside its pad's, on screen. */
async function placed(g: Game, index: number): Promise<Placed> {
  return g.page.evaluate((i) => {
    const s = window.Fenwix.game!.state!;
    const p = s.map.pads[i];
    const b = document.getElementById("board")!.getBoundingClientRect();
    const tw = b.width / s.map.cols;
    const th = b.height / s.map.rows;
    const m = document.getElementById("padMenu")!;
    const r = m.getBoundingClientRect();
    const w = document.getElementById("boardWrap")!.getBoundingClientRect();
    const zoom = window.Fenwix.ui!.pageZoom();
    return {
      zoom,
      below: m.classList.contains("below"),
      menu: { left: r.left, top: r.top, right: r.right, bottom: r.bottom },
      wrap: { left: w.left, right: w.right },
      pad: { left: b.left + p.x * tw, top: b.top + p.y * th, right: b.left + (p.x + 1) * tw, bottom: b.top + (p.y + 1) * th, cx: b.left + (p.x + 0.5) * tw },
      tailX: r.left + parseFloat(getComputedStyle(m).getPropertyValue("--tail")) * zoom,
    };
  }, index);
}

/** Opens the menu over a pad and lets its pop-in finish, so the boxes are measured at full size. */
async function openAt(g: Game, index: number, realTime = false): Promise<void> {
  // An open menu may stand over the next pad: it is closed first, as a player would.
  if ((await menu(g)).shown) await menuButton(g, "close").click();
  await tapPad(g, index);
  if (realTime) await g.page.waitForTimeout(400);
  else await armed(g);
  await g.page.waitForFunction(() => document.getElementById("padMenu")!.getAnimations().every((a) => a.playState === "finished"));
}

for (const [name, viewport] of [["Big", big], ["Normal", normal]] as const) {
  test(`at the ${name} page size the menu stands over a middle pad, under a top-row pad and inside the edges`, async ({ openGame }) => {
    const g = await openGame({ viewport });
    await yard(g);
    await g.page.evaluate(() => void (window.Fenwix.game!.state!.money = 1000));
    const zoom = name === "Big" ? 1.25 : 1;
    expect(await g.page.evaluate(() => window.Fenwix.ui!.pageZoom())).toBe(zoom);

    const middle = await padWhere(g, "low");
    await openAt(g, middle);
    let at = await placed(g, middle);
    expect(at.below).toBe(false);
    // The gap and the margins are on-screen pixels, whatever the page zoom.
    expect(Math.abs(at.menu.bottom - (at.pad.top - 6))).toBeLessThan(1);
    expect(Math.abs(at.tailX - at.pad.cx)).toBeLessThan(1);
    await g.page.screenshot({ path: shotPath(`padmenu-${name}-middle-empty`) });

    await g.page.evaluate((i) => void window.Fenwix.game!.build("zapper", i), middle);
    await g.page.evaluate((i) => void window.Fenwix.ui!.openPadMenu(i), middle);
    await armed(g);
    at = await placed(g, middle);
    expect(Math.abs(at.tailX - at.pad.cx)).toBeLessThan(1);
    expect(at.menu.bottom <= at.pad.top || at.menu.top >= at.pad.bottom).toBe(true);
    await g.page.screenshot({ path: shotPath(`padmenu-${name}-middle-built`) });

    const top = await padWhere(g, "top");
    await openAt(g, top);
    at = await placed(g, top);
    if ((await g.state()).pads[top].y <= 2) {
      expect(at.below).toBe(true);
      expect(Math.abs(at.menu.top - (at.pad.bottom + 6))).toBeLessThan(1);
    }
    await g.page.screenshot({ path: shotPath(`padmenu-${name}-top-row`) });

    for (const edge of ["left", "right"] as const) {
      const pad = await padWhere(g, edge);
      await openAt(g, pad);
      at = await placed(g, pad);
      expect(at.menu.left).toBeGreaterThanOrEqual(at.wrap.left + 4 - 1);
      expect(at.menu.right).toBeLessThanOrEqual(at.wrap.right - 4 + 1);
      if (edge === "left" && (await g.state()).pads[pad].x === 0) expect(Math.abs(at.menu.left - (at.wrap.left + 4))).toBeLessThan(1);
      expect(Math.abs(at.tailX - at.pad.cx)).toBeLessThan(1);
      await g.page.screenshot({ path: shotPath(`padmenu-${name}-${edge}-edge`) });
    }
  });
}

test("on a zoomed board the menu stands by its pad and follows it as the board scrolls", async ({ openGame }) => {
  const g = await openGame({ viewport: big });
  await yard(g);
  const pad = await padWhere(g, "middle");
  await g.page.evaluate((i) => {
    const s = window.Fenwix.game!.state!;
    const p = s.map.pads[i];
    const b = document.getElementById("board")!.getBoundingClientRect();
    window.Fenwix.ui!.setZoom(2, { x: b.left + ((p.x + 0.5) / s.map.cols) * b.width, y: b.top + ((p.y + 0.5) / s.map.rows) * b.height });
  }, pad);
  await openAt(g, pad);
  const at = await placed(g, pad);
  expect(Math.abs(at.tailX - at.pad.cx)).toBeLessThan(1);
  expect(at.menu.bottom <= at.pad.top + 1 || at.menu.top >= at.pad.bottom - 1).toBe(true);
  await g.page.screenshot({ path: shotPath("padmenu-Big-zoomed") });

  await g.page.evaluate(() => {
    const box = document.getElementById("boardScroll")!;
    box.scrollLeft += 60;
    box.scrollTop += 30;
    box.dispatchEvent(new Event("scroll"));
  });
  const moved = await placed(g, pad);
  expect(moved.pad.cx).not.toBeCloseTo(at.pad.cx, 0);
  expect(Math.abs(moved.tailX - moved.pad.cx)).toBeLessThan(1);
  expect((await menu(g)).shown).toBe(true);
});

test("the dashboard and the menu pass the accessibility audit, and play by keyboard alone", async ({ openGame }) => {
  // The audit runs on its own timers and reads the style sheet: real time, over HTTP.
  const g = await openGame({ viewport: big, clock: false, via: "http" });
  await yard(g);
  await g.recordSounds();
  const audit = async (what: string) => {
    const found = await new AxeBuilder({ page: g.page }).include(".status").include(".controls").include("#panel").include("#padMenu").analyze();
    const bad = found.violations.filter((v) => v.impact === "serious" || v.impact === "critical");
    expect(bad.map((v) => `${what}: ${v.id} ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`)).toEqual([]);
  };
  await audit("the hint face");

  const pad = await padWhere(g, "middle");
  await g.page.evaluate(() => void (window.Fenwix.game!.state!.money = 500));
  await openAt(g, pad, true);
  expect(await g.page.locator("#padMenu").getAttribute("role")).toBe("menu");
  expect(await g.page.locator("#padMenu").getAttribute("aria-label")).toBe("Pad menu");
  expect(await menuButton(g, "close").getAttribute("aria-label")).toBe("Close this menu");
  await audit("an empty pad");

  // By keyboard: from the zoom buttons, Tab reaches the menu's tiles; Enter builds.
  await g.page.focus("#zoomIn");
  const focusedIs = (selector: string) => g.page.evaluate((s) => document.activeElement?.matches(s) ?? false, selector);
  let steps = 0;
  while (!(await focusedIs('#padMenu button[data-kind="sprinkler"]')) && steps++ < 10) await g.page.keyboard.press("Tab");
  expect(await focusedIs('#padMenu button[data-kind="sprinkler"]')).toBe(true);
  await g.page.keyboard.press("Enter");
  expect(await towerOn(g, pad)).toMatchObject({ kind: "sprinkler" });
  await g.page.evaluate((i) => void window.Fenwix.ui!.openPadMenu(i), pad);
  await g.page.waitForTimeout(400);
  await audit("a built pad");

  // Every control of the bars, the panel and the menu is a native button or list, named, and Tab reaches each one.
  const controls = await g.page.evaluate(() => {
    const all = [...document.querySelectorAll<HTMLElement>(".controls button, .controls input, #panel button, #panel select, #padMenu button")];
    return all
      .filter((el) => !(el as HTMLButtonElement).disabled && el.offsetParent !== null)
      .map((el, i) => {
        el.dataset.sweep = String(i);
        return { i, tag: el.tagName, name: el.getAttribute("aria-label") ?? el.textContent?.trim() ?? "" };
      });
  });
  expect(controls.every((c) => ["BUTTON", "SELECT", "INPUT"].includes(c.tag) && c.name !== "")).toBe(true);
  await g.page.evaluate(() => {
    const trail: string[] = [];
    (window as unknown as { __trail: string[] }).__trail = trail;
    document.addEventListener("focusin", (e) => void trail.push((e.target as HTMLElement).dataset.sweep ?? ""));
  });
  await g.page.focus("#btnPause");
  for (let i = 0; i < 70; i++) await g.page.keyboard.press("Tab");
  const reached = new Set(await g.page.evaluate(() => (window as unknown as { __trail: string[] }).__trail));
  expect(controls.filter((c) => !reached.has(String(c.i))).map((c) => c.name)).toEqual([]);
  await expect(g.page.locator("#panel").getByRole("combobox", { name: "Target", exact: true })).toHaveCount(1);
  await expect(g.page.getByRole("menu", { name: "Pad menu" }).getByRole("menuitem", { name: "Close this menu" })).toHaveCount(1);

  await g.page.focus("#zoomIn");
  steps = 0;
  while (!(await focusedIs('#padMenu button[data-act="upgrade"]')) && steps++ < 10) await g.page.keyboard.press("Tab");
  await g.page.keyboard.press("Enter");
  expect(await towerOn(g, pad)).toMatchObject({ level: 1 });
  // The rebuilt menu keeps the focus on its upgrade, so the next level is one more Enter.
  expect(await focusedIs('#padMenu button[data-act="upgrade"]')).toBe(true);
  await g.page.keyboard.press("Enter");
  expect(await towerOn(g, pad)).toMatchObject({ level: 2 });

  // The side panel's Target choice, by keyboard.
  await g.page.focus('#panel select[data-act="target"]');
  await g.page.keyboard.press("ArrowDown");
  expect(await towerOn(g, pad)).toMatchObject({ target: "strong" });

  // The controls bar: pause and Call wave by Enter.
  await g.page.focus("#btnPause");
  await g.page.keyboard.press("Enter");
  expect(await g.page.locator("#btnPause").innerText()).toBe("▶ Play");
  await g.page.keyboard.press("Tab");
  await g.page.keyboard.press("Enter");
  expect(await g.page.locator("#btnPause").innerText()).toBe("⏸ Pause");
  await g.page.focus("#btnEarly");
  await g.page.keyboard.press("Enter");
  expect((await g.state()).wave).toBe(1);
  await audit("a running wave");
  expect(await g.sounds()).toEqual(expect.arrayContaining(["toss", "build", "coin"]));
});
