/*
 * Times chosen layers of the late-wave board as it is, then with one drawing function stubbed out
 * or the bugs removed. The runs share one board, so each teardown must undo its setup before the
 * next run.
 */
import { spread, type BrowserBench } from "./kit";
export default async function (b: BrowserBench): Promise<void> {
  const page = await b.open();
  await b.inject(page, "bench/browser/livingBoard.ts");
  await b.inject(page, "bench/browser/boardLayers.ts");
  await page.evaluate(() => window.livingLateWave!());
  const run = async (label: string, setup: string, teardown: string) => {
    await page.evaluate(setup);
    const parts = await page.evaluate(() => window.boardLayers!(80, 1));
    await page.evaluate(teardown);
    const pick = parts.filter((p) => ["defenses", "bugs", "defense markers", "pads", "clouds", "effects", "living yard", "yard picture"].includes(p.name));
    // The medians go in the note, so the figure itself is a unitless 0.
    b.report(label, 0, "", pick.map((p) => `${p.name} ${spread(p.samples).median.toFixed(2)}`).join(", "));
  };
  for (let k = 0; k < 2; k++) {
  await run("as is", "0", "0");
  // The real function is parked on window because setup and teardown are separate evaluations.
  await run("no sprites.draw", "window.__d = window.Fenwix.sprites.draw; window.Fenwix.sprites.draw = () => {}", "window.Fenwix.sprites.draw = window.__d");
  await run("no gait.drawBody", "window.__b = window.Fenwix.gait.drawBody; window.Fenwix.gait.drawBody = () => {}", "window.Fenwix.gait.drawBody = window.__b");
  await run("no drawTells", "window.__t = window.Fenwix.zuvo.drawTells; window.Fenwix.zuvo.drawTells = () => {}", "window.Fenwix.zuvo.drawTells = window.__t");
  // splice(0) empties the array in place and returns the same bug records, which teardown pushes
  // back in order.
  await run("no pests", "window.__p = window.Fenwix.game.state.pests.splice(0)", "window.Fenwix.game.state.pests.push(...window.__p)");
  }
  await page.context().close();
}
