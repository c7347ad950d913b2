// The bugs on the board: each bug's picture as it rides this frame (hop,
// flight, chewing, a pupa's shiver, the hornworm's inching, the gait's pose),
// its shadow, and over it what the player reads at a glance: enraged, decoy,
// hurrying, just hit, plates, shrugging, pupating, stunned, wet, roasted,
// slowed, stung, sheltered, slimed, rallied, the swarm's frenzy, the health
// bar and the markers. Looks only: it reads the bug, the running game and the
// tables, keeps no memory of its own, draws from no random source, and puts
// back every opacity, composition and dash it sets.
import { Fenwix, type SpritesApi } from "../../registry";
import { isPestKind, pests, type PestRow } from "../../data/defenses";
import { inchCycle } from "../../data/looks";
import { nightmare } from "../../data/rules";
import { armorOf } from "../damage";
import { runningGame } from "../state";
import { res, tile } from "../units";
import { shade } from "./helpers";
import { hpBar } from "./hpBar";
import { drawOval, drawShadow } from "./ovals";
import { drawDashedRing } from "./rings";
import { drawStillMarks, frenzied, rallied, sheltered, slimed, stung } from "./stillMarks";
import { copiesStraight } from "./surface";
import type { GaitPose } from "../../gait";
import type { Pest, Route } from "../types";

/** How the hornworm's body rides one frame of its inching crawl: a shift in board pixels and a stretch. */
export interface Inch {
  dx: number;
  dy: number;
  sx: number;
  sy: number;
}

/** What the inching crawl reads of the built-in picture: its height in sprite pixels. */
interface GridSize {
  readonly width: number;
  readonly height: number;
}

const tau = 2 * Math.PI;
/** The bug's own phase, so neighbours' marks never move in step. */
const golden = 0.6180339;
/** A pupa shivers harder, and its ring turns red, in its last seconds. */
const lastPupaSec = 1.5;
/** Under reduced motion the status marks stand still at this moment. */
const stillT = 0.25;

const num = (x: unknown): number => (typeof x === "number" && Number.isFinite(x) ? x : 0);
const finite = (x: unknown): x is number => typeof x === "number" && Number.isFinite(x);
const frac = (x: number): number => x - Math.floor(x);

/** The feedback component's reduced-motion flag; off without it. */
const reduceMotion = (): boolean => Fenwix.juice?.reduceMotion === true;

/** Whether the sprites component has a picture of that look at all. */
function hasLook(sprites: SpritesApi, look: string): boolean {
  const names: readonly string[] = sprites.names?.() ?? [];
  return typeof sprites.sprite === "function" && typeof sprites.draw === "function" && names.includes(look);
}

/**
 * The hornworm's inching crawl now, or null. The game moves it at a steady
 * speed; the drawing alone pulses it, lagging a little in the first half of
 * each cycle and running ahead in the second, so the average speed is the
 * game's. `calm` (reduced motion) and `route` default to the running game's.
 */
export function inchCrawl(
  p: Pest, base: PestRow | null | undefined, sprite: GridSize, scale: number,
  calm: boolean = reduceMotion(), route: Route | null = runningGame()?.map?.route ?? null,
): Inch | null {
  if (!p || p.kind !== "hornworm" || num(p.pupa) > 0 || p.chewing || p.flying === true || base?.flies === true || calm) return null;
  if (!finite(p.d)) return null;
  const phase = frac(p.d / inchCycle);
  const eased = 0.5 - 0.5 * Math.cos(Math.PI * phase);
  // The way the road runs just ahead; at the road's end the two points meet and the body only bunches.
  let ux = 0;
  let uy = 0;
  const routeAt = Fenwix.map?.routeAt;
  if (route && routeAt && finite(p.x) && finite(p.y) && finite(route.total)) {
    const ahead = routeAt(route, Math.min(route.total, p.d + 0.1));
    const vx = ahead.x - p.x;
    const vy = ahead.y - p.y;
    const len = Math.hypot(vx, vy) || 1;
    if (Number.isFinite(len)) {
      ux = vx / len;
      uy = vy / len;
    }
  }
  const shift = (eased - phase) * inchCycle * tile;
  const wave = Math.sin(tau * phase);
  const h = num(sprite?.height) * num(scale);
  return {
    dx: ux * shift,
    dy: uy * shift - Math.max(0, -wave) * h * 0.18,
    sx: 1 + 0.16 * wave,
    sy: 1 - 0.12 * wave,
  };
}

