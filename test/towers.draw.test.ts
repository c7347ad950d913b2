// The defenses' drawing that can be checked without a screen: the growing-in
// maths (the seed's arc, the sprout's swell, the watering can's side and its
// handle kept on the yard), the ballista's loaded bow, the looks table's turret
// kinds, what odd input draws, and which layers come from pictures.
import { afterEach, describe, expect, test } from "vitest";
import { Fenwix } from "../src/registry";
import { towerOrder } from "../src/data/defenses";
import { grow } from "../src/data/economy";
import { canPose, canSide, footOf, growElapsed, growPhase, growScale, roseOffset, seedAt } from "../src/game/draw/towers/growing";
import { ballistaLoaded } from "../src/game/draw/towers/ballista";
import { lookLevel, towerLooks } from "../src/game/draw/towers/looks";
import { drawTower } from "../src/game/draw/towers/tower";
import { drawTowerIcon, drawTowerPart, hasTurret, sampleTower } from "../src/game/draw/towers/icons";
import { recordingContext } from "./drawRecorder";

/** A recording surface, and the colours its rects were filled in. */
function recorder() {
  const rec = recordingContext();
  const ctx = rec.ctx as CanvasRenderingContext2D;
  return {
    ctx,
    calls: rec.calls,
    get fills() {
      return rec.calls.filter((c) => c.op === "fillRect").map((c) => c.fill);
    },
  };
}

describe("growing in", () => {
  test("the seed flies 104 px above the middle of its ground track at 0.275 s, from below the yard to the foot", () => {
    const rows = 9;
    const [cx, cy, x] = [220, 140, 5.5];
    const step = growPhase(0.275);
    expect(step).toEqual({ phase: "throw", f: 0.5 });
    const start = { x: (x - 3.5) * 40, y: (rows + 1.2) * 40 };
    const mid = seedAt(step.f, cx, cy, x, rows);
    expect(mid.x).toBeCloseTo((start.x + cx) / 2, 9);
    expect(mid.gy).toBeCloseTo((start.y + footOf(cy)) / 2, 9);
    expect(mid.gy - mid.y).toBeCloseTo(104, 9);
    // At the throw the seed lies 1.2 tiles below the yard's bottom edge, out of sight; it lands on the foot.
    expect(seedAt(0, cx, cy, x, rows)).toEqual({ x: start.x, gy: start.y, y: start.y });
    const landed = seedAt(1, cx, cy, x, rows);
    expect([landed.x, landed.gy]).toEqual([cx, cy + 12]);
    expect(landed.y).toBeCloseTo(cy + 12, 9);
  });

  test("the phases run throw, water, sprout on the table's times", () => {
    const at = (e: number) => growPhase(e).phase;
    expect([0, 0.54, 0.55, 0.94, 0.96, 1.5].map(at)).toEqual(["throw", "throw", "water", "water", "sprout", "sprout"]);
    // Elapsed time comes from the defense's countdown, held to the growing time.
    expect([1.5, 0.5, 0, -1, 9, Number.NaN].map(growElapsed)).toEqual([0, 1, 1.5, 1.5, 0, 1.5]);
  });

  test("the sprouting defense swells from 0.3 past full size and settles on 1", () => {
    expect(growScale(0.95)).toBeCloseTo(0.3, 12);
    expect(growScale(0.5)).toBeCloseTo(grow.mini, 12);
    expect(growScale(1.5)).toBe(1);
    let peak = { e: 0, s: 0 };
    for (let e = 0.95; e <= 1.5; e += 0.0005) if (growScale(e) > peak.s) peak = { e, s: growScale(e) };
    expect(peak.s).toBeCloseTo(1.049, 3);
    expect(peak.e).toBeCloseTo(1.29, 2);
  });
});

