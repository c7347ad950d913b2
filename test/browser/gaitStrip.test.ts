// The gait strip: contact sheets of bugs walking frame by frame, to be looked
// at (test-results/shots/gait-*.png). Each walking kind over a dozen frames at
// 1x and 3x in Light and Fancy, the hopper through one hop, and the gopher
// walking, trotting and half-bounding. Each cell is one drawn frame at three
// times the board's size, over a ruler of the ground (a tick every 0.05 tiles,
// a long one every quarter tile), labelled with the step picture shown (f0 or
// f1), the phase and a b when the legs are blurred. The legs are the kit's own
// two-step leg pictures, drawn with the body through the gait as the board does.
// The test itself holds what the eye looks for: the legs step, never on every
// frame and never standing still while the bug walks. Beside them, the
// built-in snail, hornworm and pill bug ripple through a cycle in Fancy, zoomed
// to the device pixel over pink (gait-ripples-*.png), with no seam opening.
import { expect, test } from "@playwright/test";
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { expectNoProblems, injectBundle, openPage, shotPath } from "./open";
import type { PestKind } from "../../src/game/types";

interface Row {
  label: string;
  kind: PestKind;
  /** Tiles a game second; ignored by the hopper, which goes by its hop. */
  speed: number;
  gameSpeed: 1 | 3;
  fancy: boolean;
  /** Game time between two drawn frames (the hopper samples its hop more sparsely). */
  frames: number;
  hopper?: boolean;
}

interface Sheet {
  name: string;
  rows: Row[];
  /** Board pixels of a cell's height: the hopper needs room to jump. */
  cellH?: number;
}

const walking: PestKind[] = ["aphid", "beetle", "bombardier", "isopod", "snail", "hornworm", "gopher"];
const base: Record<string, number> = { aphid: 1.6, beetle: 0.9, bombardier: 0.75, isopod: 0.8, snail: 0.7, hornworm: 0.55, gopher: 1.2 };

const sheets: Sheet[] = [
  { name: "gait-walkers-1", rows: walking.slice(0, 4).flatMap((kind) => variants(kind)) },
  { name: "gait-walkers-2", rows: walking.slice(4).flatMap((kind) => variants(kind)) },
  {
    name: "gait-hopper",
    cellH: 54,
    rows: [false, true].map((fancy) => ({ label: `grasshopper one hop ${fancy ? "Fancy" : "Light"}`, kind: "grasshopper" as const, speed: 2.6, gameSpeed: 1 as const, fancy, frames: 16, hopper: true })),
  },
  {
    name: "gait-gopher",
    rows: ([["walking", 1.2], ["trotting", 2.5], ["half-bounding", 3.6]] as const).flatMap(([how, speed]) =>
      [false, true].map((fancy) => ({ label: `gopher ${how} ${speed} t/s ${fancy ? "Fancy" : "Light"}`, kind: "gopher" as const, speed, gameSpeed: 1 as const, fancy, frames: 12 })),
    ),
  },
];

function variants(kind: PestKind): Row[] {
  return ([1, 3] as const).flatMap((gameSpeed) =>
    [false, true].map((fancy) => ({ label: `${kind} ${base[kind]} t/s ${gameSpeed}x ${fancy ? "Fancy" : "Light"}`, kind, speed: base[kind], gameSpeed, fancy, frames: 12 })),
  );
}

