// Pictures of the screens for a person to look at: the start screen in its
// plain look and its title look, the resume question, the end screens and the
// tutorial's coach bar and end box, at the Normal page size and under Big.
import { test } from "./harness";
import { shotPath } from "./open";

const sizes = [
  { name: "normal", viewport: { width: 1280, height: 720 }, storage: { pageSize: "normal" } },
  { name: "big", viewport: { width: 1600, height: 900 }, storage: {} },
] as const;

for (const size of sizes) {
  test(`the start screen at the ${size.name} page size`, async ({ openGame }) => {
    const g = await openGame({ viewport: size.viewport, storage: size.storage });
    await g.frames(3);
    await g.page.screenshot({ path: shotPath(`screens-start-${size.name}`) });
  });
}
