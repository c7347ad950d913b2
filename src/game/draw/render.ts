// The board frame: one picture of the running game a frame, drawn in board
// pixels under the transform the page has set, always in the same order of
// layers, yard to effects, inside one saved drawing state. It only reads the
// game; what it writes are its own caches (the still yard picture on the
// GameState, the living yard's pictures).
//
// The optional neighbours (the markers, the feedback layer's bounce, the yard
// blend's grid, the effects tier's ground layer, and what the bugs' painter
// asks of the gait and the colour forms) are looked up at the call, member by
// member; one that is missing or fails leaves its layer out of this frame and
// never the frame.
import { Fenwix } from "../../registry";
import { runningGame } from "../state";
import { towerOnPad } from "../towers";
import { tile } from "../units";
import { makeBackground } from "./yard";
import { copyYardPicture, drawClouds, drawLivingYard, livingPicture } from "./livingYard";
import { drawDefenseMarkers, drawDefenses } from "./towers";
import { drawPest } from "./pests";
import { drawSquirrel } from "./squirrel";
import { copyPad, drawGarden } from "./pads";
import { drawCoverage, drawHeights } from "./overlays";
import { drawBlindRoad, drawRing, drawTeamwork, usableRing, usableSight } from "./selection";
import { drawBullseyes } from "./locks";
import { drawBlocks, drawRubble } from "./blocks";
import { drawBirds } from "./birds";
import { drawShot } from "./shots";
import { drawEffect } from "./effects";
import type { PartyPicture } from "./party";
import type { GameState, PadSight, RangeRing, RenderView, YardMap } from "../types";

/** What every layer of one frame reads: the view's fields read once, each checked, absent ones off. */
export interface Frame {
  state: GameState;
  map: YardMap;
  /** Game time: stands still while paused. */
  now: number;
  /** The looks clock, or game time when the view has none. */
  clock: number;
  grid: boolean;
  coverage: boolean;
  heights: boolean;
  /** The selected pad's index, or -1 when the view's is no whole index of the pad list. */
  selectedPad: number;
  ring: RangeRing | null;
  sight: PadSight | null;
  clouds: boolean;
  ground: ((ctx: CanvasRenderingContext2D, state: GameState) => void) | null;
  /** The markers' height in board pixels while they are on this frame, else 0. */
  tells: number;
  /** This frame's party picture, once the yard layer has asked for it. */
  party: PartyPicture | null;
  /** The board transform the frame began under, put back after a failing painter. */
  base: DOMMatrix | null;
}

/** The view's fields as the frame reads them: anything missing or malformed counts as off or none. */
export function readView(state: GameState, view: Partial<RenderView> | null | undefined): Frame {
  const v: Partial<RenderView> = view && typeof view === "object" ? view : {};
  const pad = v.selectedPad;
  return {
    state,
    map: state.map,
    now: state.time,
    clock: typeof v.clock === "number" && Number.isFinite(v.clock) ? v.clock : state.time,
    grid: v.grid === true,
    coverage: v.coverage === true,
    heights: v.heights === true,
    selectedPad: typeof pad === "number" && Number.isInteger(pad) && pad >= 0 && pad < state.map.pads.length ? pad : -1,
    ring: usableRing(v.ring) ? v.ring : null,
    sight: usableSight(v.sight) ? v.sight : null,
    clouds: v.clouds !== false,
    ground: typeof v.ground === "function" ? v.ground : null,
    tells: markerSize(),
    party: null,
    base: null,
  };
}

/**
 * The frame's markers switch, as the markers' height: on (15 at Big, 21 at
 * Huge) only while the markers component has everything the board asks of it
 * and its setting is not "off"; 0 otherwise, and when it fails.
 */
export function markerSize(): number {
  const zuvo = Fenwix.zuvo;
  if (!zuvo) return 0;
  const { tellSize, tellSizes, towerTells, pestTells, drawTells } = zuvo;
  if (typeof tellSize !== "function" || !tellSizes || typeof towerTells !== "function" || typeof pestTells !== "function" || typeof drawTells !== "function") {
    return 0;
  }
  try {
    const size = zuvo.tellSize!();
    if (size === "off") return 0;
    const h = typeof size === "string" && Object.hasOwn(tellSizes, size) ? (tellSizes as Record<string, unknown>)[size] : tellSizes.big;
    return typeof h === "number" && h > 0 && Number.isFinite(h) ? h : 0;
  } catch {
    return 0;
  }
}

/** Draws one frame of the running game; without one, or without a view to draw it by, it draws nothing. */
export function render(ctx: CanvasRenderingContext2D, view?: Partial<RenderView> | null): void {
  const state = runningGame();
  if (!state?.map || !ctx || !view || typeof view !== "object") return;
  const f = readView(state, view);
  ctx.save();
  try {
    f.base = typeof ctx.getTransform === "function" ? ctx.getTransform() : null;
    for (const layer of layers) layer.draw(ctx, f);
  } finally {
    ctx.restore();
  }
}

/** One layer of the frame: its name (for the bench's breakdown) and its painter. */
export interface Layer {
  readonly name: string;
  draw(ctx: CanvasRenderingContext2D, f: Frame): void;
}

