// The field manual is built whole, as text, every time the viewer opens it,
// switches version or reveals every entry: time one Advanced build with every
// hidden entry shown and a player with a full history.
import "../src/registry";
import "../src/rng";
import "../src/data";
import "../src/map";
import "../src/learning";
import "../src/players";
import "../src/manual";
import { need } from "../src/registry";
import { useStore } from "../src/storage";
import { makeBook } from "../src/players";
import type { PlayersApi } from "../src/players";
import type { GameState } from "../src/game/types";
import { measure } from "./harness";

// A player with the last 20 games kept, so the record and learning pages have everything to show.
const memory = new Map<string, string>();
useStore({ getItem: (k) => memory.get(k) ?? null, setItem: (k, v) => void memory.set(k, v), removeItem: (k) => void memory.delete(k) });
const book: PlayersApi = makeBook({ now: () => 1_700_000_000_000 });
globalThis.Fenwix.players = book;
book.use("Bench");
book.setLearning(true);
const yard = { cols: 10, rows: 3, height: new Array<number>(30).fill(0), path: [{ x: 0, y: 1 }, { x: 9, y: 1 }], pads: [{ x: 2, y: 0 }] };
for (let i = 0; i < 20; i++) {
  book.record(
    {
      difficulty: i % 2 ? "gnormal" : "progressive", size: "backyard", biome: "suburban", hills: "natural", map: yard,
      wave: 10 + i, lives: i % 7, maxLives: 20, heat: 1 + i / 10, leakedBy: { aphid: 2 },
      towers: [{ kind: "sprinkler", level: 1, pad: 0 }], learn: null, luck: { bad: 3, exp: 2, vari: 1.5 }, tutorial: null,
    } as unknown as GameState,
    i % 3 !== 0,
  );
}

const manual = need("manual");
const ctx = {
  mode: "advanced",
  reveal: true,
  fresh: new Set(["brood", "pupa"]),
  seen: book.player()?.seen ?? {},
  state: { difficulty: "gnormal", heat: 1 },
};
let sink = 0;

measure({
  name: "manual: Advanced page list, reveal on",
  unit: "ms/build",
  show: "time",
  run: () => {
    for (let i = 0; i < 200; i++) sink += manual.pages(ctx).length;
    return 200;
  },
});

if (sink === -1) console.log(sink);