test("the gait strip is drawn for looking at, and its legs step without flicker", async ({ page }) => {
  const problems = await openPage(page, "file");
  await injectBundle(page, "test/browser/expose/gaitKit.ts");
  for (const sheet of sheets) {
    const got = await page.evaluate(async ([rows, cellH]: [Row[], number]) => {
      const { gaitKit: k, Fenwix: F } = window;
      const gait = F.gait!;
      const pests = F.data!.pests;
      const zoom = 3;
      const cellW = 44;
      const labelW = 62;
      const canvas = document.createElement("canvas");
      const frames = Math.max(...rows.map((r) => r.frames));
      canvas.width = (labelW + cellW * frames) * zoom;
      canvas.height = cellH * rows.length * zoom;
      const ctx = canvas.getContext("2d")!;
      ctx.fillStyle = "#22361a";
      ctx.fillRect(0, 0, canvas.width, canvas.height);
      const steps: number[][] = [];
      const kinds = [...new Set(rows.map((r) => r.kind))];
      for (const kind of kinds) {
        k.useArt(kind, await k.legArt(kind, 0));
        if (F.data!.gait.steps.includes(kind)) k.useArt(`step:${kind}`, await k.legArt(kind, 1));
      }
      let id = 11;
      rows.forEach((row, r) => {
        const [gw, gh] = [k.sprites().sprite(row.kind).width, k.sprites().sprite(row.kind).height];
        const box = { w: gw * 2, h: gh * 2 };
        const bug = { id: id++, kind: row.kind, x: 0, y: 0, d: 0, hop: 0, face: 1, chewing: null, pupa: 0, ball: false } as unknown as Parameters<typeof gait.pose>[0];
        // A screen at 60 frames a second, the game at this row's speed.
        for (let i = 0; i <= 61; i++) gait.frame(10_000 * (r + 1) + (i * 1000) / 60, row.gameSpeed);
        const dt = row.gameSpeed / 60;
        let t = 0;
        let x = 0;
        const advance = () => {
          if (row.hopper) {
            bug.hop += 6 * dt;
            x += row.speed * (0.6 + 0.8 * Math.max(0, Math.sin(bug.hop))) * dt;
          } else x += row.speed * dt;
          t += dt;
          bug.x = x;
          bug.d = x;
        };
        // Walk two seconds first, so the step has settled into its stride.
        for (let i = 0; i < 120 / row.gameSpeed; i++) {
          advance();
          gait.pose(bug, pests[row.kind], t, box, false);
        }
        const seq: number[] = [];
        const y0 = r * cellH;
        ctx.setTransform(zoom, 0, 0, zoom, 0, 0);
        ctx.fillStyle = "#f2efe6";
        ctx.font = "5px monospace";
        const words = row.label.split(" ");
        ctx.fillText(words.slice(0, 2).join(" "), 2, y0 + 8);
        ctx.fillText(words.slice(2, 4).join(" "), 2, y0 + 15);
        ctx.fillText(words.slice(4).join(" "), 2, y0 + 22);
        // The hopper goes through one whole hop, from take-off.
        if (row.hopper) {
          while (Math.sin(bug.hop) > 0 || Math.sin(bug.hop + 6 * dt) <= 0) advance();
        }
        for (let f = 0; f < row.frames; f++) {
          const step = row.hopper ? Math.round(63 / row.frames) : 1;
          for (let s = 0; s < step; s++) advance();
          const pose = gait.pose(bug, pests[row.kind], t, box, false)!;
          seq.push(pose.frame);
          const cx0 = labelW + f * cellW;
          ctx.save();
          ctx.setTransform(zoom, 0, 0, zoom, 0, 0);
          ctx.beginPath();
          ctx.rect(cx0, y0, cellW, cellH);
          ctx.clip();
          ctx.fillStyle = f % 2 ? "#3d6b2b" : "#41712e";
          ctx.fillRect(cx0, y0, cellW, cellH);
          // The ground under the bug: a ruler moving past as the bug walks on.
          const cx = cx0 + cellW / 2;
          const ground = y0 + cellH - 6;
          ctx.fillStyle = "#8a6a44";
          ctx.fillRect(cx0, ground, cellW, 6);
          for (let m = Math.floor((x - 1) / 0.05); m <= Math.ceil((x + 1) / 0.05); m++) {
            const mx = cx + (m * 0.05 - x) * 40;
            ctx.fillStyle = m % 5 === 0 ? "#f2efe6" : "#4a2c18";
            ctx.fillRect(mx - 0.25, ground, 0.5, m % 5 === 0 ? 4 : 2);
          }
          const cy = ground - box.h / 2 + 1;
          const hopDy = row.hopper ? pose.dy : 0;
          // The shadow stays on the ground.
          ctx.fillStyle = `rgba(10,20,5,${0.35 * pose.shadow})`;
          ctx.beginPath();
          ctx.ellipse(cx, cy + box.h * 0.4, box.w * 0.4 * pose.shadow, 2, 0, 0, 2 * Math.PI);
          ctx.fill();
          gait.drawBody(ctx, row.kind, cx, cy + hopDy, 2, false, row.hopper ? { ...pose, dy: 0 } : pose, row.fancy);
          ctx.fillStyle = "#f2efe6";
          ctx.font = "4px monospace";
          const memory = gait._test.memory(bug);
          const phase = memory ? memory.phase.toFixed(2) : `hop ${(bug.hop % (2 * Math.PI)).toFixed(1)}`;
          ctx.fillText(`f${pose.frame} ${phase}${pose.blur ? " b" : ""}`, cx0 + 1, y0 + 5);
          ctx.restore();
        }
        steps.push(seq);
      });
      return { png: canvas.toDataURL("image/png"), steps, timing: gait.timing() };
    }, [sheet.rows, sheet.cellH ?? 30] as [Row[], number]);
    const path = shotPath(sheet.name);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, Buffer.from(got.png.split(",")[1], "base64"));

    sheet.rows.forEach((row, i) => {
      const seq = got.steps[i];
      const steps = row.kind !== "snail" && row.kind !== "hornworm";
      if (!steps) return;
      // The legs plainly step: both pictures show over the row.
      expect(new Set(seq).size, `${row.label}: ${seq.join("")}`).toBe(2);
      if (row.hopper) return;
      // And never flicker: each picture holds at least two frames between changes.
      const runs = seq.join("").match(/0+|1+/g)!;
      for (const run of runs.slice(1, -1)) expect(run.length, `${row.label}: ${seq.join("")}`).toBeGreaterThanOrEqual(2);
    });
  }
  expectNoProblems(problems);
});

