// Contact sheets of the living yard, to be looked at: a Jungle and a
// Xeriscape yard over a few seconds of looks clock, the party zone on beside
// the party zone off, with a few bugs by the scenery; and close-ups at full
// resolution of the scenery near and far from them.
import { test, expect } from "./harness";
import { injectBundle } from "./open";
import { writeSheet, type SheetCell } from "./yardPage";

const clocks = [0, 0.5, 1.5, 3, 4.5, 6];

for (const biome of ["jungle", "xeriscape"] as const) {
  test(`living yard sheet: ${biome}`, async ({ openGame }) => {
    const g = await openGame({ via: "http", storage: { size: "acreage", biome } });
    await injectBundle(g.page, "test/browser/expose/living.ts");
    const crop = await g.page.evaluate((biome) => {
      const game = window.Fenwix.game!;
      const state = game.newGame("SHEET2", null, "acreage", biome, "gnormal", {});
      // Three bugs by the first trees, so part of the scenery is live.
      const trees = state.map.scenery.filter((it) => it.type === "tree").slice(0, 3);
      for (const t of trees) state.pests.push({ x: t.x + 1.2, y: t.y + 0.6 } as never);
      // A close-up round the first bug.
      const t = trees[0] ?? state.map.scenery[0];
      const w = 360;
      const h = 240;
      const box = (cx: number, cy: number, w: number, h: number) => ({
        x: Math.max(0, Math.min(state.map.cols * 40 - w, cx - w / 2)),
        y: Math.max(0, Math.min(state.map.rows * 40 - h, cy - h / 2)),
        w,
        h,
      });
      // A detail round the puddle with the most tufts near it, to see blades lean and rings grow.
      const puddles = state.map.scenery.filter((it) => it.type === "puddle");
      const tufts = state.map.bits.filter((b) => b.type === "tuft");
      const score = (p: { x: number; y: number }) => tufts.filter((b) => Math.hypot(b.x - p.x - 0.5, b.y - p.y - 0.5) < 2).length;
      const pond = puddles.reduce((a, b) => (score(b) > score(a) ? b : a), puddles[0] ?? t);
      return { crop: box(t.x * 40, t.y * 40, w, h), detail: box(pond.x * 40 + 20, pond.y * 40 + 20, 160, 100) };
    }, biome);
    const cells: SheetCell[] = [];
    const close: SheetCell[] = [];
    const detail: SheetCell[] = [];
    for (const clock of clocks) {
      for (const on of [true, false]) {
        const name = `${clock}-${on}`;
        await g.page.evaluate(
          ({ clock, on, name, crop: { crop, detail } }) => {
            const w = window as unknown as { kept?: Record<string, HTMLCanvasElement> };
            window.Fenwix.game!.setPartyZone(on);
            window.livingKit.paint(name, { clock, now: 0.8 * clock, clouds: true });
            w.kept ??= {};
            w.kept[name] = window.livingKit.keep(name);
            w.kept[`${name}-close`] = window.livingKit.keep(name, crop);
            w.kept[`${name}-detail`] = window.livingKit.keep(name, detail);
          },
          { clock, on, name, crop },
        );
        const label = `${biome}, looks clock ${clock} s, party zone ${on ? "on" : "off"}`;
        cells.push({ expr: `window.kept[${JSON.stringify(name)}]`, label });
        close.push({ expr: `window.kept[${JSON.stringify(`${name}-close`)}]`, label: `${label} (2:1)` });
        if (on) detail.push({ expr: `window.kept[${JSON.stringify(`${name}-detail`)}]`, label: `${biome}, looks clock ${clock} s, game time ${(0.8 * clock).toFixed(1)} s` });
      }
    }
    await writeSheet(g.page, `living-${biome}`, cells, 2, 900);
    await writeSheet(g.page, `living-${biome}-closeup`, close, 2, 720);
    await writeSheet(g.page, `living-${biome}-detail`, detail, 2, 720);
    // The two columns are the same picture at every moment.
    const same = await g.page.evaluate(
      (clocks) => clocks.map((c) => window.livingKit.compare(`${c}-true`, `${c}-false`).pixels),
      clocks,
    );
    expect(same).toEqual(clocks.map(() => 0));
  });
}
