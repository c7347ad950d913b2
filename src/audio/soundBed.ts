// The sound bed under every song: bird calls by day, cricket trills toward
// dusk, written with the music's eighths into the ambient channel (so the music
// mute leaves it and the ambient mute silences it).
import { draw, type Graph } from "./graph";
import { moods } from "./moods";
import { music } from "./musicState";
import { sweep } from "./voices";

/** A sine sliding from f0 to f1 over its length, peaking at a fifth of it. */
function chirp(g: Graph, a: number, f0: number, f1: number, length: number, peak: number): void {
  sweep(g, "ambient", a, f0, f1, peak, a + 0.2 * length, a + length, a + length + 0.02);
}

/** The sound bed's eighth: step s at audio time a. */
export function ambience(g: Graph, s: number, a: number): void {
  const dusk = moods.dusk;
  if (a >= music.nextBird) {
    // Fewer calls as the light goes: none is skipped at broad day.
    if (draw(0, 1) > 0.85 * dusk) {
      const n = 2 + Math.floor(draw(0, 4));
      const base = 2600 + draw(0, 1800);
      for (let i = 0; i < n; i++) {
        const f = base * (1 + (draw(0, 1) - 0.4) * 0.35);
        const to = draw(0, 1) < 0.5 ? 1.35 * f : 0.75 * f;
        const start = a + i * draw(0.07, 0.12);
        chirp(g, start, f, to, draw(0.06, 0.1), 0.012);
      }
    }
    music.nextBird = a + draw(2.5, 7.5);
  }
  if (s % 2 === 1 && draw(0, 1) < 0.5 * dusk) {
    const f = draw(4300, 4800);
    for (let i = 0; i < 4; i++) chirp(g, a + 0.03 * i, f, 0.98 * f, 0.018, 0.006 * dusk + 0.002);
  }
}
