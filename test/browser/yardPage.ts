// What the yard's browser tests and sheets share: painting a running game's
// board into a canvas of the test's own, reading pixels back, and writing
// contact sheets of pictures with their labels.
import type { Page } from "@playwright/test";
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { shotPath } from "./open";

/** One yard to paint. */
export interface YardCase {
  seed: string;
  size: string;
  biome: string;
  hills?: string;
  /** Paint without the yard blend. */
  plain?: boolean;
  /** Draw the cloud shadows (on unless false). */
  clouds?: boolean;
  label?: string;
}

/**
 * Starts the case's game in the page and paints one board frame of it into
 * `window.board` (a canvas at `scale` device pixels a board pixel); answers
 * the board's size in board pixels. The blend is taken away only while the
 * still picture is painted.
 */
export async function paintBoard(page: Page, c: YardCase, scale = 2): Promise<{ w: number; h: number }> {
  return page.evaluate(
    ({ c, scale }) => {
      const F = window.Fenwix;
      const game = F.game!;
      const state = game.newGame(c.seed, null, c.size, c.biome, "gnormal", { hills: c.hills ?? "natural" });
      const blend = F.yardBlend;
      if (c.plain) delete F.yardBlend;
      const w = state.map.cols * game.tile;
      const h = state.map.rows * game.tile;
      const canvas = document.createElement("canvas");
      canvas.width = w * scale;
      canvas.height = h * scale;
      const ctx = canvas.getContext("2d")!;
      ctx.setTransform(scale, 0, 0, scale, 0, 0);
      try {
        game.render(ctx, { coverage: false, heights: false, grid: false, selectedPad: -1, ring: null, sight: null, clock: 0, clouds: c.clouds !== false, ground: null });
      } finally {
        F.yardBlend = blend;
      }
      (window as unknown as { board: HTMLCanvasElement }).board = canvas;
      return { w, h };
    },
    { c, scale },
  );
}

/** A short digest of a canvas's pixels and whether every pixel is opaque. */
export async function digestOf(page: Page, expr = "window.board"): Promise<{ hash: string; opaque: boolean; w: number; h: number }> {
  return page.evaluate((expr) => {
    const canvas = (0, eval)(expr) as HTMLCanvasElement | OffscreenCanvas;
    const ctx = canvas.getContext("2d") as CanvasRenderingContext2D;
    const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
    let h1 = 2166136261;
    let h2 = 0;
    let opaque = true;
    for (let i = 0; i < data.length; i++) {
      h1 = Math.imul(h1 ^ data[i], 16777619);
      h2 = (h2 + data[i] * (i % 65521)) % 2147483647;
      if ((i & 3) === 3 && data[i] !== 255) opaque = false;
    }
    return { hash: `${(h1 >>> 0).toString(16)}-${h2}`, opaque, w: canvas.width, h: canvas.height };
  }, expr);
}

/**
 * Compares a board canvas (`expr`) with the running game's still picture tile
 * by tile, away from scenery, grass tufts and pads (where nothing stands on
 * the yard): answers how many tiles were compared and how many bytes differ.
 * The board must be drawn without the cloud shadows, which pass over all.
 */
export async function quietTilesAgainstStill(page: Page, expr: string): Promise<{ checked: number; off: number }> {
  return page.evaluate((expr) => {
    const state = window.Fenwix.game!.state!;
    const board = ((0, eval)(expr) as HTMLCanvasElement).getContext("2d")!;
    const still = (state.background as HTMLCanvasElement | null)?.getContext("2d");
    if (!still) return { checked: 0, off: 0 };
    const map = state.map;
    const busy = new Set<string>();
    for (const it of map.scenery) for (let dx = -2; dx <= 2; dx++) for (let dy = -2; dy <= 2; dy++) busy.add(`${it.x + dx},${it.y + dy}`);
    for (const p of map.pads) busy.add(`${p.x},${p.y}`);
    // The garden bed at the road's end, with its shadow, reaches into the tiles about the last road tile.
    const last = map.path[map.path.length - 1];
    if (last) for (let dx = -1; dx <= 1; dx++) for (let dy = -1; dy <= 1; dy++) busy.add(`${last.x + dx},${last.y + dy}`);
    for (const b of map.bits) {
      if (b.type !== "tuft") continue;
      // A tuft's blades reach a few pixels about its point, leaning at most 2 px either way.
      for (const px of [b.x * 40 - 5, b.x * 40 + 6]) for (const py of [b.y * 40 - 6, b.y * 40 + 2]) busy.add(`${Math.floor(px / 40)},${Math.floor(py / 40)}`);
    }
    let checked = 0;
    let off = 0;
    for (let y = 0; y < map.rows; y++) {
      for (let x = 0; x < map.cols; x++) {
        if (busy.has(`${x},${y}`)) continue;
        const a = board.getImageData(x * 80, y * 80, 80, 80).data;
        const b = still.getImageData(x * 80, y * 80, 80, 80).data;
        checked++;
        for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) off++;
      }
    }
    return { checked, off };
  }, expr);
}

/** One cell of a sheet: a picture already in the page under `expr`, and its caption. */
export interface SheetCell {
  expr: string;
  label: string;
}

