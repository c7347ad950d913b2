// What the screens' and the coach's flows share: an accessibility audit that
// lets the page's paused clock run while the audit's own timers need it.
import AxeBuilder from "@axe-core/playwright";
import type { Game } from "./harness";

/** The serious and critical accessibility findings; the page's clock runs while the audit's own timers do, then stands still again. */
export async function audit(g: Game): Promise<string[]> {
  await g.page.clock.resume();
  try {
    const result = await new AxeBuilder({ page: g.page }).analyze();
    return result.violations
      .filter((v) => v.impact === "serious" || v.impact === "critical")
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
  } finally {
    await g.page.clock.pauseAt(await g.page.evaluate(() => Date.now() + 100));
  }
}
