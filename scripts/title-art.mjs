// Paints the start screen's title pictures (public/art/v3/title-*.png) in
// headless Chromium: a dusk garden backdrop for wide and for tall windows, the
// wordmark, and Quib the ranger from the game's own sprite. Pixel art, painted
// small and scaled up by whole steps. Run by hand after `npm run build` when
// the pictures should change: node scripts/title-art.mjs
/* global document, window */
import { chromium } from "@playwright/test";
import { Buffer } from "node:buffer";
import { mkdirSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { findChromium } from "./chromium.mjs";

const out = resolve("public/art/v3");
mkdirSync(out, { recursive: true });

const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
const page = await browser.newPage();
await page.goto(pathToFileURL(resolve("public/index.html")).href);
await page.waitForLoadState("load");

const pictures = await page.evaluate(() => {
  // A small seeded dice, so the pictures come out the same every run.
  let seed = 20240611;
  const rnd = () => {
    seed = (seed * 1664525 + 1013904223) >>> 0;
    return seed / 4294967296;
  };
  const surface = (w, h) => {
    const c = document.createElement("canvas");
    c.width = w;
    c.height = h;
    const ctx = c.getContext("2d");
    ctx.imageSmoothingEnabled = false;
    return { c, ctx };
  };
  const scaled = (src, k) => {
    const { c, ctx } = surface(src.width * k, src.height * k);
    ctx.drawImage(src, 0, 0, c.width, c.height);
    return c;
  };
  const px = (ctx, x, y, color, w = 1, h = 1) => {
    ctx.fillStyle = color;
    ctx.fillRect(Math.round(x), Math.round(y), w, h);
  };

  // ---- The dusk garden -------------------------------------------------------
  function garden(W, H) {
    const { c, ctx } = surface(W, H);
    const horizon = Math.round(H * 0.63);
    // Sky in bands, dithered where two meet.
    const sky = ["#140f26", "#1d1533", "#2a1a40", "#3d2148", "#57284d", "#7a3348", "#a04640", "#c9623a", "#e38a3e", "#f2b25a"];
    const band = horizon / sky.length;
    for (let y = 0; y < horizon; y++) {
      const f = y / band;
      const i = Math.min(sky.length - 1, Math.floor(f));
      const next = sky[Math.min(sky.length - 1, i + 1)];
      const t = f - i;
      for (let x = 0; x < W; x++) {
        const dither = t > 0.75 ? (x + y) % 2 === 0 : t > 0.5 ? (x % 2 === 0 && y % 2 === 0) : false;
        px(ctx, x, y, dither ? next : sky[i]);
      }
    }
    // Stars in the upper sky, a few twinkling crosses.
    for (let i = 0; i < W * 0.12; i++) {
      const x = rnd() * W, y = rnd() * horizon * 0.5;
      px(ctx, x, y, rnd() < 0.3 ? "#fff6d8" : "#b9a8d8");
      if (rnd() < 0.06) {
        px(ctx, x - 1, y, "#8f7fb8");
        px(ctx, x + 1, y, "#8f7fb8");
        px(ctx, x, y - 1, "#8f7fb8");
        px(ctx, x, y + 1, "#8f7fb8");
      }
    }
    // The setting sun, ringed, half under the far hills.
    const sx = Math.round(W * 0.68), sy = horizon - 4, r = Math.round(Math.min(W, H) * 0.13);
    for (let y = -r - 6; y <= 0; y++) {
      for (let x = -r - 6; x <= r + 6; x++) {
        const d = Math.hypot(x, y);
        if (d <= r) px(ctx, sx + x, sy + y, y > -r * 0.35 && (y % 3 === 0) ? "#f7a04a" : "#ffd98a");
        else if (d <= r + 3 && (x + y) % 2 === 0) px(ctx, sx + x, sy + y, "#f6c070");
      }
    }
    // Far hills, then nearer ones, each a darker purple.
    const ridge = (base, amp, freq, phase, color) => {
      for (let x = 0; x < W; x++) {
        const top = Math.round(base - amp * (0.6 * Math.sin(x * freq + phase) + 0.4 * Math.sin(x * freq * 2.7 + phase * 1.9)));
        px(ctx, x, top, color, 1, H - top);
      }
    };
    ridge(horizon - 6, 9, 0.018, 1.2, "#4a2646");
    ridge(horizon + 2, 7, 0.031, 4.1, "#351b36");
    // Trees: round crowns of silhouette on trunks, bigger at the edges.
    const tree = (x, base, size, color) => {
      px(ctx, x - 1, base - size, color, 3, size);
      for (let k = 0; k < 5; k++) {
        const cx = x + (rnd() - 0.5) * size * 1.1, cy = base - size * (1.1 + rnd() * 0.7), rr = size * (0.45 + rnd() * 0.3);
        for (let y = -rr; y <= rr; y++) for (let xx = -rr; xx <= rr; xx++) if (xx * xx + y * y <= rr * rr) px(ctx, cx + xx, cy + y, color);
      }
    };
    for (const [fx, s] of [[0.04, 26], [0.12, 18], [0.88, 22], [0.97, 30], [0.3, 12], [0.55, 10]]) tree(W * fx, horizon + 6, Math.round(s * H / 270), "#24142a");
    // The shed on the left: walls, a pitched roof, a lit window.
    const shedX = Math.round(W * 0.16), shedW = Math.round(W * 0.11), shedH = Math.round(H * 0.11), shedY = horizon + 10 - shedH;
    px(ctx, shedX, shedY, "#2b1a24", shedW, shedH);
    for (let i = 0; i < shedW / 2 + 3; i++) px(ctx, shedX - 3 + i, shedY - i * 0.55, "#1d1119", shedW + 6 - i * 2, 1);
    px(ctx, shedX + shedW * 0.3, shedY + shedH * 0.3, "#ffcf6a", Math.max(3, shedW * 0.22), Math.max(3, shedH * 0.28));
    px(ctx, shedX + shedW * 0.3, shedY + shedH * 0.3 + shedH * 0.14, "#2b1a24", Math.max(3, shedW * 0.22), 1);
    // The picket fence along the yard's back.
    const fenceY = horizon + 12;
    px(ctx, 0, fenceY + 3, "#3b2430", W, 2);
    px(ctx, 0, fenceY + 8, "#3b2430", W, 2);
    for (let x = 2; x < W; x += 7) {
      px(ctx, x, fenceY, "#4a2e36", 4, 13);
      px(ctx, x + 1, fenceY - 1, "#4a2e36", 2, 1);
    }
    // The lawn: dark greens in rows toward the viewer.
    const lawn = ["#233220", "#1f2d1c", "#1b2819", "#172315", "#131e12"];
    const lawnTop = fenceY + 13;
    for (let y = lawnTop; y < H; y++) {
      const i = Math.min(lawn.length - 1, Math.floor(((y - lawnTop) / (H - lawnTop)) * lawn.length));
      px(ctx, 0, y, lawn[i], W, 1);
    }
    for (let i = 0; i < W * 1.2; i++) px(ctx, rnd() * W, lawnTop + rnd() * (H - lawnTop), rnd() < 0.5 ? "#2d3f27" : "#101a0f");
    // The dirt road, winding from the west edge to the garden.
    const roadAt = (t) => ({ x: t * W, y: lawnTop + (H - lawnTop) * (0.55 + 0.22 * Math.sin(t * 5.2 + 0.6)) });
    for (let t = 0; t <= 1; t += 0.5 / W) {
      const p = roadAt(t);
      const half = Math.round((H - lawnTop) * 0.07);
      px(ctx, p.x, p.y - half, "#4b3526", 2, half * 2);
      px(ctx, p.x, p.y - half, "#5e4430", 2, 1);
      if (rnd() < 0.02) px(ctx, p.x, p.y + (rnd() - 0.5) * half, "#6f5238");
    }
    // The veggie patch at the east end: rows of cabbages with a brass glint.
    const patchX = Math.round(W * 0.74), patchY = lawnTop + Math.round((H - lawnTop) * 0.12);
    for (let row = 0; row < 3; row++) {
      for (let k = 0; k < 6; k++) {
        const cx = patchX + k * Math.round(W * 0.04) + row * 3, cy = patchY + row * Math.round((H - lawnTop) * 0.14);
        const rr = Math.max(2, Math.round(H / 110));
        for (let y = -rr; y <= rr; y++) for (let x = -rr; x <= rr; x++) if (x * x + y * y <= rr * rr) px(ctx, cx + x, cy + y, y < 0 ? "#4f7d33" : "#365a24");
        px(ctx, cx - 1, cy - rr + 1, "#8cc45a");
      }
    }
    // Sunflowers, tall dark stems with gold heads against the dusk.
    for (const fx of [0.07, 0.1, 0.93]) {
      const x = Math.round(W * fx), top = lawnTop - Math.round(H * 0.16);
      px(ctx, x, top, "#1c2a16", 2, lawnTop - top + 6);
      for (let a = 0; a < 8; a++) px(ctx, x + Math.cos(a) * 4, top + Math.sin(a) * 4, "#e0a53a", 2, 2);
      px(ctx, x - 1, top - 1, "#5a3a1a", 4, 4);
    }
    // Fireflies.
    for (let i = 0; i < W * 0.05; i++) {
      const x = rnd() * W, y = lawnTop - 20 + rnd() * (H - lawnTop + 10);
      px(ctx, x, y, "#fff3a0");
      if (rnd() < 0.5) {
        px(ctx, x - 1, y, "rgba(255,240,150,0.35)");
        px(ctx, x + 1, y, "rgba(255,240,150,0.35)");
      }
    }
    return c;
  }

  // ---- The wordmark -----------------------------------------------------------
  function wordmark() {
    const W = 240, H = 60;
    const { c, ctx } = surface(W, H);
    // The biggest type that leaves the outline room at both ends.
    let sizePx = 42;
    do ctx.font = `bold ${--sizePx}px Georgia, 'DejaVu Serif', serif`;
    while (ctx.measureText("Veldhollow").width > W - 12);
    ctx.textAlign = "center";
    ctx.textBaseline = "alphabetic";
    ctx.fillStyle = "#fff";
    ctx.fillText("Veldhollow", W / 2, 44);
    const src = ctx.getImageData(0, 0, W, H);
    const on = (x, y) => x >= 0 && y >= 0 && x < W && y < H && src.data[(y * W + x) * 4 + 3] > 110;
    const dst = ctx.createImageData(W, H);
    const put = (x, y, [r, g, b]) => {
      const i = (y * W + x) * 4;
      dst.data.set([r, g, b, 255], i);
    };
    const fill = (y) => (y < 22 ? [255, 241, 196] : y < 32 ? [246, 208, 110] : y < 40 ? [226, 160, 60] : [186, 112, 40]);
    for (let y = 0; y < H; y++) {
      for (let x = 0; x < W; x++) {
        if (on(x, y)) put(x, y, fill(y));
        else if (on(x - 1, y) || on(x + 1, y) || on(x, y - 1) || on(x, y + 1) || on(x - 1, y - 1) || on(x + 1, y + 1)) put(x, y, [58, 30, 10]);
        else if (on(x - 1, y - 2) || on(x, y - 3) || on(x - 2, y - 3)) put(x, y, [30, 16, 8]);
      }
    }
    ctx.clearRect(0, 0, W, H);
    ctx.putImageData(dst, 0, 0);
    return scaled(c, 4);
  }

  // ---- Quib the ranger ---------------------------------------------------------
  function quib() {
    const { c, ctx } = surface(220, 300);
    ctx.fillStyle = "rgba(10, 6, 4, 0.45)";
    ctx.beginPath();
    ctx.ellipse(110, 268, 70, 14, 0, 0, Math.PI * 2);
    ctx.fill();
    window.Fenwix.sprites.draw(ctx, "fenwix", 110, 160, 8);
    return c;
  }

  const png = (canvas) => canvas.toDataURL("image/png").split(",")[1];
  return {
    "title-wide.png": png(scaled(garden(480, 270), 4)),
    "title-tall.png": png(scaled(garden(270, 480), 3)),
    "title-wordmark.png": png(wordmark()),
    "title-quib.png": png(quib()),
  };
});

for (const [name, data] of Object.entries(pictures)) {
  writeFileSync(resolve(out, name), Buffer.from(data, "base64"));
  console.log(`${name}: ${Math.round(Buffer.from(data, "base64").length / 1024)} KiB`);
}
await browser.close();
