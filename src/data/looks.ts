// Bug motion and colour-form tuning, which belong with the board drawing:
// looks only, read by the gait, the sprites and the colour forms at call time.
import { deepFreeze } from "./freeze";
import type { PestKind } from "./defenses";

// ---- Gait ----

/** How a kind of bug gets about: six legs, many legs, a foot, a crawl, four legs, hops or wings. */
export type GaitName = "tripod" | "metachronal" | "pedal" | "peristaltic" | "quadruped" | "saltatory" | "flapping";

/** A four-legged walker's way of going, picked by its Froude number. */
export type QuadrupedGait = "walk" | "trot" | "halfbound";

/**
 * One kind's real body: the maths runs at the animal's true size, however big
 * the board draws it.
 */
export interface GaitKindRow {
  readonly gait: GaitName;
  /** Real body length, metres. */
  readonly length: number;
  /** Leg length as a share of the body length. */
  readonly leg: number;
  /** A fixed stride in body lengths a cycle (a legless mover's foot wave). */
  readonly stride?: number;
  /** A fixed stride in tiles a cycle. */
  readonly strideTiles?: number;
}

export interface GaitTable {
  /** Leg cycles a real second that may be shown while the frame meter holds fewer than 10 gaps. */
  readonly showMax: number;
  /** Strips a ripple cuts the picture into. */
  readonly strips: number;
  readonly timing: {
    /** Frames one leg cycle needs on screen: two step pictures, each held two frames. */
    readonly framesPerCycle: number;
    /** The fewest and the most leg cycles a second ever allowed. */
    readonly showMin: number;
    readonly showCap: number;
    /** Frame gaps the median covers. */
    readonly window: number;
    /** Gaps of this many ms or more are not counted. */
    readonly gapMs: number;
  };
  readonly kinds: Readonly<Record<PestKind, GaitKindRow>>;
  /** Rise (share of the picture's height) and pitch (radians). */
  readonly tripod: { readonly bob: number; readonly pitch: number };
  /** The ripple's height, share of the picture's height. */
  readonly metachronal: { readonly ripple: number };
  /** The ripple's shift (share of the picture's width) and the waves along the foot. */
  readonly pedal: { readonly ripple: number; readonly waves: number };
  /** The hump's height (share of the picture's height) and width (share of the body). */
  readonly peristaltic: { readonly hump: number; readonly width: number };
  readonly quadruped: {
    /** Froude numbers at which the trot and the half-bound begin. */
    readonly trotAt: number;
    readonly boundAt: number;
    /** Rises (shares of the height), pitches (radians) and the spine's stretch (share of the width). */
    readonly walkBob: number;
    readonly trotBob: number;
    readonly walkPitch: number;
    readonly boundPitch: number;
    readonly flex: number;
    readonly boundBob: number;
  };
  readonly saltatory: {
    /** A hopper's average speed-up in the air: 0.6 + 0.8 × 2/π. */
    readonly boost: number;
    /** The hop clock, radians a second. */
    readonly hopRate: number;
    /** Take-off angle and the pitch in the air, radians. */
    readonly angle: number;
    readonly pitch: number;
  };
  /** The kinds that have a second step picture; only these are asked for one. */
  readonly steps: readonly PestKind[];
}

/**
 * Tiles of road a hornworm covers in one inching cycle. Its crawl and its
 * hump wave share this one number, so the hump keeps step with the crawl.
 */
export const inchCycle = 0.55;

export const gait: GaitTable = deepFreeze({
  showMax: 8,
  strips: 10,
  timing: { framesPerCycle: 4, showMin: 4, showCap: 15, window: 60, gapMs: 250 },
  kinds: {
    aphid: { gait: "tripod", length: 0.0025, leg: 0.35 },
    beetle: { gait: "tripod", length: 0.025, leg: 0.25 },
    bombardier: { gait: "tripod", length: 0.012, leg: 0.35 },
    isopod: { gait: "metachronal", length: 0.012, leg: 0.12 },
    gopher: { gait: "quadruped", length: 0.2, leg: 0.2 },
    snail: { gait: "pedal", length: 0.03, leg: 0.1, stride: 0.25 },
    hornworm: { gait: "peristaltic", length: 0.09, leg: 0.05, strideTiles: inchCycle },
    grasshopper: { gait: "saltatory", length: 0.03, leg: 0.5 },
    sphinxmoth: { gait: "flapping", length: 0.05, leg: 0.2 },
  },
  tripod: { bob: 0.03, pitch: 0.03 },
  metachronal: { ripple: 0.025 },
  pedal: { ripple: 0.012, waves: 3 },
  peristaltic: { hump: 0.12, width: 0.12 },
  quadruped: { trotAt: 0.5, boundAt: 2.5, walkBob: 0.02, trotBob: 0.04, walkPitch: 0.02, boundPitch: 0.12, flex: 0.06, boundBob: 0.08 },
  saltatory: { boost: 1.11, hopRate: 6, angle: 0.785, pitch: 0.25 },
  steps: ["aphid", "beetle", "bombardier", "isopod", "gopher", "grasshopper"],
} satisfies GaitTable);

export const morphs = {};