/**
 * The animated status marks on a bug `height` board pixels tall about
 * (cx, cy): combo ready, slowed, wet, roasted. Worked out from game time and
 * the bug's number alone, held still under reduced motion.
 */
export function drawStatus(ctx: CanvasRenderingContext2D, p: Pest, base: PestRow | null | undefined, cx: number, cy: number, height: number): void {
  if (!p || !finite(cx) || !finite(cy)) return;
  const state = runningGame();
  const calm = reduceMotion();
  const T = calm ? stillT : num(state?.time);
  const id = num(p.id);
  const q = frac(id * golden);
  const big = base?.boss ? 1.5 : 1;
  const wet = num(p.wet) > 0;
  const roast = num(p.roast) > 0;
  const slow = num(p.slow) > 0;

  // 1. Combo ready: a wet bug where a zapper stands, a roasted one where a mortar or gnome does.
  const towers = state?.towers ?? [];
  const zapReady = wet && towers.some((t) => t.kind === "zapper");
  const roastReady = roast && towers.some((t) => t.kind === "mortar" || t.kind === "gnome");
  if (zapReady || roastReady) {
    // Dashed 4 on and 3 off, 2 px wide, the dashes running on.
    const pulse = calm ? 0.7 : 0.45 + 0.35 * Math.sin(9 * T + 6 * q);
    if (zapReady) drawDashedRing(ctx, cx, cy, 15 * big, 12 * big, "150,120,255", pulse, -18 * T);
    if (roastReady) drawDashedRing(ctx, cx, cy, 17 * big, 14 * big, "255,150,60", pulse, -18 * T);
  }

  // 2. Slowed: six short strokes turning at its feet.
  if (slow) {
    ctx.strokeStyle = "rgba(217,180,74,0.85)";
    ctx.lineWidth = 1.5;
    ctx.beginPath();
    for (let k = 0; k < 6; k++) {
      const a = 1.6 * T + (k * Math.PI) / 3;
      const x = cx + 12 * big * Math.cos(a);
      const y = cy + 10 * big + 3.5 * big * Math.sin(a);
      ctx.moveTo(x, y);
      ctx.lineTo(x + 3 * Math.cos(a + 1.2), y + Math.sin(a + 1.2));
    }
    ctx.stroke();
  }

  // 3. Wet: a blue sheen and three drops running off it.
  if (wet) {
    drawOval(ctx, cx, cy, 11 * big, 8 * big, "rgba(111,195,255,0.18)");
    for (let k = 0; k < 3; k++) {
      const fall = frac(1.7 * T + k / 3 + q);
      const x = cx + (k - 1) * 6 * big + 2 * Math.sin(id + k);
      const y = cy - 6 * big + 16 * big * fall;
      ctx.fillStyle = `rgba(111,195,255,${0.95 - 0.7 * fall})`;
      ctx.beginPath();
      ctx.moveTo(x, y - 3.5);
      ctx.quadraticCurveTo(x + 2.2, y, x, y + 1.8);
      ctx.quadraticCurveTo(x - 2.2, y, x, y - 3.5);
      ctx.fill();
    }
  }

  // 4. Roasted: three flames licking up its back, and one ember rising. An
  // inner flame lies within its own outer one, clear of the next flame's, so
  // the three inner flames are filled as one path once all the outer ones are
  // laid: the same picture in four fills instead of six. The outer ones
  // overlap their neighbours and are filled one by one.
  if (roast) {
    const top = cy - 0.25 * num(height);
    const flicks = [0, 1, 2].map((k) => Math.sin(22 * T + 2.1 * k + 9 * q));
    ctx.fillStyle = "rgba(226,72,45,0.9)";
    for (let k = 0; k < 3; k++) {
      const flick = flicks[k];
      const h = (6 + 3 * flick) * big;
      const x = cx + (k - 1) * 5 * big;
      ctx.beginPath();
      ctx.moveTo(x - 3 * big, top);
      ctx.quadraticCurveTo(x - 2 * big, top - 0.6 * h, x + flick, top - h);
      ctx.quadraticCurveTo(x + 2 * big, top - 0.5 * h, x + 3 * big, top);
      ctx.fill();
    }
    ctx.fillStyle = "rgba(255,200,80,0.95)";
    ctx.beginPath();
    for (let k = 0; k < 3; k++) {
      const flick = flicks[k];
      const h = (6 + 3 * flick) * big;
      const x = cx + (k - 1) * 5 * big;
      ctx.moveTo(x - 1.4 * big, top);
      ctx.quadraticCurveTo(x, top - 0.55 * h, x + 0.5 * flick, top - 0.6 * h);
      ctx.quadraticCurveTo(x + big, top - 0.3 * h, x + 1.4 * big, top);
    }
    ctx.fill();
    const rise = frac(1.3 * T + q);
    ctx.fillStyle = `rgba(255,170,60,${1 - rise})`;
    ctx.fillRect(cx + 4 * Math.sin(5 * T + id), top - 6 - 14 * rise, 2, 2);
  }
}

