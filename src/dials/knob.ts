// One radio knob: the picture drawn over a slider, and the slider moved into
// the knob's box, where it stays the real control, only out of sight: it keeps
// the keyboard focus, the arrow keys, what a screen reader says and every
// listener it had. The knob changes the slider only through its value and the
// platform's ordinary "input" and "change" events. Every listener a knob adds
// hangs on one abort signal, so taking the knob away leaves the slider exactly
// as plain as it was.
import { Fenwix } from "../registry";
import {
  angleOf,
  centre,
  clicks,
  grainOf,
  holdValue,
  pointerAngle,
  readRange,
  ticks,
  valueAtAngle,
  type DialRange,
} from "./geometry";

/** What a turned slider keeps of its knob. */
export interface Dial {
  input: HTMLInputElement;
  wrap: HTMLElement;
  face: SVGSVGElement;
  pointer: SVGGElement;
  /** The slider's value at the last input event: where the last click was judged from. */
  last: number;
  range: DialRange;
  /** Ends every listener the knob added. */
  stop: AbortController;
  /** The slider's value when the drag began; null while no drag runs. */
  dragFrom: string | null;
  /** The slider's value when the wheel burst began, and the burst's quiet timer. */
  burstFrom: string | null;
  burstTimer: ReturnType<typeof setTimeout> | null;
}

/** A slider that may carry its knob. */
export type DialInput = HTMLInputElement & { dial?: Dial };

const svgNs = "http://www.w3.org/2000/svg";

/** Quiet after the last wheel notch before the burst counts as let go (ms). */
export const burstQuietMs = 300;

const looks = {
  tick: "#8f877a",
  rim: "#8a6a2a",
  brass: "#d9b45a",
  knob: "#2b221a",
  knobEdge: "#5a4632",
  knurl: "#4a3a2a",
  pointer: "#f2d36a",
  pointerDot: "#fff6c8",
} as const;

function svg<K extends keyof SVGElementTagNameMap>(doc: Document, tag: K, attrs: Record<string, string | number>): SVGElementTagNameMap[K] {
  const el = doc.createElementNS(svgNs, tag);
  for (const [name, value] of Object.entries(attrs)) el.setAttribute(name, String(value));
  return el;
}

function circle(doc: Document, cx: number, cy: number, r: number, attrs: Record<string, string | number>): SVGCircleElement {
  return svg(doc, "circle", { cx, cy, r, ...attrs });
}

/** The three lights of a knob's picture, by the part they polish. */
type Lit = "rim" | "knob" | "cap";

/** A soft light from the upper left over a flat colour: the polish of the brass and the knob's lacquer. */
function light(doc: Document, part: Lit, stops: readonly [number, string][]): SVGRadialGradientElement {
  const g = svg(doc, "radialGradient", { "data-light": part, cx: "38%", cy: "32%", r: "72%" });
  for (const [at, colour] of stops) g.append(svg(doc, "stop", { offset: at + "%", "stop-color": colour }));
  return g;
}

