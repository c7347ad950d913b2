// What the page hands the board renderer each frame: the RenderView, with the
// range ring of what is selected or hovered and the selected pad's sight line,
// which is cached and worked out again only when the pad, its reach or the
// rocks change. Reads the game; changes nothing it plays by.
import { Fenwix } from "../registry";
import { isTowerKind, type TowerKind } from "../data/defenses";
import { page } from "./state";
import type { GameState, PadSight, RangeRing, RenderView, Tower } from "../game/types";

/** The running game's pad at an index, or null for an index not in the yard. */
export function padAt(state: GameState | null | undefined, index: number): { x: number; y: number } | null {
  if (!state || !Number.isInteger(index) || index < 0) return null;
  return state.map.pads[index] ?? null;
}

/** The height level of a pad's tile. */
function padLevel(state: GameState, pad: { x: number; y: number }): number {
  return Fenwix.map?.heightAt(state.map, pad.x, pad.y) ?? 0;
}

/** A kind's first-level reach on a pad: the table's range plus the high ground, to the hundredth like `stats`. */
function levelOneReach(state: GameState, pad: { x: number; y: number }, kind: TowerKind): { r: number; rMin: number } {
  const data = Fenwix.data;
  if (!data) return { r: 0, rMin: 0 };
  const row = data.towers[kind].levels[0] as { range: number; minRange?: number };
  const r = Math.round((row.range + padLevel(state, pad) * data.elevation.rangePerLevel) * 100) / 100;
  return { r, rMin: row.minRange ?? 0 };
}

/**
 * The ring to draw: a selected defense's reach and least reach; on a selected
 * empty pad while a build button is hovered, that kind's first-level reach
 * from the pad's centre; else none.
 */
export function ringFor(state: GameState, selected: number, tower: Tower | null, hovered: TowerKind | null): RangeRing | null {
  const game = Fenwix.game;
  if (tower && game) {
    const row = game.stats(tower) as { range: number; minRange?: number };
    return { x: tower.x, y: tower.y, r: row.range, rMin: row.minRange ?? 0 };
  }
  const pad = padAt(state, selected);
  if (!pad || !hovered || !isTowerKind(hovered)) return null;
  const reach = levelOneReach(state, pad, hovered);
  return { x: pad.x + 0.5, y: pad.y + 0.5, r: reach.r, rMin: reach.rMin };
}

/**
 * The selected pad's sight: none without a pad, or for a defense that needs
 * no sight. An empty pad shows what a first-level sprinkler there would see,
 * whatever build button is hovered. Cached under pad|reach|sight version.
 */
export function padSight(selected: number, tower: Tower | null): PadSight | null {
  const state = Fenwix.game?.state;
  const game = Fenwix.game;
  const data = Fenwix.data;
  const pad = padAt(state, selected);
  if (!state || !game || !data || !pad) return null;
  if (tower && !data.towers[tower.kind].sight) return null;
  const range = tower ? (game.stats(tower) as { range: number }).range : levelOneReach(state, pad, "sprinkler").r;
  const key = [selected, range, state.sightVersion ?? 0].join("|");
  if (page.sight?.key !== key) {
    page.sight = { key, line: game.sightLine(pad, range), x: pad.x + 0.5, y: pad.y + 0.5, range };
  }
  return page.sight;
}

/** This frame's RenderView, its nine fields in order. */
export function makeView(state: GameState): RenderView {
  const selected = page.selectedPad;
  const tower = padAt(state, selected) ? (Fenwix.game?.towerOnPad(selected) ?? null) : null;
  const fx = Fenwix.fx;
  return {
    coverage: page.showCoverage,
    heights: page.showHills,
    grid: page.showGrid,
    selectedPad: selected,
    ring: ringFor(state, selected, tower, page.previewKind),
    sight: padSight(selected, tower),
    clock: Fenwix.juice?.clock() ?? 0,
    clouds: !page.cloudsOff,
    ground: fx ? (ctx, s) => Fenwix.fx?.drawGround(ctx, s) : null,
  };
}