/**
 * Draws bug `p` on the board; `tellsOn` is the frame's markers switch. A
 * burrowed bug no scarecrow sees shows only its mound; a decoy shows only its
 * see-through picture and dashed circle.
 */
export function drawPest(ctx: CanvasRenderingContext2D, p: Pest, tellsOn: boolean): void {
  if (!p || typeof p !== "object" || !isPestKind(p.kind)) return;
  const sprites = Fenwix.sprites;
  const cx = p.x * tile;
  const cy = p.y * tile;
  if (!sprites || !finite(cx) || !finite(cy)) return;
  const base = pests[p.kind];
  const state = runningGame();
  const t = num(state?.time);
  const face = num(p.face) < 0 ? -1 : 1;
  const pupa = num(p.pupa) > 0 ? p.pupa : 0;
  const scale = p.brood === true ? 1.4 : 2;
  const underground = p.burrowed === true && p.flushed !== true;
  const look = pupa > 0 ? "pupa" : p.ball === true ? "isoball" : p.kind;
  if (!hasLook(sprites, underground ? "mound" : look)) return;

  // 1. Enraged: a pulsing red glow under everything else.
  if (p.enraged === true) {
    const pulse = 0.35 + 0.2 * Math.sin(12 * t);
    const glow = ctx.createRadialGradient(cx, cy, 2, cx, cy, 26);
    glow.addColorStop(0, `rgba(230,40,20,${pulse})`);
    glow.addColorStop(1, "rgba(230,40,20,0)");
    ctx.fillStyle = glow;
    ctx.fillRect(cx - 26, cy - 26, 52, 52);
  }

  // 2. Underground, unseen: only the mound of earth over it.
  if (underground) {
    sprites.draw(ctx, "mound", cx, cy, scale, false, 0, null);
    return;
  }

  // 6. The look's grid sets the box, even when a drawn picture replaces it.
  const grid = sprites.sprite(look);
  const W = num(grid?.width);
  const H = num(grid?.height);
  const box = { w: W * scale, h: H * scale };
  const calm = reduceMotion();
  const morphs = Fenwix.morphs;
  const morph = morphs?.of ? morphs.of(p, state) : null;
  const fancy = Fenwix.fx?.tier?.() === "fancy";
  const gait = Fenwix.gait;
  const given = look === p.kind && gait?.pose ? gait.pose(p, base, t, box, calm) : null;
  // The gait's pose is its own: this frame's changes go on a copy.
  const pose: GaitPose | null = given ? { ...given, morph, sheen: fancy && morphs?.sheen ? morphs.sheen(p, state) : null } : null;

  // 3. Bob: a hopper's jump (the pose's true arc when there is one), a flyer's height and flutter.
  const hop = num(p.hop);
  let bob = 0;
  if (base.hops) {
    if (pose) {
      bob = num(pose.dy);
      pose.dy = 0;
    } else bob = -Math.abs(Math.sin(hop)) * 7;
  } else if (base.flies) bob = -10 + 2 * Math.sin(hop / 2);
  // 4. A pupa's shiver, harder at the end; a chewing bug's shake.
  const chomp = pupa > 0 ? Math.sin(40 * t) * (pupa <= lastPupaSec ? 1.5 : 0.5) : p.chewing ? Math.sin(30 * t) * 1.5 : 0;
  // 5. A rolled-up pill bug spins instead of being mirrored.
  const turn = look === "isoball" ? num(p.spin) * face : 0;

  // 7. The shadow stays on the ground. One of a fixed size is copied from its
  // picture where the board allows; a hopper's in the air is drawn as it shrinks.
  const copy = copiesStraight(ctx);
  if (base.flies) drawShadow(ctx, cx + 4, cy + 10, box.w * 0.3, 3, 0.25, copy);
  else {
    const s = pose && finite(pose.shadow) ? pose.shadow : 1;
    if (s === 1) drawShadow(ctx, cx, cy + box.h * 0.4, box.w * 0.4, 4, 0.35, copy);
    else shade(ctx, cx, cy + box.h * 0.4, box.w * 0.4 * s, 4, 0.35 * s);
  }

  // 8. The inching crawl, folded into the pose's copy.
  const inch = inchCrawl(p, base, grid, scale, calm, state?.map?.route ?? null);
  if (inch && pose) {
    pose.sx *= inch.sx;
    pose.sy *= inch.sy;
  }

  const flip = face < 0;
  /** The bug's picture as worked out above: drawn once, twice for a hit flash, see-through for a decoy. */
  const drawLook = (): void => {
    if (base.flies) {
      drawFlyer(ctx, sprites, look, cx, cy + bob, scale, p, base, hop, fancy && pose?.blur === true, morph);
    } else if (inch) {
      const x = cx + chomp + inch.dx;
      const y = cy + bob + inch.dy;
      if (pose) gait?.drawBody(ctx, look, x, y, scale, flip, pose, fancy);
      else {
        ctx.save();
        ctx.translate(x, y);
        ctx.scale(inch.sx, inch.sy);
        sprites.draw(ctx, look, 0, 0, scale, flip, turn, morph);
        ctx.restore();
      }
    } else if (pose) {
      gait?.drawBody(ctx, look, cx + chomp, cy + bob, scale, flip, pose, fancy);
    } else {
      sprites.draw(ctx, look, cx + chomp, cy + bob, scale, flip, turn, morph);
    }
  };

  // 9. A decoy: a flickering ghost in a dashed ring, and nothing more.
  if (p.decoy !== undefined) {
    const alpha = ctx.globalAlpha;
    ctx.globalAlpha = alpha * (0.35 + 0.15 * Math.sin(30 * t));
    drawLook();
    ctx.globalAlpha = alpha;
    ctx.save();
    ctx.strokeStyle = "rgba(220,230,255,0.6)";
    ctx.lineWidth = 1.5;
    ctx.setLineDash([3, 3]);
    ctx.lineDashOffset = 0;
    ctx.beginPath();
    ctx.arc(cx, cy - 10, 15, 0, tau);
    ctx.stroke();
    ctx.restore();
    return;
  }

  // 10. Hurrying: speed streaks behind it, under the picture.
  if (num(p.sense) > 0) {
    ctx.strokeStyle = "rgba(255,240,200,0.55)";
    ctx.lineWidth = 1.5;
    ctx.beginPath();
    for (let k = 0; k < 3; k++) {
      const y = cy - 4 + 4 * k;
      ctx.moveTo(cx - face * (10 + 2 * k), y);
      ctx.lineTo(cx - face * (18 + 3 * k), y);
    }
    ctx.stroke();
  }

  // 11. The picture.
  drawLook();

  // 12. Just hit: the picture once more, added on top at half strength.
  if (num(p.hurt) > 0) {
    const alpha = ctx.globalAlpha;
    const op = ctx.globalCompositeOperation;
    ctx.globalCompositeOperation = "lighter";
    ctx.globalAlpha = alpha * 0.5;
    drawLook();
    ctx.globalCompositeOperation = op;
    ctx.globalAlpha = alpha;
  }

  // 13. Armour plates along its back, neither mirrored nor bobbing.
  const plates = pupa > 0 ? 0 : Math.min(Math.floor(num(p.plates)), nightmare.plates.count);
  for (let k = 0; k < plates; k++) {
    const x = cx - 10 + 8 * k;
    ctx.fillStyle = "#6f7c86";
    ctx.fillRect(x, cy - 9, 7, 5);
    ctx.fillStyle = "#a9b6bf";
    ctx.fillRect(x, cy - 9, 7, 1.5);
    ctx.fillStyle = "#3d454b";
    ctx.fillRect(x + 6, cy - 9, 1, 5);
  }

  // 14. Shrugging off every hit: two shimmering rings.
  if (num(p.shrug) > 0) {
    const a = 0.45 + 0.3 * Math.sin(24 * t);
    ctx.lineWidth = 2;
    ctx.strokeStyle = `rgba(180,240,255,${a})`;
    ctx.beginPath();
    ctx.ellipse(cx, cy + bob - 2, 14, 11, 0, 0, tau);
    ctx.stroke();
    ctx.strokeStyle = `rgba(255,210,250,${0.7 * a})`;
    ctx.beginPath();
    ctx.ellipse(cx, cy + bob - 2, 17, 13, 3 * t, 0, tau);
    ctx.stroke();
  }

  // 15. A pupa's countdown ring and its seconds left.
  if (pupa > 0) drawCountdown(ctx, cx, cy, pupa);

  // 16. Stunned: three stars circling above it.
  if (num(p.stun) > 0) {
    ctx.fillStyle = "#f7e37a";
    for (let k = 0; k < 3; k++) {
      const a = 10 * t + 2.1 * k;
      ctx.fillRect(cx + 9 * Math.cos(a) - 1, cy - 14 + 3 * Math.sin(a), 3, 3);
    }
  }

  // 17. An elite's gold crown on the picture's top edge, unless its marker says so.
  if (!tellsOn && base.elite) {
    ctx.fillStyle = "#e8b830";
    ctx.fillRect(cx - 5, cy - H - 6, 10, 3);
    ctx.fillRect(cx - 5, cy - H - 9, 2, 3);
    ctx.fillRect(cx - 1, cy - H - 10, 2, 4);
    ctx.fillRect(cx + 3, cy - H - 9, 2, 3);
  }

  // 18. The status marks, riding with the picture.
  drawStatus(ctx, p, base, cx, cy + bob, box.h);

  // 19–23, which stand still on the bug and are laid in this order as one copy:
  // 19. a bee stuck on it;
  // 20. the swarm's frenzy, red streaks behind every bug;
  // 21. sheltered by a shell wall or the swarm's hard shell, a small grey shield, unless the armour marker says so;
  // 22. riding a snail's slime, green drips behind it;
  // 23. rallied by a hornworm, a red chevron over it.
  const swarm = state?.swarm;
  const still =
    (num(p.sting) > 0 ? stung : 0) |
    (num(swarm?.frenzy) > 0 ? frenzied : 0) |
    (!tellsOn && (num(p.cover) > 0 || num(swarm?.shell) > 0) ? sheltered : 0) |
    (p.slimed === true ? slimed : 0) |
    (p.rally === true ? rallied : 0);
  drawStillMarks(ctx, cx, cy, face, still, copy);

  // 24. The health bar, once it has been hurt; a pupa's clears its ring.
  const barY = cy - box.h / 2 - 7 + bob - (pupa > 0 ? 14 : 0);
  if (finite(p.hp) && finite(p.maxHp) && p.maxHp > 0 && p.hp < p.maxHp) {
    hpBar(ctx, cx, barY, base.boss ? 40 : 24, p.hp / p.maxHp);
  }

  // 25. The markers, at the bar's height whether or not the bar shows.
  if (tellsOn) {
    const zuvo = Fenwix.zuvo;
    if (zuvo?.drawTells && zuvo.pestTells) {
      const size = zuvo.tellSizes?.[zuvo.tellSize?.() as "big" | "huge"] ?? 15;
      // On whole device pixels the cached pictures are copied straight, at half the cost of a filtered copy.
      const onPixel = (v: number) => Math.round(v * res) / res;
      zuvo.drawTells(ctx, zuvo.pestTells(p, armorOf(p)), onPixel(cx), onPixel(barY - size / 2 - 3));
    }
  }
}

