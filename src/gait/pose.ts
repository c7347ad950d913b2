// Turning a bug's step into a pose: which step picture shows, how far the
// body rises, how it pitches and squashes, and which ripple runs along it.
// Reads the bug and the tables only; the walkers' step lives in memory.ts.
import type { ShellSheen } from "../registry";
import type { Pest } from "../game/types";
import { gaitTable, kindRow, tilePx } from "./stride";
import { frac, moveStep } from "./memory";
import type { FrameMeter } from "./meter";

/** A wave along the body: strips shifted along it (`x`), lifted (`y`), or one travelling hump. */
export interface GaitRipple {
  axis: "x" | "y" | "hump";
  /** Board pixels. */
  amp: number;
  /** Waves along the body (axes x and y). */
  waves?: number;
  /** The wave's phase in cycles, or the hump's place from 0 at the tail to 1 at the head. */
  phase: number;
  /** The sign with which the phase enters (axis y). */
  dir?: 1 | -1;
  /** The hump's width, share of the body (axis hump). */
  width?: number;
}

/** How the picture rides this frame, in board pixels and radians. */
export interface GaitPose {
  /** Vertical shift; negative is up. */
  dy: number;
  /** Turn about the picture's centre; positive is nose down whichever way the bug faces. */
  rot: number;
  sx: number;
  sy: number;
  /** 0 for the main picture, 1 for the second step picture. */
  frame: 0 | 1;
  /** The legs or wings move too fast to see. */
  blur: boolean;
  ripple: GaitRipple | null;
  /** The shadow's scale: 1 on the ground, smaller in the air. */
  shadow: number;
  /** Filled in by the bug painter before drawing: the colour form and this frame's shell sheen. */
  morph?: string | null;
  sheen?: ShellSheen | null;
}

/** The drawn size of the look, board pixels. */
export interface GaitBox {
  w: number;
  h: number;
}

const tau = 2 * Math.PI;
/** Below this smoothed speed, tiles a second, a bug stands still. */
const standingTiles = 0.02;
/** A snail's foot lifts its shell this many board pixels at most. */
const pedalLiftPx = 0.3;

export function neutralPose(): GaitPose {
  return { dy: 0, rot: 0, sx: 1, sy: 1, frame: 0, blur: false, ripple: null, shadow: 1 };
}

const finite = (x: unknown): x is number => typeof x === "number" && Number.isFinite(x);

/** The pose of bug `pest` at game time `now`, or null for no pose. */
export function poseFor(meter: FrameMeter, pest: Pest, base: { readonly speed: number }, now: number, box: GaitBox, calm: boolean): GaitPose | null {
  const row = kindRow(pest?.kind);
  if (!row || calm || pest.pupa > 0 || pest.ball || pest.decoy !== undefined) return null;
  const table = gaitTable();
  const pose = neutralPose();
  const { w, h } = box;

  if (row.gait === "saltatory") {
    // No memory: the jump arc follows the game's own hop clock.
    const { boost, hopRate, angle, pitch } = table.saltatory;
    const hop = finite(pest.hop) ? pest.hop : 0;
    const speed = finite(base?.speed) ? base.speed : 0;
    const s = Math.sin(hop);
    const range = ((speed * boost * Math.PI) / hopRate) * tilePx();
    const apex = (range * Math.tan(angle)) / 4;
    if (s > 0) {
      const u = (hop - tau * Math.floor(hop / tau)) / Math.PI;
      pose.dy = -4 * apex * u * (1 - u);
      pose.rot = -(1 - 2 * u) * pitch;
      pose.frame = 1;
      pose.shadow = 1 / (1 + -pose.dy / 30);
    } else {
      // Crouched on the ground, deepest just before take-off.
      const c = Math.max(0, -s);
      pose.sy = 1 - 0.1 * c;
      pose.sx = 1 + 0.05 * c;
      pose.dy = 0.05 * h * c;
    }
    return pose;
  }
  if (row.gait === "flapping") {
    pose.blur = true;
    return pose;
  }

  // A bug with no place or no time on the board keeps its memory as it was.
  if (!finite(pest.x) || !finite(pest.y) || !finite(now)) return pose;
  const memory = moveStep(meter, pest, now, w);
  if (pest.chewing || memory.speed < standingTiles) return pose;

  const ph = memory.phase;
  const stepFrame: 0 | 1 = ph < 0.5 ? 0 : 1;
  const wave = Math.sin(tau * ph);
  pose.blur = memory.blur;
  switch (row.gait) {
    case "tripod":
      pose.frame = stepFrame;
      pose.dy = -Math.abs(wave) * h * table.tripod.bob;
      pose.rot = wave * table.tripod.pitch;
      break;
    case "metachronal":
      pose.frame = stepFrame;
      // The leg wave runs from tail to head.
      pose.ripple = { axis: "y", amp: table.metachronal.ripple * h, waves: 1, phase: 2 * ph, dir: -1 };
      break;
    case "pedal": {
      const { ripple, waves } = table.pedal;
      pose.dy = -Math.max(0, Math.sin(waves * tau * ph)) * pedalLiftPx;
      pose.ripple = { axis: "x", amp: ripple * w, waves, phase: waves * ph };
      break;
    }
    case "peristaltic": {
      // The hump keeps step with the inching crawl, which goes by road distance.
      const at = finite(pest.d) && row.strideTiles ? frac(pest.d / row.strideTiles) : ph;
      pose.ripple = { axis: "hump", amp: table.peristaltic.hump * h, width: table.peristaltic.width, phase: at };
      break;
    }
    case "quadruped": {
      const q = table.quadruped;
      const going = memory.gait ?? "walk";
      pose.frame = stepFrame;
      if (going === "halfbound") {
        pose.dy = -Math.max(0, wave) * h * q.boundBob;
        pose.rot = wave * q.boundPitch;
        pose.sx = 1 + wave * q.flex;
      } else {
        pose.dy = -Math.abs(wave) * h * (going === "trot" ? q.trotBob : q.walkBob);
        pose.rot = Math.sin(2 * tau * ph) * q.walkPitch;
      }
      break;
    }
  }
  return pose;
}
