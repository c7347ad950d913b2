// Flyers and pupation: hornworms pupating and hatching, moths flying from
// zapper to zapper and on to the garden. Their turns run inside the bug pass.
import type { PestRow } from "../data/defenses";
import type { Pest, Tower } from "./types";

/**
 * The pupation roll, at the end of a hornworm's walker turn.
 * Not built yet: never pupates.
 */
export function rollPupate(_bug: Pest, _row: PestRow): void {}

/** A pupa whose time is up becomes a moth. Not built yet: does nothing. */
export function hatch(_bug: Pest): void {}

/** A bug starts to fly: a hatched moth, or a moth out of the hole. Not built yet: does nothing. */
export function takeOff(_bug: Pest): void {}

/** The zappers this bug has not tagged yet, in build order. Not built yet: none. */
export function untaggedZappers(_bug: Pest): Tower[] {
  return [];
}

/** Picks a flyer's next leg: the nearest untagged zapper, else the garden. Not built yet: does nothing. */
export function aimFlight(_bug: Pest): void {}

/**
 * A pupa's turn in the bug pass, after the common steps: counts down, takes its
 * stings, hatches when its time is up. Not built yet: does nothing.
 */
export function pupaTurn(_bug: Pest, _dt: number): void {}

/**
 * A flyer's turn in the bug pass, after the common steps. `feel` is the share of
 * a slow the bug feels this step (less while rallied); `index` is its place in
 * the bug list, for a leak. Not built yet: does nothing.
 */
export function flyerTurn(_bug: Pest, _row: PestRow, _index: number, _dt: number, _feel: number): void {}

/** The game interface's members from here. */
export interface FlyersApi {
  aimFlight: typeof aimFlight;
}
export const flyersApi: FlyersApi = { aimFlight };
