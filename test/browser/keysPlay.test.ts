// A game played through the page's own controls with the shortcut keys doing
// most of the work: pads tapped on the board, defenses built with the number
// keys, upgraded with U, waves called with E, Bird Call with B, a pause with
// Space, the board zoomed with + and panned with the arrows, Settings opened
// with O and closed with Esc, the music muted with M; the game must run on
// with no page or console error. PLAY_WAVES=20 plays a whole campaign.
import { test, expect } from "./harness";
import { freePads, stillPlaying, tapPad, yard } from "./dashKit";
import { paused, settingsShown } from "./settingsKit";

const waves = Number(process.env.PLAY_WAVES ?? 4);

test(`a game played with the shortcut keys for ${waves} waves`, async ({ openGame }) => {
  test.setTimeout(waves * 25_000);
  const g = await openGame({ viewport: { width: 1400, height: 900 } });
  await yard(g, { seed: "KEYPLAY" });
  await g.recordSounds();
  await g.page.click('button[data-speed="3"]');
  // The number keys, in the order of the build list.
  const plan = ["1", "2", "1", "6", "4", "1", "8", "2"];
  const press = (key: string) => g.page.keyboard.press(key);
  let built = 0;
  let step = 0;
  for (;;) {
    const s = await stillPlaying(g, waves);
    if (!s) break;
    step++;

    const key = plan[built % plan.length];
    const kind = await g.page.evaluate((k) => window.Fenwix.data!.towerOrder[Number(k) - 1], key);
    const price = await g.page.evaluate((k) => window.Fenwix.data!.towers[k].cost, kind);
    if (s.money >= price && built < 12) {
      const pad = (await freePads(g))[0];
      if (pad !== undefined) {
        await tapPad(g, pad);
        await press(key);
        if ((await g.state()).towers.length > s.towers.length) built++;
        await press("Escape");
      }
    } else if (s.towers.length > 0 && step % 3 === 0) {
      const t = s.towers[step % s.towers.length];
      await tapPad(g, t.pad);
      await press("U");
      await press("Escape");
    }
    if (s.wave === 0 || (s.timer > 12 && step % 7 === 0)) await press("e");
    const boss = await g.page.evaluate(() => window.Fenwix.game!.state!.pests.some((p) => window.Fenwix.data!.pests[p.kind].boss));
    if (boss) await press("b");
    if (step % 9 === 0) {
      // A look round: zoom in, pan, and fit again.
      await press("+");
      await press("ArrowRight");
      await press("ArrowDown");
      await press("0");
    }
    if (step % 11 === 0) {
      await press("o");
      expect(await settingsShown(g)).toBe(true);
      await press("Escape");
      expect(await settingsShown(g)).toBe(false);
    }
    if (step % 13 === 0) {
      await press("Space");
      expect(await paused(g)).toBe(true);
      await press("Space");
    }
    if (step % 17 === 0) {
      await press("m");
      await press("M");
    }
    await g.frames(8, 100);
  }
  const end = await g.state();
  expect(end.wave).toBeGreaterThanOrEqual(Math.min(waves, 20));
  expect(end.towers.length).toBeGreaterThan(2);
  expect(end.towers.some((t) => t.level > 0)).toBe(true);
  expect(await g.page.evaluate(() => window.Fenwix.ui!.zoom)).toBe(1);
  expect(await paused(g)).toBe(false);
  const sounds = await g.sounds();
  for (const name of ["toss", "coin", "horn"]) expect(sounds).toContain(name);
});
