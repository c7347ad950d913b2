// The plain board the page draws while the game has no renderer of its own:
// flat tiles, defenses as discs, bugs as dots, the selected pad outlined and
// the range ring. Drawn in board pixels under the board transform; draws only.
import { Fenwix } from "../registry";
import type { GameState, RenderView } from "../game/types";

const grass = ["#3d6b2b", "#41712e", "#3a6629", "#44752f"];
const road = "#a37b4f";
const padStone = "#9a958a";
const bug = "#1c1712";
const selected = "#f2c230";

export function drawStandIn(ctx: CanvasRenderingContext2D, state: GameState, view: RenderView): void {
  const t = Fenwix.game?.tile ?? 40;
  const { map } = state;
  for (let y = 0; y < map.rows; y++) {
    for (let x = 0; x < map.cols; x++) {
      ctx.fillStyle = map.pathSet.has(x + "," + y) ? road : (grass[map.grass[y * map.cols + x]] ?? grass[0]);
      ctx.fillRect(x * t, y * t, t, t);
    }
  }
  ctx.fillStyle = padStone;
  for (const pad of map.pads) ctx.fillRect(pad.x * t + 4, pad.y * t + 4, t - 8, t - 8);

  for (const tower of state.towers) {
    ctx.fillStyle = Fenwix.data?.towers[tower.kind].color ?? "#ffffff";
    ctx.beginPath();
    ctx.arc(tower.x * t, tower.y * t, t * 0.34, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.fillStyle = bug;
  for (const pest of state.pests) {
    ctx.beginPath();
    ctx.arc(pest.x * t, pest.y * t, t * 0.14, 0, Math.PI * 2);
    ctx.fill();
  }

  const pad = map.pads[view.selectedPad];
  if (pad) {
    ctx.strokeStyle = selected;
    ctx.lineWidth = 3;
    ctx.strokeRect(pad.x * t + 2, pad.y * t + 2, t - 4, t - 4);
  }
  if (view.ring) {
    ctx.strokeStyle = "rgba(242, 239, 230, 0.8)";
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.arc(view.ring.x * t, view.ring.y * t, view.ring.r * t, 0, Math.PI * 2);
    ctx.stroke();
  }
}
