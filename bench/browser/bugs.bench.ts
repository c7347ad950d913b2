// The bug painter in headless Chromium: 200 bugs of a late wave's mix walking
// the board of the page's own running game, a quarter of them wearing status marks
// (wet and roasted by a zapper and a mortar, slowed, stunned, plated, stung,
// shrugging), half of them hurt, every one with its markers, drawn once a frame
// as the board draws them, in the Light tier and in the Fancy one (leg blur,
// ripples, the moth's wing blur). Each frame ends with a one-pixel read, so
// the canvas has really drawn it. Goal: under 4 ms a frame in Light.
import type { Page } from "@playwright/test";
import type { BrowserBench } from "./kit";
import { spread } from "./kit";

/** Frame times in ms of the 200 bugs drawn in a tier, after a second to warm up. */
function frameTimes(page: Page, tier: "light" | "fancy"): Promise<number[]> {
  return page.evaluate((tier) => {
    const F = window.Fenwix;
    const G = F.game!;
    const state = G.state!;
    // A late wave's mix, every look in it: each twenty bugs hold four aphids, three snails, grasshoppers and
    // beetles, two gophers and pill bugs, a bombardier, a hornworm and a moth.
    const mix = { aphid: 4, snail: 3, grasshopper: 3, beetle: 3, gopher: 2, isopod: 2, bombardier: 1, hornworm: 1, sphinxmoth: 1 } as const;
    const kinds = Object.entries(mix).flatMap(([kind, n]) => Array<keyof typeof mix>(n).fill(kind as keyof typeof mix));
    const marks = [{ wet: 2 }, { roast: 2 }, { slow: 0.3, stun: 0.5 }, { plates: 2, sting: 1 }, { shrug: 1, wet: 1, roast: 1 }];
    const canvas = document.createElement("canvas");
    canvas.width = 20 * 40 * 2;
    canvas.height = 12 * 40 * 2;
    const ctx = canvas.getContext("2d")!;
    for (let i = 0; i <= 61; i++) F.gait?.frame(i * (1000 / 60), 1);
    type Pest = Parameters<typeof G.drawPest>[1];
    const bugs = Array.from({ length: 200 }, (_, i) => {
      const kind = kinds[i % kinds.length];
      const x = (i % 20) + 0.5;
      const y = Math.floor(i / 20) * 1.1 + 0.6;
      return {
        id: i + 1, kind, d: i * 0.37, hp: i % 2 ? 40 : 100, maxHp: 100, slow: 0, sting: 0, stingDps: 0, hurt: i % 7 === 0 ? 0.05 : 0,
        burrowed: false, flushed: false, x, y, hop: i, face: i % 3 === 0 ? -1 : 1, chewing: null, ball: false, stun: 0, unroll: 0,
        spin: 0, sprayCd: 0, pause: 0, step: 0, pupa: 0, pupated: false, cheat: null, shrug: 0, plates: 0, plateLeft: 0, sense: 0,
        ...(kind === "sphinxmoth" ? { flying: true, fromX: x - 1, fromY: y, toX: x + 1, toY: y + 0.5, weave: 0.1 } : {}),
        ...(i % 4 === 0 ? marks[(i / 4) % marks.length] : {}),
      } as Pest;
    });
    const was = { towers: state.towers, time: state.time };
    state.towers = [{ kind: "zapper" }, { kind: "mortar" }] as typeof state.towers;
    F.fx?.setTier(tier);
    const times: number[] = [];
    try {
      for (let f = 0; f < 300; f++) {
        state.time = was.time + f / 60;
        for (const bug of bugs) {
          bug.x += 0.01 * bug.face;
          bug.d += 0.01;
          bug.hop += 0.1;
        }
        const t0 = performance.now();
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.clearRect(0, 0, canvas.width, canvas.height);
        ctx.setTransform(2, 0, 0, 2, 0, 0);
        for (const bug of bugs) G.drawPest(ctx, bug, true);
        ctx.getImageData(0, 0, 1, 1);
        if (f >= 60) times.push(performance.now() - t0);
      }
    } finally {
      state.towers = was.towers;
      state.time = was.time;
      F.fx?.setTier("auto");
    }
    return times;
  }, tier);
}

export default async function (b: BrowserBench): Promise<void> {
  const page = await b.open();
  try {
    for (const tier of ["light", "fancy"] as const) {
      const { median, p95 } = spread(await frameTimes(page, tier));
      const light = tier === "light";
      b.report(`bugs: 200 mixed bugs, a quarter marked, ${light ? "Light" : "Fancy"}`, median, "ms/frame", `95th percentile ${p95.toFixed(2)} ms${light ? "; goal under 4 ms" : ""}`);
    }
  } finally {
    await page.context().close();
  }
}
