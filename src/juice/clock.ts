// The looks clock and what moves on it: the shake dies away and the particles
// fly and fade. The page moves it once a frame while a game runs (at the game
// speed, or at real time behind a screen) and not at all while the game is
// paused or the field manual is open; then everything holds where it is.
import { isNum, looks } from "./state";
import { decayShake } from "./motion";
import { moveParticles } from "./particles";

/** The looks clock in seconds. */
export function clock(): number {
  return looks.clock;
}

/** Moves everything by dt seconds of looks time; a dt that is no finite number above 0 moves nothing. */
export function update(dt: number): void {
  if (!isNum(dt) || dt <= 0) return;
  looks.clock += dt;
  decayShake(dt);
  moveParticles(dt);
}
