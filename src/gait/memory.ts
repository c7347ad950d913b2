// Each walking bug's step memory, kept beside the bug and keyed by its record,
// never on it, so the saved game and the simulation never see it. The step
// moves on by the ground the bug really covered since the last drawn frame,
// never by time, so feet that are down never skate: not at 3x, not after a
// pause, not when a bug is slowed or hurried.
import type { Pest } from "../game/types";
import { strideFor, tilePx, type GaitStride } from "./stride";
import { showableOf, type FrameMeter } from "./meter";

export interface GaitMemory {
  /** Where the bug was at the last drawn frame, tiles. */
  x: number;
  y: number;
  /** Game time of that frame in seconds; −1 before the first. */
  at: number;
  /** The step phase, 0 up to below 1. */
  phase: number;
  /** Smoothed ground speed, tiles a game second. */
  speed: number;
  /** The gait of the last stride; none before the first. */
  gait: GaitStride["gait"] | null;
  /** The leg cycle is faster than the screen can show. */
  blur: boolean;
  /** Leg cycles a real second, and the last Froude number: for inspection only. */
  cadence: number;
  froude: number;
}

/** A move longer than this between two frames is a tunnel, a teleport or a new map, not a step. */
const jumpTiles = 1.2;
/** Seconds over which the smoothed speed catches up with the real one. */
const smoothSec = 0.25;
/** The slowest speed a stride is worked out for, tiles a second. */
const slowestTiles = 0.05;
/** Golden-ratio spread of first phases, so a swarm is not in lockstep. */
const phaseSpread = 0.6180339;

const memories = new WeakMap<Pest, GaitMemory>();

export const frac = (x: number) => x - Math.floor(x);

/** The bug's memory, or null, without making one. */
export function peekMemory(pest: Pest): GaitMemory | null {
  return memories.get(pest) ?? null;
}

function makeMemory(pest: Pest): GaitMemory {
  const id = Number.isFinite(pest.id) ? pest.id : 0;
  const memory: GaitMemory = { x: pest.x, y: pest.y, at: -1, phase: frac(id * phaseSpread), speed: 0, gait: null, blur: false, cadence: 0, froude: 0 };
  memories.set(pest, memory);
  return memory;
}

/** Moves the bug's step on to game time `now`, for a body drawn `boxW` board pixels long; answers its memory. */
export function moveStep(meter: FrameMeter, pest: Pest, now: number, boxW: number): GaitMemory {
  const memory = memories.get(pest) ?? makeMemory(pest);
  const step = Math.hypot(pest.x - memory.x, pest.y - memory.y);
  const dt = memory.at < 0 ? 0 : Math.max(0, now - memory.at);
  memory.x = pest.x;
  memory.y = pest.y;
  memory.at = now;
  if (step > jumpTiles || dt === 0) return memory;

  memory.speed += (step / dt - memory.speed) * Math.min(1, dt / smoothSec);
  const stride = strideFor(pest.kind, Math.max(memory.speed, slowestTiles), boxW / tilePx());
  if (stride && stride.stride > 0) {
    // The cycles a game second the screen can show; a faster cycle is shown at
    // that limit, with a longer stride than the legs really take, and blurred.
    const limit = showableOf(meter) / meter.speed;
    const shown = Math.max(stride.stride, memory.speed / limit);
    memory.phase = frac(memory.phase + step / shown);
    memory.gait = stride.gait;
    memory.blur = stride.cadence > limit;
    memory.cadence = stride.cadence * meter.speed;
    memory.froude = stride.froude;
  }
  return memory;
}
