// The tell painters: each draws one marker in board pixels on a square of
// side s (a level picture is wider, its pips starting at the left). Every
// coordinate is a share of s. Draws only, onto the surface it is handed.

/** The 2D drawing surface a painter works on: a canvas's or an off-screen canvas's. */
export type PaintContext = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** Paints one tell at side s. */
export type TellPainter = (ctx: PaintContext, s: number) => void;

/** The dark edge round every filled shape. */
const ink = "#140f0b";
/** The pale of bars and discs. */
const bone = "#f2efe6";
const strikeRed = "#e0303a";

/** Fills the current path in the colour, then edges it 1.6 pixels wide in the dark ink. */
function outlineFill(ctx: PaintContext, colour: string): void {
  ctx.fillStyle = colour;
  ctx.fill();
  ctx.lineWidth = 1.6;
  ctx.strokeStyle = ink;
  ctx.stroke();
}

/** A path through the points (shares of s), closed. */
function polygon(ctx: PaintContext, s: number, points: readonly (readonly [number, number])[]): void {
  ctx.beginPath();
  points.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x * s, y * s) : ctx.lineTo(x * s, y * s)));
  ctx.closePath();
}

function circle(ctx: PaintContext, s: number, cx: number, cy: number, r: number): void {
  ctx.beginPath();
  ctx.arc(cx * s, cy * s, r * s, 0, Math.PI * 2);
  ctx.closePath();
}

/** A shield in the colour with n pale bars across its middle. */
export function shield(colour: string, n: number): TellPainter {
  return (ctx, s) => {
    ctx.beginPath();
    ctx.moveTo(0.5 * s, 0.06 * s);
    ctx.lineTo(0.9 * s, 0.2 * s);
    ctx.lineTo(0.84 * s, 0.6 * s);
    ctx.quadraticCurveTo(0.72 * s, 0.84 * s, 0.5 * s, 0.96 * s);
    ctx.quadraticCurveTo(0.28 * s, 0.84 * s, 0.16 * s, 0.6 * s);
    ctx.lineTo(0.1 * s, 0.2 * s);
    ctx.closePath();
    outlineFill(ctx, colour);
    const barW = 0.12;
    const gap = 0.04;
    const left = 0.5 - (n * barW + (n - 1) * gap) / 2;
    ctx.fillStyle = bone;
    for (let i = 0; i < n; i++) ctx.fillRect((left + i * (barW + gap)) * s, 0.4 * s, barW * s, 0.22 * s);
  };
}

/** Three armour plates, one above another, the top one lighter. */
export const platesIcon: TellPainter = (ctx, s) => {
  for (let i = 0; i < 3; i++) {
    ctx.beginPath();
    ctx.rect(0.12 * s, (0.14 + 0.26 * i) * s, 0.76 * s, 0.2 * s);
    outlineFill(ctx, i === 0 ? "#a9b6bf" : "#6f7c86");
  }
};

/** A five-pointed star, its first point straight up. */
export function star(colour: string): TellPainter {
  return (ctx, s) => {
    const points: [number, number][] = [];
    for (let i = 0; i < 10; i++) {
      const angle = ((-90 + 36 * i) * Math.PI) / 180;
      const r = i % 2 === 0 ? 0.48 : 0.22;
      points.push([0.5 + r * Math.cos(angle), 0.5 + r * Math.sin(angle)]);
    }
    polygon(ctx, s, points);
    outlineFill(ctx, colour);
  };
}

/** A gold crown of three points. */
export const crown: TellPainter = (ctx, s) => {
  polygon(ctx, s, [
    [0.08, 0.82],
    [0.12, 0.22],
    [0.34, 0.52],
    [0.5, 0.14],
    [0.66, 0.52],
    [0.88, 0.22],
    [0.92, 0.82],
  ]);
  outlineFill(ctx, "#e8b830");
};

/** The pale disc the "cannot" and "pierces" pictures sit on. */
function disc(ctx: PaintContext, s: number): void {
  circle(ctx, s, 0.5, 0.5, 0.46);
  outlineFill(ctx, bone);
}

/** The red strike from top left to bottom right, edged in ink. */
function slash(ctx: PaintContext, s: number): void {
  ctx.beginPath();
  ctx.moveTo(0.12 * s, 0.12 * s);
  ctx.lineTo(0.88 * s, 0.88 * s);
  ctx.strokeStyle = ink;
  ctx.lineWidth = 0.2 * s;
  ctx.stroke();
  ctx.strokeStyle = strikeRed;
  ctx.lineWidth = 0.11 * s;
  ctx.stroke();
}

/** A wing on a disc, struck through: cannot hit flying moths. */
export const noWing: TellPainter = (ctx, s) => {
  disc(ctx, s);
  ctx.beginPath();
  ctx.moveTo(0.2 * s, 0.62 * s);
  ctx.quadraticCurveTo(0.34 * s, 0.2 * s, 0.5 * s, 0.52 * s);
  ctx.quadraticCurveTo(0.66 * s, 0.2 * s, 0.8 * s, 0.62 * s);
  ctx.quadraticCurveTo(0.5 * s, 0.5 * s, 0.2 * s, 0.62 * s);
  outlineFill(ctx, "#6b4f8a");
  slash(ctx, s);
};

/** A mound on a disc, struck through: cannot hit burrowed gophers. */
export const noMound: TellPainter = (ctx, s) => {
  disc(ctx, s);
  ctx.beginPath();
  ctx.moveTo(0.16 * s, 0.7 * s);
  ctx.quadraticCurveTo(0.5 * s, 0.16 * s, 0.84 * s, 0.7 * s);
  ctx.closePath();
  outlineFill(ctx, "#7a5a36");
  slash(ctx, s);
};

/** An arrow through a plate on a disc: pierces armour. */
export const pierceIcon: TellPainter = (ctx, s) => {
  disc(ctx, s);
  // The shaft is the bare edge of the path; the head is filled blue.
  polygon(ctx, s, [
    [0.18, 0.5],
    [0.62, 0.5],
    [0.62, 0.32],
    [0.88, 0.5],
    [0.62, 0.68],
    [0.62, 0.5],
  ]);
  outlineFill(ctx, "#4aa3df");
  ctx.fillStyle = "#5f6f7c";
  ctx.fillRect(0.4 * s, 0.22 * s, 0.08 * s, 0.56 * s);
};

/** An open eye: slows bugs and flushes gophers. */
export const eye: TellPainter = (ctx, s) => {
  ctx.beginPath();
  ctx.moveTo(0.06 * s, 0.5 * s);
  ctx.quadraticCurveTo(0.5 * s, 0.08 * s, 0.94 * s, 0.5 * s);
  ctx.quadraticCurveTo(0.5 * s, 0.92 * s, 0.06 * s, 0.5 * s);
  outlineFill(ctx, bone);
  circle(ctx, s, 0.5, 0.5, 0.18);
  outlineFill(ctx, "#d9b44a");
};

/** n gold level pips from the left. */
export function pips(n: number): TellPainter {
  return (ctx, s) => {
    for (let i = 0; i < n; i++) {
      ctx.beginPath();
      ctx.rect((0.1 + 0.3 * i) * s, 0.2 * s, 0.22 * s, 0.6 * s);
      outlineFill(ctx, "#e8c04a");
    }
  };
}
