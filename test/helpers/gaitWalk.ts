// Walking bugs by hand for the gait's tests and bench: each look's drawn box,
// a bare bug record with only what the gait reads, and a screen of a given
// frame rate and game speed for the frame meter.
import type { Pest, PestKind } from "../../src/game/types";
import { feed, makeMeter, type FrameMeter } from "../../src/gait/meter";

/** The built-in sprites' sizes in sprite pixels, width × height. */
export const lookSizes: Record<PestKind, readonly [number, number]> = {
  aphid: [14, 13],
  snail: [18, 13],
  grasshopper: [16, 11],
  beetle: [14, 13],
  gopher: [14, 14],
  isopod: [14, 10],
  bombardier: [17, 15],
  sphinxmoth: [24, 15],
  hornworm: [24, 12],
};

/** The drawn box of a look at the walkers' scale of 2 board pixels a sprite pixel. */
export function boxOf(kind: PestKind, scale = 2): { w: number; h: number } {
  const [w, h] = lookSizes[kind];
  return { w: w * scale, h: h * scale };
}

/** A bug record with the fields the gait reads; the rest is left out. */
export function bareBug(kind: PestKind, fields: Partial<Pest> = {}): Pest {
  return { id: 0, kind, x: 0, y: 0, d: 0, hop: 0, face: 1, chewing: null, pupa: 0, ball: false, ...fields } as Pest;
}

/** A frame meter that has seen a full window of frames at `fps` and the game at `speed`. */
export function screen(fps: number, speed = 1): FrameMeter {
  const meter = makeMeter();
  for (let i = 0; i <= 61; i++) feed(meter, 1000 + (i * 1000) / fps, speed);
  return meter;
}