/** The knob's picture in drawing order: ticks, rim, knob, knurls, pointer, cap; its lights still without ids. */
function paintFace(doc: Document, range: DialRange): SVGSVGElement {
  const face = svg(doc, "svg", { class: "dialFace", viewBox: "0 0 56 56", width: 56, height: 56, "aria-hidden": "true", focusable: "false" });
  const defs = svg(doc, "defs", {});
  defs.append(
    light(doc, "rim", [[0, "#b08a3c"], [60, looks.rim], [100, "#5f4718"]]),
    light(doc, "knob", [[0, "#4a3b2c"], [55, looks.knob], [100, "#1a140e"]]),
    light(doc, "cap", [[0, "#fbe3a0"], [70, looks.brass], [100, "#a9842f"]]),
  );
  face.append(defs);
  const scale = svg(doc, "g", { stroke: looks.tick, "stroke-width": 1.4, "stroke-linecap": "round" });
  for (const t of ticks(range)) scale.append(svg(doc, "line", { x1: t.x1, y1: t.y1, x2: t.x2, y2: t.y2 }));
  face.append(scale);
  face.append(circle(doc, centre, centre, 19, { "data-lit": "rim", stroke: looks.brass, "stroke-width": 2 }));
  face.append(circle(doc, centre, centre, 15, { "data-lit": "knob", stroke: looks.knobEdge, "stroke-width": 0.8 }));
  const knurls = svg(doc, "g", { fill: looks.knurl });
  for (let i = 0; i < 16; i++) {
    const t = (i * 22.5 * Math.PI) / 180;
    knurls.append(circle(doc, +(centre + 15 * Math.sin(t)).toFixed(2), +(centre - 15 * Math.cos(t)).toFixed(2), 1.3, {}));
  }
  face.append(knurls);
  const pointer = svg(doc, "g", { class: "dialPointer" });
  pointer.append(svg(doc, "line", { x1: 28, y1: 25, x2: 28, y2: 14, stroke: looks.pointer, "stroke-width": 2.4, "stroke-linecap": "round" }));
  pointer.append(circle(doc, 28, 16, 1.6, { fill: looks.pointerDot }));
  face.append(pointer);
  face.append(circle(doc, centre, centre, 3, { "data-lit": "cap" }));
  return face;
}

/** One painted picture for each printed scale, copied for every knob that has it. */
const faces = new Map<string, SVGSVGElement>();

/** Each knob's lights get ids of their own, so no knob's picture leans on another's. */
let knobsMade = 0;

/** A knob's picture: a copy of the one for its scale, its lights named for this knob alone. */
function drawFace(doc: Document, range: DialRange): { face: SVGSVGElement; pointer: SVGGElement } {
  const scale = range.stops > 10 ? "fine" : String(Math.max(1, range.stops));
  let painted = faces.get(scale);
  if (!painted) {
    painted = paintFace(doc, range);
    faces.set(scale, painted);
  }
  const face = doc.importNode(painted, true);
  const id = "dial" + ++knobsMade;
  for (const g of face.querySelectorAll("[data-light]")) g.id = id + g.getAttribute("data-light");
  for (const part of face.querySelectorAll("[data-lit]")) part.setAttribute("fill", `url(#${id}${part.getAttribute("data-lit")})`);
  return { face, pointer: face.querySelector<SVGGElement>(".dialPointer")! };
}

/** Turns the pointer to the slider's value. */
function turnPointer(dial: Dial): void {
  const a = angleOf(Number(dial.input.value), dial.range);
  dial.pointer.setAttribute("transform", `rotate(${a.toFixed(1)} ${centre} ${centre})`);
}

/** The stop sound: one click when the value has entered another band since the last input. */
function detent(dial: Dial): void {
  const value = Number(dial.input.value);
  if (clicks(value, dial.last, grainOf(dial.range)) && Fenwix.audio) Fenwix.audio.play("detent");
  dial.last = value;
}

function send(input: HTMLInputElement, type: "input" | "change"): void {
  input.dispatchEvent(new Event(type, { bubbles: true }));
}

/** The slider takes a value (held to its range) and says so; nothing when it already shows it. */
function setValue(dial: Dial, want: number): void {
  const input = dial.input;
  const text = String(holdValue(want, dial.range));
  if (text === input.value) return;
  const before = input.value;
  input.value = text;
  // The slider puts the value on its own grid; a value it rounds back to where it was is no change.
  if (input.value !== before) send(input, "input");
}

/** The value under a pointer: its angle from the centre of the picture as it stands on screen. */
function setFromPointer(dial: Dial, e: PointerEvent): void {
  const r = dial.face.getBoundingClientRect();
  const dx = e.clientX - (r.left + r.width / 2);
  const dy = e.clientY - (r.top + r.height / 2);
  setValue(dial, valueAtAngle(pointerAngle(dx, dy), dial.range));
}