describe("the watering can", () => {
  const yard = { cols: 14, rows: 9 };
  const centre = (col: number) => (col + 0.5) * 40;

  test("pours from the right on the first two columns and from the left elsewhere, the same at every tilt", () => {
    const sides: Record<number, (1 | -1)[]> = {};
    for (const col of [0, 1, 2, yard.cols - 1]) {
      sides[col] = [];
      for (let f = 0; f <= 1; f += 1 / 64) sides[col].push(canPose(f, centre(col), 180, yard).d);
    }
    expect(new Set(sides[0])).toEqual(new Set([-1]));
    expect(new Set(sides[1])).toEqual(new Set([-1]));
    expect(new Set(sides[2])).toEqual(new Set([1]));
    expect(new Set(sides[yard.cols - 1])).toEqual(new Set([1]));
    expect([0, 1, 2, 5].map((col) => canSide(centre(col)))).toEqual([-1, -1, 1, 1]);
  });

  test("a side taken from each frame's tilt would swap twice mid-pour in column 1; the rose stays above the pad", () => {
    const k = grow.can;
    const flipsBy = (theta: number) => centre(1) - roseOffset(theta, k).x < 10 * k;
    expect(flipsBy(0.15)).toBe(true);
    expect(flipsBy(0.7)).toBe(false);
    // The drops leave from the real rose point: straight above the pad, 10 px over its centre.
    for (const f of [0, 0.1, 0.5, 0.9, 1]) {
      const pose = canPose(f, centre(1), 180, yard);
      expect(pose.roseX).toBeCloseTo(centre(1), 9);
      expect(pose.roseY).toBeCloseTo(170, 9);
    }
  });

  test("the tilt rises over the first quarter, holds, and falls over the last fifth", () => {
    const tilts = [0, 0.125, 0.25, 0.5, 0.8, 0.9, 1].map((f) => canPose(f, 300, 180, yard).tilt);
    expect(tilts.map((t) => Number(t.toFixed(6)))).toEqual([0, 0.5, 1, 1, 1, 0.5, 0]);
    expect(canPose(0.5, 300, 180, yard).theta).toBeCloseTo(0.7, 12);
    expect(canPose(0, 300, 180, yard).theta).toBeCloseTo(0.15, 12);
  });

  test.each([
    // A pad on the top row: the handle would leave the board, so it is held 9 can-sizes down.
    { name: "top row", cx: 300, cy: 20, yard, want: { oy: 9 * grow.can } },
    // A yard one tile wide: the handle is held at the east limit, which wins over the west one.
    { name: "one tile wide", cx: 20, cy: 180, yard: { cols: 1, rows: 9 }, want: { ox: 40 - 10 * grow.can } },
    // A point past the bottom edge: held 6 can-sizes above it.
    { name: "past the bottom", cx: 300, cy: 9 * 40 + 60, yard, want: { oy: 9 * 40 - 6 * grow.can } },
  ])("the handle is kept on the yard: $name", ({ cx, cy, yard: size, want }) => {
    for (const f of [0, 0.5, 1]) {
      const pose = canPose(f, cx, cy, size);
      if (want.oy !== undefined) expect(pose.oy).toBeCloseTo(want.oy, 9);
      if (want.ox !== undefined) expect(pose.ox).toBeCloseTo(want.ox, 9);
    }
  });
});

describe("the looks", () => {
  test("the ballista is loaded at cooldown 1 on every level, and not once less than 45% of the reload has run", () => {
    for (const L of [0, 1, 2] as const) {
      expect(ballistaLoaded({ firing: 0, cooldown: 1 }, L), `level ${L}`).toBe(true);
      expect(ballistaLoaded(sampleTower("ballista", L), L)).toBe(true);
    }
    expect(ballistaLoaded({ firing: 0, cooldown: 0.55 / 0.45 + 1e-9 }, 0)).toBe(false);
    expect(ballistaLoaded({ firing: 0.2, cooldown: 1.9 }, 1)).toBe(false);
    // A missing or broken cooldown counts as 0: loaded.
    expect(ballistaLoaded({ firing: 0 }, 2)).toBe(true);
    expect(ballistaLoaded({ firing: 0, cooldown: Number.NaN }, 2)).toBe(true);
  });

  test("each kind has exactly its own layers: a turret with its pivot on four kinds, a recoil on three", () => {
    const layers = Object.fromEntries(towerOrder.map((kind) => [kind, Object.keys(towerLooks[kind]).sort().join(" ")]));
    expect(layers).toEqual({
      sprinkler: "base pivot recoil turret",
      mortar: "base fx",
      scarecrow: "base",
      beehive: "base fx",
      pepper: "base pivot turret turretFx",
      zapper: "base fx under",
      gnome: "base fx pivot recoil turret turretFx",
      ballista: "base pivot recoil turret turretFx",
    });
    expect(towerOrder.filter(hasTurret).sort()).toEqual(["ballista", "gnome", "pepper", "sprinkler"]);
  });

  test.each([["__proto__"], ["constructor"], ["toString"], [""], ["Sprinkler"], [42], [null], [undefined]])(
    "%s is no kind: no turret, and an icon or a layer of it draws nothing",
    (kind) => {
      const ctx = recorder();
      expect(hasTurret(kind as string)).toBe(false);
      drawTowerIcon(ctx.ctx, kind as string, 1);
      for (const part of ["whole", "base", "turret"]) drawTowerPart(ctx.ctx, kind as string, 1, part);
      expect(ctx.calls).toEqual([]);
    },
  );

  test("a level is floored and held within 0 to 2, anything but a number counting as 0", () => {
    const levels: [unknown, number][] = [
      [0, 0], [1, 1], [2, 2], [1.7, 1], [2.99, 2], [-3, 0], [-0.5, 0], [9, 2],
      [Number.NaN, 0], [Infinity, 2], [-Infinity, 0], ["2", 0], [null, 0], [undefined, 0], [true, 0],
    ];
    for (const [given, want] of levels) expect(lookLevel(given), String(given)).toBe(want);
  });
});

