// What hazards leave on the road: rubble where a rock was chewed away, and the
// rocks and branches that fell onto it, with a bar once the bugs have started
// chewing one that has landed. Draws only; the grit never shimmers, as every
// chip's place comes from the rubble's own seed.
import { Fenwix } from "../../registry";
import { tile } from "../units";
import { looks } from "./helpers";
import { hpBar } from "./hpBar";
import { drawBranch, drawRock } from "./scenery";
import type { Ctx } from "./surface";
import type { RoadBlock, Rubble } from "../types";

/** The rubble patches: the drawn rubble picture in a 28 px box where it has loaded, else five grey grit chips. */
export function drawRubble(ctx: Ctx, rubble: readonly Rubble[] | undefined): void {
  if (!rubble || rubble.length === 0) return;
  const sprites = Fenwix.sprites;
  const picture = sprites?.prop("rubble") ?? null;
  for (const r of rubble) {
    const x = r.x * tile;
    const y = r.y * tile;
    if (!Number.isFinite(x) || !Number.isFinite(y)) continue;
    if (picture && sprites) {
      ctx.save();
      ctx.translate(x, y);
      sprites.fitImage(ctx, picture, 28, 28);
      ctx.restore();
      continue;
    }
    for (let k = 0; k < 5; k++) {
      ctx.fillStyle = k % 2 === 1 ? "#8a8d88" : "#6d706b";
      ctx.fillRect(x + (looks(r.seed, k) - 0.5) * 22, y + (looks(r.seed, k + 5) - 0.5) * 16, 4, 3);
    }
  }
}

/** The road blocks in the order they fell: a rock spinning as it falls and still once landed, or a branch. */
export function drawBlocks(ctx: Ctx, blocks: readonly RoadBlock[]): void {
  for (const b of blocks) {
    const x = b.x * tile;
    const y = b.y * tile;
    if (!Number.isFinite(x) || !Number.isFinite(y)) continue;
    if (b.kind === "rock") drawRock(ctx, x, y, 18, b.seed, b.landed ? 0 : b.spin);
    else drawBranch(ctx, b);
    // The bar's top sits 22 px above the block, as over a defense.
    if (b.landed && b.hp < b.maxHp) hpBar(ctx as CanvasRenderingContext2D, x, y - 22, 28, b.hp / b.maxHp);
  }
}