test("the built-in snail, hornworm and pill bug ripple through a cycle for looking at, with no seam", async ({ page }) => {
  const problems = await openPage(page, "file");
  await injectBundle(page, "test/browser/expose/gaitKit.ts");
  const got = await page.evaluate(() => {
    const { gaitKit: k, Fenwix: F } = window;
    const gait = F.gait!;
    const t = F.data!.gait;
    const plain = { dy: 0, rot: 0, sx: 1, sy: 1, frame: 0 as const, blur: false, ripple: null, shadow: 1 };
    // Each kind's ripple at a share of its cycle, as its walk draws it.
    const kinds = [
      ["snail", (w: number, h: number, c: number) => ({ axis: "x", amp: t.pedal.ripple * w, waves: t.pedal.waves, phase: c })],
      ["hornworm", (w: number, h: number, c: number) => ({ axis: "hump", amp: t.peristaltic.hump * h, width: t.peristaltic.width, phase: c })],
      ["isopod", (w: number, h: number, c: number) => ({ axis: "y", amp: t.metachronal.ripple * h, waves: 1, phase: c, dir: -1 })],
    ] as const;
    const steps = 8;
    // A cell is the kit's 80 × 80 board (160 device pixels) cropped to the body
    // and shown at 3 sheet pixels a device pixel over a loud pink, so that a
    // see-through pixel inside the body cannot hide. The still picture first,
    // then the cycle, three to a row.
    const crop = { x: 24, y: 48, w: 112, h: 64 };
    const zoom = 3;
    const cellW = crop.w * zoom;
    const cellH = crop.h * zoom + 18;
    const cell = document.createElement("canvas");
    cell.width = 160;
    cell.height = 160;
    const cellCtx = cell.getContext("2d")!;
    return kinds.map(([kind, ripple]) => {
      const canvas = document.createElement("canvas");
      canvas.width = cellW * 3;
      canvas.height = cellH * Math.ceil((steps + 1) / 3);
      const ctx = canvas.getContext("2d")!;
      ctx.fillStyle = "#22361a";
      ctx.fillRect(0, 0, canvas.width, canvas.height);
      ctx.font = "14px monospace";
      const grid = k.sprites().sprite(kind);
      const draw = (rip: object | null) => k.paint((c) => gait.drawBody(c, kind, 40, 40, 2, false, { ...plain, ripple: rip as never }, true));
      const still = draw(null);
      const seams: number[] = [];
      for (let s = 0; s <= steps; s++) {
        const rip = s === 0 ? null : ripple(grid.width * 2, grid.height * 2, (s - 1) / steps);
        const px = rip ? draw(rip) : still;
        if (rip) seams.push(k.openedSeams(still, px, 160, Math.ceil(2 * rip.amp) + 1, rip.axis === "x" ? "rows" : "columns"));
        cellCtx.putImageData(new ImageData(new Uint8ClampedArray(px), 160, 160), 0, 0);
        const x0 = (s % 3) * cellW;
        const y0 = Math.floor(s / 3) * cellH;
        ctx.fillStyle = "#ff3cc8";
        ctx.fillRect(x0, y0, cellW - 4, crop.h * zoom);
        ctx.imageSmoothingEnabled = false;
        ctx.drawImage(cell, crop.x, crop.y, crop.w, crop.h, x0, y0, cellW - 4, crop.h * zoom);
        ctx.fillStyle = "#f2efe6";
        const seen = rip ? `${kind} at ${((s - 1) / steps).toFixed(3)}${seams[s - 1] ? `  SEAM ${seams[s - 1]}` : ""}` : `${kind} still`;
        ctx.fillText(seen, x0 + 4, y0 + crop.h * zoom + 14);
      }
      return { kind, png: canvas.toDataURL("image/png"), seams };
    });
  });
  for (const sheet of got) {
    const path = shotPath(`gait-ripples-${sheet.kind}`);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, Buffer.from(sheet.png.split(",")[1], "base64"));
  }
  expect(got.map((s) => s.seams), JSON.stringify(got.map((s) => s.seams))).toEqual(got.map((s) => s.seams.map(() => 0)));
  expectNoProblems(problems);
});