describe("pictures in place of the built-in base and turret", () => {
  afterEach(() => {
    delete Fenwix.sprites;
  });

  /** The sprites component as far as the defenses use it, holding the pictures named. */
  function fakeSprites(pictures: Partial<Record<string, boolean>>) {
    const fitted: string[] = [];
    const pic = (key: string) => (pictures[key] ? ({ key } as unknown as CanvasImageSource) : null);
    const fake = {
      towerArt: (kind: string, level = 0) => pic(`tower:${kind}-${level + 1}`) ?? pic(`tower:${kind}`),
      towerTurret: (kind: string, level = 0) => pic(`tower:${kind}-turret-${level + 1}`) ?? pic(`tower:${kind}-turret`),
      fitImage: (_ctx: unknown, img: unknown, w: number, h: number) => void fitted.push(`${(img as { key: string }).key} ${w}x${h}`),
    };
    // Only the members the defenses call.
    Fenwix.sprites = fake as unknown as NonNullable<typeof Fenwix.sprites>;
    return fitted;
  }

  // The sprinkler's lit housing top is drawn by its base painter only, its muzzle ring by its turret painter only.
  const baseMark = "#f6d57a";
  const turretMark = "#2f373b";

  test.each([
    { name: "no pictures", pictures: {}, level: 0, fitted: [], base: true, turret: true },
    { name: "the main base", pictures: { "tower:sprinkler": true }, level: 2, fitted: ["tower:sprinkler 40x40"], base: false, turret: true },
    {
      name: "the level's own base over the main",
      pictures: { "tower:sprinkler": true, "tower:sprinkler-2": true },
      level: 1,
      fitted: ["tower:sprinkler-2 40x40"],
      base: false,
      turret: true,
    },
    { name: "a turret alone", pictures: { "tower:sprinkler-turret": true }, level: 0, fitted: ["tower:sprinkler-turret 40x40"], base: true, turret: false },
    {
      name: "both",
      pictures: { "tower:sprinkler": true, "tower:sprinkler-turret": true, "tower:sprinkler-turret-3": true },
      level: 2,
      fitted: ["tower:sprinkler 40x40", "tower:sprinkler-turret-3 40x40"],
      base: false,
      turret: false,
    },
  ])("$name", ({ pictures, level, fitted, base, turret }) => {
    const got = fakeSprites(pictures);
    const ctx = recorder();
    drawTower(ctx.ctx, { ...sampleTower("sprinkler", level as 0), level }, 0);
    expect(got).toEqual(fitted);
    expect(ctx.fills.includes(baseMark)).toBe(base);
    expect(ctx.fills.includes(turretMark)).toBe(turret);

    // Drawn built-in on request, every layer is the painters' whatever has loaded.
    const plain = recorder();
    got.length = 0;
    drawTower(plain.ctx, { ...sampleTower("sprinkler", level as 0), level }, 0, true);
    drawTowerPart(plain.ctx, "sprinkler", level, "whole");
    expect(got).toEqual([]);
    expect(plain.fills.includes(baseMark) && plain.fills.includes(turretMark)).toBe(true);
  });

  test("a kind without a turret never draws a turret picture, even one put under its name", () => {
    const got = fakeSprites({ "tower:mortar-turret": true, "tower:zapper": true });
    drawTower(recorder().ctx, sampleTower("mortar", 0), 0);
    drawTower(recorder().ctx, sampleTower("zapper", 0), 0);
    expect(got).toEqual(["tower:zapper 40x40"]);
  });
});
