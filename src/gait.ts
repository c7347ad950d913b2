// The gait component's front: how a walking bug's picture rides each drawn
// frame. From the bug's real size and its speed on the board it picks the
// gait and the stride, moves the step on by the ground really covered (so
// feet never skate), never faster than the screen can show, and draws the
// pose. Looks only: it reads bugs and tables, keeps its memory beside each
// bug, and never changes the game or draws from its seeded streams.
import { Fenwix, type Ctx2D } from "./registry";
import type { Pest } from "./game/types";
import { froude, strideFor, strideLength, type GaitStride } from "./gait/stride";
import { feed, makeMeter, showableOf, timingOf, type GaitTiming } from "./gait/meter";
import { peekMemory, type GaitMemory } from "./gait/memory";
import { poseFor, type GaitBox, type GaitPose, type GaitRipple } from "./gait/pose";
import { drawBody } from "./gait/body";
import { clearCuts, drawRipple, type Cut } from "./gait/cuts";

export type { GaitStride, GaitTiming, GaitMemory, GaitBox, GaitPose, GaitRipple };

export interface GaitApi {
  /** v² / (9.81 h) for a speed v in metres a second on legs h metres long; 0 for legs not above 0. */
  froude(v: number, h: number): number;
  /** 2.3 × h × froude(v, h)^0.3 metres; 0 unless v and h are both above 0. */
  strideLength(v: number, h: number): number;
  /** The stride of a bug of that kind moving speedTiles tiles a second while drawn bodyTiles long, or null. */
  strideFor(kind: string, speedTiles: number, bodyTiles: number): GaitStride | null;
  /** Feeds the frame meter a drawn frame's timestamp in ms and the game speed (1, 2 or 3). */
  frame(nowMs: number, speed: number): void;
  /** The fastest leg cycle, in cycles a real second, that the screen can show. */
  showable(): number;
  /** The frame meter's report for the developer console. */
  timing(): GaitTiming;
  /** The bug's pose at game time `now` for a look drawn `box` big, or null for none. */
  pose(pest: Pest, base: { readonly speed: number }, now: number, box: GaitBox, calm: boolean): GaitPose | null;
  /** Draws a bug of that look centred at (x, y) board pixels in the pose. */
  drawBody(ctx: Ctx2D, look: string, x: number, y: number, scale: number, flip: boolean, pose: GaitPose | null, fancy: boolean): void;
  /** Draws a cut picture into a w × h box centred on the origin as strips moved by the ripple. */
  drawRipple(ctx: Ctx2D, cut: Cut, w: number, h: number, ripple: GaitRipple): void;
  /** Inspection hooks: no other component calls them. */
  readonly _test: {
    /** The bug's memory, or null, without making one. */
    memory(pest: Pest): GaitMemory | null;
    /** Empties the cut cache. */
    clear(): void;
  };
}

/** The one frame meter of the visit. */
const meter = makeMeter();

Fenwix.gait = {
  froude,
  strideLength,
  strideFor,
  frame: (nowMs, speed) => feed(meter, nowMs, speed),
  showable: () => showableOf(meter),
  timing: () => timingOf(meter),
  pose: (pest, base, now, box, calm) => poseFor(meter, pest, base, now, box, calm),
  drawBody,
  drawRipple,
  _test: { memory: peekMemory, clear: clearCuts },
} satisfies GaitApi;
