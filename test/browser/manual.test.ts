import { expect, test } from "@playwright/test";
import { expectNoProblems, openPage } from "./open";
import { toHtml } from "../../src/ui/dom";

// The pages as the browser reads them: every body parses back to the very
// markup the manual wrote (no tag the parser has to move or close), and every
// picture slot is a drawing surface the viewer can paint.
test("the field manual's pages parse as written, in both versions, from file://", async ({ page }) => {
  const problems = await openPage(page, "file");
  // The bodies are plain record trees: print them here, and let the page's parser read the print back.
  const trees = await page.evaluate(() => {
    const manual = window.Fenwix.manual!;
    return ["basic", "advanced"].map((mode) => ({
      mode,
      pages: manual.pages({ mode, reveal: true, seen: {}, fresh: new Set(["brood"]), state: null }).map((p) => ({ key: p.key, body: p.body })),
    }));
  });
  const printed = trees.map((m) => ({ mode: m.mode, pages: m.pages.map((p) => ({ key: p.key, html: toHtml(p.body) })) }));
  const got = await page.evaluate((modes) => {
    const out: { mode: string; count: number; keys: string[]; reparsed: string[]; slots: number; blank: number }[] = [];
    for (const { mode, pages } of modes) {
      const reparsed: string[] = [];
      let slots = 0;
      let blank = 0;
      for (const p of pages) {
        const t = document.createElement("template");
        t.innerHTML = p.html;
        // The parser writes a bare data-toc as data-toc="", and quotes in text as they are.
        const plain = (s: string) => s.replace(/&#39;/g, "'").replace(/&quot;/g, '"');
        if (plain(t.innerHTML) !== plain(p.html.replace("data-toc>", 'data-toc="">'))) reparsed.push(p.key);
        for (const c of t.content.querySelectorAll("[data-pest], [data-tower]")) {
          slots++;
          if (!(c instanceof HTMLCanvasElement) || c.width === 0 || c.height === 0) blank++;
        }
      }
      out.push({ mode, count: pages.length, keys: pages.map((p) => p.key), reparsed, slots, blank });
    }
    return out;
  }, printed);
  expect(got.map((g) => g.count)).toEqual([14, 20]);
  for (const g of got) {
    expect(g.reparsed, g.mode).toEqual([]);
    expect(g.blank).toBe(0);
  }
  // 10 bug cards and 8 defense cards in each; Advanced adds the four odd forms' pictures.
  expect(got.map((g) => g.slots)).toEqual([18, 22]);
  expectNoProblems(problems);
});