/**
 * Lays pictures of the page side by side, `columns` a row, each scaled to
 * `cellWidth` pixels across, captioned, and writes the sheet as a PNG under
 * test-results/shots.
 */
export async function writeSheet(page: Page, name: string, cells: SheetCell[], columns: number, cellWidth: number): Promise<string> {
  const url = await page.evaluate(
    ({ cells, columns, cellWidth }) => {
      const pics = cells.map((c) => (0, eval)(c.expr) as HTMLCanvasElement);
      const heights = pics.map((p) => Math.round((p.height * cellWidth) / p.width));
      const rows = Math.ceil(pics.length / columns);
      const rowH: number[] = [];
      for (let r = 0; r < rows; r++) rowH.push(Math.max(...heights.slice(r * columns, r * columns + columns)) + 26);
      const sheet = document.createElement("canvas");
      sheet.width = columns * (cellWidth + 12) + 12;
      sheet.height = rowH.reduce((a, b) => a + b, 0) + 12;
      const ctx = sheet.getContext("2d")!;
      ctx.fillStyle = "#20261c";
      ctx.fillRect(0, 0, sheet.width, sheet.height);
      ctx.font = "14px sans-serif";
      ctx.imageSmoothingEnabled = true;
      ctx.imageSmoothingQuality = "high";
      let y = 12;
      for (let r = 0; r < rows; r++) {
        for (let col = 0; col < columns; col++) {
          const i = r * columns + col;
          if (i >= pics.length) break;
          const x = 12 + col * (cellWidth + 12);
          ctx.fillStyle = "#e8e2c8";
          ctx.fillText(cells[i].label, x, y + 15);
          ctx.drawImage(pics[i], x, y + 22, cellWidth, heights[i]);
        }
        y += rowH[r];
      }
      return sheet.toDataURL("image/png");
    },
    { cells, columns, cellWidth },
  );
  const path = shotPath(name);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, Buffer.from(url.slice(url.indexOf(",") + 1), "base64"));
  return path;
}

/** Keeps the page's current board under a name, for a sheet. */
export async function keepBoard(page: Page, name: string): Promise<string> {
  await page.evaluate((name) => {
    const w = window as unknown as { board: HTMLCanvasElement; kept?: Record<string, HTMLCanvasElement> };
    w.kept ??= {};
    w.kept[name] = w.board;
  }, name);
  return `window.kept[${JSON.stringify(name)}]`;
}

/** Seamless stand-in yard textures, 320 px square, painted from a fixed hash so they repeat cleanly. */
export async function standInTextures(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const sprites = window.Fenwix.sprites;
    if (!sprites) return false;
    const make = (base: [number, number, number], spread: number, speck: number): HTMLCanvasElement => {
      const c = document.createElement("canvas");
      c.width = c.height = 320;
      const ctx = c.getContext("2d")!;
      const img = ctx.createImageData(320, 320);
      // Noise on a lattice of 32 px, wrapped at 320, so the picture tiles.
      const cell = (x: number, y: number) => {
        const h = Math.imul((x % 10) * 374761393 + (y % 10) * 668265263, 1274126177) >>> 0;
        return (h ^ (h >>> 15)) / 4294967296;
      };
      for (let y = 0; y < 320; y++) {
        for (let x = 0; x < 320; x++) {
          const gx = x / 32;
          const gy = y / 32;
          const ix = Math.floor(gx);
          const iy = Math.floor(gy);
          const u = gx - ix;
          const v = gy - iy;
          const n =
            cell(ix, iy) * (1 - u) * (1 - v) + cell(ix + 1, iy) * u * (1 - v) + cell(ix, iy + 1) * (1 - u) * v + cell(ix + 1, iy + 1) * u * v;
          let g = (Math.imul(x, 374761393) + Math.imul(y, 668265263)) >>> 0;
          g = Math.imul(g ^ (g >>> 13), 1274126177) >>> 0;
          const fine = (((g ^ (g >>> 16)) >>> 0) / 4294967296 - 0.5) * speck;
          const k = (n - 0.5) * spread + fine;
          const p = (y * 320 + x) * 4;
          img.data[p] = base[0] * (1 + k);
          img.data[p + 1] = base[1] * (1 + k);
          img.data[p + 2] = base[2] * (1 + k);
          img.data[p + 3] = 255;
        }
      }
      ctx.putImageData(img, 0, 0);
      return c;
    };
    sprites.useArt("tex:grass", make([70, 120, 48], 0.35, 0.5));
    sprites.useArt("tex:grass-green", make([78, 140, 56], 0.2, 0.3));
    sprites.useArt("tex:grass-xeriscape", make([170, 150, 100], 0.3, 0.6));
    sprites.useArt("tex:grass-overgrown", make([60, 100, 40], 0.45, 0.7));
    sprites.useArt("tex:grass-jungle", make([44, 96, 40], 0.45, 0.6));
    sprites.useArt("tex:road", make([140, 108, 68], 0.3, 0.8));
    sprites.useArt("tex:mud", make([80, 54, 30], 0.4, 0.5));
    sprites.setArtStyle("v3");
    return true;
  });
}

