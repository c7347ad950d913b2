// A recording stand-in for drawing surfaces, contexts and paths, so the board
// painters run in Node: every call is kept in order with the drawing state it
// was made under (fill, stroke, alpha, smoothing, line width).
import { setSurfaceKit, type Ctx, type Surface } from "../src/game/draw/surface";

export interface Call {
  op: string;
  args: unknown[];
  fill: unknown;
  stroke: unknown;
  alpha: number;
  smooth: boolean;
  width: number;
}

interface DrawState {
  fillStyle: unknown;
  strokeStyle: unknown;
  globalAlpha: number;
  imageSmoothingEnabled: boolean;
  lineWidth: number;
  [key: string]: unknown;
}

export interface Recorder {
  ctx: Ctx;
  calls: Call[];
  /** The surface this context belongs to, when made through the kit. */
  surface?: FakeSurface;
}

export interface FakeSurface {
  width: number;
  height: number;
  id: number;
  recorder: Recorder;
  getContext(kind: string): Ctx;
}

/** A pattern, gradient or image stand-in that remembers what made it. */
export interface Made {
  kind: string;
  args: unknown[];
  stops?: [number, string][];
  transform?: unknown;
}

/** A path stand-in that records its calls. */
export function recordingPath(): { calls: { op: string; args: number[] }[] } & Record<string, unknown> {
  const calls: { op: string; args: number[] }[] = [];
  return new Proxy({ calls } as { calls: typeof calls } & Record<string, unknown>, {
    get(target, prop) {
      if (prop === "calls") return calls;
      if (typeof prop !== "string") return undefined;
      return (...args: number[]) => {
        calls.push({ op: prop, args });
      };
    },
  });
}

export function recordingContext(): Recorder {
  const calls: Call[] = [];
  let state: DrawState = { fillStyle: "#000", strokeStyle: "#000", globalAlpha: 1, imageSmoothingEnabled: true, lineWidth: 1 };
  const stack: DrawState[] = [];
  const made = (kind: string, args: unknown[]): Made => {
    const thing: Made = { kind, args, stops: [] };
    return Object.assign(thing, {
      addColorStop: (at: number, colour: string) => thing.stops!.push([at, colour]),
      setTransform: (m: unknown) => (thing.transform = m),
    });
  };
  const record = (op: string, args: unknown[]): void => {
    calls.push({
      op,
      args,
      fill: state.fillStyle,
      stroke: state.strokeStyle,
      alpha: state.globalAlpha,
      smooth: state.imageSmoothingEnabled,
      width: state.lineWidth,
    });
  };
  const special: Record<string, (...args: unknown[]) => unknown> = {
    save: () => {
      stack.push({ ...state });
      record("save", []);
    },
    restore: () => {
      state = stack.pop() ?? state;
      record("restore", []);
    },
    createPattern: (...args) => made("pattern", args),
    createLinearGradient: (...args) => made("linear", args),
    createRadialGradient: (...args) => made("radial", args),
    createImageData: (w, h) => ({ width: w, height: h, data: new Uint8ClampedArray((w as number) * (h as number) * 4) }),
  };
  const ctx = new Proxy({} as Record<string, unknown>, {
    get(_target, prop) {
      if (typeof prop !== "string") return undefined;
      if (prop in special) {
        const fn = special[prop];
        return (...args: unknown[]) => {
          if (prop.startsWith("create")) record(prop, args);
          return fn(...args);
        };
      }
      if (prop in state) return state[prop];
      return (...args: unknown[]) => record(prop, args);
    },
    set(_target, prop, value) {
      if (typeof prop === "string") state[prop] = value;
      return true;
    },
  });
  return { ctx: ctx as unknown as Ctx, calls };
}

/** Every surface the kit has made, in order. */
export const surfaces: FakeSurface[] = [];

/** Puts the recording stand-in in place of the page's surfaces and paths. */
export function useRecordingSurfaces(): void {
  surfaces.length = 0;
  setSurfaceKit({
    surface(width, height) {
      const recorder = recordingContext();
      const surface: FakeSurface = { width, height, id: surfaces.length, recorder, getContext: () => recorder.ctx };
      recorder.surface = surface;
      surfaces.push(surface);
      return surface as unknown as Surface;
    },
    path: () => recordingPath() as unknown as Path2D,
  });
}

export function dropRecordingSurfaces(): void {
  setSurfaceKit(null);
  surfaces.length = 0;
}