/**
 * A flyer, seen from above, turned to its heading and tilted into each swing
 * of its weave, never mirrored; its wings beat by squashing the picture
 * across the heading. With `blurred`, a faint copy half a beat on goes first.
 */
function drawFlyer(
  ctx: CanvasRenderingContext2D, sprites: SpritesApi, look: string, x: number, y: number, scale: number,
  p: Pest, base: PestRow, hop: number, blurred: boolean, morph: string | null,
): void {
  let heading = 0;
  if (finite(p.fromX) && finite(p.fromY) && finite(p.toX) && finite(p.toY)) heading = Math.atan2(p.toY - p.fromY, p.toX - p.fromX);
  const length = num(base.wave?.length);
  if (finite(p.weave) && length > 0) heading += 0.8 * Math.atan((tau * p.weave) / length);
  const big = 1.25 * scale;
  ctx.save();
  ctx.translate(x, y);
  if (heading !== 0) ctx.rotate(heading);
  if (blurred) {
    ctx.save();
    ctx.globalAlpha *= 0.3;
    ctx.scale(1, 0.55 + 0.45 * Math.abs(Math.sin(2.2 * hop)));
    sprites.draw(ctx, look, 0, 0, big, false, 0, morph);
    ctx.restore();
  }
  ctx.scale(1, 0.55 + 0.45 * Math.abs(Math.cos(2.2 * hop)));
  sprites.draw(ctx, look, 0, 0, big, false, 0, morph);
  ctx.restore();
}

/** A pupa's ring over it: the share of its time left, red at the end, with the whole seconds left inside. */
function drawCountdown(ctx: CanvasRenderingContext2D, cx: number, cy: number, left: number): void {
  const whole = pests.hornworm.pupate?.time ?? 0;
  const share = whole > 0 ? Math.min(1, left / whole) : 0;
  ctx.save();
  ctx.lineWidth = 3;
  ctx.strokeStyle = "rgba(26,20,16,0.8)";
  ctx.beginPath();
  ctx.arc(cx, cy - 24, 9, 0, tau);
  ctx.stroke();
  ctx.strokeStyle = left <= lastPupaSec ? "#e0303a" : "#e8b830";
  ctx.beginPath();
  ctx.arc(cx, cy - 24, 9, -Math.PI / 2, -Math.PI / 2 + tau * share);
  ctx.stroke();
  ctx.fillStyle = "#f2efe6";
  ctx.font = "bold 11px monospace";
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.fillText(String(Math.ceil(left)), cx, cy - 23.5);
  ctx.restore();
}
