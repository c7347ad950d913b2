// The one global registry. Every component registers its interface record here
// under its member name, in load order; neighbours are looked up at call time,
// so a member is optional until its component has loaded.
import type { RngApi } from "./rng";

export interface FenwixRegistry {
  rng?: RngApi;
}

declare global {
  var Fenwix: FenwixRegistry;
}

globalThis.Fenwix ??= {};

export const Fenwix: FenwixRegistry = globalThis.Fenwix;
