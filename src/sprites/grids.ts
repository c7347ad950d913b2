/*
 * Holds the built-in sprites as rows of palette letters.
 */
import type { SpriteName } from "./lists";
/**
 * A grid's size also sets the box its picture file is fitted into.
 */
export const grids: Record<SpriteName, readonly string[]> = {
  fenwix: ["k"], aphid: ["k"], snail: ["k"], grasshopper: ["k"], beetle: ["k"], gopher: ["k"], mound: ["k"],
  isopod: ["k"], isoball: ["k"], bombardier: ["k"], pupa: ["k"], sphinxmoth: ["k"], hornworm: ["k"],
};
