// The one frame callback: it runs the game's fixed steps from the frame time,
// moves the looks clocks, draws the board and refreshes the page every 0.2 s.
// The next frame is asked for first, so nothing that fails inside a frame can
// stop the loop; each failing stage is reported and the frame goes on.
import { Fenwix } from "../registry";
import { els, page, screenUp } from "./state";
import { makeView } from "./view";
import { tickTips, tickTutorial } from "./tutorial";
import { drawPanel } from "./panel";
import { updateHud } from "./hud";
import { padMenuShown, renderPadMenu } from "./padMenu";
import type { GameState } from "../game/types";

/** The longest frame the game is ever handed, in seconds. */
export const frameCap = 0.1;
/** Frames averaging more than this (ms) turn the cloud shadows off for the visit. */
export const slowFrameMs = 22;
/** Seconds of frame time between page refreshes. */
export const refreshEvery = 0.2;

/** A whole speed 1 to 3: anything that is no finite number is 1. */
export function cleanSpeed(value: unknown): number {
  if (typeof value !== "number" || !Number.isFinite(value)) return 1;
  return Math.min(3, Math.max(1, Math.round(value)));
}

/** Sets the game speed (held to a whole 1..3) and answers it. */
export function setSpeed(value: unknown): number {
  page.speed = cleanSpeed(value);
  return page.speed;
}

/** A frame's time step in seconds: 0 without a previous frame or for a difference that is no positive number. */
export function frameDt(now: number, last: number): number {
  if (last === 0) return 0;
  const dt = (now - last) / 1000;
  return Number.isFinite(dt) && dt > 0 ? Math.min(frameCap, dt) : 0;
}

/** Hands a failure to the page's error handlers without ending the frame. */
function report(err: unknown): void {
  const g = globalThis as { reportError?: (e: unknown) => void };
  if (typeof g.reportError === "function") g.reportError(err);
  else console.error(err);
}

function stage(run: () => void): void {
  try {
    run();
  } catch (err) {
    report(err);
  }
}

/** Asks the platform for the next frame. */
export function requestFrame(): void {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(frame);
}

function pageVisible(): boolean {
  return typeof document === "undefined" || document.visibilityState !== "hidden";
}

/** Runs the simulation: the owed game time in whole fixed steps; the rest stays in the carry. */
function runTicks(dt: number): void {
  const game = Fenwix.game;
  if (!game) return;
  page.carry += dt * page.speed;
  // A hair of slack keeps sums such as 0.1 × 3 from losing their last step to rounding.
  while (page.carry >= game.step - 1e-9) {
    page.carry -= game.step;
    game.tick(game.step);
  }
}

/** One frame at the platform's timestamp now (ms). */
export function frame(now: number): void {
  requestFrame();
  const dt = frameDt(now, page.lastFrame);
  page.lastFrame = now;

  if (pageVisible() && dt > 0) {
    page.frameAvg = 0.97 * page.frameAvg + 0.03 * dt * 1000;
    if (page.frameAvg > slowFrameMs) page.cloudsOff = true;
    stage(() => Fenwix.fx?.frame(dt * 1000));
    stage(() => Fenwix.gait?.frame(now, page.speed));
  }

  const state = Fenwix.game?.state;
  if (!state) return;
  const up = screenUp();
  if (!page.paused && !up && !page.manualOpen) {
    stage(() => {
      tickTips(dt * page.speed);
      tickTutorial();
      runTicks(dt);
    });
  }
  if (!page.paused && !page.manualOpen) {
    const looks = up ? dt : dt * page.speed;
    stage(() => Fenwix.juice?.update(looks));
    stage(() => Fenwix.fx?.update(looks));
  }

  // The simulation may have replaced the game (it never does today, but drawing reads it afresh).
  const drawn = Fenwix.game?.state;
  if (drawn) stage(() => drawBoard(drawn));
  stage(() => refresh(dt));
}

/** The board: the game's renderer under the board transform, then the veil while paused. */
export function drawBoard(state: GameState): void {
  const ctx = els.ctx;
  const game = Fenwix.game;
  if (!ctx || !game) return;
  const view = makeView(state);
  // While the looks clocks stand still (paused, or the field manual open) the
  // board does too; what is left of a shake plays out once they move again.
  const still = page.paused || page.manualOpen;
  const shake = (still ? null : Fenwix.juice?.offset()) ?? { x: 0, y: 0 };
  ctx.setTransform(game.res, 0, 0, game.res, shake.x * game.res, shake.y * game.res);
  try {
    game.render(ctx, view);
    Fenwix.juice?.drawOver(ctx, state);
    Fenwix.fx?.draw(ctx, state);
  } finally {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    if (page.paused) drawVeil(ctx);
  }
}

/** 35% black over the whole board and "PAUSED" across its middle, in device pixels. */
export function drawVeil(ctx: CanvasRenderingContext2D): void {
  const { width, height } = ctx.canvas;
  ctx.save();
  ctx.fillStyle = "rgba(0, 0, 0, 0.35)";
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = "#f2efe6";
  ctx.font = "bold 56px monospace";
  ctx.textAlign = "center";
  ctx.textBaseline = "alphabetic";
  ctx.fillText("PAUSED", width / 2, height / 2);
  ctx.restore();
}

/**
 * What the side panel shows of the game: the seeds and, for a defense on the
 * selected pad, the numbers its face shows (whole ones taken up). The panel is
 * rebuilt only when this changes.
 */
export function panelKey(state: GameState, selected: number): string {
  const up = (v: number | undefined) => Math.ceil(v ?? 0);
  const parts: (string | number)[] = [state.money];
  const tower = Fenwix.game?.towerOnPad(selected) ?? null;
  if (tower) {
    parts.push(
      up(tower.hp), up(tower.down), up(tower.dome), up(tower.domeTime), up(tower.domeWait),
      tower.spot, tower.repair, state.towers.length, up(tower.tea), up(tower.teaWait), up(tower.slimed),
    );
  }
  return parts.join("|");
}

/** The sound bed's dusk: from 35% of the way through the waves to full at 90%. */
export function duskFor(wave: number, lastWave: number): number {
  return Math.min(1, Math.max(0, (wave / Math.max(1, lastWave) - 0.35) / 0.55));
}

/** Every 0.2 s of frame time: the status bar, the side panel when changed, the music's inputs, the pad menu. */
export function refresh(dt: number): void {
  page.hudClock -= dt;
  if (page.hudClock > 0) return;
  page.hudClock = refreshEvery;
  const state = Fenwix.game?.state;
  if (!state) return;
  stage(updateHud);
  stage(() => {
    const key = panelKey(state, page.selectedPad);
    if (key !== page.panelKey) {
      page.panelKey = key;
      drawPanel();
    }
  });
  stage(() => {
    const game = Fenwix.game!;
    const pests = Fenwix.data?.pests;
    const audio = Fenwix.audio;
    audio?.setIntensity(state.pests.some((p) => pests?.[p.kind].boss === true && !p.wild));
    audio?.setDanger(game.atRisk());
    audio?.setDusk(duskFor(state.wave, game.lastWave()));
  });
  if (padMenuShown()) stage(renderPadMenu);
}