/** The frame's layers, in the order they are drawn, each over the ones before. */
export const layers: readonly Layer[] = Object.freeze([
  {
    // 1–4. The still picture (made once per map), or the party picture made from it with the quiet scenery baked in.
    name: "yard picture",
    draw(ctx, f) {
      const still = (f.state.background ??= makeBackground(f.map, f.state.seed));
      try {
        f.party = livingPicture(f.map, f.now, f.clock);
      } catch {
        // Without the busy tiles every piece of scenery is drawn live.
        f.party = null;
      }
      copyYardPicture(ctx, f.party?.canvas ?? still, f.map);
    },
  },
  {
    // 5–8. The live tufts, puddles, trees and rocks over it.
    name: "living yard",
    draw: (ctx, f) => drawLivingYard(ctx, f.map, f.now, f.clock, f.party),
  },
  {
    // 9–10. Rubble, and the garden bed at the road's end.
    name: "rubble and garden",
    draw(ctx, f) {
      drawRubble(ctx, f.state.rubble);
      const last = f.map.path[f.map.path.length - 1];
      if (last) drawGarden(ctx, last);
    },
  },
  {
    // 11. The effects tier's ground layer, under the pads and everything on them.
    name: "ground layer",
    draw(ctx, f) {
      const ground = f.ground;
      if (ground) guarded(ctx, f.base, () => ground(ctx, f.state));
    },
  },
  {
    // 12–14. The overlays.
    name: "overlays",
    draw(ctx, f) {
      if (f.grid) {
        const yardBlend = Fenwix.yardBlend;
        if (typeof yardBlend?.drawGrid === "function") guarded(ctx, f.base, () => yardBlend.drawGrid(ctx, f.map, tile));
      }
      if (f.coverage) drawCoverage(ctx, f.map);
      if (f.heights) drawHeights(ctx, f.map);
    },
  },
  {
    // 15. The pads, the selected one gold, each with its tile's height in chevrons.
    name: "pads",
    draw(ctx, f) {
      const { map } = f;
      for (let i = 0; i < map.pads.length; i++) {
        const pad = map.pads[i];
        copyPad(ctx, pad.x * tile, pad.y * tile, i === f.selectedPad, map.height[pad.y * map.cols + pad.x] ?? 0);
      }
    },
  },
  {
    // 16–18. The selection aids: the road the pad cannot see, the ring, the teamwork lines.
    name: "selection aids",
    draw(ctx, f) {
      if (f.sight) drawBlindRoad(ctx, f.sight, f.map.route);
      if (f.ring) drawRing(ctx, f.ring);
      if (f.selectedPad >= 0) {
        const tower = towerOnPad(f.selectedPad);
        if (tower) drawTeamwork(ctx, tower);
      }
    },
  },
  {
    // 19. The defenses, bouncing about their feet.
    name: "defenses",
    draw: (ctx, f) => drawDefenses(ctx, f.state, f.tells > 0),
  },
  {
    // 20. Their markers, unscaled by any bounce.
    name: "defense markers",
    draw(ctx, f) {
      if (f.tells > 0) guarded(ctx, f.base, () => drawDefenseMarkers(ctx, f.state, f.tells));
    },
  },
  {
    // 21. The bugs.
    name: "bugs",
    draw(ctx, f) {
      const tellsOn = f.tells > 0;
      for (const p of f.state.pests) {
        try {
          drawPest(ctx, p, tellsOn);
        } catch {
          // A neighbour the bug's painter asks failed: what it had drawn of this bug stays, and the other bugs go on.
          recover(ctx, f.base);
        }
      }
    },
  },
  {
    // 22–24. The squirrel, the birds, the gnomes' locks.
    name: "squirrel, birds and locks",
    draw(ctx, f) {
      if (f.state.squirrel) drawSquirrel(ctx, f.state.squirrel, f.now);
      if (f.state.birds > 0) drawBirds(ctx, f.now);
      drawBullseyes(ctx, f.now);
    },
  },
  {
    // 25. Road blocks, over the bugs queued behind them.
    name: "road blocks",
    draw: (ctx, f) => drawBlocks(ctx, f.state.blocks),
  },
  {
    // 26. The shots.
    name: "shots",
    draw(ctx, f) {
      for (const shot of f.state.shots) drawShot(ctx, shot);
    },
  },
  {
    // 27. The cloud shadows pass over everything on the ground.
    name: "clouds",
    draw(ctx, f) {
      if (f.clouds) drawClouds(ctx, f.map, f.clock);
    },
  },
  {
    // 28. The effects, last, so no cloud dims them.
    name: "effects",
    draw(ctx, f) {
      for (const e of f.state.effects) drawEffect(ctx, e);
    },
  },
] satisfies Layer[]);

/** Runs one layer that calls a neighbour in a saved state of its own; a failure leaves the layer out of this frame. */
function guarded(ctx: CanvasRenderingContext2D, base: DOMMatrix | null, draw: () => void): void {
  let failed = false;
  ctx.save();
  try {
    draw();
  } catch {
    failed = true;
  } finally {
    ctx.restore();
    // A painter that failed inside a saved state of its own leaves that state on the stack, so put the frame's back by hand.
    if (failed) recover(ctx, base);
  }
}

/**
 * After a painter failed part way: the drawing state the later layers rely
 * on, put back as the frame began (a failure can leave a transform, an
 * opacity, a composition or a dash of its own behind).
 */
function recover(ctx: CanvasRenderingContext2D, base: DOMMatrix | null): void {
  if (base) ctx.setTransform(base);
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = "source-over";
  if (typeof ctx.setLineDash === "function") ctx.setLineDash([]);
}
