// The shots of the effects benches' peak: ten gnome missiles and ten bees in
// two rows across a Back Forty yard.
import type { Shot } from "../src/game/types";

export function peakShots(): Shot[] {
  const shots: Shot[] = [];
  for (let i = 0; i < 20; i++) {
    const x = 2 + (i % 10) * 3;
    const y = 3 + Math.floor(i / 10) * 10;
    shots.push(
      i % 2 === 0
        ? { type: "missile", x, y, target: 0, tx: x + 5, ty: y, angle: 0.3, speed: 6, dmg: 1, splash: 0, splashDmg: 0, life: 4, smoke: 0 }
        : { type: "bee", x, y, target: 0, dps: 1, life: 9 },
    );
  }
  return shots;
}
