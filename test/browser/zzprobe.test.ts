/*
 * Opens a game with a recording stub in place of its registry, then prints the calls the stub
 * took, the problems noted and the registry's keys; it holds no expectation of its own, so its
 * printout is the result.
 */
import { test } from "./harness";
test("probe", async ({ openGame }) => {
  const g = await openGame({
    storage: { dev: "1" }, query: "?allowed",
    before: () => {
      const log: unknown[][] = [];
      (window as unknown as { calls: unknown }).calls = log;
      (window as unknown as { Fenwix: unknown }).Fenwix = {
        devConsole: { attach: () => log.push(["attach"]), ready: (fn: (a: boolean) => void) => { log.push(["ready"]); fn(true); }, toggle: (w?: boolean) => (log.push(["toggle", w]), true) },
      };
    },
  });
  console.log("PROBS", JSON.stringify(await g.page.evaluate(() => (window as unknown as { calls: unknown }).calls)), g.problems, await g.page.evaluate(() => Object.keys(window.Fenwix)));
  g.takeProblems(/./);
});
