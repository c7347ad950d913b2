// The effects component's front: the Light and Fancy tiers with the Auto
// probe and the stored choice (fx/tier), and the Fancy layer: its particles,
// lights and clock (fx/particles), what starts them (fx/spawn), its pictures
// (fx/pictures) and its two paintings (fx/layers).
// Looks only: nothing here changes the game or draws from its seeded streams.
import { Fenwix } from "./registry";
import { drawGround, drawOver } from "./fx/layers";
import { clearAll, particleCount, update, type FxParticle, type MuzzleLight } from "./fx/particles";
import type { FxContext } from "./fx/pictures";
import { dustOnKill } from "./fx/spawn";
import {
  feed,
  frame,
  loadTier,
  mode,
  onChange,
  probe,
  resetProbe,
  setCalm,
  setTier,
  status,
  tier,
  type FxStatus,
  type Tier,
  type TierMode,
  type TierWatcher,
} from "./fx/tier";
import type { GameState } from "./game/types";

export type { FxContext, FxParticle, FxStatus, MuzzleLight, Tier, TierMode, TierWatcher };

/** The probe's controls, for tests and the console's eyes only: no other component calls them. */
export interface FxProbeControls {
  /** Runs n pretend frames of ms each through `frame` and answers the status. */
  feed(ms: number, n: number): FxStatus;
  /** Forgets the probe's pick and everything it measured (not the choice, not the watchers). */
  reset(): void;
  /** Forces the reduced-motion flag on or off; null goes back to the feedback component's. */
  setCalm(on: boolean | null): void;
  /** Drops every particle and light. */
  clear(): void;
}

export interface FxApi {
  /** The tier in force: the choice, else the probe's pick, else "light". */
  tier(): Tier;
  /** "light" or "fancy" when chosen, else "auto". */
  mode(): TierMode;
  /** "light" or "fancy" chooses and stores it; anything else is Auto and removes the key. Every watcher is told. */
  setTier(want: unknown): void;
  /** Adds a watcher, told (tier, mode) after every change; never removed. */
  onChange(fn: TierWatcher): void;
  /** One drawn frame's time in ms, for the probe and the step-down. */
  frame(ms: number): void;
  status(): FxStatus;
  /** The probe's constants. */
  readonly probe: typeof probe;
  readonly _test: FxProbeControls;
  /** Moves the effects clock, the particles and the lights on by dt seconds. */
  update(dt: number): void;
  /** The ground layer: the RenderView's `ground`. */
  drawGround(ctx: FxContext, state: GameState | null | undefined): void;
  /** The over layer, after the feedback layer. */
  draw(ctx: FxContext, state: GameState | null | undefined): void;
  particleCount(): number;
}

Fenwix.fx = {
  tier,
  mode,
  setTier,
  onChange,
  frame,
  status,
  probe,
  _test: { feed, reset: resetProbe, setCalm, clear: clearAll },
  update,
  drawGround,
  draw: drawOver,
  particleCount,
} satisfies FxApi;

// ---- Start-up ----
// The stored tier is read, and the kill tap joins the game's events.
loadTier();
Fenwix.game?.tapEvents(dustOnKill);