function endDrag(dial: Dial, e: PointerEvent): void {
  if (dial.dragFrom === null) return;
  const from = dial.dragFrom;
  dial.dragFrom = null;
  dial.wrap.classList.remove("dialGrabbing");
  try {
    dial.face.releasePointerCapture(e.pointerId);
  } catch {
    // Already released by the platform.
  }
  if (dial.input.value !== from) send(dial.input, "change");
}

function endBurst(dial: Dial): void {
  const from = dial.burstFrom;
  dial.burstTimer = null;
  dial.burstFrom = null;
  if (from !== null && dial.input.value !== from) send(dial.input, "change");
}

function listen(dial: Dial): void {
  const { face, input } = dial;
  const signal = dial.stop.signal;
  face.addEventListener(
    "pointerdown",
    (e) => {
      if (e.button !== 0) return;
      e.preventDefault();
      dial.dragFrom = input.value;
      dial.wrap.classList.add("dialGrabbing");
      try {
        face.setPointerCapture(e.pointerId);
      } catch {
        // Without the capture the drag still follows the pointer over the knob.
      }
      input.focus({ preventScroll: true });
      setFromPointer(dial, e);
    },
    { signal },
  );
  face.addEventListener(
    "pointermove",
    (e) => {
      if (dial.dragFrom !== null) setFromPointer(dial, e);
    },
    { signal },
  );
  face.addEventListener("pointerup", (e) => endDrag(dial, e), { signal });
  face.addEventListener("pointercancel", (e) => endDrag(dial, e), { signal });
  face.addEventListener("lostpointercapture", (e) => endDrag(dial, e), { signal });
  // Not passive: the wheel turns the knob, and the page must not scroll with it.
  face.addEventListener(
    "wheel",
    (e) => {
      e.preventDefault();
      if (dial.burstTimer === null) dial.burstFrom = input.value;
      const by = e.deltaY < 0 ? dial.range.step : -dial.range.step;
      setValue(dial, Number(input.value) + by);
      if (dial.burstTimer !== null) clearTimeout(dial.burstTimer);
      dial.burstTimer = setTimeout(() => endBurst(dial), burstQuietMs);
    },
    { signal, passive: false },
  );
  // Whatever moved the slider (the knob, its own keys, the page): click, then turn.
  input.addEventListener(
    "input",
    () => {
      detent(dial);
      turnPointer(dial);
    },
    { signal },
  );
  signal.addEventListener("abort", () => {
    if (dial.burstTimer !== null) clearTimeout(dial.burstTimer);
    dial.burstTimer = null;
  });
}

/** Puts a knob on a slider: the box where the slider stood, the picture, then the slider inside it. */
export function buildKnob(input: DialInput): Dial {
  const doc = input.ownerDocument;
  const range = readRange(input.getAttribute("min"), input.getAttribute("max"), input.getAttribute("step"));
  const wrap = doc.createElement("span");
  wrap.className = "dialWrap";
  const { face, pointer } = drawFace(doc, range);
  input.replaceWith(wrap);
  wrap.append(face, input);
  input.classList.add("dialInput");
  const dial: Dial = {
    input, wrap, face, pointer, range,
    last: Number(input.value),
    stop: new AbortController(),
    dragFrom: null,
    burstFrom: null,
    burstTimer: null,
  };
  input.dial = dial;
  turnPointer(dial);
  listen(dial);
  return dial;
}

/** Takes a knob away: the slider back where the box stood, plain, and the box gone. */
export function removeKnob(dial: Dial): void {
  const { input, wrap } = dial;
  dial.stop.abort();
  wrap.before(input);
  input.classList.remove("dialInput");
  delete (input as DialInput).dial;
  wrap.remove();
}

/** Takes the slider's value as the last click and turns the pointer to it, for values set without an input event. */
export function syncKnob(dial: Dial): void {
  dial.last = Number(dial.input.value);
  turnPointer(dial);
}
